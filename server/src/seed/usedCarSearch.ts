// The used-car finder's and search's data: 宝马 with more than two pages of used cars on offer, so a
// brand filter pages, and every used-car hot brand with at least three. Listings of brands outside the
// hot list are moved over (the listing count stays the seed setting); rows that recommendations or
// favourites point at are left as they are.
import type { DB } from '../db.ts'
import { cycled } from '../items.ts'

/** Listings in states 2 and 3 that the paging brand reaches. */
export const PAGING_BRAND = { name: '宝马', onOffer: 26 }
/** On-offer listings every used-car hot brand keeps at least. */
export const HOT_BRAND_MINIMUM = 3

interface Spec {
  spec_id: number
  spec_name: string
  model_year: number
  series_id: number
  series_name: string
  factory_id: number
  energy: string
  brand_id: number
  brand_name: string
}

export function seedUsedCarSearch(db: DB): void {
  const hot = db
    .prepare(
      'SELECT brand_id AS id, brand_name AS name FROM brands WHERE used_hot_rank IS NOT NULL ORDER BY used_hot_rank',
    )
    .all() as {
    id: number
    name: string
  }[]
  const onOffer = db.prepare('SELECT COUNT(*) FROM used_cars WHERE brand_id = ? AND car_state IN (2, 3)').pluck()
  const donors = db
    .prepare(
      `SELECT vehicle_id, vehicle_no, first_registration_time, record FROM used_cars
          WHERE car_state IN (2, 3) AND brand_id NOT IN (SELECT brand_id FROM brands WHERE used_hot_rank IS NOT NULL)
            AND vehicle_id NOT IN (SELECT vehicle_id FROM favorites) AND vehicle_id NOT IN (SELECT vehicle_id FROM push_records WHERE kind = 'used')
          ORDER BY vehicle_id DESC`,
    )
    .all() as { vehicle_id: number; vehicle_no: string; first_registration_time: string; record: string }[]
  const specsOf = db.prepare(
    `SELECT sp.spec_id, sp.spec_name, sp.model_year, s.series_id, s.series_name, s.factory_id, s.energy, b.brand_id, b.brand_name
       FROM specs sp JOIN series s ON s.series_id = sp.series_id JOIN brands b ON b.brand_id = s.brand_id
      WHERE b.brand_id = ? ORDER BY sp.spec_id`,
  )
  const move = db.prepare(
    `UPDATE used_cars SET brand_id = ?, factory_id = ?, series_id = ?, spec_id = ?, search_text = ?, energy = ?, record = ?
      WHERE vehicle_id = ?`,
  )

  for (const brand of hot) {
    const wanted =
      (brand.name === PAGING_BRAND.name ? PAGING_BRAND.onOffer : HOT_BRAND_MINIMUM) - (onOffer.get(brand.id) as number)
    const specs = specsOf.all(brand.id) as Spec[]
    if (!specs.length) continue
    for (let i = 0; i < wanted && donors.length; i++) {
      const donor = donors.shift()!
      const year = Number(donor.first_registration_time.slice(0, 4))
      // A model year of the registration year or the one after, as the other listings have.
      const fitting = specs.filter((spec) => spec.model_year === year || spec.model_year === year + 1)
      const s = fitting.length ? cycled(fitting, i) : cycled(specs, i)
      const record = {
        ...(JSON.parse(donor.record) as Record<string, unknown>),
        brandId: s.brand_id,
        brandName: s.brand_name,
        factoryId: s.factory_id,
        seriesId: s.series_id,
        seriesName: s.series_name,
        specId: s.spec_id,
        specName: s.spec_name,
        year: `${s.model_year}款`,
        energy: s.energy,
      }
      move.run(
        s.brand_id,
        s.factory_id,
        s.series_id,
        s.spec_id,
        `${donor.vehicle_no} ${s.brand_name} ${s.series_name}`.toLowerCase(),
        s.energy,
        JSON.stringify(record),
        donor.vehicle_id,
      )
    }
  }
}
