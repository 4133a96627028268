/*
 * Mounts StateFrame with a mocked column width and fake timers, then drives it through its exposed
 * methods and reads the visible frame back from the strip's translateX. With 24 px frames, frame n
 * sits at -24 × n, and playback moves one frame per 40 ms. Timer counts are checked next to
 * offsets, so a finished, reset or unmounted animation must also have cleared its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import StateFrame from './StateFrame.vue'

/**
 * Created through vi.hoisted because the vi.mock factory below is moved above ordinary
 * declarations and needs this object to exist by then.
 */
const kit = vi.hoisted(() => ({ columnWidth: vi.fn(() => 375) }))
vi.mock('@/kit', () => kit)

type Ops = { active(): void; inactive(): void; switchover(): void; reset(): void }

/**
 * strip and offset are functions so that they query the DOM anew at each call, after Vue has
 * rendered. If the transform does not match, offset gives NaN, which fails the comparisons with a
 * frame position.
 */
function mountStrip(props: Record<string, unknown> = {}) {
  const wrapper = mount(StateFrame, { props: { image: '/static/tabbar/mine.webp', ...props } })
  const strip = () => wrapper.find('img').element as HTMLImageElement
  const offset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(strip().style.transform)?.[1])
  return { wrapper, ops: wrapper.vm as unknown as Ops, strip, offset }
}

beforeEach(() => {
  vi.useFakeTimers()
  kit.columnWidth.mockReturnValue(375)
})
afterEach(() => vi.useRealTimers())

describe('StateFrame', () => {
  // The side is 375 / 750 × 48 = 24 px, and 35 frames of 24 px make the 840 px strip.
  it('on a 375 px column draws 24 px frames and an 840 px strip of 35 frames', () => {
    const { wrapper, strip } = mountStrip({ step: 35 })
    expect(wrapper.attributes('style')).toContain('width: 24px; height: 24px')
    expect(strip().style.width).toBe('840px')
    expect(strip().style.height).toBe('24px')
  })

  it('rounds the frame side up to whole pixels', () => {
    kit.columnWidth.mockReturnValue(390)
    const { strip } = mountStrip({ step: 30 })
    expect(strip().style.height).toBe('25px') // 390 / 750 × 48 = 24.96
  })

  // The duration is (step - 1) × 40 ms, as the first frame is already showing: 29 × 40 = 1160 and
  // 34 × 40 = 1360.
  it.each([
    [30, 1160],
    [35, 1360],
  ])('plays a %i-frame strip to its last frame in %i ms', async (step, ms) => {
    const { ops, offset, wrapper } = mountStrip({ step })
    ops.active()
    await vi.advanceTimersByTimeAsync(ms - 40)
    expect(offset()).toBe(-24 * (step - 2))
    await vi.advanceTimersByTimeAsync(40)
    expect(offset()).toBe(-24 * (step - 1))
    // Ten more frame times pass to show that the strip neither wraps round nor runs past its end.
    await vi.advanceTimersByTimeAsync(400)
    expect(offset()).toBe(-24 * (step - 1))
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  // No step is passed, so the expected -24 × 29 also pins the default of 30 frames.
  it('stays on the last frame when played forward from there', async () => {
    const { ops, offset } = mountStrip()
    ops.active()
    await vi.advanceTimersByTimeAsync(2000)
    ops.active()
    await vi.advanceTimersByTimeAsync(40)
    expect(offset()).toBe(-24 * 29)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('plays backward from the last frame to the first', async () => {
    const { ops, offset } = mountStrip()
    ops.inactive()
    // Advancing by 0 ms lets Vue render the jump to the last frame before the first 40 ms step is
    // due.
    await vi.advanceTimersByTimeAsync(0)
    expect(offset()).toBe(-24 * 29)
    // 1120 ms is 28 steps, which takes frame 29 down to frame 1; one more step reaches frame 0.
    await vi.advanceTimersByTimeAsync(1120)
    expect(offset()).toBe(-24)
    await vi.advanceTimersByTimeAsync(40)
    expect(offset()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('switchover plays forward from the first frame and backward otherwise', async () => {
    const { ops, offset } = mountStrip()
    ops.switchover()
    await vi.advanceTimersByTimeAsync(1160)
    expect(offset()).toBe(-24 * 29)
    ops.switchover()
    await vi.advanceTimersByTimeAsync(1160)
    expect(offset()).toBe(0)
  })

  it('reset stops a running animation on the first frame', async () => {
    const { ops, offset } = mountStrip()
    ops.active()
    await vi.advanceTimersByTimeAsync(400)
    ops.reset()
    await vi.advanceTimersByTimeAsync(400)
    expect(offset()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new call replaces the running timer, and unmounting clears it', async () => {
    const { ops, wrapper } = mountStrip()
    ops.active()
    ops.inactive()
    // One timer, not two: had the forward one survived, both would move the same frame in opposite
    // directions.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('StateFrame with a still first frame', () => {
  it.each(['active', 'inactive', 'switchover'] as const)(
    'shows the still until %s asks for the strip; reset keeps the still',
    async (operation) => {
      const { wrapper, ops } = mountStrip({ still: '/static/tabbar/mine-still.svg' })
      // Lists the first class of the images present, so the equality checks also prove that still
      // and strip are not rendered together.
      const shown = () => wrapper.findAll('img').map((img) => img.classes()[0])
      expect(shown()).toEqual(['state-frame__still'])
      expect(wrapper.find('img').attributes('style')).toContain('width: 24px; height: 24px')
      ops.reset()
      await wrapper.vm.$nextTick()
      expect(shown()).toEqual(['state-frame__still'])
      ops[operation]()
      await wrapper.vm.$nextTick()
      expect(shown()).toEqual(['state-frame__strip'])
    },
  )
})
