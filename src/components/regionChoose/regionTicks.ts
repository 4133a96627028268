// The region chooser's ticks. They live in the owner's region list, so that they outlast the
// chooser; every change goes through these functions.

/** One entry of a region: a province, or the region's leading "全部" (pId "0"). */
export interface RegionEntry {
  pId: string
  pName: string
  checked: boolean
}

export interface Region {
  regionId: string | number
  regionName: string
  provinceList: RegionEntry[]
  check: boolean
  /** "选择" while the region counts as chosen, else empty. */
  chooseArea: string
}

export const ALL_ID = '0'
export const MUNICIPALITIES = '直辖市'

const isAll = (entry: RegionEntry): boolean => entry.pId === ALL_ID

/** A tap on an entry of a region. */
export function tapEntry(region: Region, index: number): void {
  const entry = region.provinceList[index]
  if (!entry) return
  if (isAll(entry)) {
    for (const other of region.provinceList) if (other !== entry) other.checked = true
  } else {
    for (const other of region.provinceList) if (isAll(other)) other.checked = false
  }
  entry.checked = !entry.checked
  region.chooseArea = region.provinceList.some((item) => item.checked) ? '选择' : ''
}

export function clearAll(regions: Region[]): void {
  for (const region of regions) {
    region.chooseArea = ''
    for (const entry of region.provinceList) entry.checked = false
  }
}

const tickedProvinces = (region: Region): RegionEntry[] =>
  region.provinceList.filter((entry) => entry.checked && !isAll(entry))

export interface RegionCount {
  regions: number
  provinces: number
  municipalities: number
}

export function countChosen(regions: Region[]): RegionCount {
  let provinces = 0
  let municipalities = 0
  for (const region of regions) {
    const ticked = tickedProvinces(region).length
    if (region.regionName === MUNICIPALITIES) municipalities += ticked
    else provinces += ticked
  }
  return { regions: regions.filter((region) => region.chooseArea).length, provinces, municipalities }
}

/** The confirmed result: copies of the chosen regions with their ticked provinces, and those provinces' ids. */
export function confirmedRegions(regions: Region[]): [Region[], string[]] {
  const chosen = regions
    .filter((region) => region.chooseArea)
    .map((region) => ({ ...region, provinceList: tickedProvinces(region).map((entry) => ({ ...entry })) }))
  return [chosen, chosen.flatMap((region) => region.provinceList.map((entry) => entry.pId))]
}
