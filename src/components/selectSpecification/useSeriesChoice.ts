// The series picker's choice: brand, then series, then (level 4) specification. A list answer is
// taken only for the brand or series still chosen; each choice sends at most one answer.
import { reactive, ref, shallowRef, type ShallowRef } from 'vue'
import { listSeries, listSpec } from '@/utils/api'
import { ask, type Decoder } from '@/utils/decoders/answer'
import { decodeSeriesList, decodeSpecList, type Brand, type Series, type Spec } from '@/utils/decoders/brands'
import { latestOnly } from '@/utils/latest'

/**
 * The values have a gap: chooseBrand goes from 1 straight to 3 (series), and chooseSeries goes on
 * to 4 (specification).
 */
export type Step = 1 | 3 | 4

/** The picker's answer: every field a text, "" for what was not chosen. */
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

const EMPTY: SeriesChoice = {
  brandName: '',
  brandId: '',
  brandLogo: '',
  factoryName: '',
  factoryId: '',
  seriesId: '',
  seriesName: '',
  specId: '',
  specName: '',
}

export function useSeriesChoice(level: () => number, send: (answer: SeriesChoice) => void) {
  const step = ref<Step>(1)
  const choice = reactive<SeriesChoice>({ ...EMPTY })
  const seriesList = shallowRef<Series[]>([])
  const specList = shallowRef<Spec[]>([])
  const listLoading = ref(false)
  const show = ref(false)
  const latest = latestOnly()
  let sent = false

  function reset(): void {
    Object.assign(choice, EMPTY)
    seriesList.value = []
    specList.value = []
    latest.drop()
    listLoading.value = false
    step.value = 1
    sent = false
  }

  function answer(): void {
    if (sent) return
    sent = true
    show.value = false
    send({ ...choice })
  }

  /** Shows the list of the brand or series still chosen; an answer that cannot be read shows an empty list. */
  async function loadList<T>(target: ShallowRef<T[]>, request: Promise<unknown>, decode: Decoder<T[]>): Promise<void> {
    target.value = []
    const isLatest = latest.begin()
    listLoading.value = true
    const answer = await ask(request, decode)
    if (!isLatest()) return
    listLoading.value = false
    target.value = answer.ok ? answer.data : []
  }

  function chooseBrand(brand: Brand): void {
    if (sent) return
    Object.assign(choice, { brandName: brand.brandName, brandId: String(brand.brandId), brandLogo: brand.brandLogo })
    if (level() < 2) return answer()
    Object.assign(choice, { factoryName: '', factoryId: '', seriesId: '', seriesName: '', specId: '', specName: '' })
    step.value = 3
    if (choice.brandId) void loadList(seriesList, listSeries(choice.brandId), decodeSeriesList)
  }

  function chooseSeries(series: Series): void {
    if (sent) return
    Object.assign(choice, { seriesId: String(series.seriesId), seriesName: series.seriesName })
    if (level() < 4) return answer()
    Object.assign(choice, { specId: '', specName: '' })
    step.value = 4
    if (choice.seriesId) void loadList(specList, listSpec(choice.seriesId), decodeSpecList)
  }

  function chooseSpec(spec: Spec): void {
    if (sent) return
    Object.assign(choice, { specId: String(spec.specId), specName: spec.specName })
    answer()
  }

  function open(): void {
    reset()
    show.value = true
  }

  return { step, choice, seriesList, specList, listLoading, show, open, answer, chooseBrand, chooseSeries, chooseSpec }
}
