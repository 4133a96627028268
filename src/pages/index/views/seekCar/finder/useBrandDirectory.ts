// The finder's brand directory: on-sale brands or all brands, grouped by initial. Only the answer
// for the mode still current is applied, so quick flips of the switch end on the last choice.
// Grouping (and with it the pinyin converter's load) waits until the directory is displayed.
import { ref, shallowRef } from 'vue'
import { getOnlineSellBrands, listBrand } from '@/utils/api'
import { groupBrands, type BrandGroup } from '@/utils/brandIndex'
import { isRecord } from '@/utils/isRecord'

export function useBrandDirectory(displayed: Promise<void>) {
  const isOnSale = ref(true)
  const groups = shallowRef<BrandGroup[]>([])
  /** An answer arrived for the current mode. */
  const answered = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    const onSale = isOnSale.value
    let rows: unknown
    try {
      const answer: unknown = await (onSale ? getOnlineSellBrands() : listBrand())
      if (!isRecord(answer)) return
      // On-sale brands count only with code 200; the whole list is read as it comes.
      rows = onSale && answer.code !== 200 ? [] : answer.rows
    } catch {
      return
    }
    await displayed
    const grouped = await groupBrands(rows)
    if (mine !== latest) return
    groups.value = grouped
    answered.value = true
  }

  function setOnSale(value: boolean): void {
    if (value === isOnSale.value) return
    isOnSale.value = value
    void load()
  }

  return { isOnSale, groups, answered, load, setOnSale, toggle: () => setOnSale(!isOnSale.value) }
}
