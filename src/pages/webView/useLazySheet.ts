// The page's share sheet is drawn (and its code loaded) only once the portal first asks for it; the
// request that asked is handed over as soon as the sheet exists.
import { computed, ref, useTemplateRef, watch } from 'vue'

export function useLazySheet(refName: string) {
  const sheet = useTemplateRef<{ open(request: unknown): boolean }>(refName)
  const wanted = ref(false)
  let pending: { request: unknown } | undefined

  watch(sheet, (loaded) => {
    if (!loaded || !pending) return
    loaded.open(pending.request)
    pending = undefined
  })

  const opener = computed(() => ({
    open(request: unknown) {
      if (sheet.value) return void sheet.value.open(request)
      pending = { request }
      wanted.value = true
    },
  }))

  return { wanted, opener }
}
