// Regions and dictionaries of the filter drawer, loaded one after the other. Each step that fails or
// answers malformed leaves its section empty and the later steps still run; a newer load supersedes
// an older one, so that a late answer never wipes ticks made since.
import { reactive, ref } from 'vue'
import { getDict, getRegionList } from '@/utils/api'
import { isRecord } from '@/utils/isRecord'
import type { Region } from '@/components/regionChoose/regionTicks'
import type { DictEntry, DictType, Dictionary } from './bands'
import { fieldText } from '@/utils/fieldText'

/**
 * Drops a row without a provinceList array, and a province whose pId comes out as empty text. The
 * added pId '0' entry leads each list, so one valid province gives two entries and a region with
 * none valid still has one.
 */
export function prepareRegions(answer: unknown): Region[] {
  if (!isRecord(answer) || answer.code !== 200 || !Array.isArray(answer.rows)) return []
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

export function prepareDict(answer: unknown): DictEntry[] {
  if (!isRecord(answer) || answer.code !== 200 || !Array.isArray(answer.data)) return []
  return answer.data
    .filter(isRecord)
    .map((entry) => ({ id: entry.id, dictLabel: fieldText(entry.dictLabel), dictValue: fieldText(entry.dictValue), check: false }))
}

/**
 * Takes the request as a function so that a synchronous throw, a rejection and an error in prepare
 * all end in the same catch. It never rejects, which lets callers start a load with void.
 */
async function settle<T>(call: () => Promise<unknown>, prepare: (answer: unknown) => T[]): Promise<T[]> {
  try {
    return prepare(await call())
  } catch {
    return []
  }
}

export function useDrawerData(dictionaries: readonly Dictionary[]) {
  const regionList = ref<Region[]>([])
  const dicts = reactive(Object.fromEntries(dictionaries.map((d) => [d.type, [] as DictEntry[]])) as Record<DictType, DictEntry[]>)
  // Two counters, because loadRegions also runs alone: it then supersedes a pending region answer
  // without stopping the dictionary chain.
  let regionLoad = 0
  let dictLoad = 0

  async function loadRegions(): Promise<void> {
    const mine = ++regionLoad
    const regions = await settle(getRegionList, prepareRegions)
    if (mine === regionLoad) regionList.value = regions
  }

  async function loadAll(): Promise<void> {
    const mine = ++dictLoad
    await loadRegions()
    for (const { type } of dictionaries) {
      // Checked before asking, so a superseded chain sends no further requests, and again after
      // the await, since a newer load may have begun meanwhile.
      if (mine !== dictLoad) return
      const entries = await settle(() => getDict(type), prepareDict)
      if (mine !== dictLoad) return
      dicts[type] = entries
    }
  }

  // Unticks the present entries in place, which takes effect at once, while loadAll replaces them
  // only as answers arrive.
  function untickDicts(): void {
    for (const entries of Object.values(dicts)) for (const entry of entries) entry.check = false
  }

  return { regionList, dicts, loadRegions, loadAll, untickDicts }
}
