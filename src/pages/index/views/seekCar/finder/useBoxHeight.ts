// Height of the finder's scrolling box: the window height below the box's top edge, less 110 px.
// The finder may be created inside a hidden tab, where every box measures zero: it tries every
// 500 ms until the box is displayed, then measures once more 500 ms later and keeps that height.
// The first try waits for the frame that shows the finder: measuring earlier would lay the page
// out in the middle of the tap that created it.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/utils/afterPaint'

export const MEASURE_EVERY_MS = 500
const CLEARANCE_PX = 110

export function useBoxHeight(box: Ref<HTMLElement | null>) {
  const height = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let discarded = false

  function measure(): boolean {
    const rect = box.value?.getBoundingClientRect()
    if (!rect || (rect.width === 0 && rect.height === 0)) return false
    const value = Math.floor(window.innerHeight - rect.top - CLEARANCE_PX)
    if (value > 0) height.value = value
    return value > 0
  }

  function poll(): void {
    if (measure()) {
      timer = setTimeout(() => {
        timer = undefined
        measure()
      }, MEASURE_EVERY_MS)
      return
    }
    timer = setTimeout(poll, MEASURE_EVERY_MS)
  }

  onMounted(
    () =>
      void afterPaint().then(() => {
        if (!discarded) poll()
      }),
  )
  onBeforeUnmount(() => {
    discarded = true
    if (timer !== undefined) clearTimeout(timer)
  })
  return height
}
