import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Common from './common'

// An empty module is enough here, since neither limiter uses the kit.
vi.mock('@/kit', () => ({}))

let debounce: typeof Common.debounce
let throttle: typeof Common.throttle

beforeEach(async () => {
  vi.useFakeTimers()
  // The pending call and the throttle window are module state: start each test afresh.
  vi.resetModules()
  ;({ debounce, throttle } = await import('./common'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('debounce', () => {
  it('three keystrokes 300 ms apart run the action once, 800 ms after the last, with the options', () => {
    const search = vi.fn()
    const options = { keyword: '宝' }
    debounce(search, options)
    vi.advanceTimersByTime(300)
    debounce(search, options)
    vi.advanceTimersByTime(300)
    debounce(search, options)
    // The calls came at 0, 300 and 600 ms, so the action is due at 1400 ms and the clock now
    // stands at 1399.
    vi.advanceTimersByTime(799)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search).toHaveBeenCalledExactlyOnceWith(options)
  })

  it("one pending call is shared by every caller: a later call cancels another screen's call", () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce(first)
    vi.advanceTimersByTime(500)
    debounce(second)
    vi.advanceTimersByTime(5000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ _wait: 200 }, 200],
    [{ _wait: 0 }, 0],
    [{ _wait: '200' as unknown as number }, 800],
    [undefined, 800],
  ])('options %j wait %s ms', (options, wait) => {
    const action = vi.fn()
    debounce(action, options)
    // A wait of 0 has no earlier moment to check; its timer fires in the 1 ms step below.
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1)
      expect(action).not.toHaveBeenCalled()
    }
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('immediate mode runs at the first call, ignores calls during the wait and restarts it', () => {
    const action = vi.fn()
    const options = { _immediate: true, _wait: 1000 }
    debounce(action, options)
    expect(action).toHaveBeenCalledExactlyOnceWith(options)
    // The wait opened at 0 ms would end at 1000. The call at 900 moves the end to 1900 and the one
    // at 1800 moves it to 2800, where the record clears and the next call runs.
    vi.advanceTimersByTime(900)
    debounce(action, options)
    vi.advanceTimersByTime(900)
    debounce(action, options)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    debounce(action, options)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('an immediate call cancels a pending trailing call and, after one fired, does not run at once', () => {
    const trailing = vi.fn()
    const immediate = vi.fn()
    debounce(trailing)
    // The trailing timer is cancelled but its record is not null, so this call does not run
    // either; it only opens a wait.
    debounce(immediate, { _immediate: true })
    vi.advanceTimersByTime(5000)
    expect(trailing).not.toHaveBeenCalled()
    expect(immediate).not.toHaveBeenCalled()

    debounce(trailing)
    vi.advanceTimersByTime(800)
    expect(trailing).toHaveBeenCalledTimes(1)
    // A fired trailing timer stays recorded, so this immediate call only opens a wait.
    debounce(immediate, { _immediate: true })
    expect(immediate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    debounce(immediate, { _immediate: true })
    expect(immediate).toHaveBeenCalledTimes(1)
  })
})

describe('throttle', () => {
  it('a burst of taps runs the action once, at the first tap', () => {
    const login = vi.fn()
    throttle(login)
    expect(login).toHaveBeenCalledTimes(1)
    // The five taps fall at 150 to 750 ms, inside the window opened by the first.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(150)
      throttle(login)
    }
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('a tap 1000 ms after the run acts again, one at 999 ms does not', () => {
    const save = vi.fn()
    throttle(save)
    vi.advanceTimersByTime(999)
    throttle(save)
    expect(save).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    throttle(save)
    expect(save).toHaveBeenCalledTimes(2)
  })

  it('the window is shared by every button and survives an action that throws', () => {
    const failing = vi.fn(() => {
      throw new Error('boom')
    })
    const other = vi.fn()
    expect(() => throttle(failing)).toThrow('boom')
    throttle(other)
    expect(other).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    throttle(other)
    expect(other).toHaveBeenCalledTimes(1)
  })
})
