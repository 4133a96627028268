/*
 * Runs the typing on a fake clock and checks the pause after each kind of character, the text
 * passed to each write, and the ways typing can end: after the last pause, by flush, by cancel or
 * by a refused write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildTypingSegments, startLineTyping } from './typing'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function type(text: string) {
  const shown: string[] = []
  const done = vi.fn()
  // The first character is written before `startLineTyping` returns, so `shown` already holds it
  // when a test starts moving the clock.
  const typist = startLineTyping(
    text,
    (value) => {
      shown.push(value)
      return true
    },
    done,
  )
  return { shown, done, typist }
}

describe('typing rhythm', () => {
  it('"字。\\n" shows the character at once, the full stop at 20 ms, the line feed at 95 ms and ends at 155 ms', () => {
    const { shown, done } = type('字。\n')
    expect(shown).toEqual(['字'])
    vi.advanceTimersByTime(19)
    expect(shown).toEqual(['字'])
    vi.advanceTimersByTime(1)
    expect(shown.at(-1)).toBe('字。')
    // The pause after the full stop is 75 ms: 20 + 74 = 94 is still too early, and the line feed
    // comes at 95.
    vi.advanceTimersByTime(74)
    expect(shown).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(shown.at(-1)).toBe('字。\n')
    // The last character's pause counts as well: `done` waits until 95 + 60 = 155 ms.
    vi.advanceTimersByTime(59)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['，', 46],
    [';', 46],
    ['！', 75],
    ['?', 75],
    [' ', 20],
    ['a', 20],
    ['\n', 60],
  ])('pauses %j for %i ms', (char, delay) => {
    expect(buildTypingSegments(char)).toEqual([{ char, delay }])
  })

  it('keeps a character outside the basic plane whole', () => {
    // The car is two UTF-16 units, so stepping by index would first show half a character.
    const { shown } = type('🚗车')
    expect(shown).toEqual(['🚗'])
    expect(buildTypingSegments('🚗车').map((s) => s.char)).toEqual(['🚗', '车'])
  })

  it('ends at once for an empty text', () => {
    const { shown, done } = type('')
    expect(shown).toEqual([])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('flush shows the rest at once and ends; cancel leaves no timer and no end', () => {
    const first = type('你好，世界')
    first.typist.flush()
    // Flush makes one write with the whole text instead of going through the remaining characters.
    expect(first.shown.at(-1)).toBe('你好，世界')
    expect(first.done).toHaveBeenCalledTimes(1)
    const second = type('你好')
    second.typist.cancel()
    vi.runAllTimers()
    expect(second.shown).toEqual(['你'])
    expect(second.done).not.toHaveBeenCalled()
  })

  it('stops and ends when its message is gone', () => {
    const done = vi.fn()
    let calls = 0
    // The first write returns true and the second false, so typing ends at "b" and "c" is never
    // offered.
    startLineTyping('abc', () => ++calls < 2, done)
    vi.runAllTimers()
    expect(calls).toBe(2)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
