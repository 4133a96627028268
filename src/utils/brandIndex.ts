// The brand index grouping of the brand directories: each brand under the initial of its name,
// letters ascending and "#" (digits, symbols, no name) last.
import { services } from '@/services'
import type { Brand } from './decoders/brands'

export interface IndexedBrand extends Brand {
  /** The index letter, "A" to "Z" or "#". */
  first: string
}

export interface BrandGroup {
  first: string
  brands: IndexedBrand[]
}

/** Groups decoded brands, keeping their order within each letter. */
export async function groupBrands(brands: readonly Brand[]): Promise<BrandGroup[]> {
  const groups = new Map<string, IndexedBrand[]>()
  for (const brand of brands) {
    const letter = (await services.pinyin.initial(brand.brandName)).toUpperCase()
    const first = /^[A-Z]$/.test(letter) ? letter : '#'
    const indexed: IndexedBrand = { ...brand, first }
    const group = groups.get(first)
    if (group) group.push(indexed)
    else groups.set(first, [indexed])
  }
  const sorted = [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([first, brands]) => ({ first, brands }))
  const symbols = sorted[0]?.first === '#' ? sorted.shift() : undefined
  if (symbols) sorted.push(symbols)
  return sorted
}
