// Vehicle items of an answer as the cards show them. Items come from the knowledge service and
// may be partial: what is missing shows nothing, and only addresses of the portal or of the
// platform's own hosts are opened.
import { image, isHttpUrl, isOwnHost } from '@/utils'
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

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** Amount and unit, each only when present. */
function money(value: unknown): string {
  return isRecord(value) ? text(value.amount) + text(value.unit) : ''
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
  const given = isRecord(vehicleList) ? Number(vehicleList.total) : NaN
  const total = Number.isFinite(given) && given >= 0 ? given : items.length
  return items.map((item, index) => ({
    position: index + 1,
    total,
    isNewCar: item.carType === 'newCar',
    title: text(item.title),
    summary: text(item.summary),
    imageUrl: text(item.imageUrl),
    url: openableUrl(item.url),
    price: money(item.price),
    originalPrice: money(item.originalPrice),
    firstRegistrationTime: text(item.firstRegistrationTime),
    mileage: text(item.mileage) + (text(item.mileage) ? text(item.mileageUnit) : ''),
    transfer: text(item.transferOwnershipNum) + (text(item.transferOwnershipNum) ? text(item.transferUnit) : ''),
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
