// A dialog or a drawer takes the focus when it opens and gives it back to where it was when it closes,
// so that a keyboard or a screen reader goes on from the control that opened it.
import { nextTick, onBeforeUnmount, watch } from 'vue'

/** `target` is what takes the focus; without one the dialog focuses itself (a popup with a tabindex). */
export function useDialogFocus(open: () => boolean, target?: () => HTMLElement | null | undefined): void {
  let before: HTMLElement | null = null

  function giveBack(): void {
    const back = before
    before = null
    if (back?.isConnected) back.focus({ preventScroll: true })
  }

  watch(
    open,
    async (opened) => {
      if (!opened) return giveBack()
      before = document.activeElement instanceof HTMLElement ? document.activeElement : null
      await nextTick()
      target?.()?.focus()
    },
    { immediate: true },
  )

  onBeforeUnmount(giveBack)
}
