// The used-car finder's model: the query form, the paged list, the panels, the chips and the
// answers of the series picker and the search page.
//
// Order of a load: getList(reset) → the paging composable builds the body from the form at request
// time (so a delayed reload uses the filters of its moment) → only the latest generation's answer counts.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { $off, $on } from '@/kit'
import { hintLogin, isLogin } from '@/utils'
import { toastLoadFailed } from '@/utils/feedback'
import { fieldText } from '@/utils/fieldText'
import { usePaging } from '@/utils/usePaging'
import type { SliderReport } from '@/components/slidingBlock/sliderMath'
import type { SeriesChoice } from '@/components/selectSpecification/useSeriesChoice'
import { byVehicleId } from '@/utils/listings/listingPages'
import type { UsedCarListing } from '@/utils/listings/listing'
import { fetchFinderPage } from './finderPage'
import { ageText, mileageText, priceText, wanBounds, yearBounds, type Bounds } from './filterTexts'

export const PAGE_SIZE = 10
export const DELAYED_RELOAD_MS = 800

export type Sort = 1 | 2 | 3 | 4 | 6
export const SORTS: { value: Sort; text: string }[] = [
  { value: 1, text: '综合排序' },
  { value: 2, text: '最新上架' },
  { value: 3, text: '价格最低' },
  { value: 4, text: '价格最高' },
  { value: 6, text: '车龄最短' },
]

export type Slider = 'price' | 'age' | 'mileage'
export type Panel = 'sort' | 'price' | 'carAge'
export type Chip = 'keyword' | Slider | 'brand' | 'series'

export interface UsedCarForm {
  keyword?: string
  stateList: number[]
  brandId?: unknown
  brandName?: string
  factoryId?: unknown
  factoryName?: string
  seriesId?: unknown
  seriesName?: string
  specId?: unknown
  specName?: string
  minPrice?: number
  maxPrice?: number
  minMileage?: number
  maxMileage?: number
  minCarAge?: number
  maxCarAge?: number
  sort: Sort
}

/**
 * What clearFilters deletes. stateList and sort are left out, so they survive a clear: after
 * chooseSort(3) and clearAll the query still carries stateList [2, 3] and sort 3. A new filter
 * field has to be listed here, or a clear leaves it in the query.
 */
const FILTER_FIELDS = [
  'keyword',
  'brandId',
  'brandName',
  'factoryId',
  'factoryName',
  'seriesId',
  'seriesName',
  'specId',
  'specName',
  'minPrice',
  'maxPrice',
  'minMileage',
  'maxMileage',
  'minCarAge',
  'maxCarAge',
] as const
/** What the search page may hand back. */
const QUERY_BACK_FIELDS = ['keyword', 'brandId', 'brandName', 'seriesId', 'seriesName'] as const
/**
 * Lower bound first, upper bound second: setBounds destructures the pair in that order.
 */
const BOUND_FIELDS: Record<Slider, [keyof UsedCarForm, keyof UsedCarForm]> = {
  price: ['minPrice', 'maxPrice'],
  age: ['minCarAge', 'maxCarAge'],
  mileage: ['minMileage', 'maxMileage'],
}

/**
 * 0 and false count as filled, so a bound of 0 in the form still goes into the query.
 */
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
export interface FinderOptions {
  /** Handles of one slider back to its ends without a report. */
  onlyReset: (slider: Slider) => void
}

export function useUsedCarFinder(options: FinderOptions) {
  const form = reactive<UsedCarForm>({ stateList: [2, 3], sort: 1 })
  const texts = reactive<Record<Slider, string>>({ price: '', age: '', mileage: '' })
  const open = ref<Panel | undefined>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // With these options a page number is used up when its request starts and a failed page is
  // passed over: after page 2 fails, the next loadMore asks for page 3.
  const paging = usePaging<UsedCarListing>({
    advance: 'beforeRequest',
    failedPage: 'skip',
    clearOnReload: true,
    key: byVehicleId,
    fetchPage: (pageNo) => fetchFinderPage({ ...body(), pageNo, pageSize: PAGE_SIZE }),
    onError: toastLoadFailed,
  })

  // setBounds can leave keys holding undefined in the form; they are dropped here, so the request
  // has no empty parameters. An untouched form gives stateList [2, 3] and sort 1.
  function body(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(form).filter(([, value]) => filled(value)))
  }

  function getList(reset?: boolean): void {
    void (reset ? paging.reload() : paging.loadMore())
  }

  // Both sliders of a " 重置 " report with the same mark: one delayed reload answers them both.
  const pendingMarks = new Set<unknown>()
  // A mark is held until its timer fires. Age and mileage both reporting mark 1 start one timer,
  // counted from the first report; a report with mark 2 starts its own. Releasing the mark on
  // firing lets the same value start a reload again later.
  function reloadLater(mark: unknown): void {
    if (pendingMarks.has(mark)) return
    pendingMarks.add(mark)
    const timer = setTimeout(() => {
      timers.delete(timer)
      pendingMarks.delete(mark)
      getList(true)
    }, DELAYED_RELOAD_MS)
    timers.add(timer)
  }

  // Panels: opening one closes the others; the price panel is for signed-in users only.
  function toggle(panel: Panel): void {
    // Returning before the assignment leaves a panel that was open as it is.
    if (panel === 'price' && !isLogin()) return hintLogin()
    open.value = open.value === panel ? undefined : panel
  }
  function closePanels(): void {
    open.value = undefined
  }
  function chooseSort(sort: Sort): void {
    form.sort = sort
    closePanels()
    getList(true)
  }

  // Form and texts must change together, since the query reads one and the slider chips the other.
  // A missing bound is written as undefined and so wipes the old one: a price report of { min: 10
  // } sets minPrice to 100000 and clears maxPrice.
  function setBounds(slider: Slider, bounds: Bounds): void {
    const [low, high] = BOUND_FIELDS[slider]
    Object.assign(form, { [low]: bounds.min, [high]: bounds.max })
    texts[slider] = { price: priceText, age: ageText, mileage: mileageText }[slider](bounds)
  }
  function takeReport(slider: Slider, report: SliderReport): void {
    setBounds(slider, slider === 'age' ? yearBounds(report) : wanBounds(report))
    // A price report reloads at once even when it carries a mark; age and mileage wait only when
    // marked.
    if (slider !== 'price' && report.putoffTime !== undefined) reloadLater(report.putoffTime)
    else getList(true)
  }

  const chips = computed(() => {
    // The order here is the order of the chips, and an entry without text is filtered out below.
    const list: { chip: Chip; text: string }[] = [
      { chip: 'keyword', text: form.keyword ?? '' },
      { chip: 'price', text: texts.price },
      { chip: 'age', text: texts.age },
      { chip: 'mileage', text: texts.mileage },
      { chip: 'brand', text: form.brandName ?? '' },
      { chip: 'series', text: form.seriesName ?? '' },
    ]
    return list.filter((entry) => entry.text !== '')
  })

  function clearSlider(slider: Slider): void {
    // The bounds are emptied here because onlyReset sends no report; a reporting reset would come
    // back through takeReport and start a further load.
    setBounds(slider, {})
    options.onlyReset(slider)
  }
  function removeChip(chip: Chip): void {
    if (chip === 'keyword') delete form.keyword
    else if (chip === 'brand') {
      delete form.brandId
      delete form.brandName
    } else if (chip === 'series') {
      delete form.seriesId
      delete form.seriesName
    } else clearSlider(chip)
    getList(true)
  }
  // Starts no load itself, so onQueryBack can fill in new values before the one reload.
  function clearFilters(): void {
    for (const field of FILTER_FIELDS) delete form[field]
    for (const slider of ['price', 'age', 'mileage'] as const) clearSlider(slider)
  }
  function clearAll(): void {
    clearFilters()
    getList(true)
  }

  function takeSeries(answer: Partial<SeriesChoice>): void {
    delete form.keyword
    for (const field of ['brandId', 'brandName', 'factoryId', 'factoryName', 'seriesId', 'seriesName'] as const) {
      const value = answer[field]
      // An empty answer removes the old value: a brand picked with seriesId '' drops the series
      // chosen before.
      if (value) form[field] = value
      else delete form[field]
    }
    getList(true)
  }

  // The search page's event payload, as sent: each field is read as text.
  function onQueryBack(payload: Record<string, unknown>): void {
    clearFilters()
    for (const field of QUERY_BACK_FIELDS) {
      // Numbers become text, so brandId 5 is stored as '5'; a keyword of spaces trims to nothing
      // and stays cleared.
      const value = fieldText(payload?.[field]).trim()
      if (value) form[field] = value
    }
    getList(true)
  }

  $on('usedCarQueryBack', onQueryBack)
  // $off needs the same function that was given to $on. Clearing the timers keeps a delayed reload
  // from asking for a list after its owner is gone.
  onScopeDispose(() => {
    $off('usedCarQueryBack', onQueryBack)
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  getList(true)

  return {
    form,
    texts,
    open,
    paging,
    chips,
    getList,
    toggle,
    closePanels,
    chooseSort,
    takeReport,
    removeChip,
    clearAll,
    takeSeries,
  }
}

export type UsedCarFinder = ReturnType<typeof useUsedCarFinder>
