/*
 * Checks how the popup's dim layer and sheet follow the show prop over time. The sheet's class
 * changes with the prop, while the layer fades and leaves the page 500 ms after closing. Fake
 * timers let the tests stop just before and exactly at that moment, and cover openings that
 * interrupt a pending removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import selfPopup from './selfPopup.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const layer = (wrapper: ReturnType<typeof mount>) => wrapper.find('.self-popup__layer')

describe('selfPopup', () => {
  it('fades the dim layer in to 0.4 and slides the sheet up when opened', async () => {
    const wrapper = mount(selfPopup, { slots: { default: '<p class="body">x</p>' } })
    expect(layer(wrapper).exists()).toBe(false)
    await wrapper.setProps({ show: true })
    // Moving the clock by 0 ms runs timers already due and pending promises, so an opening step
    // put off until after the render has happened.
    await vi.advanceTimersByTimeAsync(0)
    expect(layer(wrapper).attributes('style')).toContain('opacity: 0.4')
    expect(wrapper.find('.self-popup__sheet').classes()).toContain('is-open')
  })

  it('removes the dim layer 500 ms after closing', async () => {
    const wrapper = mount(selfPopup, { props: { show: true } })
    await vi.advanceTimersByTimeAsync(0)
    await wrapper.setProps({ show: false })
    expect(layer(wrapper).attributes('style')).toContain('opacity: 0')
    expect(wrapper.find('.self-popup__sheet').classes()).not.toContain('is-open')
    // Together with the single millisecond below, this pins the removal to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(layer(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(layer(wrapper).exists()).toBe(false)
  })

  it('keeps the dim layer when opened again within 500 ms of closing', async () => {
    const wrapper = mount(selfPopup, { props: { show: true } })
    await wrapper.setProps({ show: false })
    // The removal is due 200 ms from here. The later wait of 1000 ms runs well past it, so a
    // removal that was not cancelled would show.
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer(wrapper).exists()).toBe(true)
    expect(layer(wrapper).attributes('style')).toContain('opacity: 0.4')
  })

  it('leaves no dim layer 500 ms after the last of quick opens and closes', async () => {
    const wrapper = mount(selfPopup)
    // Closes fall at 100 and 300 ms, and the loop ends at 400 ms.
    for (const show of [true, false, true, false]) {
      await wrapper.setProps({ show })
      await vi.advanceTimersByTimeAsync(100)
    }
    // Reaches 799 ms. The first close would have removed the layer at 600 ms, so its presence
    // shows that only the close at 300 ms counts, due at 800 ms.
    await vi.advanceTimersByTimeAsync(399)
    expect(layer(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(layer(wrapper).exists()).toBe(false)
  })

  it('does nothing on a tap on the dim layer', async () => {
    const wrapper = mount(selfPopup, { props: { show: true } })
    await layer(wrapper).trigger('click')
    // Longer than the removal delay, so a close started by the tap would have finished.
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer(wrapper).exists()).toBe(true)
    expect(wrapper.emitted()).not.toHaveProperty('close')
  })
})
