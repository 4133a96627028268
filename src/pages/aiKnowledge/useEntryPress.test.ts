/*
 * Drives useEntryPress with fake timers and counts how often open and remove ran. The composable
 * reads Date.now as well as setTimeout, and the fake clock moves both together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useEntryPress } from './useEntryPress'

const open = vi.fn()
const remove = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  open.mockClear()
  remove.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tap and long press on an entry', () => {
  it.each([
    ['a 500 ms hold asks to delete', 500, 0, 0, 1],
    ['a 300 ms tap opens', 300, 0, 1, 0],
    ['a 15 px drag does neither', 300, 15, 0, 0],
    ['a 15 px drag held 600 ms does neither', 600, 15, 0, 0],
    ['a 10 px wobble still opens', 200, 10, 1, 0],
  ])('%s', (_name, holdMs, dy, opens, removes) => {
    const press = useEntryPress({ open, remove })
    press.handleTouchStart('entry', 300)
    if (dy) {
      vi.advanceTimersByTime(60)
      press.handleTouchMove(300 + dy)
    }
    // The move already used 60 ms, so a 600 ms hold advances 60 and then 540.
    vi.advanceTimersByTime(holdMs - (dy ? 60 : 0))
    press.handleTouchEnd('entry', 300 + dy)
    expect([open.mock.calls.length, remove.mock.calls.length]).toEqual([opens, removes])
  })

  it('handles moves at most once per 50 ms', () => {
    const press = useEntryPress({ open, remove })
    press.handleTouchStart('entry', 300)
    press.handleTouchMove(301)
    vi.advanceTimersByTime(10)
    press.handleTouchMove(330)
    // The move to 330 came 10 ms after a handled one and was dropped, so its 30 px do not count as
    // a scroll and the long press fires.
    vi.advanceTimersByTime(500)
    expect(remove).toHaveBeenCalledTimes(1)
  })
})
