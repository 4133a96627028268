// The brand index grouping of the brand directories: each brand under the initial of its name,
// letters ascending and "#" (digits, symbols, no name) last.
import { services } from '@/services'
import { isRecord } from './isRecord'

export interface BrandRecord extends Record<string, unknown> {
  brandId: string | number
  brandName: string
  brandLogo?: string
  /** The index letter, "A" to "Z" or "#". */
  first: string
}

export interface BrandGroup {
  first: string
  brands: BrandRecord[]
}

function isBrandRow(row: unknown): row is Record<string, unknown> & { brandId: string | number } {
  return isRecord(row) && (typeof row.brandId === 'string' || typeof row.brandId === 'number') && row.brandId !== ''
}

/** Groups the server's brand rows in server order; rows that are not brand records are left out. */
export async function groupBrands(rows: unknown): Promise<BrandGroup[]> {
  if (!Array.isArray(rows)) return []
  const groups = new Map<string, BrandRecord[]>()
  for (const row of rows) {
    if (!isBrandRow(row)) continue
    const brandName = typeof row.brandName === 'string' ? row.brandName : ''
    const letter = (await services.pinyin.initial(brandName)).toUpperCase()
    const first = /^[A-Z]$/.test(letter) ? letter : '#'
    const brand: BrandRecord = { ...row, brandName, first }
    const group = groups.get(first)
    if (group) group.push(brand)
    else groups.set(first, [brand])
  }
  const sorted = [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([first, brands]) => ({ first, brands }))
  if (sorted[0]?.first === '#') sorted.push(sorted.shift() as BrandGroup)
  return sorted
}
