// What the listing cards, the recommendation rows and every list loader share: the listing records
// as read, the mileage and distance texts, the registration-year rule and the card texts.
import { fieldText, numberField } from '@/utils/fieldText'
import { isRecord } from '@/utils/isRecord'

/** A new-car listing (rows of findNewCar and pushListNewCar). */
export interface NewCarListing {
  vehicleId?: string | number
  vehicleNo?: string
  status?: string
  brandLogo?: string
  modelDesc?: string
  price?: number | string | null
  guidancePrice?: number | string | null
  retrofitting?: number
  ifWarranty?: number
  certificates?: number
  manufacturer?: number
  updateTime?: string
  pushId?: string | number
  isRead?: number
  distance?: string
  [field: string]: unknown
}

/** A used-car listing (data.list of usedCarList, rows of pushUsedCarList). */
export interface UsedCarListing {
  vehicleId?: string | number
  vehicleNo?: string
  carState?: number
  headImg?: string
  brandName?: string
  seriesName?: string
  year?: string
  carColor?: string
  firstRegistrationTime?: string
  /** Set by the list loaders (withRegistrationYear), never sent by the server. */
  firstRegistrationYear?: number
  mileage?: number | string
  priceWan?: number | string | null
  refreshTime?: string
  auditTime?: string
  createTime?: string
  pushId?: string | number
  isRead?: number
  distance?: number | string
  [field: string]: unknown
}

/** Hundredths as a decimal text without trailing zeros: 101 → "1.01", 150 → "1.5", 100 → "1". */
function fromHundredths(hundredths: number): string {
  const whole = Math.floor(hundredths / 100)
  const rest = hundredths % 100
  if (rest === 0) return String(whole)
  return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`
}

/**
 * `value` / `unit` rounded to hundredths, halves up. Dividing by unit / 100 first keeps a half exact
 * (10050 / 100 = 100.5), where toFixed on 1.005 would round down.
 */
function scaled(value: number, unit: number): string {
  return fromHundredths(Math.round(value / (unit / 100)))
}

/** Odometer text from kilometres: "" for none, "999公里", "1.23万公里". */
export function getMileage(km: unknown): string {
  const n = numberField(km)
  if (n === undefined || n <= 0) return ''
  return n < 1000 ? `${n}公里` : `${scaled(n, 10000)}万公里`
}

/** Distance text from metres: "" for none, "800米", "1.5公里". */
export function getDistance(metres: unknown): string {
  const n = numberField(metres)
  if (n === undefined || n <= 0) return ''
  return n < 1000 ? `${n}米` : `${scaled(n, 1000)}公里`
}

/** Calendar year (local time) of a registration date, or undefined when it cannot be read. */
export function registrationYear(time: unknown): number | undefined {
  if (typeof time !== 'string' && typeof time !== 'number') return undefined
  if (typeof time === 'string' && time.trim() === '') return undefined
  const date = new Date(typeof time === 'string' ? time.replace(/-/g, '/') : time)
  const year = date.getFullYear()
  return Number.isFinite(year) ? year : undefined
}

/** The rule every loader applies to used-car rows before storing them; rows that are not records are dropped. */
export function withRegistrationYear(rows: readonly unknown[]): UsedCarListing[] {
  return rows.filter(isRecord).map((row) => {
    const year = registrationYear(row.firstRegistrationTime)
    const copy: UsedCarListing = { ...row }
    if (year === undefined) delete copy.firstRegistrationYear
    else copy.firstRegistrationYear = year
    return copy
  })
}

// The fields the screens show as sent are read as text ("" for anything else); a field the server
// left out stays out.
const NEW_CAR_TEXTS = ['vehicleNo', 'modelDesc', 'updateTime', 'distance'] as const
const USED_CAR_TEXTS = ['vehicleNo', 'auditTime'] as const

/** New-car rows as every loader stores them; rows that are not records are dropped. */
export function newCarListings(rows: readonly unknown[]): NewCarListing[] {
  return rows.filter(isRecord).map((row) => {
    const listing: NewCarListing = { ...row }
    for (const field of NEW_CAR_TEXTS) if (field in row) listing[field] = fieldText(row[field])
    return listing
  })
}

/** Used-car rows as every loader stores them: with their registration year and their shown texts. */
export function usedCarListings(rows: readonly unknown[]): UsedCarListing[] {
  return withRegistrationYear(rows).map((row) => {
    const listing: UsedCarListing = { ...row }
    for (const field of USED_CAR_TEXTS) if (field in row) listing[field] = fieldText(row[field])
    return listing
  })
}

/** The query of a pushed listing's detail page: its vehicle and its push record. */
export function pushedDetailQuery(item: { vehicleId?: unknown; pushId?: unknown }): string {
  return `vehicleId=${encodeURIComponent(String(item.vehicleId))}&pushId=${encodeURIComponent(fieldText(item.pushId))}`
}

/** A listing is shown only with an id. */
export function hasVehicleId(item: { vehicleId?: unknown }): boolean {
  return item.vehicleId !== undefined && item.vehicleId !== null && item.vehicleId !== ''
}

/** A price in 万: "0万" for 0, "***万" when withheld. */
export function priceText(price: unknown): string {
  const n = numberField(price)
  return n === undefined ? '***万' : `${n}万`
}

/** "指导价:…万", or "" without a guide price. */
export function guideText(price: unknown): string {
  const n = numberField(price)
  return n === undefined ? '' : `指导价:${n}万`
}

const MANUFACTURER_WORDS: Record<number, string> = { 1: '国产', 2: '合资', 3: '进口' }

/** The new-car card's tags in their fixed order; the recommendation rows leave the manufacturer out. */
export function newCarTags(item: NewCarListing, withManufacturer = true): string[] {
  const tags: string[] = []
  if (item.retrofitting === 1) tags.push('厂家加装')
  if (item.retrofitting === 0) tags.push('无加装')
  if (item.ifWarranty === 1) tags.push('厂家质保')
  if (item.ifWarranty === 0) tags.push('不质保')
  if (item.certificates === 1) tags.push('证件齐全')
  const word = manufacturerWord(item.manufacturer)
  if (word && withManufacturer) tags.push(word)
  return tags
}

/** "国产", "合资" or "进口" for 1, 2, 3; "" otherwise. */
export function manufacturerWord(manufacturer: unknown): string {
  return MANUFACTURER_WORDS[Number(manufacturer)] ?? ''
}

const shown = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/** Brand, series, model year and colour, each present one followed by a space. */
export function usedCarName(item: UsedCarListing): string {
  return [item.brandName, item.seriesName, item.year, item.carColor]
    .filter(shown)
    .map((part) => `${part} `)
    .join('')
}

/** "2019年上牌 | 3.5万公里"; without a readable year only the mileage. */
export function usedCarHint(item: UsedCarListing): string {
  const mileage = getMileage(item.mileage)
  return shown(item.firstRegistrationYear) ? `${item.firstRegistrationYear}年上牌 | ${mileage}` : mileage
}

/** The first non-empty of refresh, approval and creation time. */
export function usedCarUpdateTime(item: UsedCarListing): string {
  return [item.refreshTime, item.auditTime, item.createTime].find(shown)?.toString() ?? ''
}

/** Portal detail path of a listing; the id is encoded. */
export function detailPath(kind: 'new' | 'used', vehicleId: string | number): string {
  const id = encodeURIComponent(String(vehicleId))
  return kind === 'new'
    ? `/vqH5/#/pages_newCars/purchaseOrder/newCarInfo/newCarInfo?vehicleId=${id}`
    : `/vqH5/#/pages_usedCar/carInfo/carInfo?vehicleId=${id}`
}
