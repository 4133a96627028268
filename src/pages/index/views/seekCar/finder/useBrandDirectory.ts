// The finder's brand directory: on-sale brands or all brands, grouped by initial. Only the answer
// for the mode still current is applied, so quick flips of the switch end on the last choice.
// Grouping (and with it the pinyin converter's load) waits until the directory is displayed.
// A load that brings no list of brands is a failure the finder shows with its retry; a refused
// on-sale answer also empties the directory.
import { ref, shallowRef } from 'vue'
import { getOnlineSellBrands, listBrand } from '@/utils/api'
import { groupBrands, type BrandGroup } from '@/utils/brandIndex'
import { ask } from '@/utils/decoders/answer'
import { decodeBrandList, decodeOnSaleBrands } from '@/utils/decoders/brands'
import { latestOnly } from '@/utils/latest'

export function useBrandDirectory(displayed: Promise<void>) {
  const isOnSale = ref(true)
  const groups = shallowRef<BrandGroup[]>([])
  /** An answer arrived for the current mode. */
  const answered = ref(false)
  /** The latest load brought no list of brands. */
  const failed = ref(false)
  const latest = latestOnly()

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    failed.value = false
    const answer = await (isOnSale.value
      ? ask(getOnlineSellBrands(), decodeOnSaleBrands)
      : ask(listBrand(), decodeBrandList))
    if (!isLatest()) return
    if (!answer.ok) {
      if (answer.reason === 'refused') groups.value = []
      failed.value = true
      return
    }
    await displayed
    const grouped = await groupBrands(answer.data)
    if (!isLatest()) return
    groups.value = grouped
    answered.value = true
  }

  function setOnSale(value: boolean): void {
    if (value === isOnSale.value) return
    isOnSale.value = value
    void load()
  }

  return { isOnSale, groups, answered, failed, load, setOnSale, toggle: () => setOnSale(!isOnSale.value) }
}
