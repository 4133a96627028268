// A car as the watchlist keeps it: what its card showed when it was saved or last seen, enough to
// show the card again and compare it offline. Built from the listing records, the recommendation
// rows and the assistant's vehicle items alike.
import type { AnswerVehicle } from '@/utils/decoders/assistant'
import { fieldText, numberField } from '@/utils/fieldText'
import {
  hasVehicleId,
  newCarTags,
  registrationYear,
  usedCarName,
  type NewCarListing,
  type UsedCarListing,
} from '@/utils/listings/listing'

export type CarKind = 'new' | 'used'

export interface CarSnapshot {
  kind: CarKind
  vehicleId: string
  title: string
  /** The card's picture address as the listing gave it: the brand logo of a new car, the photo of a used one. */
  picture: string
  /** Offered price in 万; absent when withheld. */
  price?: number
  guidePrice?: number
  /** Model year text ("2021款"). */
  year?: string
  /** First registration date text, as sent. */
  registration?: string
  /** Odometer in kilometres. */
  mileage?: number
  transfers?: number
  energy?: string
  region?: string
  /** Days in stock. */
  stockAge?: number
  /** Absent where the source does not say (an assistant's item). */
  labels?: string[]
  sold?: boolean
}

/** One key per car: ids of new and used listings are separate ranges. */
export const carKey = (car: { kind: CarKind; vehicleId: string }): string => `${car.kind}:${car.vehicleId}`

/** Unknown fields are left out rather than stored as undefined: a refresh must not blank what was known. */
function withoutAbsent(car: CarSnapshot): CarSnapshot {
  for (const field of Object.keys(car) as (keyof CarSnapshot)[]) if (car[field] === undefined) delete car[field]
  return car
}

const text = (value: unknown): string | undefined => fieldText(value) || undefined

export function newCarSnapshot(item: NewCarListing): CarSnapshot | undefined {
  if (!hasVehicleId(item)) return undefined
  return withoutAbsent({
    kind: 'new',
    vehicleId: String(item.vehicleId),
    title: fieldText(item.modelDesc),
    picture: fieldText(item.brandLogo),
    price: numberField(item.price),
    guidePrice: numberField(item.guidancePrice),
    energy: text(item.energyName),
    region: text(item.provinceName),
    stockAge: numberField(item.storageAge),
    labels: newCarTags(item),
    sold: item.status === 'SOLD',
  })
}

export function usedCarSnapshot(item: UsedCarListing): CarSnapshot | undefined {
  if (!hasVehicleId(item)) return undefined
  const registered = registrationYear(item.firstRegistrationTime)
  return withoutAbsent({
    kind: 'used',
    vehicleId: String(item.vehicleId),
    title: usedCarName(item).trim(),
    picture: fieldText(item.headImg),
    price: numberField(item.priceWan),
    year: text(item.year),
    registration: registered === undefined ? undefined : fieldText(item.firstRegistrationTime),
    mileage: numberField(item.mileage),
    transfers: numberField(item.transferOwnershipNum),
    energy: text(item.energyName),
    region: text(item.provinceName),
    labels: [],
    sold: Number(item.carState) === 3,
  })
}

/** An assistant's vehicle item; one that names no vehicle cannot be kept. */
export function vehicleSnapshot(card: AnswerVehicle): CarSnapshot | undefined {
  if (card.vehicleId === '') return undefined
  return withoutAbsent({
    kind: card.isNewCar ? 'new' : 'used',
    vehicleId: card.vehicleId,
    title: card.title,
    picture: card.imageUrl,
    price: card.figures.price,
    guidePrice: card.figures.guidePrice,
    registration: card.firstRegistrationTime || undefined,
    mileage: card.figures.mileage,
    transfers: card.figures.transfers,
  })
}

/**
 * A fresh sighting over the kept snapshot: what the new one shows wins, and what only the kept one
 * knows stays (an assistant's item knows less than the listing it was saved from).
 */
export function refreshed(kept: CarSnapshot, seen: CarSnapshot): CarSnapshot {
  return { ...kept, ...seen }
}

/** Whether two snapshots show the same card. */
export function sameSnapshot(a: CarSnapshot, b: CarSnapshot): boolean {
  const fields = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof CarSnapshot)[])
  return [...fields].every((field) =>
    field === 'labels' ? a.labels?.join('\n') === b.labels?.join('\n') : a[field] === b[field],
  )
}
