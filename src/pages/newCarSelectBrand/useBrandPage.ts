// The brand page's groups: from the app-wide cache after the first load of the run, else from the
// server, which groups them itself. Until groups arrive the loading picture stays; a load that
// brings none adds its retry to it.
import { ref, shallowRef } from 'vue'
import { globalData } from '@/App/globalData'
import { newCarBrands } from '@/utils/api'
import { ask } from '@/utils/decoders/answer'
import { decodeNewCarBrands, initialGroups, type InitialGroup } from '@/utils/decoders/brands'
import { latestOnly } from '@/utils/latest'
import type { LetterGroup } from '@/components/letterList/letterList.vue'

// The cache is app-wide state of any shape: it is read by the answer's own rules.
const cachedGroups = (): InitialGroup[] | undefined => initialGroups(globalData.BrandsInfoList?.brandGroupList)

const letterGroups = (groups: InitialGroup[]): LetterGroup[] =>
  groups.map((group) => ({ letter: group.brandInitials, brands: group.brands }))

export function useBrandPage() {
  const groups = shallowRef<LetterGroup[]>([])
  const loading = ref(true)
  /** The latest load brought no groups. */
  const failed = ref(false)
  const latest = latestOnly()

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    const cached = cachedGroups()
    if (cached) {
      groups.value = letterGroups(cached)
      loading.value = false
      failed.value = false
      return
    }
    loading.value = true
    failed.value = false
    const answer = await ask(newCarBrands(), decodeNewCarBrands)
    if (!isLatest()) return
    if (!answer.ok) {
      failed.value = true
      return
    }
    globalData.BrandsInfoList = { brandGroupList: answer.data, date: Date.now() }
    groups.value = letterGroups(answer.data)
    loading.value = false
  }

  return { groups, loading, failed, load }
}
