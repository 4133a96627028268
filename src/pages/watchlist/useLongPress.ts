// A long press on a row, by touch or mouse alike: a hold of 500 ms without moving calls `onHold`;
// lifting, leaving or moving more than 10 px earlier cancels it. The click that ends a hold is
// swallowed, so that the row does not also open.
import { getCurrentScope, onScopeDispose } from 'vue'

export const HOLD_MS = 500
export const MOVE_SLOP_PX = 10

export interface LongPress<T> {
  down: (target: T, event: PointerEvent) => void
  move: (event: PointerEvent) => void
  cancel: () => void
  /** On the row's click, in the capture phase. */
  click: (event: Event) => void
}

export function useLongPress<T>(onHold: (target: T) => void): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin = { x: 0, y: 0 }
  let held = false

  function down(target: T, event: PointerEvent): void {
    cancel()
    held = false
    // only the main button of a mouse
    if (event.button > 0) return
    origin = { x: event.clientX, y: event.clientY }
    timer = setTimeout(() => {
      timer = undefined
      held = true
      onHold(target)
    }, HOLD_MS)
  }

  function move(event: PointerEvent): void {
    if (timer === undefined) return
    if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > MOVE_SLOP_PX) cancel()
  }

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function click(event: Event): void {
    if (!held) return
    held = false
    event.stopPropagation()
    event.preventDefault()
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { down, move, cancel, click }
}
