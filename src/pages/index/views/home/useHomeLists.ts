// The three listing lists of the home tab, five at a time, and which one is shown.
import { computed, nextTick, onScopeDispose, ref } from 'vue'
import { usePaging } from '@/utils/usePaging'
import { byVehicleId, fetchNewCarPage, fetchUsedCarPage } from '@/utils/listings/listingPages'
import type { NewCarListing, UsedCarListing } from '@/utils/listings/listing'
import { readHomeSnapshot, saveHomeSnapshot } from './homeSnapshot'
import { afterPaint } from '@/utils/afterPaint'

/** 1 new cars, 2 used cars, 3 new-energy cars. */
export type CarType = 1 | 2 | 3

/** The current type's rows, by the card that shows them. */
export type ShownListings =
  { card: 'used'; rows: readonly UsedCarListing[] } | { card: 'new'; rows: readonly NewCarListing[] }

const PAGE_SIZE = 5
const RELOAD_AFTER_MS = 3000
/** Set once, when the first listing cards are on screen. */
export const FIRST_CARDS_MARK = 'home-first-cards'

export function useHomeLists() {
  const newCars = usePaging<NewCarListing>({
    fetchPage: (page) => fetchNewCarPage({}, page, PAGE_SIZE),
    key: byVehicleId,
  })
  const usedCars = usePaging<UsedCarListing>({
    fetchPage: (page) => fetchUsedCarPage({ stateList: [2, 3] }, page, PAGE_SIZE),
    key: byVehicleId,
  })
  const energyCars = usePaging<NewCarListing>({
    fetchPage: (page) => fetchNewCarPage({ energys: [3] }, page, PAGE_SIZE),
    key: byVehicleId,
  })
  const lists = { 1: newCars, 2: usedCars, 3: energyCars } as const

  const carType = ref<CarType>(1)
  const current = computed(() => lists[carType.value])
  const shown = computed<ShownListings>(() => {
    const type = carType.value
    return type === 2 ? { card: 'used', rows: usedCars.list.value } : { card: 'new', rows: lists[type].list.value }
  })
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  let marked = false

  async function load(type: CarType, fresh: boolean): Promise<void> {
    const paging = lists[type]
    await (fresh ? paging.reload() : paging.loadMore())
    // A first page of its own, not the rows kept from the last start.
    if (fresh && paging.pageNum.value === 2)
      saveHomeSnapshot({ lists: { [type]: paging.list.value.slice(0, PAGE_SIZE) } })
    await markFirstCards(paging)
  }

  async function markFirstCards(paging: (typeof lists)[CarType]): Promise<void> {
    if (marked || paging.list.value.length === 0) return
    marked = true
    await nextTick()
    // The frame that paints them.
    requestAnimationFrame(() => performance.mark(FIRST_CARDS_MARK))
  }

  /**
   * Makes the type current and loads its first page afresh, also when it is current already. The
   * request starts once the tap's frame is painted: setting it up would hold that frame back.
   */
  function checkCarType(type: CarType): void {
    carType.value = type
    void afterPaint().then(() => load(type, true))
  }

  function reachBottom(): void {
    void load(carType.value, false)
  }

  /** Lists the first pages the last start received, until fresh pages replace them. */
  function showKept(): void {
    const kept = readHomeSnapshot().lists ?? {}
    newCars.prefill(kept[1] ?? [])
    usedCars.prefill(kept[2] ?? [])
    energyCars.prefill(kept[3] ?? [])
    void markFirstCards(current.value)
  }

  function start(): void {
    void load(carType.value, true)
    reloadTimer = setTimeout(() => void load(carType.value, true), RELOAD_AFTER_MS)
  }

  onScopeDispose(() => clearTimeout(reloadTimer))

  return { carType, current, shown, checkCarType, reachBottom, showKept, start }
}
