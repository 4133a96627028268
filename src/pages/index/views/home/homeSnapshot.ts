// The home tab's last answers, kept on the device so that a returning dealer sees at once what
// they saw before, while the fresh answers load. One stored entry, marked with the account that
// saw it: another account (or a signed-out start) reads nothing of it.
import { services } from '@/services'
import { getUserInfo, isLogin, storageKeys } from '@/utils'
import { isRecord, recordsIn } from '@/utils/isRecord'
import type { Banner, Shortcut } from '@/utils/decoders/home'
import { newCarListings, usedCarListings, type NewCarListing, type UsedCarListing } from '@/utils/listings/listing'

const VERSION = 1
/** Rows kept per listing type: the first page. */
const ROWS_KEPT = 5

export type SnapshotCarType = 1 | 2 | 3

export interface HomeSnapshot {
  banners?: Banner[]
  shortcuts?: Shortcut[]
  lists?: SnapshotLists
}

/** The first page of each listing type: 1 new cars, 2 used cars, 3 new-energy cars. */
export interface SnapshotLists {
  1?: NewCarListing[]
  2?: UsedCarListing[]
  3?: NewCarListing[]
}

interface Stored extends HomeSnapshot {
  version: number
  account: string
}

/** Whose data the home tab shows now: the signed-in user's id, "guest" signed out, undefined when unknown. */
function currentAccount(): string | undefined {
  if (!isLogin()) return 'guest'
  const id = getUserInfo().userId
  return typeof id === 'string' || typeof id === 'number' ? `user:${id}` : undefined
}

// A stored value: its lists are read back by the listing rules, whatever was written; empty ones are left out.
function listsOf(value: unknown): SnapshotLists {
  if (!isRecord(value)) return {}
  const rows = <T>(stored: unknown, read: (rows: readonly unknown[]) => T[]): T[] | undefined => {
    const listed = read(recordsIn(stored))
    return listed.length ? listed : undefined
  }
  return firstRows({
    1: rows(value[1], newCarListings),
    2: rows(value[2], usedCarListings),
    3: rows(value[3], newCarListings),
  })
}

/** Each list that is there cut to the rows kept. */
function firstRows(lists: SnapshotLists): SnapshotLists {
  const kept: SnapshotLists = {}
  if (lists[1]) kept[1] = lists[1].slice(0, ROWS_KEPT)
  if (lists[2]) kept[2] = lists[2].slice(0, ROWS_KEPT)
  if (lists[3]) kept[3] = lists[3].slice(0, ROWS_KEPT)
  return kept
}

/** What was stored for the current account; empty when nothing (readable) was. */
export function readHomeSnapshot(): HomeSnapshot {
  let account: string | undefined
  let stored: unknown
  try {
    account = currentAccount()
    stored = services.storage.get(storageKeys.homeSnapshot)
  } catch {
    return {}
  }
  // A stored value, read as found: another version or another account's entry reads as nothing.
  if (!account || !isRecord(stored) || stored.version !== VERSION || stored.account !== account) return {}
  return {
    banners: recordsIn<Banner>(stored.banners),
    shortcuts: recordsIn<Shortcut>(stored.shortcuts),
    lists: listsOf(stored.lists),
  }
}

/** Keeps `part` (a fresh answer) beside what is stored for the current account. */
export function saveHomeSnapshot(part: HomeSnapshot): void {
  try {
    const account = currentAccount()
    if (!account) return
    const kept = readHomeSnapshot()
    const lists = { ...kept.lists, ...firstRows(part.lists ?? {}) }
    const next: Stored = { ...kept, ...part, lists, version: VERSION, account }
    services.storage.set(storageKeys.homeSnapshot, next)
  } catch {
    // Without storage the next start simply waits for the network.
  }
}
