/*
 * Checks the helpers that put work off until a frame has been painted or the current task has
 * ended. Fake timers replace the clock in each test, so frames and tasks advance only when a test
 * says so. The last group also takes over requestAnimationFrame, to decide by hand whether a frame
 * comes at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { effectScope } from 'vue'
import { afterNextPaint, afterPaint, inNextTask, NO_FRAME_MS, usePainted } from './afterPaint'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('after the next paint', () => {
  it('runs the work in a task after the next frame, not in the frame itself', () => {
    const work = vi.fn()
    afterNextPaint(work)
    vi.advanceTimersToNextFrame()
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledOnce()
  })

  // The number is how many frames run before the cancel: with 0 the frame is still pending, with 1
  // it has run and only the task is left, so cancelling has to work at both stages.
  it.each([
    ['before the frame', 0],
    ['between the frame and the task', 1],
  ])('cancelled %s, it never runs', (_, frames) => {
    const work = vi.fn()
    const cancel = afterNextPaint(work)
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame()
    cancel()
    vi.runAllTimers()
    expect(work).not.toHaveBeenCalled()
  })

  it('a component reads false in its first frame and true once it was painted; unmounted first, nothing is left', async () => {
    const Probe = defineComponent({
      setup: () => {
        const painted = usePainted()
        return () => h('i', String(painted.value))
      },
    })
    const wrapper = mount(Probe)
    expect(wrapper.text()).toBe('false')
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('true')

    // Compared with the count before mounting, so the check covers only what this second component
    // leaves.
    const before = vi.getTimerCount()
    mount(Probe).unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('in the next task', () => {
  it('runs after the current task, and not at all once its owner is gone', () => {
    const kept = vi.fn()
    const dropped = vi.fn()
    inNextTask(kept)
    // The scope plays the owner: stopping it drops its work, while work queued outside a scope
    // still runs.
    const scope = effectScope()
    scope.run(() => inNextTask(dropped))
    expect(kept).not.toHaveBeenCalled()
    scope.stop()
    vi.advanceTimersByTime(1)
    expect(kept).toHaveBeenCalledOnce()
    expect(dropped).not.toHaveBeenCalled()
  })
})

describe('the promise of a painted frame', () => {
  let frames: FrameRequestCallback[] = []

  beforeEach(() => {
    frames = []
    // Stubbed after the outer hook has installed the fake timers, so this version is the one in
    // force; push returns the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('resolves in the task after the next frame, not in the frame itself, and leaves no timer behind', async () => {
    const done = vi.fn()
    void afterPaint().then(done)
    // One millisecond short of the time-out, so what resolves the promise below is the frame.
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS - 1)
    expect(done).not.toHaveBeenCalled()
    frames.shift()!(0)
    // Lets promise callbacks run: a promise resolved within the frame would show here.
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledTimes(1)
    // The clock still stands at NO_FRAME_MS - 1, so the time-out has not fired; a count of 0 means
    // it was cancelled.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resolves after the time-out where no frame comes, as for a page in the background, and only once', async () => {
    const done = vi.fn()
    void afterPaint().then(done)
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS)
    // A frame arriving after the time-out must not resolve a second time.
    frames.shift()?.(0)
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
