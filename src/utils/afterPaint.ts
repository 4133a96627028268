// Work that the first frame does not need: started in a task of its own, after the one that
// renders, or once that frame has been painted, where the layout it reads is already done.
import { onBeforeUnmount, onMounted, onScopeDispose, getCurrentScope, ref, type Ref } from 'vue'

/** Runs `work` in the next task, so that a long render and the work it starts are two tasks; dropped with its owner. */
export function inNextTask(work: () => void): void {
  const timer = setTimeout(work)
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
}

/** Runs `work` in a task after the next paint; the returned function cancels it. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => { timer = setTimeout(work) })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** False for the component's first frame, true after it has been painted. */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => { cancel = afterNextPaint(() => { painted.value = true }) })
  onBeforeUnmount(() => cancel?.())
  return painted
}
