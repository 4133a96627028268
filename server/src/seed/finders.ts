// Additions for the brand finders and the new-car filters: a brand without series (未来号), a series
// without specifications (三号 of 123汽车), 18 more new-energy listings of 比亚迪 (23 in all, ids after
// the existing listings so that those keep their ids and values) and a city without counties.
import type { DB } from '../db.ts'
import { formatDateTime } from '../time.ts'
import { dictLabel } from './dicts.ts'
import { Prng } from './prng.ts'

export const EXTRA_BYD_LISTINGS = 18
/**
 * Equals NEW_CAR_BASE_ID + NEW_CAR_COUNT + 1 from listings.ts (10000 + 320 + 1), but is written
 * out here. Raising that count without moving this value would make the ids collide; the extra
 * rows take 10321 to 10338.
 */
export const EXTRA_BYD_FIRST_ID = 10321

/**
 * Mirrors the column list of the SELECT in `seedBydListings`. The result is only cast to this
 * type, so a renamed column has to be changed in both places.
 */
interface BydSpec {
  spec_id: number
  spec_name: string
  guidance_price: number
  series_id: number
  series_name: string
  brand_id: number
  brand_logo: string
}

/**
 * Runs on a filled catalogue: it looks up 123汽车, 甘肃省 and the 比亚迪 specifications by name. Its
 * generator has a seed of its own, so nothing drawn here shifts the rows made from the generator
 * that `seedDatabase` shares out.
 */
export function seedFinders(db: DB, now: number): void {
  const rng = new Prng(20251224)
  // Taking the highest id and sort plus one places the new brand after the existing ones. The id
  // is needed before the insert because the logo path contains it.
  const nextBrand = db.prepare('SELECT MAX(brand_id) + 1 AS id, MAX(sort) + 1 AS sort FROM brands').get() as {
    id: number
    sort: number
  }
  db.prepare('INSERT INTO brands (brand_id, brand_name, brand_initial, brand_logo, sort) VALUES (?, ?, ?, ?, ?)').run(
    nextBrand.id,
    '未来号',
    'W',
    `/profile/seed/brand/${nextBrand.id}.svg`,
    nextBrand.sort,
  )

  const maker = db.prepare("SELECT brand_id AS brandId FROM brands WHERE brand_name = '123汽车'").get() as {
    brandId: number
  }
  // No specs row is added for this series, so the inner joins that start from specs never return
  // it and it cannot be picked for a listing. The factory id is ten times the brand id, for
  // example 120 for brand 12.
  const seriesId = (db.prepare('SELECT MAX(series_id) + 1 AS id FROM series').get() as { id: number }).id
  db.prepare(
    'INSERT INTO series (series_id, brand_id, factory_id, series_name, energy, vehicle_type) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(seriesId, maker.brandId, maker.brandId * 10, '三号', '3', '1')

  const gansu = db.prepare("SELECT code FROM areas WHERE level = 1 AND code_name = '甘肃省'").get() as { code: string }
  // The number of cities already under the province becomes the sort value of the new one: with
  // three present it gets 3. It must be counted before the insert.
  const cities = (db.prepare('SELECT COUNT(*) AS n FROM areas WHERE parent_code = ?').get(gansu.code) as { n: number })
    .n
  db.prepare(
    'INSERT INTO areas (code, code_name, parent_code, level, region_id, sort) VALUES (?, ?, ?, 2, NULL, ?)',
  ).run('620200', '嘉峪关市', gansu.code, cities)

  seedBydListings(db, rng, now)
}

function seedBydListings(db: DB, rng: Prng, now: number): void {
  // MAX(model_year) is taken over the specifications of every brand, so the window is the latest
  // catalogue year and the one before it. The ORDER BY keeps the list in a fixed order, which the
  // seeded picks need to give the same cars on each run.
  const specs = db
    .prepare(
      `SELECT sp.spec_id, sp.spec_name, sp.guidance_price, s.series_id, s.series_name, b.brand_id, b.brand_logo
         FROM specs sp JOIN series s ON s.series_id = sp.series_id JOIN brands b ON b.brand_id = s.brand_id
        WHERE b.brand_name = '比亚迪' AND sp.model_year >= (SELECT MAX(model_year) - 1 FROM specs) ORDER BY sp.spec_id`,
    )
    .all() as BydSpec[]
  const provinces = db.prepare('SELECT code, code_name FROM areas WHERE level = 1 ORDER BY sort').all() as {
    code: string
    code_name: string
  }[]
  // The literals fix what these listings share: on sale, energy '3' (新能源), nationality '1' (中国)
  // and discharge standard '1' (国六b). Those that also appear in the JSON record below must be
  // changed there too.
  const insert = db.prepare(
    `INSERT INTO new_cars (vehicle_id, vehicle_no, brand_id, series_id, spec_id, status, model_desc, search_text, price,
       guidance_price, price_difference, retrofitting, if_warranty, certificates, manufacturer, energy, vehicle_type,
       nationality, exterior_decoration, interior_decoration, discharge_standard, province_id, storage_age, is_straight,
       update_time, record)
     VALUES (?, ?, ?, ?, ?, 'SALE', ?, ?, ?, ?, ?, 0, 1, 1, 1, '3', ?, '1', ?, ?, '1', ?, ?, 0, ?, ?)`,
  )
  for (let i = 0; i < EXTRA_BYD_LISTINGS; i++) {
    const s = rng.pick(specs)
    const vehicleId = EXTRA_BYD_FIRST_ID + i
    // Numbers run from NC250000 to NC250119 in steps of 7, clear of the NC240007 to NC242240 used
    // by `seedListings`.
    const vehicleNo = `NC${250000 + i * 7}`
    // Between 80% and 95% of the guidance price: a guidance price of 20 gives 16 to 19.
    const price = rng.round2(s.guidance_price * (0.8 + rng.next() * 0.15))
    const exterior = String(rng.int(1, 6))
    const interior = String(rng.int(1, 4))
    const vehicleType = s.series_name === '唐' || s.series_name === '宋PLUS' ? '2' : '1'
    const province = rng.pick(provinces)
    const storageAge = rng.int(1, 150)
    const updateTime = formatDateTime(now - rng.int(0, 60 * 24 * 60) * 60 * 1000)
    const modelDesc = `比亚迪 ${s.series_name} ${s.spec_name}`
    const record = {
      vehicleId,
      vehicleNo,
      status: 'SALE',
      brandId: s.brand_id,
      brandName: '比亚迪',
      brandLogo: s.brand_logo,
      seriesId: s.series_id,
      seriesName: s.series_name,
      specId: s.spec_id,
      specName: s.spec_name,
      modelDesc,
      price,
      guidancePrice: s.guidance_price,
      retrofitting: 0,
      ifWarranty: 1,
      certificates: 1,
      manufacturer: 1,
      energy: '3',
      energyName: dictLabel('energy', '3'),
      vehicleType,
      exteriorColor: dictLabel('exterior_decoration', exterior),
      interiorColor: dictLabel('interior_decoration', interior),
      provinceId: province.code,
      provinceName: province.code_name,
      storageAge,
      headImg: `/profile/seed/car/${vehicleId}.svg`,
      updateTime,
    }
    // Arguments are positional and cover only the 17 placeholders, skipping the literals. The
    // price difference goes into its column alone, and the search text is stored in lower case, as
    // `seedListings` does.
    insert.run(
      vehicleId,
      vehicleNo,
      s.brand_id,
      s.series_id,
      s.spec_id,
      modelDesc,
      `${vehicleNo} ${modelDesc}`.toLowerCase(),
      price,
      s.guidance_price,
      rng.round2(s.guidance_price - price),
      vehicleType,
      exterior,
      interior,
      province.code,
      storageAge,
      updateTime,
      JSON.stringify(record),
    )
  }
}
