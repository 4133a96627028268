/*
 * Mounts an answer holding three vehicle cards and steps through animation frames by hand. One
 * more card has to be rendered on each frame, and `joined` has to be emitted with the third card
 * and not again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { readVehicleList } from '@/utils/decoders/assistant'
import MessageItem from './MessageItem.vue'

vi.mock('@/components/lazyImage/lazyImage.vue', async () => ({ default: (await import('@/test/stubs')).EmptyStub }))

afterEach(() => {
  vi.useRealTimers()
})

describe('an answer with vehicle cards', () => {
  it('lets its cards join one a frame and says once that the last one is in', async () => {
    // With only the frame functions faked, promises and other timers run as usual, and a card
    // appears only when the test moves to the next frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const message = {
      id: 1,
      role: 'ai',
      content: '为您找到',
      sendDate: '',
      loading: false,
      contentType: 'vehicle_list',
      vehicleList: readVehicleList({ items: [{ title: 'A' }, { title: 'B' }, { title: 'C' }] }),
    }
    const item = mount(MessageItem, { props: { message: message as never } })
    for (const count of [1, 2]) {
      await vi.advanceTimersToNextFrame()
      expect(item.findAll('.vehicle')).toHaveLength(count)
      expect(item.emitted('joined')).toBeUndefined()
    }
    await vi.advanceTimersToNextFrame()
    expect(item.findAll('.vehicle')).toHaveLength(3)
    expect(item.emitted('joined')).toHaveLength(1)
    // One frame beyond the last card shows that the event is not repeated.
    await vi.advanceTimersToNextFrame()
    expect(item.emitted('joined')).toHaveLength(1)
    item.unmount()
  })
})
