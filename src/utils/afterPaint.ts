// Work that the first frame does not need: started in a task of its own, after the one that
// renders, or once that frame has been painted, where the layout it reads is already done.
import { onBeforeUnmount, onMounted, onScopeDispose, getCurrentScope, ref, type Ref } from 'vue'

/** Runs `work` in the next task, so that a long render and the work it starts are two tasks; dropped with its owner. */
export function inNextTask(work: () => void): void {
  const timer = setTimeout(work)
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
}

/** Where no frame comes (a page in the background) this time-out stands in for it. */
export const NO_FRAME_MS = 100

/** Runs `work` once, in a task after the next paint; the returned function cancels it. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (): void => {
    cancel()
    work()
  }
  const fallback = setTimeout(run, NO_FRAME_MS)
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run)
  })
  function cancel(): void {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    clearTimeout(fallback)
  }
  return cancel
}

/** Resolves in a task after the next paint: for loads that a tap's own frame should not wait for. */
export const afterPaint = (): Promise<void> =>
  new Promise((resolve) => {
    afterNextPaint(resolve)
  })

/** False for the component's first frame, true after it has been painted. */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = afterNextPaint(() => {
      painted.value = true
    })
  })
  onBeforeUnmount(() => cancel?.())
  return painted
}
