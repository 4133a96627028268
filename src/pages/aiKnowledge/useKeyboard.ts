// The on-screen keyboard's height, from the visual viewport, followed while the page is shown.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

/** Smaller differences are browser bars, not a keyboard. */
const KEYBOARD_MIN_PX = 80

export function useKeyboard() {
  const keyboardHeight = ref(0)
  let following = false

  function measure(): void {
    const viewport = window.visualViewport
    if (!viewport) return
    const covered = Math.round(window.innerHeight - viewport.height - viewport.offsetTop)
    keyboardHeight.value = covered >= KEYBOARD_MIN_PX ? covered : 0
  }

  function follow(): void {
    if (following || !window.visualViewport) return
    following = true
    window.visualViewport.addEventListener('resize', measure)
    measure()
  }

  function stop(): void {
    if (!following) return
    following = false
    window.visualViewport?.removeEventListener('resize', measure)
    keyboardHeight.value = 0
  }

  /** Hides the keyboard by taking the focus from the text box. */
  function hideKeyboard(): void {
    const active = document.activeElement
    if (active instanceof HTMLElement && active.matches('textarea, input')) active.blur()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { keyboardHeight, follow, stop, hideKeyboard }
}
