// The letter hint bubble: shown at a tap (fading in over 500 ms) and hidden again 500 ms later;
// a new tap restarts the count. Its timer goes with the owner's scope.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const BUBBLE_HOLD_MS = 500

export function useLetterBubble() {
  const letter = ref('')
  const visible = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function show(text: string): void {
    stop()
    letter.value = text
    visible.value = true
    timer = setTimeout(() => {
      timer = undefined
      visible.value = false
    }, BUBBLE_HOLD_MS)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { letter, visible, show, stop }
}
