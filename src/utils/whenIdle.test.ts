/*
 * Checks both ways whenIdle defers work: an idle callback where the browser has one, a timer where
 * it does not. Each case stubs the global before calling whenIdle, which looks for it at call
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDLE_TIMEOUT_MS, NO_IDLE_CALLBACK_MS, whenIdle } from './whenIdle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('whenIdle', () => {
  it('asks for an idle callback within the time-out, and cancels it', () => {
    const callbacks: (() => void)[] = []
    // push returns the new length, so the first handle is 1, the value cancel must receive.
    const request = vi.fn((callback: () => void, _options: { timeout: number }) => callbacks.push(callback))
    const cancel = vi.fn()
    vi.stubGlobal('requestIdleCallback', request)
    vi.stubGlobal('cancelIdleCallback', cancel)
    const run = vi.fn()
    const stop = whenIdle(run)
    expect(request.mock.calls[0]![1]).toEqual({ timeout: IDLE_TIMEOUT_MS })
    expect(run).not.toHaveBeenCalled()
    callbacks[0]!()
    expect(run).toHaveBeenCalledTimes(1)
    stop()
    expect(cancel).toHaveBeenCalledWith(1)
  })

  it.each([
    ['runs after a short time-out', false, 1],
    ['does not run once cancelled', true, 0],
  ])('without idle callbacks it %s', async (_name, cancelled, runs) => {
    // Stubbed as undefined, it fails the typeof check and the timer path is taken.
    vi.stubGlobal('requestIdleCallback', undefined)
    const run = vi.fn()
    const stop = whenIdle(run)
    if (cancelled) stop()
    await vi.advanceTimersByTimeAsync(NO_IDLE_CALLBACK_MS)
    expect(run).toHaveBeenCalledTimes(runs)
  })
})
