// Height of the finder's scrolling box: the window height below the box's top edge, less 110 px.
// The finder may be created inside a hidden tab, where every box measures zero: it tries every
// 500 ms until the box is displayed, then measures once more 500 ms later and keeps that height.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export const MEASURE_EVERY_MS = 500
const CLEARANCE_PX = 110

export function useBoxHeight(box: Ref<HTMLElement | null>) {
  const height = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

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

  onMounted(poll)
  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
  })
  return height
}
