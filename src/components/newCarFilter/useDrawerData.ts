// Regions and dictionaries of the filter drawer, loaded one after the other. Each step that fails or
// answers malformed leaves its section empty, is kept as missing for the drawer's retry, and the later
// steps still run; a newer load of a section supersedes an older one, so that a late answer never
// wipes ticks made since.
import { computed, reactive, ref } from 'vue'
import { getDict, getRegionList } from '@/utils/api'
import { isRecord } from '@/utils/isRecord'
import type { Region } from '@/components/regionChoose/regionTicks'
import type { DictEntry, DictType, Dictionary } from './bands'
import { fieldText } from '@/utils/fieldText'

/** The regions of an answer; undefined when it holds none that can be read. */
export function prepareRegions(answer: unknown): Region[] | undefined {
  if (!isRecord(answer) || answer.code !== 200 || !Array.isArray(answer.rows)) return undefined
  return answer.rows
    .filter((row): row is Record<string, unknown> => isRecord(row) && Array.isArray(row.provinceList))
    .map((row) => ({
      regionId: row.regionId,
      regionName: fieldText(row.regionName),
      check: false,
      chooseArea: '',
      provinceList: [
        { pId: '0', pName: '全部', checked: false },
        ...(row.provinceList as unknown[])
          .filter((entry): entry is Record<string, unknown> => isRecord(entry) && fieldText(entry.pId) !== '')
          .map((entry) => ({ pId: fieldText(entry.pId), pName: fieldText(entry.pName), checked: false })),
      ],
    }))
}

/** The entries of a dictionary answer; undefined when it holds none that can be read. */
export function prepareDict(answer: unknown): DictEntry[] | undefined {
  if (!isRecord(answer) || answer.code !== 200 || !Array.isArray(answer.data)) return undefined
  return answer.data
    .filter(isRecord)
    .map((entry) => ({ id: entry.id, dictLabel: fieldText(entry.dictLabel), dictValue: fieldText(entry.dictValue), check: false }))
}

async function settle<T>(call: () => Promise<unknown>, prepare: (answer: unknown) => T[] | undefined): Promise<T[] | undefined> {
  try {
    return prepare(await call())
  } catch {
    return undefined
  }
}

type Section = DictType | 'regions'

export function useDrawerData(dictionaries: readonly Dictionary[]) {
  const regionList = ref<Region[]>([])
  const dicts = reactive(Object.fromEntries(dictionaries.map((d) => [d.type, [] as DictEntry[]])) as Record<DictType, DictEntry[]>)
  const loads = new Map<Section, number>()
  const missing = reactive(new Set<Section>())
  let allLoad = 0

  /** Loads one section; its answer is dropped when a newer load of it has started meanwhile. */
  async function loadSection<T>(section: Section, call: () => Promise<unknown>, prepare: (answer: unknown) => T[] | undefined, show: (rows: T[]) => void): Promise<void> {
    const mine = (loads.get(section) ?? 0) + 1
    loads.set(section, mine)
    const rows = await settle(call, prepare)
    if (mine !== loads.get(section)) return
    show(rows ?? [])
    if (rows) missing.delete(section)
    else missing.add(section)
  }

  const loadRegions = (): Promise<void> => loadSection('regions', getRegionList, prepareRegions, (rows) => { regionList.value = rows })
  const loadDict = (type: DictType): Promise<void> => loadSection(type, () => getDict(type), prepareDict, (rows) => { dicts[type] = rows })

  async function loadAll(): Promise<void> {
    const mine = ++allLoad
    await loadRegions()
    for (const { type } of dictionaries) {
      if (mine !== allLoad) return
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
