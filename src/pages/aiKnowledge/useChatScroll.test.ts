/*
 * Checks the chat's scrolling on an element whose sizes are set by hand: when the arrow towards
 * the end shows, and how requests to go to the bottom are gathered into one frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useChatScroll } from './useChatScroll'

/** A chat of 600 px showing content of `content` px, scrolled to `top`. */
function chat(content: number, top = 0) {
  const element = document.createElement('div')
  const state = { content, top }
  Object.defineProperty(element, 'clientHeight', { value: 600 })
  Object.defineProperty(element, 'scrollHeight', { get: () => state.content })
  // The setter stores any value as it is, where a browser would limit it to content minus height.
  Object.defineProperty(element, 'scrollTop', {
    get: () => state.top,
    set: (value: number) => {
      state.top = value
    },
  })
  return { element, state }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chat scrolling', () => {
  it('the arrow shows when the chat can scroll and is away from its end, and hides within 20 px of it', async () => {
    const { element, state } = chat(2000, 0)
    const scroll = useChatScroll(ref(element))
    scroll.checkHasScroll()
    await nextTick()
    expect(scroll.showTip.value).toBe(true)
    // 2000 - 1381 - 600 leaves 19 px below, inside the 20 px margin; at 1300 there are 100 left,
    // so the arrow returns.
    state.top = 1381
    scroll.onScroll()
    expect(scroll.showTip.value).toBe(false)
    state.top = 1300
    // The assistant page hides the keyboard when this returns true.
    expect(scroll.onScroll()).toBe(true)
    expect(scroll.showTip.value).toBe(true)
  })

  it('a chat that fits shows no arrow; no chat at all neither', async () => {
    const fits = useChatScroll(ref(chat(500).element))
    const none = useChatScroll(ref(null))
    fits.checkHasScroll()
    none.checkHasScroll()
    await nextTick()
    expect([fits.canScroll.value, fits.showTip.value, none.showTip.value]).toEqual([false, false, false])
  })

  it('going to the bottom hides the arrow at once and scrolls once a frame however often it is asked', async () => {
    const { element, state } = chat(2000, 0)
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const scope = effectScope()
    const scroll = scope.run(() => useChatScroll(ref(element)))!
    scroll.showTip.value = true
    for (let i = 0; i < 5; i++) scroll.scrollToBottom()
    expect(scroll.showTip.value).toBe(false)
    await nextTick()
    // 40 ms is long enough for more than one frame, so a second request would be counted.
    await vi.advanceTimersByTimeAsync(40)
    expect(frames).toHaveBeenCalledTimes(1)
    // The full content height is written, which takes a real element to its end.
    expect(state.top).toBe(2000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
