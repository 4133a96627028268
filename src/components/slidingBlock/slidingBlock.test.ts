/*
 * Drags the range slider's handles by simulated touches over a track whose width the tests choose,
 * then compares the emitted reports and the handles' left positions. Fake timers make the 800 ms
 * report delay and the 1000 ms measuring retry exact. Most cases use a 300 px track, so a position
 * x stands for x / 300 × maxNum. Further cases cover the resets, a track without width, several
 * sliders at once and the mouse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import slidingBlock from './slidingBlock.vue'
import { scaleMarks } from './sliderMath'

/**
 * The spy below reads this at each call, so a test can change the width while a slider is mounted.
 */
let trackWidth = 300

beforeEach(() => {
  vi.useFakeTimers()
  trackWidth = 300
  // The test DOM does no layout, so the width has to be supplied. A plain function is needed here,
  // as an arrow would not receive the element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: this.classList.contains('sliding-block__track') ? trackWidth : 0 } as DOMRect
  })
})
afterEach(() => vi.useRealTimers())

type Slider = VueWrapper & { vm: { reset: (mark?: unknown) => void; onlyReset: () => void } }
const open = (props: Record<string, unknown> = {}) => mount(slidingBlock, { props }) as Slider
const reports = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []).map(([report]) => report)
const left = (wrapper: VueWrapper, handle: 'min' | 'max') =>
  (wrapper.find(`.sliding-block__handle--${handle}`).element as HTMLElement).style.left

/** A finger on a handle (or on the body without one), moved through the positions, then lifted. */
async function drag(wrapper: VueWrapper, handle: 'min' | 'max' | undefined, from: number, ...to: number[]) {
  // Without a handle no touchstart is sent, which makes it a move that began elsewhere on the
  // slider.
  if (handle)
    await wrapper.find(`.sliding-block__handle--${handle}`).trigger('touchstart', { touches: [{ clientX: from }] })
  for (const x of to) await wrapper.trigger('touchmove', { touches: [{ clientX: x }] })
  await wrapper.trigger('touchend')
}

describe('scale', () => {
  // The last row has an interval that does not divide the maximum: ceil(12 / 5) = 3 gives marks at
  // 0, 5, 10 and 15, and 15 is past 12, so it reads 不限.
  it.each([
    [50, 10, ['0', '10', '20', '30', '40', '不限']],
    [12, 2, ['0', '2', '4', '6', '8', '10', '不限']],
    [12, 5, ['0', '5', '10', '不限']],
  ])('maxNum %d, interval %d', (maxNum, interval, texts) => {
    expect(scaleMarks(maxNum, interval).map((mark) => mark.text)).toEqual(texts)
  })
})

describe('slidingBlock', () => {
  it('reports once, 800 ms after the last move, a whole-number slider snapped to its step', async () => {
    const wrapper = open({ maxNum: 12, integerType: true })
    // One step is 300 / 12 = 25 px, so 130 px is 5.2 steps and snaps to 5, which is 125 px.
    await drag(wrapper, 'max', 300, 200, 130)
    await vi.advanceTimersByTimeAsync(799)
    expect(reports(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reports(wrapper)).toEqual([{ min: 0, max: 5 }])
    expect(left(wrapper, 'max')).toBe('125px')
  })

  // With maxNum 50, 60 px gives 10 and 130 px gives 21.666…, rounded to 21.67. An upper handle
  // left at the end is 50, which is omitted only when the maximum is unlimited.
  it.each([
    ['an unbounded end is missing', { maxNum: 50, maxIsUnlimited: true }, 60, 300, { min: 10 }],
    ['clean two decimals', { maxNum: 50 }, 130, 300, { min: 21.67, max: 50 }],
    ['both at 0', { maxNum: 50 }, 0, 0, { min: 0, max: 0 }],
  ])('decimal slider: %s', async (_name, props, min, max, report) => {
    const wrapper = open(props)
    // Both drags fall within one delay, so together they yield a single report.
    await drag(wrapper, 'max', 300, max)
    await drag(wrapper, 'min', 0, min)
    await vi.advanceTimersByTimeAsync(800)
    expect(reports(wrapper)).toEqual([report])
  })

  it('keeps the handles from passing each other', async () => {
    const wrapper = open({ isDebounce: false })
    await drag(wrapper, 'max', 300, 100)
    // The lower handle stops at the upper one's 100 px. The later drag of the upper handle to 20
    // px stops at the same place from the other side.
    await drag(wrapper, 'min', 0, 250)
    expect(left(wrapper, 'min')).toBe('100px')
    await drag(wrapper, 'max', 100, 20)
    expect(left(wrapper, 'max')).toBe('100px')
  })

  it('a move that did not start on a handle moves nothing but reports the current values', async () => {
    const wrapper = open({ isDebounce: false, maxNum: 50 })
    await drag(wrapper, undefined, 0, 40, 80)
    // Without the delay each of the two moves reports, though neither handle has left its end.
    expect(reports(wrapper)).toEqual([
      { min: 0, max: 50 },
      { min: 0, max: 50 },
    ])
    expect(left(wrapper, 'min')).toBe('0px')
  })

  it('reset reports at once with the mark; both resets cancel a pending drag report', async () => {
    const wrapper = open({ maxNum: 50, maxIsUnlimited: true })
    await drag(wrapper, 'min', 0, 60)
    wrapper.vm.reset(300)
    // The drag's own report never comes, and max is missing because the upper handle is at the
    // unlimited end.
    expect(reports(wrapper)).toEqual([{ min: 0, putoffTime: 300 }])
    await drag(wrapper, 'min', 0, 60)
    wrapper.vm.onlyReset()
    await vi.advanceTimersByTimeAsync(2000)
    // Still the one report from reset: onlyReset sends nothing itself and drops the waiting one.
    expect(reports(wrapper)).toHaveLength(1)
    expect(left(wrapper, 'min')).toBe('0px')
  })

  it('measures every 1000 ms while the track has no width; meanwhile values are missing or not reported', async () => {
    trackWidth = 0
    const decimal = open({ isDebounce: false })
    const whole = open({ isDebounce: false, integerType: true })
    // Without a width a decimal slider reports an empty object, while a whole-number slider stays
    // silent.
    await drag(decimal, undefined, 0, 10)
    await drag(whole, undefined, 0, 10)
    expect(reports(decimal)).toEqual([{}])
    expect(reports(whole)).toEqual([])
    trackWidth = 300
    // The next measurement finds 300 px and puts the upper handle at the end of the track.
    await vi.advanceTimersByTimeAsync(1000)
    expect(left(decimal, 'max')).toBe('300px')
    await drag(whole, 'max', 300, 150)
    expect(reports(whole)).toEqual([{ min: 0, max: 50 }])
  })

  it('two sliders keep their own pending report; a discarded one reports nothing', async () => {
    const price = open({ maxNum: 50 })
    const age = open({ maxNum: 10 })
    const gone = open({ maxNum: 10 })
    await drag(price, 'max', 300, 150)
    await drag(age, 'max', 300, 30)
    await drag(gone, 'max', 300, 30)
    gone.unmount()
    await vi.advanceTimersByTimeAsync(800)
    expect(reports(price)).toEqual([{ min: 0, max: 25 }])
    expect(reports(age)).toEqual([{ min: 0, max: 1 }])
    // Zero timers also shows that the unmounted slider left none behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a mouse drags a handle too', async () => {
    const wrapper = open({ isDebounce: false, maxNum: 100 })
    const handle = wrapper.find('.sliding-block__handle--max')
    await handle.trigger('pointerdown', { pointerType: 'mouse', clientX: 300, pointerId: 1 })
    await handle.trigger('pointermove', { pointerType: 'mouse', clientX: 240, pointerId: 1 })
    await handle.trigger('pointerup', { pointerType: 'mouse', pointerId: 1 })
    // Same pointer, but already released, so this move must not report; the only report is 240 /
    // 300 × 100 = 80.
    await handle.trigger('pointermove', { pointerType: 'mouse', clientX: 100, pointerId: 1 })
    expect(reports(wrapper)).toEqual([{ min: 0, max: 80 }])
  })
})
