// The series picker's choice: brand, then series, then (level 4) specification. A list answer is
// taken only for the brand or series still chosen; each choice sends at most one answer.
import { reactive, ref, shallowRef } from 'vue'
import { listSeries, listSpec } from '@/utils/api'
import { fieldText } from '@/utils/fieldText'
import { isRecord } from '@/utils/isRecord'

/**
 * The values have a gap: chooseBrand goes from 1 straight to 3 (series), and chooseSeries goes on
 * to 4 (specification).
 */
export type Step = 1 | 3 | 4

export interface SeriesChoice {
  brandName: string
  brandId: string
  brandLogo: string
  factoryName: string
  factoryId: string
  seriesId: string
  seriesName: string
  specId: string
  specName: string
}

/**
 * A template that is copied from and never handed out, since the live choice is changed in place.
 */
const EMPTY: SeriesChoice = {
  brandName: '', brandId: '', brandLogo: '', factoryName: '', factoryId: '', seriesId: '', seriesName: '', specId: '', specName: '',
}

/**
 * Turns any answer into a list: { code: 401 } or rows that are no array give [], and entries that
 * are not records are dropped.
 */
const rowsOf = (answer: unknown): Record<string, unknown>[] =>
  isRecord(answer) && answer.code === 200 && Array.isArray(answer.rows) ? answer.rows.filter(isRecord) : []

/**
 * The level is a function, so it is read afresh at each choice and not fixed at setup.
 */
export function useSeriesChoice(level: () => number, send: (answer: SeriesChoice) => void) {
  const step = ref<Step>(1)
  const choice = reactive<SeriesChoice>({ ...EMPTY })
  // Shallow refs notice replacement only, so a list must be assigned whole and not changed in
  // place.
  const seriesList = shallowRef<Record<string, unknown>[]>([])
  const specList = shallowRef<Record<string, unknown>[]>([])
  const listLoading = ref(false)
  const show = ref(false)
  let sent = false
  // Number of the newest load; a load whose own number differs is outdated.
  let request = 0

  function reset(): void {
    Object.assign(choice, EMPTY)
    seriesList.value = []
    specList.value = []
    // Outdates a load still in flight. That load then returns before touching listLoading, so the
    // flag has to be cleared here.
    request++
    listLoading.value = false
    step.value = 1
    sent = false
  }

  // Sends whatever has been chosen so far, so it also serves a confirmation after the brand alone.
  function answer(): void {
    if (sent) return
    // Set before send runs, so a call made from inside the callback is ignored too.
    sent = true
    show.value = false
    // A copy, because reset empties the same reactive object at the next opening.
    send({ ...choice })
  }

  async function loadList(kind: 'series' | 'spec'): Promise<void> {
    const id = kind === 'series' ? choice.brandId : choice.seriesId
    if (!id) return
    const target = kind === 'series' ? seriesList : specList
    // Emptied before the request, so rows of the previous brand or series are not shown while
    // loading.
    target.value = []
    const mine = ++request
    listLoading.value = true
    let rows: Record<string, unknown>[] = []
    try {
      rows = rowsOf(await (kind === 'series' ? listSeries(id) : listSpec(id)))
    } catch {
      // an empty list is shown
    }
    // If brand 6 took number 2 and brand 5 then took 3, the late answer for 6 stops here, leaving
    // both the list and the loading flag to load 3.
    if (mine !== request) return
    listLoading.value = false
    target.value = rows
  }

  function chooseBrand(brand: Record<string, unknown>): void {
    if (sent) return
    Object.assign(choice, { brandName: fieldText(brand.brandName), brandId: fieldText(brand.brandId), brandLogo: fieldText(brand.brandLogo) })
    // Level 1 ends here with the brand; from level 2 up, whatever depended on the previous brand
    // is cleared and its series are loaded.
    if (level() < 2) return answer()
    Object.assign(choice, { factoryName: '', factoryId: '', seriesId: '', seriesName: '', specId: '', specName: '' })
    step.value = 3
    void loadList('series')
  }

  function chooseSeries(series: Record<string, unknown>): void {
    if (sent) return
    Object.assign(choice, { seriesId: fieldText(series.seriesId), seriesName: fieldText(series.seriesName) })
    // Level 3 ends here; level 4 goes on to the specifications.
    if (level() < 4) return answer()
    Object.assign(choice, { specId: '', specName: '' })
    step.value = 4
    void loadList('spec')
  }

  function chooseSpec(spec: Record<string, unknown>): void {
    if (sent) return
    Object.assign(choice, { specId: fieldText(spec.specId), specName: fieldText(spec.specName) })
    answer()
  }

  function open(): void {
    reset()
    show.value = true
  }

  return { step, choice, seriesList, specList, listLoading, show, open, answer, chooseBrand, chooseSeries, chooseSpec }
}
