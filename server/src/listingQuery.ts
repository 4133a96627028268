// Turns the listing filters of a request into a WHERE clause of fixed fragments with "?" placeholders;
// values only ever travel as parameters, and sort orders come from fixed tables.
import { ApiError } from './envelope.ts'
import { num, text, type Rec } from './input.ts'
import { formatDate } from './time.ts'

export interface Where {
  sql: string
  params: unknown[]
}

/**
 * Fragments and their values are appended together, so the nth "?" in the joined clause matches
 * the nth parameter. Each fragment must therefore hold as many placeholders as values passed with
 * it.
 */
class Builder {
  readonly parts: string[] = []
  readonly params: unknown[] = []

  add(fragment: string, ...values: unknown[]): void {
    this.parts.push(fragment)
    this.params.push(...values)
  }

  /**
   * An empty list adds no condition, so the column stays unfiltered. The column name goes into the
   * SQL as it is and must come from code, not from the request.
   */
  inList(column: string, values: string[]): void {
    if (values.length) this.add(`${column} IN (${values.map(() => '?').join(', ')})`, ...values)
  }

  where(): Where {
    return { sql: this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '', params: this.params }
  }
}

/** A list of dictionary values: an array of texts or numbers, or a comma-separated text. */
export function valueList(r: Rec, key: string): string[] {
  const v = r[key]
  if (v === undefined || v === null || v === '') return []
  // null marks a type that the next check refuses.
  const items = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [v] : null
  if (!items || items.length > 50 || items.some((x) => typeof x !== 'string' && typeof x !== 'number')) {
    throw new ApiError(400, `参数 ${key} 格式错误`)
  }
  // Blank items and those over 20 characters are dropped without an error: 'a,,b' gives ['a',
  // 'b']. The limit of 50 above counts them before this step.
  return items.map((x) => String(x).trim()).filter((x) => x !== '' && x.length <= 20)
}

/**
 * Escapes the LIKE wildcards and the backslash so that they match literally: '50%' becomes
 * '%50\%%'. This works only with the ESCAPE '\' that the fragments using it carry.
 */
const like = (s: string): string => `%${s.toLowerCase().replace(/[\\%_]/g, (c) => '\\' + c)}%`
const decimal = (r: Rec, key: string) => num(r, key, { integer: false, min: 0 })
/**
 * A text id may arrive percent-encoded: '%31%32' is read as 12. The decoded value is wrapped in a
 * new record under the same key, so that a refusal by num still names the field.
 */
const id = (r: Rec, key: string): number | undefined => {
  const raw = typeof r[key] === 'string' ? decodeURIComponentSafe(r[key] as string) : r[key]
  return num({ [key]: raw }, key, { min: 0 })
}

/**
 * A malformed escape such as a lone '%' makes decodeURIComponent throw; handing back the raw text
 * lets num refuse it with a 400 envelope instead.
 */
function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

const NEW_CAR_DICTS: [string, string][] = [
  ['vehicleTypes', 'vehicle_type'],
  ['manufacturers', 'manufacturer'],
  ['nationalitys', 'nationality'],
  ['exteriorDecorations', 'exterior_decoration'],
  ['interiorDecorations', 'interior_decoration'],
  ['dischargeStandards', 'discharge_standard'],
  ['energys', 'energy'],
]

/** Series ids start here and brand ids stay below it, so one id field can name either. */
export const FIRST_SERIES_ID = 1001

export function newCarWhere(body: Rec): Where {
  const b = new Builder()
  const search = text(body, 'searchValue', { max: 50 })?.trim()
  if (search) b.add("search_text LIKE ? ESCAPE '\\'", like(search))
  // brandCode wins over brandId when both are given. The number then picks the column: 1000
  // filters brand_id, 1001 filters series_id.
  const brand = id(body, 'brandCode') ?? id(body, 'brandId')
  // The new-car search's series rows send a series id as the brand.
  if (brand !== undefined) b.add(brand >= FIRST_SERIES_ID ? 'series_id = ?' : 'brand_id = ?', brand)
  const series = id(body, 'seriesCode') ?? id(body, 'seriesId')
  if (series !== undefined) b.add('series_id = ?', series)
  const minPrice = decimal(body, 'minPrice')
  const maxPrice = decimal(body, 'maxPrice')
  // Comparing with undefined keeps 0 as a real bound; usedCarWhere treats 0 differently.
  if (minPrice !== undefined) b.add('guidance_price >= ?', minPrice)
  if (maxPrice !== undefined) b.add('guidance_price <= ?', maxPrice)
  const minAge = num(body, 'minStorageAge', { min: 0 })
  const maxAge = num(body, 'maxStorageAge', { min: 0 })
  if (minAge !== undefined) b.add('storage_age >= ?', minAge)
  if (maxAge !== undefined) b.add('storage_age <= ?', maxAge)
  b.inList('province_id', valueList(body, 'provinceIds'))
  // Column names come from the fixed table; the body supplies only the values.
  for (const [field, column] of NEW_CAR_DICTS) b.inList(column, valueList(body, field))
  if (num(body, 'isStraight') === 1) b.add('is_straight = 1')
  return b.where()
}

/**
 * A price difference of -1 or 1 takes precedence over priceSort. "price IS NULL" is 0 for priced
 * rows and 1 for the others, which puts rows without a price last. The closing vehicle_id settles
 * ties, so that equal rows keep their order from page to page.
 */
export function newCarOrder(body: Rec): string {
  const difference = num(body, 'priceDifferenceSort', { min: -1, max: 1 })
  const price = num(body, 'priceSort', { min: -1, max: 1 })
  if (difference === -1) return 'ORDER BY price_difference DESC, vehicle_id DESC'
  if (difference === 1) return 'ORDER BY price_difference ASC, vehicle_id DESC'
  if (price === -1) return 'ORDER BY price IS NULL, price DESC, vehicle_id DESC'
  if (price === 0) return 'ORDER BY price IS NULL, price ASC, vehicle_id DESC'
  return 'ORDER BY update_time DESC, vehicle_id DESC'
}

const NEWEST_REFRESHED = 'ORDER BY refresh_time DESC, vehicle_id DESC'
const USED_SORTS: Record<number, string> = {
  1: NEWEST_REFRESHED,
  2: 'ORDER BY create_time DESC, vehicle_id DESC',
  3: 'ORDER BY price_yuan IS NULL, price_yuan ASC, vehicle_id DESC',
  4: 'ORDER BY price_yuan DESC, vehicle_id DESC',
  6: 'ORDER BY first_registration_time DESC, vehicle_id DESC',
}

/**
 * A number without an entry, such as 5, falls back to the newest refreshed; one outside 0 to 99 is
 * refused by num.
 */
export function usedCarOrder(body: Rec): string {
  const sort = num(body, 'sort', { min: 0, max: 99 }) ?? 1
  return USED_SORTS[sort] ?? NEWEST_REFRESHED
}

/**
 * Fractions of a year are rounded to whole months: 1.5 years goes back 18. setMonth carries a
 * negative month into earlier years.
 */
function yearsBefore(now: number, years: number): string {
  const d = new Date(now)
  d.setMonth(d.getMonth() - Math.round(years * 12))
  return formatDate(d.getTime())
}

export function usedCarWhere(body: Rec, now: number): Where {
  const b = new Builder()
  // Entries that are not one or two digits are dropped. If none remain, states 2 and 3 apply, so
  // the clause always limits car_state.
  const states = valueList(body, 'stateList').filter((s) => /^\d{1,2}$/.test(s))
  b.inList('car_state', states.length ? states : ['2', '3'])
  const keyword = text(body, 'keyword', { max: 50 })?.trim()
  if (keyword) b.add("search_text LIKE ? ESCAPE '\\'", like(keyword))
  for (const [field, column] of [
    ['brandId', 'brand_id'],
    ['factoryId', 'factory_id'],
    ['seriesId', 'series_id'],
    ['specId', 'spec_id'],
  ] as const) {
    const value = id(body, field)
    if (value !== undefined) b.add(`${column} = ?`, value)
  }
  const minPrice = decimal(body, 'minPrice')
  const maxPrice = decimal(body, 'maxPrice')
  // The truth test skips 0 as well as an absent value, so a maxPrice of 0 sets no upper limit.
  // Mileage and age below follow the same rule.
  if (minPrice) b.add('price_yuan >= ?', minPrice)
  if (maxPrice) b.add('price_yuan <= ?', maxPrice)
  const minMileage = decimal(body, 'minMileage')
  const maxMileage = decimal(body, 'maxMileage')
  if (minMileage) b.add('mileage >= ?', minMileage)
  if (maxMileage) b.add('mileage <= ?', maxMileage)
  const minAge = decimal(body, 'minCarAge')
  const maxAge = decimal(body, 'maxCarAge')
  // An age turns into a date, which reverses the comparison: at least 3 years old means first
  // registered on or before the day three years before now.
  if (minAge) b.add('first_registration_time <= ?', yearsBefore(now, minAge))
  if (maxAge) b.add('first_registration_time >= ?', yearsBefore(now, maxAge))
  return b.where()
}
