// Scroll state of the chat and its scroll-down arrow. Going to the bottom is coalesced: at most
// one pending scroll, done in an animation frame, so typing never scrolls (or reads layout) more
// than once a frame.
import { getCurrentScope, nextTick, onScopeDispose, ref, type Ref } from 'vue'

export const ALIGN_DELAY_MS = 20
/** Within this distance of the end the chat counts as at the bottom. */
export const BOTTOM_SLACK_PX = 20

export function useChatScroll(chat: Ref<HTMLElement | null>) {
  const canScroll = ref(false)
  const isAtBottom = ref(true)
  const showTip = ref(false)
  let lastScrollTop = 0
  let alignTimer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined

  function scrollToBottom(): void {
    showTip.value = false
    void nextTick(() => {
      if (alignTimer !== undefined || frame !== undefined) return
      alignTimer = setTimeout(() => {
        alignTimer = undefined
        frame = requestAnimationFrame(() => {
          frame = undefined
          const element = chat.value
          if (element) element.scrollTop = element.scrollHeight
        })
      }, ALIGN_DELAY_MS)
    })
  }

  function checkHasScroll(): void {
    void nextTick(() => {
      const element = chat.value
      if (!element) {
        canScroll.value = false
        showTip.value = false
        return
      }
      canScroll.value = element.scrollHeight > element.clientHeight
      const away = element.scrollHeight - element.scrollTop - element.clientHeight > BOTTOM_SLACK_PX
      isAtBottom.value = !away
      // A scroll to the end that is on its way hides the arrow by itself.
      showTip.value = canScroll.value && away && alignTimer === undefined && frame === undefined
    })
  }

  /** The chat's scroll event; true when the user moved up by more than 1 px. */
  function onScroll(): boolean {
    const element = chat.value
    if (!element) return false
    const top = element.scrollTop
    const movedUp = top < lastScrollTop - 1
    if (element.scrollHeight - top - element.clientHeight <= BOTTOM_SLACK_PX) {
      isAtBottom.value = true
      showTip.value = false
    } else if (movedUp) {
      isAtBottom.value = false
      showTip.value = canScroll.value || element.scrollHeight > element.clientHeight
    }
    lastScrollTop = top
    return movedUp
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(alignTimer)
      if (frame !== undefined) cancelAnimationFrame(frame)
      alignTimer = undefined
      frame = undefined
    })
  }

  return { canScroll, isAtBottom, showTip, scrollToBottom, checkHasScroll, onScroll }
}
