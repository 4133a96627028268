/*
 * Checks both ways the promise can resolve. Fake timers control the clock, and a stub queues frame
 * callbacks in `frames` so a test decides when, or whether, a frame runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, NO_FRAME_MS } from './afterPaint'

let frames: FrameRequestCallback[] = []

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterPaint', () => {
  it('resolves in the task after the next frame, not in the frame itself, and leaves no timer behind', async () => {
    const done = vi.fn()
    void afterPaint().then(done)
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS - 1)
    expect(done).not.toHaveBeenCalled()
    frames.shift()!(0)
    // One microtask turn would already have run `done` if the frame callback had resolved the
    // promise directly.
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    // The clock still stands at 99 ms, so the zero-delay timer resolves this, not the 100 ms
    // fallback.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resolves after the time-out where no frame comes, as for a page in the background', async () => {
    const done = vi.fn()
    void afterPaint().then(done)
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
