// New-car and used-car listings. Each row keeps the record the app reads, precomputed as JSON, next
// to the indexed columns that the filters use.
import type { DB } from '../db.ts'
import { DAY_MS, formatDate, formatDateTime } from '../time.ts'
import { dictLabel } from './dicts.ts'
import type { Prng } from './prng.ts'

/**
 * Ids are base plus a counter from 1, so new cars take 10001 to 10320 and used cars, by default,
 * 20001 to 20320. `seedRecommendations` draws vehicle ids from these same constants.
 */
export const NEW_CAR_COUNT = 320
export const USED_CAR_COUNT = 320
export const NEW_CAR_BASE_ID = 10000
export const USED_CAR_BASE_ID = 20000

interface SpecRow {
  spec_id: number
  spec_name: string
  model_year: number
  guidance_price: number
  series_id: number
  series_name: string
  energy: string
  vehicle_type: string
  factory_id: number
  brand_id: number
  brand_name: string
  brand_logo: string
}

/**
 * Joins each specification with its series and brand, so a series without specifications yields no
 * row. The fixed order matters because `rng.pick` chooses from this list, and another order would
 * change the cars for the same seed.
 */
function specs(db: DB): SpecRow[] {
  return db
    .prepare(
      `SELECT sp.spec_id, sp.spec_name, sp.model_year, sp.guidance_price, s.series_id, s.series_name, s.energy,
              s.vehicle_type, s.factory_id, b.brand_id, b.brand_name, b.brand_logo
         FROM specs sp JOIN series s ON s.series_id = sp.series_id JOIN brands b ON b.brand_id = s.brand_id
        ORDER BY sp.spec_id`,
    )
    .all() as SpecRow[]
}

interface BrandMeta {
  nationality: string
  manufacturer: number
}

/**
 * The sequence of `rng` calls is part of the data set: adding, removing or moving one changes the
 * values drawn after it, here and in whatever uses the generator next. Draws also sit inside the
 * record literals, so the order of those properties counts too.
 */
export function seedListings(
  db: DB,
  rng: Prng,
  now: number,
  meta: Map<number, BrandMeta>,
  usedCount = USED_CAR_COUNT,
): void {
  const all = specs(db)
  const latest = Math.max(...all.map((s) => s.model_year))
  // New cars come from the two latest model years only: with 2024 as the latest, from 2023 and
  // 2024.
  const current = all.filter((s) => s.model_year >= latest - 1)
  const byYear = new Map<number, SpecRow[]>()
  // Groups the specifications by model year, keeping their spec_id order within a year, for the
  // used cars to pick from.
  for (const s of all) byYear.set(s.model_year, [...(byYear.get(s.model_year) ?? []), s])
  const provinces = db.prepare('SELECT code, code_name FROM areas WHERE level = 1 ORDER BY sort').all() as {
    code: string
    code_name: string
  }[]
  const newCar = db.prepare(
    `INSERT INTO new_cars (vehicle_id, vehicle_no, brand_id, series_id, spec_id, status, model_desc, search_text, price,
       guidance_price, price_difference, retrofitting, if_warranty, certificates, manufacturer, energy, vehicle_type,
       nationality, exterior_decoration, interior_decoration, discharge_standard, province_id, storage_age, is_straight,
       update_time, record)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (let i = 1; i <= NEW_CAR_COUNT; i++) {
    const s = rng.pick(current)
    // The cast hides a missing entry; a brand absent from `meta` would throw where
    // `m.manufacturer` is read.
    const m = meta.get(s.brand_id) as BrandMeta
    const vehicleId = NEW_CAR_BASE_ID + i
    const vehicleNo = `NC${String(240000 + i * 7)}`
    const sold = rng.chance(0.1)
    const withheld = rng.chance(0.08)
    // About 8% of the cars have no price. The others get 78% to 98% of the guidance price, so 20
    // gives 15.6 to 19.6. The factor is drawn only for priced cars.
    const price = withheld ? null : rng.round2(s.guidance_price * (0.78 + rng.next() * 0.2))
    // Only a car that has a price and is not sold can get the flag, and then with a 30% chance.
    // The tests come before the draw, so other cars use up no number here.
    const straight = price !== null && !sold && rng.chance(0.3) ? 1 : 0
    const difference = price === null ? null : rng.round2(s.guidance_price - price)
    const exterior = String(rng.int(1, 6))
    const interior = String(rng.int(1, 4))
    // Energy '3' gets standard '1' without a draw. For the rest, listing 1 twice gives it half of
    // the picks and 2 and 3 a quarter each.
    const discharge = s.energy === '3' ? '1' : String(rng.pick([1, 1, 2, 3]))
    const province = rng.pick(provinces)
    const updateTime = formatDateTime(now - rng.int(0, 60 * 24 * 60) * 60 * 1000)
    const modelDesc = `${s.brand_name} ${s.series_name} ${s.spec_name}`
    // A withheld price leaves the key out of the record altogether, while the price column gets
    // null. The discharge standard, the straight flag and the price difference are stored as
    // columns only.
    const record: Record<string, unknown> = {
      vehicleId,
      vehicleNo,
      status: sold ? 'SOLD' : 'SALE',
      brandId: s.brand_id,
      brandName: s.brand_name,
      brandLogo: s.brand_logo,
      seriesId: s.series_id,
      seriesName: s.series_name,
      specId: s.spec_id,
      specName: s.spec_name,
      modelDesc,
      ...(price === null ? {} : { price }),
      guidancePrice: s.guidance_price,
      retrofitting: rng.chance(0.4) ? 1 : 0,
      ifWarranty: rng.chance(0.8) ? 1 : 0,
      certificates: rng.chance(0.85) ? 1 : 0,
      manufacturer: m.manufacturer,
      energy: s.energy,
      energyName: dictLabel('energy', s.energy),
      vehicleType: s.vehicle_type,
      exteriorColor: dictLabel('exterior_decoration', exterior),
      interiorColor: dictLabel('interior_decoration', interior),
      provinceId: province.code,
      provinceName: province.code_name,
      storageAge: rng.int(1, 150),
      headImg: `/profile/seed/car/${vehicleId}.svg`,
      updateTime,
    }
    // The randomly drawn flags and the storage age are read back from `record` instead of being
    // drawn again, which keeps the columns and the JSON equal.
    newCar.run(
      vehicleId,
      vehicleNo,
      s.brand_id,
      s.series_id,
      s.spec_id,
      record.status,
      modelDesc,
      `${vehicleNo} ${modelDesc}`.toLowerCase(),
      price,
      s.guidance_price,
      difference,
      record.retrofitting,
      record.ifWarranty,
      record.certificates,
      m.manufacturer,
      s.energy,
      s.vehicle_type,
      m.nationality,
      exterior,
      interior,
      discharge,
      province.code,
      record.storageAge,
      straight,
      updateTime,
      JSON.stringify(record),
    )
  }

  const usedCar = db.prepare(
    `INSERT INTO used_cars (vehicle_id, vehicle_no, car_state, brand_id, factory_id, series_id, spec_id, search_text,
       first_registration_time, mileage, price_yuan, energy, transfer_num, refresh_time, create_time, record)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const colours = ['黑色', '白色', '银色', '灰色', '红色', '蓝色', '香槟色']
  for (let i = 1; i <= usedCount; i++) {
    const vehicleId = USED_CAR_BASE_ID + i
    const vehicleNo = `UC${String(360000 + i * 11)}`
    // The second chance applies only to the 95% that the first leaves, so state 1 gets about 5%,
    // state 3 about 15.2% and state 2 the remaining 79.8%.
    const state = rng.chance(0.05) ? 1 : rng.chance(0.16) ? 3 : 2
    const ageDays = rng.int(100, 11 * 365)
    const registration = formatDate(now - ageDays * DAY_MS)
    const registrationYear = Number(registration.slice(0, 4))
    // The model year is the registration year or the one after, capped at the latest in the
    // catalogue: a car registered in 2021 gets a 2021 or 2022 model. If the catalogue has nothing
    // for that year, the pick falls back to the two latest years.
    const s = rng.pick(byYear.get(Math.min(latest, registrationYear + rng.int(0, 1))) ?? current)
    const ageYears = ageDays / 365
    // About 4% get a mileage below 1000 whatever their age. Otherwise it is age times a yearly
    // distance, rounded to hundreds: 2 years at 12,340 make 24,680, stored as 24,700.
    const mileage = rng.chance(0.04) ? rng.int(0, 999) : Math.round((ageYears * rng.int(6000, 20000)) / 100) * 100
    const withheld = rng.chance(0.07)
    // The value falls by 14% a year, varies by a factor of 0.9 to 1.05 and does not go below 0.8.
    // A guidance price of 20 after 3 years gives 20 × 0.636 = 12.72, so a price between about
    // 11.45 and 13.36.
    const priceWan = withheld
      ? null
      : rng.round2(Math.max(0.8, s.guidance_price * Math.pow(0.86, ageYears) * (0.9 + rng.next() * 0.15)))
    const createMs = now - rng.int(1, 90) * DAY_MS - rng.int(0, 86_399) * 1000
    const auditMs = createMs + rng.int(1, 48) * 3600 * 1000
    // Zero stands for a car that was not refreshed, about 30% of them. Its record then shows an
    // empty refresh time, while the refresh_time column takes the audit time so that the row still
    // has a value there. Other refresh times are capped at `now`.
    const refreshMs = rng.chance(0.3) ? 0 : Math.min(now, auditMs + rng.int(0, 30) * DAY_MS)
    const record: Record<string, unknown> = {
      vehicleId,
      vehicleNo,
      carState: state,
      headImg: `/profile/seed/car/${vehicleId}.svg`,
      brandId: s.brand_id,
      brandName: s.brand_name,
      factoryId: s.factory_id,
      seriesId: s.series_id,
      seriesName: s.series_name,
      specId: s.spec_id,
      specName: s.spec_name,
      year: `${s.model_year}款`,
      carColor: rng.pick(colours),
      firstRegistrationTime: registration,
      mileage,
      ...(priceWan === null ? {} : { priceWan }),
      energy: s.energy,
      transferOwnershipNum: rng.int(0, 3),
      refreshTime: refreshMs ? formatDateTime(refreshMs) : '',
      auditTime: formatDateTime(auditMs),
      createTime: formatDateTime(createMs),
    }
    // The record carries the price in units of 10,000 yuan and the column in whole yuan: 11.45
    // becomes 114500. Rounding removes floating-point remainders, and a withheld price stays null.
    usedCar.run(
      vehicleId,
      vehicleNo,
      state,
      s.brand_id,
      s.factory_id,
      s.series_id,
      s.spec_id,
      `${vehicleNo} ${s.brand_name} ${s.series_name}`.toLowerCase(),
      registration,
      mileage,
      priceWan === null ? null : Math.round(priceWan * 10000),
      s.energy,
      record.transferOwnershipNum,
      formatDateTime(refreshMs || auditMs),
      record.createTime,
      JSON.stringify(record),
    )
  }
}
