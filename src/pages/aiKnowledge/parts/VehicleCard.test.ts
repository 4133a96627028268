/*
 * Mounts cards built by the real decoder and `vehicleCards`, and checks when the heart appears and
 * what pressing it does. The watchlist is replaced by a spy, so a press is seen as a call and
 * nothing is stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { readVehicleList } from '@/utils/decoders/assistant'
import { vehicleCards } from '../vehicles'
import VehicleCard from './VehicleCard.vue'

vi.mock('@/components/lazyImage/lazyImage.vue', async () => ({ default: (await import('@/test/stubs')).EmptyStub }))
/**
 * `vi.mock` factories are hoisted above the imports, so a spy they use has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const { toggleSaved } = vi.hoisted(() => ({ toggleSaved: vi.fn() }))
vi.mock('@/utils/watchlist', () => ({ toggleSaved, watchlist: { isSaved: () => false } }))

const cardOf = (item: Record<string, unknown>) => vehicleCards(readVehicleList({ items: [item] }))[0]!

describe('an assistant vehicle card', () => {
  it.each([
    ['used, id from the item', { carType: 'usedCar', vehicleId: 5, title: 'A' }, true],
    ['new, id from its address', { carType: 'newCar', url: '/vqH5/#/x?vehicleId=9', title: 'B' }, true],
    ['naming no vehicle', { carType: 'usedCar', title: 'C' }, false],
  ])('%s: a heart beside the card only when the car can be kept', async (_, item, hearted) => {
    const wrapper = mount(VehicleCard, { props: { card: cardOf(item) } })
    expect(wrapper.find('.heart-button').exists()).toBe(hearted)
    // The heart is not inside the card's button.
    expect(wrapper.find('button .heart-button').exists()).toBe(false)
    // Without a heart there is nothing to press, and `get` would throw.
    if (!hearted) return
    await wrapper.get('.heart-button').trigger('click')
    expect(toggleSaved).toHaveBeenLastCalledWith(expect.objectContaining({ title: item.title }))
    expect(wrapper.emitted('open')).toBeUndefined()
  })
})
