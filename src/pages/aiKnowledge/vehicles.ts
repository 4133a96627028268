// Vehicle items of an answer as the cards show them. Items come from the knowledge service and
// may be partial: what is missing shows nothing, and only addresses of the portal or of the
// platform's own hosts are opened.
import { image, isHttpUrl, isOwnHost } from '@/utils'
import { fieldText } from '@/utils/fieldText'
import { isRecord } from '@/utils/isRecord'

export interface VehicleCard {
  position: number
  total: number
  isNewCar: boolean
  title: string
  summary: string
  imageUrl: string
  /** Portal path or own-host address; "" when the card opens nothing. */
  url: string
  price: string
  originalPrice: string
  firstRegistrationTime: string
  mileage: string
  transfer: string
}

/** Amount and unit, each only when present. */
function money(value: unknown): string {
  return isRecord(value) ? fieldText(value.amount) + fieldText(value.unit) : ''
}

export function openableUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  if (/^\/(?![/\\])/.test(value)) return value
  return isHttpUrl(value) && isOwnHost(new URL(value).hostname) ? value : ''
}

export function vehicleItems(vehicleList: unknown): Record<string, unknown>[] {
  return isRecord(vehicleList) && Array.isArray(vehicleList.items) ? vehicleList.items.filter(isRecord) : []
}

export function vehicleCards(vehicleList: unknown): VehicleCard[] {
  const items = vehicleItems(vehicleList)
  // null, "" and blanks are no count (Number would read them as 0).
  const raw = isRecord(vehicleList) ? fieldText(vehicleList.total).trim() : ''
  const given = raw === '' ? NaN : Number(raw)
  const total = Number.isFinite(given) && given >= 0 ? given : items.length
  return items.map((item, index) => ({
    position: index + 1,
    total,
    isNewCar: item.carType === 'newCar',
    title: fieldText(item.title),
    summary: fieldText(item.summary),
    imageUrl: fieldText(item.imageUrl),
    url: openableUrl(item.url),
    price: money(item.price),
    originalPrice: money(item.originalPrice),
    firstRegistrationTime: fieldText(item.firstRegistrationTime),
    mileage: fieldText(item.mileage) + (fieldText(item.mileage) ? fieldText(item.mileageUnit) : ''),
    transfer: fieldText(item.transferOwnershipNum) + (fieldText(item.transferOwnershipNum) ? fieldText(item.transferUnit) : ''),
  }))
}

/** A copy of the list with every picture address through the image-address rule. */
export function withImageAddresses(vehicleList: unknown): Record<string, unknown> {
  if (!isRecord(vehicleList) || !Object.keys(vehicleList).length) return {}
  const copy: Record<string, unknown> = { ...vehicleList }
  if (Array.isArray(vehicleList.items)) {
    copy.items = vehicleList.items.map((item) =>
      isRecord(item) && typeof item.imageUrl === 'string' ? { ...item, imageUrl: image(item.imageUrl) } : item)
  }
  return copy
}
