/*
 * Mounts a minimal component around `useBoxHeight` and drives it with fake timers. Tests replace
 * the shared `rect` to simulate layout changes, while `measured` counts the reads, so both the
 * height and the polling schedule can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { NO_FRAME_MS } from '@/utils/afterPaint'
import { useBoxHeight } from './useBoxHeight'

let rect = { top: 0, width: 0, height: 0 }
let measured = 0
const Box = defineComponent({
  setup(_props, { expose }) {
    const box = ref<HTMLElement | null>(null)
    const height = useBoxHeight(box)
    expose({ height })
    return () => h('div', { ref: box })
  },
})

function mountBox() {
  const wrapper = mount(Box)
  // Spying after mounting is early enough because the first measurement waits for `afterPaint`.
  // The mock reads `rect` at each call, so a later assignment takes effect at the next poll.
  vi.spyOn(wrapper.element as HTMLElement, 'getBoundingClientRect').mockImplementation(() => {
    measured++
    return { ...rect, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
  return { wrapper, height: () => (wrapper.vm as unknown as { height: number }).height }
}

beforeEach(() => {
  vi.useFakeTimers()
  rect = { top: 0, width: 0, height: 0 }
  measured = 0
  Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true })
})
afterEach(() => vi.useRealTimers())

describe('useBoxHeight', () => {
  it('takes no measurement while hidden, measures once displayed and once more 500 ms later, then keeps it', async () => {
    const { height } = mountBox()
    await vi.advanceTimersByTimeAsync(1500)
    expect(height()).toBe(0)
    rect = { top: 100, width: 375, height: 50 }
    // Tries run 500 ms apart, so this step holds exactly one: the first to find a size, giving
    // 457.
    await vi.advanceTimersByTimeAsync(500)
    expect(height()).toBe(667 - 100 - 110)
    rect = { top: 60, width: 375, height: 50 }
    await vi.advanceTimersByTimeAsync(500)
    expect(height()).toBe(667 - 60 - 110)
    const count = measured
    rect = { top: 10, width: 375, height: 50 }
    await vi.advanceTimersByTimeAsync(5000)
    // A further measurement would have given 667 - 10 - 110 = 547; 497 is the second and last one.
    expect([measured, height()]).toEqual([count, 497])
  })

  it('takes its first measurement after the frame that shows it, not in the task that creates it', async () => {
    rect = { top: 100, width: 375, height: 50 }
    // The prototype is spied on because the element doesn't exist yet, and a read during mounting
    // must be counted too.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      measured++
      return { ...rect, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const wrapper = mount(Box)
    await Promise.resolve()
    expect(measured).toBe(0)
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS)
    expect([measured, (wrapper.vm as unknown as { height: number }).height]).toEqual([1, 667 - 100 - 110])
  })

  it('stops measuring when its owner is discarded', async () => {
    const { wrapper } = mountBox()
    // `rect` is still all zero, so a retry is pending when the component unmounts.
    await vi.advanceTimersByTimeAsync(1000)
    wrapper.unmount()
    const count = measured
    await vi.advanceTimersByTimeAsync(5000)
    expect(measured).toBe(count)
    expect(vi.getTimerCount()).toBe(0)
  })
})
