// The city chooser's three columns and their index rule: a change of province refills the city and
// county columns, a change of city the county column; every index is clamped to its column, so a
// shorter column never keeps an index past its end.
import type { Place } from '@/utils/decoders/regions'

export type { Place }

export interface Wheel {
  provinces: Place[]
  cities: Place[]
  counties: Place[]
  indices: [number, number, number]
}

const clamp = (index: number, column: Place[]): number =>
  column.length ? Math.min(Math.max(0, index), column.length - 1) : 0
const childrenOf = (place: Place | undefined): Place[] => place?.children ?? []

/** Columns for the reported indices, clamped to the columns they select. */
export function wheelAt(provinces: Place[], [p = 0, c = 0, k = 0]: readonly number[]): Wheel {
  const province = clamp(p, provinces)
  const cities = childrenOf(provinces[province])
  const city = clamp(c, cities)
  const counties = childrenOf(cities[city])
  return { provinces, cities, counties, indices: [province, city, clamp(k, counties)] }
}

/** The three records at the indices, or undefined when a column is empty. */
export function chosenPlaces(wheel: Wheel): { province: Place; city: Place; county: Place } | undefined {
  const [p, c, k] = wheel.indices
  const province = wheel.provinces[p]
  const city = wheel.cities[c]
  const county = wheel.counties[k]
  return province && city && county ? { province, city, county } : undefined
}

/** Indices of the district with these province, city and county codes; a code not in its column starts it at its first place. */
export function indicesOf(provinces: Place[], [province, city, county]: readonly string[]): [number, number, number] {
  const at = (column: Place[], code: string | undefined) =>
    Math.max(
      0,
      column.findIndex((place) => place.code === code),
    )
  const p = at(provinces, province)
  const cities = childrenOf(provinces[p])
  const c = at(cities, city)
  return [p, c, at(childrenOf(cities[c]), county)]
}
