// Tap and long press on a history entry, for touch and for a mouse alike: a hold of 500 ms asks
// to delete, a shorter touch opens, a vertical move of more than 10 px is a scroll and does neither.
import { getCurrentScope, onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500
export const MOVE_THROTTLE_MS = 50
export const SCROLL_SLOP_PX = 10

export interface EntryPressOptions<T> {
  open: (entry: T) => void
  remove: (entry: T) => void
}

export function useEntryPress<T>(options: EntryPressOptions<T>) {
  let longPressTimer: ReturnType<typeof setTimeout> | undefined
  let isLongPressTriggered = false
  let isScrolling = false
  let touchStartTime = 0
  let touchStartY = 0
  let lastMoveTime = -Infinity
  let pressed = false

  function reset(): void {
    isLongPressTriggered = false
    isScrolling = false
    pressed = false
  }

  function handleTouchStart(entry: T, clientY: number): void {
    clearTimeout(longPressTimer)
    reset()
    pressed = true
    touchStartTime = Date.now()
    touchStartY = clientY
    lastMoveTime = -Infinity
    longPressTimer = setTimeout(() => {
      longPressTimer = undefined
      if (isScrolling || isLongPressTriggered) return
      isLongPressTriggered = true
      options.remove(entry)
    }, LONG_PRESS_MS)
  }

  function handleTouchMove(clientY: number): void {
    if (!pressed) return
    const time = Date.now()
    if (time - lastMoveTime < MOVE_THROTTLE_MS) return
    lastMoveTime = time
    if (Math.abs(clientY - touchStartY) > SCROLL_SLOP_PX) {
      isScrolling = true
      clearTimeout(longPressTimer)
    }
  }

  function handleTouchEnd(entry: T, clientY?: number): void {
    if (!pressed) return
    clearTimeout(longPressTimer)
    // The last move may have fallen inside the throttle.
    if (clientY !== undefined && Math.abs(clientY - touchStartY) > SCROLL_SLOP_PX) isScrolling = true
    if (!isScrolling && !isLongPressTriggered && Date.now() - touchStartTime < LONG_PRESS_MS) options.open(entry)
    reset()
  }

  function cancel(): void {
    clearTimeout(longPressTimer)
    reset()
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { handleTouchStart, handleTouchMove, handleTouchEnd, cancel }
}
