// The filter model of the new-car lists (the new-energy list and the find-new-car page), written once;
// the screens differ only by the options below.
//
// Order of a load: findNewCar(reset) → initFormValue (strip, bands, dictionary lists) → the paging
// composable asks for the page with a body built from the form. Only the latest query counts.
import { computed, reactive, ref } from 'vue'
import { hintLogin, isLogin, decodeComponent } from '@/utils'
import { findNewCar as requestNewCars } from '@/utils/api'
import { decodeNewCarPage } from '@/utils/decoders/listings'
import type { NewCarListing } from '@/utils/listings/listing'
import { pageAnswer, usePaging } from '@/utils/usePaging'
import type { Region } from '@/components/regionChoose/regionTicks'
import { AGE_BANDS, DICTIONARIES, PRICE_BANDS, type DictEntry, type DictField } from './bands'
import { useDrawerData } from './useDrawerData'

export const PAGE_SIZE = 10

export interface FilterScreen {
  /** New-energy list: energy kinds fixed to [3], a stock-age section, no energy dictionary. */
  energyOnly: boolean
  /** Find-new-car page: the body is a copy whose URL-decoded brandCode stands for the brand alone. */
  decodeBrandCode: boolean
  /** Find-new-car page: " 确定 " drops the search text. */
  confirmDropsSearch: boolean
}

export const ENERGY_LIST: FilterScreen = { energyOnly: true, decodeBrandCode: false, confirmDropsSearch: false }
export const FIND_NEW_CAR: FilterScreen = { energyOnly: false, decodeBrandCode: true, confirmDropsSearch: true }

export interface FilterForm extends Partial<Record<DictField, (string | number)[]>> {
  searchValue?: string
  priceSort?: -1 | 0
  brandId?: unknown
  brandCode?: unknown
  brandName?: string
  seriesCode?: unknown
  seriesName?: string
  minPrice?: number
  maxPrice?: number
  minStorageAge?: number
  maxStorageAge?: number
  provinceIds: string[]
  pageNum: number
  pageSize: number
}

/** The fields of a series choice that the lists use; the series picker's answer is one. */
export interface SeriesAnswer {
  brandId?: string | number
  brandName?: string
  seriesId?: string | number
  seriesName?: string
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const orNone = <T>(value: T): T | undefined => (filled(value) ? value : undefined)

export function useNewCarFilter(screen: FilterScreen) {
  const dictionaries = DICTIONARIES.filter((d) => !(screen.energyOnly && d.type === 'energy'))
  const form = reactive<FilterForm>({
    provinceIds: [],
    pageNum: 0,
    pageSize: PAGE_SIZE,
    ...(screen.energyOnly ? { energys: [3] } : {}),
  })
  const priceIndex = ref<number>()
  const ageIndex = ref<number>()
  const activeIndex = ref(0)
  const showFilter = ref(false)
  const filterTextList = ref<string[]>([])
  const areaArrEnd = ref<Region[]>([])
  const drawer = useDrawerData(dictionaries)

  const paging = usePaging<NewCarListing>({
    advance: 'beforeRequest',
    fetchPage: async (page) => {
      form.pageNum = page
      return pageAnswer(decodeNewCarPage(PAGE_SIZE)(await requestNewCars(requestBody())))
    },
  })

  function initFormValue(): void {
    const strip = [form.searchValue, form.brandName, form.seriesName].filter((t): t is string => !!t)
    const price = priceIndex.value === undefined ? undefined : PRICE_BANDS[priceIndex.value]
    form.minPrice = price?.min
    form.maxPrice = price?.max
    if (price) strip.push(price.text)
    const age = screen.energyOnly && ageIndex.value !== undefined ? AGE_BANDS[ageIndex.value] : undefined
    form.minStorageAge = age?.min
    form.maxStorageAge = age?.max
    if (age) strip.push(age.text)
    for (const { type, field } of dictionaries) {
      const ticked = drawer.dicts[type].filter((entry) => entry.check)
      form[field] = ticked.map((entry) => entry.dictValue)
      strip.push(...ticked.map((entry) => entry.dictLabel))
    }
    filterTextList.value = strip
  }

  function requestBody(): Record<string, unknown> {
    const body: Record<string, unknown> = Object.fromEntries(Object.entries(form).filter(([, value]) => filled(value)))
    if (screen.decodeBrandCode && filled(body.brandCode)) {
      body.brandCode = decodeComponent(String(body.brandCode))
      delete body.brandId
      delete body.brandName
    }
    return body
  }

  function findNewCar(reset = false): Promise<void> {
    initFormValue()
    return reset ? paging.reload() : paging.loadMore()
  }

  function resetAll(): void {
    priceIndex.value = undefined
    ageIndex.value = undefined
    areaArrEnd.value = []
    form.provinceIds = []
    for (const key of [
      'priceSort',
      'brandId',
      'brandCode',
      'brandName',
      'seriesCode',
      'seriesName',
      'searchValue',
    ] as const)
      delete form[key]
    drawer.untickDicts()
    void drawer.loadAll()
    showFilter.value = false
    void findNewCar(true)
  }

  function checkNav(index: number): void {
    activeIndex.value = index
    if (index === 0) resetAll()
    else if (index === 2) {
      form.priceSort = form.priceSort === -1 ? 0 : -1
      void findNewCar(true)
    } else if (index === 3) {
      if (isLogin()) showFilter.value = true
      else hintLogin()
    }
  }

  function confirm(): void {
    if (screen.confirmDropsSearch) delete form.searchValue
    showFilter.value = false
    void findNewCar(true)
  }

  /** The series picker's answer: the brand and series it names replace any brand set before. */
  function takeSeries(answer: SeriesAnswer): void {
    delete form.brandId
    form.brandName = orNone(answer.brandName)
    form.brandCode = orNone(answer.brandId)
    form.seriesCode = orNone(answer.seriesId)
    form.seriesName = orNone(answer.seriesName)
  }

  /** A brand from the brand page (new-energy list), as its event carries it: it replaces the picker's brand and series. */
  function takeBrand(brand: Record<string, unknown>): void {
    for (const key of ['brandCode', 'seriesCode', 'seriesName'] as const) delete form[key]
    form.brandId = orNone(brand.brandId)
    form.brandName = typeof brand.brandName === 'string' ? orNone(brand.brandName) : undefined
    showFilter.value = false
    void findNewCar(true)
  }

  function takeRegions(regions: Region[], ids: string[]): void {
    areaArrEnd.value = regions
    form.provinceIds = ids
  }

  function resetRegions(): void {
    form.provinceIds = []
    areaArrEnd.value = []
    void drawer.loadRegions()
  }

  const chooseBand = (current: typeof priceIndex, index: number): void => {
    current.value = current.value === index ? undefined : index
  }
  /** A tap on a dictionary entry; one no longer listed does nothing. */
  const toggleDict = (entry: DictEntry | undefined): void => {
    if (entry) entry.check = !entry.check
  }

  const brandText = computed(() => {
    if (form.brandName && form.seriesName) return `${form.brandName} ${form.seriesName}`
    return form.brandName || '选择品牌'
  })

  function start(options: { brandId?: string; brandName?: string; searchValue?: string } = {}): void {
    form.brandCode = orNone(options.brandId)
    form.brandName = orNone(options.brandName)
    form.searchValue = orNone(options.searchValue)
    void drawer.loadAll()
    void findNewCar(true)
  }

  return {
    screen,
    dictionaries,
    form,
    priceIndex,
    ageIndex,
    activeIndex,
    showFilter,
    filterTextList,
    areaArrEnd,
    brandText,
    regionList: drawer.regionList,
    dicts: drawer.dicts,
    drawerFailed: drawer.failed,
    retryDrawer: drawer.retry,
    paging,
    start,
    findNewCar,
    checkNav,
    confirm,
    resetAll,
    resetRegions,
    takeSeries,
    takeBrand,
    takeRegions,
    choosePrice: (index: number) => chooseBand(priceIndex, index),
    chooseAge: (index: number) => chooseBand(ageIndex, index),
    toggleDict,
  }
}

export type NewCarFilter = ReturnType<typeof useNewCarFilter>
