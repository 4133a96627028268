/*
 * Checks the arithmetic of barLeft on its own, then the component that feeds it measured widths.
 * The test DOM has no layout, so getBoundingClientRect is replaced by a lookup in `widths`, which
 * a test changes to play the moment the bar gets its size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import progressBar from './progressBar.vue'
import { barLeft } from './barLeft'

describe('barLeft', () => {
  // Progress 120 would give 24 px of the 20 free and is held at 20. In the last row 21 free px at
  // 33 % are 6.93, rounded up to 7. A bar wider than its track stays at 0.
  it.each([
    [30, 10, 0, 0],
    [30, 10, 50, 10],
    [30, 10, 120, 20],
    [30, 10, -20, 0],
    [30, 10, Number.NaN, 0],
    [10, 30, 50, 0],
    [0, 0, 50, 0],
    [31, 10, 33, 7],
  ])('track %d px, bar %d px, progress %d: %d px', (track, bar, progress, left) => {
    expect(barLeft(track, bar, progress)).toBe(left)
  })
})

describe('progressBar', () => {
  let widths: Record<string, number>
  beforeEach(() => {
    vi.useFakeTimers()
    widths = { 'progress-bar': 0, 'progress-bar__bar': 0 }
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The key is the whole class attribute, so an element with another or an additional class
      // measures 0.
      return { width: widths[this.className] ?? 0 } as DOMRect
    })
  })
  afterEach(() => vi.useRealTimers())

  const offset = (wrapper: ReturnType<typeof mount>) =>
    (wrapper.find('.progress-bar__bar').element as HTMLElement).style.transform

  it('measures in the frame that shows it, not during the mount, again every 1000 ms while a width is 0, then follows the progress', async () => {
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect)
    const wrapper = mount(progressBar, { props: { progress: 50 } })
    expect(measured).not.toHaveBeenCalled()
    // The fake timers also drive animation frames; this runs the frame the mount asked for, where
    // both widths are still 0.
    vi.advanceTimersToNextFrame()
    expect(measured).toHaveBeenCalled()
    expect(offset(wrapper)).toBe('translateX(0px)')
    widths = { 'progress-bar': 30, 'progress-bar__bar': 10 }
    // The retry is due 1000 ms after the first measurement: nothing moves at 999, and one more ms
    // finds 20 free px, half of which is 10.
    await vi.advanceTimersByTimeAsync(999)
    expect(offset(wrapper)).toBe('translateX(0px)')
    await vi.advanceTimersByTimeAsync(1)
    expect(offset(wrapper)).toBe('translateX(10px)')
    await wrapper.setProps({ progress: 120 })
    expect(offset(wrapper)).toBe('translateX(20px)')
  })

  it('stops measuring when discarded, before or after its first frame', async () => {
    mount(progressBar).unmount()
    // No timer left means that the frame requested by the mount was cancelled; below, the same
    // check covers the 1000 ms retry.
    expect(vi.getTimerCount()).toBe(0)
    const shown = mount(progressBar)
    vi.advanceTimersToNextFrame()
    shown.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
