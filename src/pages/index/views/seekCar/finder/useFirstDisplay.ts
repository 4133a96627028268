// Resolves once the box is first displayed (it has a size). The finder is created inside a hidden
// tab; work that only the user's eyes need, such as loading the pinyin converter, waits for this.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export function useFirstDisplay(box: Ref<HTMLElement | null>): Promise<void> {
  let observer: ResizeObserver | undefined
  const displayed = new Promise<void>((resolve) => {
    onMounted(() => {
      const element = box.value
      if (!element || typeof ResizeObserver === 'undefined') return resolve()
      observer = new ResizeObserver((entries) => {
        if (!entries.some((entry) => entry.contentRect.width > 0 || entry.contentRect.height > 0)) return
        observer?.disconnect()
        resolve()
      })
      observer.observe(element)
    })
  })
  onBeforeUnmount(() => observer?.disconnect())
  return displayed
}
