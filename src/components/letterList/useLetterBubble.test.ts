/*
 * Steps the bubble through its hold time on fake timers, which also lets leftover timers be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLetterBubble } from './useLetterBubble'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('letter bubble', () => {
  it('shows the letter and hides it 500 ms after the tap; a new tap restarts the count', () => {
    const bubble = useLetterBubble()
    bubble.show('B')
    expect([bubble.visible.value, bubble.letter.value]).toEqual([true, 'B'])
    vi.advanceTimersByTime(400)
    bubble.show('L')
    // Now at 800 ms: the first tap's timer, due at 500, would have hidden the bubble, but the
    // second tap moved the end to 900.
    vi.advanceTimersByTime(400)
    expect([bubble.visible.value, bubble.letter.value]).toEqual([true, 'L'])
    vi.advanceTimersByTime(100)
    expect(bubble.visible.value).toBe(false)
  })

  it('stop() leaves no timer behind', () => {
    const bubble = useLetterBubble()
    bubble.show('A')
    bubble.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it("its timer goes when the owner's scope ends", () => {
    const scope = effectScope()
    // Created inside the scope because the composable registers its cleanup just when a scope is
    // current.
    const bubble = scope.run(() => useLetterBubble())!
    bubble.show('C')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
