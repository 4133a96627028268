// Brands, factories, series, specifications, dictionaries, regions and the place tree.
import type { DB } from '../db.ts'
import { BRANDS, HOT_BRANDS, USED_HOT_BRANDS } from './brands.ts'
import { DICTS } from './dicts.ts'
import { PROVINCES, REGION_NAMES } from './places.ts'

/**
 * Fills the catalogue tables from constant lists, writing parents before their children. Ids are
 * computed from list positions and running counters, so inserting or reordering a brand or series
 * shifts the ids of everything after it. Each series gets 12 model years with 3 trims, 36
 * specifications in all; the number beside a trim multiplies the guidance price.
 */
const TRIMS: [string, number][] = [
  ['标准版', 0.9],
  ['豪华版', 1],
  ['旗舰版', 1.15],
]

/** Specifications exist for the last twelve model years up to `latestYear`. */
export function seedCatalog(db: DB, latestYear: number): void {
  const brand = db.prepare(
    'INSERT INTO brands (brand_id, brand_name, brand_initial, brand_logo, hot_rank, used_hot_rank, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const factory = db.prepare('INSERT INTO factories (factory_id, brand_id, factory_name) VALUES (?, ?, ?)')
  const series = db.prepare(
    'INSERT INTO series (series_id, brand_id, factory_id, series_name, energy, vehicle_type) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const spec = db.prepare(
    'INSERT INTO specs (spec_id, series_id, spec_name, model_year, guidance_price) VALUES (?, ?, ?, ?, ?)',
  )
  // Both counters run on across all brands and are raised before use: the first series is 1001 and
  // owns specifications 100001 to 100036.
  let seriesId = 1000
  let specId = 100000
  BRANDS.forEach((b, i) => {
    const brandId = i + 1
    // Ranks start at 1, and a brand missing from the list gets null.
    const hot = HOT_BRANDS.indexOf(b.name)
    const usedHot = USED_HOT_BRANDS.indexOf(b.name)
    brand.run(
      brandId,
      b.name,
      b.initial,
      `/profile/seed/brand/${brandId}.svg`,
      hot < 0 ? null : hot + 1,
      usedHot < 0 ? null : usedHot + 1,
      i,
    )
    // One factory per brand: brand 3 has factory 30, and its series below repeat the same product.
    factory.run(brandId * 10, brandId, b.factory)
    for (const s of b.series) {
      seriesId += 1
      series.run(seriesId, brandId, brandId * 10, s.name, s.energy, s.vehicleType)
      for (let year = latestYear; year > latestYear - 12; year--) {
        for (const [trim, factor] of TRIMS) {
          specId += 1
          // One percent comes off per year of age, rounded to two decimals: 20 at factor 0.9, two
          // years back, gives 20 * 0.9 * 0.98 = 17.64.
          const price = Math.round(s.guidancePrice * factor * (1 - (latestYear - year) * 0.01) * 100) / 100
          spec.run(specId, seriesId, `${year}款 ${trim}`, year, price)
        }
      }
    }
  })

  const dict = db.prepare('INSERT INTO dict_data (dict_type, dict_label, dict_value, dict_sort) VALUES (?, ?, ?, ?)')
  // Entries hold the value first, whereas the insert takes the label first.
  for (const [type, entries] of Object.entries(DICTS))
    entries.forEach(([value, label], i) => dict.run(type, label, value, i + 1))

  const region = db.prepare('INSERT INTO regions (region_id, region_name, sort) VALUES (?, ?, ?)')
  REGION_NAMES.forEach((name, i) => region.run(i + 1, name, i))
  const area = db.prepare(
    'INSERT INTO areas (code, code_name, parent_code, level, region_id, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  PROVINCES.forEach((p, pi) => {
    // The position plus one equals the region_id written above. Cities and counties carry no
    // region and reach it through parent_code.
    area.run(p.code, p.name, null, 1, REGION_NAMES.indexOf(p.region) + 1, pi)
    p.cities.forEach((c, ci) => {
      area.run(c.code, c.name, p.code, 2, null, ci)
      c.counties.forEach((k, ki) => area.run(k.code, k.name, c.code, 3, null, ki))
    })
  })
}
