// The watchlist and the recently viewed cars of the signed-in account, kept on the device. Each
// account has a stored entry of its own; signed out there is none to show. A heart reads one key of
// a reactive map, so toggling one car re-renders only the cards of that car.
import { shallowReactive, shallowRef, type ShallowRef } from 'vue'
import type { StorageService } from '@/services'
import { SAVED_CAP, VIEWED_CAP, readBook, storedBook, type SavedCar, type ViewedCar } from './book'
import { carKey, refreshed, sameSnapshot, type CarKind, type CarSnapshot } from './snapshot'

export type ToggleResult = 'saved' | 'removed' | 'savedAtCap' | 'signedOut'

export const CAP_NOTICE = `最多收藏${SAVED_CAP}辆车，已移除最早的收藏`

/** The notice for a stored list that could not be read, whole or in part. */
export function lostNotice(lost: number | 'all'): string {
  return lost === 'all' ? '收藏记录无法读取，已重新开始' : `有${lost}条收藏记录无法读取，已略过`
}

export const watchlistKey = (account: string): string => `watchlist.${encodeURIComponent(account)}`

interface Shelf {
  key: string
  /** Oldest first, as saved: the first entry is the one the cap removes. */
  saved: Map<string, SavedCar>
  viewed: ShallowRef<ViewedCar[]>
  capNoticed: boolean
  /** The notice of a stored value that could not be read, "" when it was read whole. */
  notice: ShallowRef<string>
  /** An unreadable stored value, kept aside before the first write replaces it. */
  unreadable?: unknown
  writeQueued: boolean
}

export interface WatchlistDeps {
  storage: Pick<StorageService, 'get' | 'set'>
  /** The signed-in account's id; "" when signed out. Read inside renders, so it should be tracked. */
  account: () => string
  notify: (text: string) => void
  now?: () => number
}

export function createWatchlist({ storage, account, notify, now = Date.now }: WatchlistDeps) {
  const shelves = new Map<string, Shelf>()

  function open(id: string): Shelf {
    const key = watchlistKey(id)
    const raw = storage.get(key)
    const { book, lost } = readBook(raw)
    const shelf: Shelf = {
      key,
      saved: shallowReactive(new Map([...book.saved].reverse().map((entry) => [carKey(entry.car), entry]))),
      viewed: shallowRef(book.viewed),
      capNoticed: book.capNoticed,
      notice: shallowRef(lost === 0 ? '' : lostNotice(lost)),
      writeQueued: false,
    }
    if (lost !== 0) {
      shelf.unreadable = raw
      // Opened while a card renders: the notice waits for the render to end.
      queueMicrotask(() => notify(shelf.notice.value))
    }
    return shelf
  }

  function current(): Shelf | undefined {
    const id = account()
    if (id === '') return undefined
    let shelf = shelves.get(id)
    if (!shelf) shelves.set(id, (shelf = open(id)))
    return shelf
  }

  function write(shelf: Shelf): void {
    shelf.writeQueued = false
    if (shelf.unreadable !== undefined) {
      storage.set(`${shelf.key}.unreadable`, shelf.unreadable)
      delete shelf.unreadable
    }
    storage.set(
      shelf.key,
      storedBook({
        saved: [...shelf.saved.values()].reverse(),
        viewed: shelf.viewed.value,
        capNoticed: shelf.capNoticed,
      }),
    )
  }

  /** Changes of one task are written once, after it. */
  function persist(shelf: Shelf): void {
    if (shelf.writeQueued) return
    shelf.writeQueued = true
    queueMicrotask(() => write(shelf))
  }

  function isSaved(kind: CarKind, vehicleId: string): boolean {
    return current()?.saved.has(carKey({ kind, vehicleId })) ?? false
  }

  function toggle(car: CarSnapshot): ToggleResult {
    const shelf = current()
    if (!shelf) return 'signedOut'
    const key = carKey(car)
    if (shelf.saved.delete(key)) {
      persist(shelf)
      return 'removed'
    }
    shelf.saved.set(key, { car, savedAt: now() })
    let result: ToggleResult = 'saved'
    if (shelf.saved.size > SAVED_CAP) {
      const oldest = shelf.saved.keys().next().value
      if (oldest !== undefined) shelf.saved.delete(oldest)
      if (!shelf.capNoticed) {
        shelf.capNoticed = true
        result = 'savedAtCap'
      }
    }
    persist(shelf)
    return result
  }

  function remove(kind: CarKind, vehicleId: string): void {
    const shelf = current()
    if (shelf?.saved.delete(carKey({ kind, vehicleId }))) persist(shelf)
  }

  function clearSaved(): void {
    const shelf = current()
    if (!shelf || shelf.saved.size === 0) return
    shelf.saved.clear()
    persist(shelf)
  }

  /** Newest first. */
  function saved(): SavedCar[] {
    const shelf = current()
    return shelf ? [...shelf.saved.values()].reverse() : []
  }

  /** The saved entry of one car, or undefined. */
  function savedCar(kind: CarKind, vehicleId: string): SavedCar | undefined {
    return current()?.saved.get(carKey({ kind, vehicleId }))
  }

  /** A card shown again in a list: a saved car's snapshot follows it (its price, its sold state). */
  function seen(car: CarSnapshot): void {
    const shelf = current()
    const key = carKey(car)
    const entry = shelf?.saved.get(key)
    if (!shelf || !entry) return
    const fresh = refreshed(entry.car, car)
    if (sameSnapshot(fresh, entry.car)) return
    shelf.saved.set(key, { ...entry, car: fresh })
    persist(shelf)
  }

  /** A detail opened: the car goes to the top of the recently viewed ones. */
  function viewed(car: CarSnapshot): void {
    const shelf = current()
    if (!shelf) return
    const key = carKey(car)
    const kept = shelf.viewed.value.find((entry) => carKey(entry.car) === key)
    const snapshot = kept ? refreshed(kept.car, car) : car
    const others = shelf.viewed.value.filter((entry) => entry !== kept)
    shelf.viewed.value = [{ car: snapshot, viewedAt: now() }, ...others].slice(0, VIEWED_CAP)
    persist(shelf)
  }

  function recent(): ViewedCar[] {
    return current()?.viewed.value ?? []
  }

  function clearViewed(): void {
    const shelf = current()
    if (!shelf || shelf.viewed.value.length === 0) return
    shelf.viewed.value = []
    persist(shelf)
  }

  /** The notice of this account's stored value, "" when it was read whole. */
  function notice(): string {
    return current()?.notice.value ?? ''
  }

  return { isSaved, toggle, remove, clearSaved, saved, savedCar, seen, viewed, recent, clearViewed, notice }
}

export type Watchlist = ReturnType<typeof createWatchlist>
