// Regions and dictionaries of the filter drawer, loaded one after the other. Each step that fails or
// answers malformed leaves its section empty, is kept as missing for the drawer's retry, and the later
// steps still run; a newer load of a section supersedes an older one, so that a late answer never
// wipes ticks made since.
import { computed, reactive, ref } from 'vue'
import { getDict, getRegionList } from '@/utils/api'
import { ask, type Decoder } from '@/utils/decoders/answer'
import { decodeDict, decodeRegions, type SalesRegion } from '@/utils/decoders/regions'
import { latestOnly, type Latest } from '@/utils/latest'
import { ALL_ID, type Region } from '@/components/regionChoose/regionTicks'
import type { DictEntry, DictType, Dictionary } from './bands'

/** A sales region as the chooser ticks it: unticked, with "全部" first. */
const tickable = (region: SalesRegion): Region => ({
  ...region,
  check: false,
  chooseArea: '',
  provinceList: [
    { pId: ALL_ID, pName: '全部', checked: false },
    ...region.provinceList.map((entry) => ({ ...entry, checked: false })),
  ],
})

type Section = DictType | 'regions'

export function useDrawerData(dictionaries: readonly Dictionary[]) {
  const regionList = ref<Region[]>([])
  const dicts = reactive(
    Object.fromEntries(dictionaries.map((d) => [d.type, [] as DictEntry[]])) as Record<DictType, DictEntry[]>,
  )
  const missing = reactive(new Set<Section>())
  const allLoads = latestOnly()
  const sectionLoads = new Map<Section, Latest>()
  const loadsOf = (section: Section): Latest => {
    const known = sectionLoads.get(section)
    if (known) return known
    const latest = latestOnly()
    sectionLoads.set(section, latest)
    return latest
  }
  // made now, in the owner's scope, so that its end drops every section's late answers
  const sections: Section[] = ['regions', ...dictionaries.map((d) => d.type)]
  for (const section of sections) loadsOf(section)

  /** Loads one section; its answer is dropped when a newer load of it has started meanwhile. */
  async function loadSection<T>(
    section: Section,
    request: () => Promise<unknown>,
    decode: Decoder<T[]>,
    show: (rows: T[]) => void,
  ): Promise<void> {
    const isLatest = loadsOf(section).begin()
    const answer = await ask(request(), decode)
    if (!isLatest()) return
    show(answer.ok ? answer.data : [])
    if (answer.ok) missing.delete(section)
    else missing.add(section)
  }

  const loadRegions = (): Promise<void> =>
    loadSection('regions', getRegionList, decodeRegions, (rows) => {
      regionList.value = rows.map(tickable)
    })
  const loadDict = (type: DictType): Promise<void> =>
    loadSection(
      type,
      () => getDict(type),
      decodeDict,
      (rows) => {
        dicts[type] = rows.map((entry) => ({ ...entry, check: false }))
      },
    )

  async function loadAll(): Promise<void> {
    const isLatest = allLoads.begin()
    await loadRegions()
    for (const { type } of dictionaries) {
      if (!isLatest()) return
      await loadDict(type)
    }
  }

  /** Loads again, one after the other, the sections whose latest load brought nothing. */
  async function retry(): Promise<void> {
    for (const section of [...missing]) await (section === 'regions' ? loadRegions() : loadDict(section))
  }

  function untickDicts(): void {
    for (const entries of Object.values(dicts)) for (const entry of entries) entry.check = false
  }

  return { regionList, dicts, failed: computed(() => missing.size > 0), loadRegions, loadAll, retry, untickDicts }
}
