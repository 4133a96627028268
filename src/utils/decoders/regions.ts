// Dictionaries, sales regions and the place tree.
import { fieldText } from '../fieldText'
import { isRecord } from '../isRecord'
import { decoder } from './answer'
import { catalogueId } from './brands'

export interface DictItem {
  id: string | number
  dictLabel: string
  dictValue: string
}

export interface Province {
  pId: string
  pName: string
}

export interface SalesRegion {
  regionId: string | number
  regionName: string
  /** Only provinces with an id. */
  provinceList: Province[]
}

export interface Place {
  code: string
  codeName: string
  /** Present when the server sent a list of them. */
  children?: Place[]
}

/** A dictionary's entries ("getDict"). */
export const decodeDict = decoder<DictItem[]>((envelope) =>
  Array.isArray(envelope.data)
    ? envelope.data.filter(isRecord).map((entry) => ({
        id: catalogueId(entry.id),
        dictLabel: fieldText(entry.dictLabel),
        dictValue: fieldText(entry.dictValue),
      }))
    : undefined,
)

/** Sales regions ("getRegionList"); a region without a province list is left out. */
export const decodeRegions = decoder<SalesRegion[]>((envelope) =>
  Array.isArray(envelope.rows)
    ? envelope.rows
        .filter(
          (row): row is Record<string, unknown> & { provinceList: unknown[] } =>
            isRecord(row) && Array.isArray(row.provinceList),
        )
        .map((row) => ({
          regionId: catalogueId(row.regionId),
          regionName: fieldText(row.regionName),
          provinceList: row.provinceList
            .filter((entry): entry is Record<string, unknown> => isRecord(entry) && fieldText(entry.pId) !== '')
            .map((entry) => ({ pId: fieldText(entry.pId), pName: fieldText(entry.pName) })),
        }))
    : undefined,
)

/** Places with a name, their children likewise. */
function places(list: unknown[]): Place[] {
  return list
    .filter(
      (place): place is Record<string, unknown> & { codeName: string } =>
        isRecord(place) && typeof place.codeName === 'string',
    )
    .map((place) => ({
      code: fieldText(place.code),
      codeName: place.codeName,
      ...(Array.isArray(place.children) ? { children: places(place.children) } : {}),
    }))
}

/** The province, city and county tree ("getCitys"), under the answer's data. */
export const decodePlaces = decoder<Place[]>((envelope) =>
  isRecord(envelope.data) && Array.isArray(envelope.data.rows) ? places(envelope.data.rows) : undefined,
)
