// The brand page's groups: from the app-wide cache after the first load of the run, else from the
// server, which groups them itself. Until groups arrive the loading picture stays; a load that
// brings none adds its retry to it.
import { ref, shallowRef } from 'vue'
import { globalData } from '@/App/globalData'
import { newCarBrands } from '@/utils/api'
import { isRecord, recordsIfList } from '@/utils/isRecord'
import type { LetterGroup } from '@/components/letterList/letterList.vue'

function cachedGroups(): unknown[] | undefined {
  const cache = globalData.BrandsInfoList
  return isRecord(cache) && Array.isArray(cache.brandGroupList) ? cache.brandGroupList : undefined
}

/** Server groups as the letter list shows them; malformed groups and brands are left out. */
export function letterGroups(groups: unknown[]): LetterGroup[] {
  return groups.filter(isRecord).map((group) => ({
    letter: typeof group.brandInitials === 'string' ? group.brandInitials : '#',
    brands: Array.isArray(group.brands) ? group.brands.filter((brand) => isRecord(brand) && brand.brandId !== undefined) : [],
  }))
}

export function useBrandPage() {
  const groups = shallowRef<LetterGroup[]>([])
  const loading = ref(true)
  /** The latest load brought no groups. */
  const failed = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    const cached = cachedGroups()
    if (cached) {
      groups.value = letterGroups(cached)
      loading.value = false
      failed.value = false
      return
    }
    loading.value = true
    failed.value = false
    let answer: unknown
    try {
      answer = await newCarBrands()
    } catch {
      answer = undefined
    }
    if (mine !== latest) return
    const brandGroups = isRecord(answer) && answer.code === 200 ? recordsIfList(answer.data) : undefined
    if (!brandGroups) {
      failed.value = true
      return
    }
    globalData.BrandsInfoList = { brandGroupList: brandGroups, date: Date.now() }
    groups.value = letterGroups(brandGroups)
    loading.value = false
  }

  return { groups, loading, failed, load }
}
