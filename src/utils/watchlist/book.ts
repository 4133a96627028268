// The stored form of one account's watchlist and recently viewed cars, and its reading: a value
// written by another version or damaged on the device is read as far as it can be, and what could
// not be read is counted so that it can be told.
import { isRecord } from '@/utils/isRecord'
import { numberField, textsIn } from '@/utils/fieldText'
import { carKey, type CarSnapshot } from './snapshot'

export const BOOK_VERSION = 1
export const SAVED_CAP = 200
export const VIEWED_CAP = 50

export interface SavedCar {
  car: CarSnapshot
  savedAt: number
}

export interface ViewedCar {
  car: CarSnapshot
  viewedAt: number
}

export interface Book {
  /** Newest first. */
  saved: SavedCar[]
  /** Newest first. */
  viewed: ViewedCar[]
  /** Whether the account was told that the oldest entry goes at the cap. */
  capNoticed: boolean
}

export interface StoredBook extends Book {
  version: typeof BOOK_VERSION
}

export interface ReadBook {
  book: Book
  /** Entries that could not be read; "all" when the value as a whole could not. */
  lost: number | 'all'
}

export const emptyBook = (): Book => ({ saved: [], viewed: [], capNoticed: false })

const OPTIONAL_TEXTS = ['year', 'registration', 'energy', 'region'] as const
const OPTIONAL_NUMBERS = ['price', 'guidePrice', 'mileage', 'transfers', 'stockAge'] as const

function readSnapshot(raw: unknown): CarSnapshot | undefined {
  if (!isRecord(raw)) return undefined
  const { kind, vehicleId, title, picture, sold } = raw
  if (kind !== 'new' && kind !== 'used') return undefined
  if (typeof vehicleId !== 'string' || vehicleId === '' || typeof title !== 'string') return undefined
  const car: CarSnapshot = { kind, vehicleId, title, picture: typeof picture === 'string' ? picture : '' }
  if (Array.isArray(raw.labels)) car.labels = textsIn(raw.labels)
  if (typeof sold === 'boolean') car.sold = sold
  for (const field of OPTIONAL_TEXTS) {
    const value = raw[field]
    if (typeof value === 'string' && value !== '') car[field] = value
  }
  for (const field of OPTIONAL_NUMBERS) {
    const value = raw[field]
    if (typeof value === 'number' && Number.isFinite(value)) car[field] = value
  }
  return car
}

/** The readable entries of a stored list, each car once, at most `cap`; `lost` counts the others. */
function readEntries<T extends { car: CarSnapshot }>(
  raw: unknown,
  stamp: 'savedAt' | 'viewedAt',
  cap: number,
  make: (car: CarSnapshot, at: number) => T,
): { entries: T[]; lost: number } {
  if (!Array.isArray(raw)) return { entries: [], lost: raw === undefined ? 0 : 1 }
  const entries: T[] = []
  const seen = new Set<string>()
  let lost = 0
  for (const item of raw as unknown[]) {
    const car = isRecord(item) ? readSnapshot(item.car) : undefined
    const at = isRecord(item) ? numberField(item[stamp]) : undefined
    if (!car || at === undefined) {
      lost++
      continue
    }
    const key = carKey(car)
    if (seen.has(key) || entries.length >= cap) continue
    seen.add(key)
    entries.push(make(car, at))
  }
  return { entries, lost }
}

export function readBook(raw: unknown): ReadBook {
  if (raw === undefined) return { book: emptyBook(), lost: 0 }
  if (!isRecord(raw) || raw.version !== BOOK_VERSION) return { book: emptyBook(), lost: 'all' }
  const saved = readEntries(raw.saved, 'savedAt', SAVED_CAP, (car, savedAt) => ({ car, savedAt }))
  const viewed = readEntries(raw.viewed, 'viewedAt', VIEWED_CAP, (car, viewedAt) => ({ car, viewedAt }))
  return {
    book: { saved: saved.entries, viewed: viewed.entries, capNoticed: raw.capNoticed === true },
    lost: saved.lost + viewed.lost,
  }
}

export const storedBook = (book: Book): StoredBook => ({ version: BOOK_VERSION, ...book })
