// The home tab's last answers, kept on the device so that a returning dealer sees at once what
// they saw before, while the fresh answers load. One stored entry, marked with the account that
// saw it: another account (or a signed-out start) reads nothing of it.
import { services } from '@/services'
import { getUserInfo, isLogin, storageKeys } from '@/utils'
import { isRecord, recordsIn } from '@/utils/isRecord'
import type { Banner } from './banners'
import type { Shortcut } from './shortcuts'

const VERSION = 1
/** Rows kept per listing type: the first page. */
const ROWS_KEPT = 5

export type SnapshotCarType = 1 | 2 | 3

export interface HomeSnapshot {
  banners?: Banner[]
  shortcuts?: Shortcut[]
  lists?: Partial<Record<SnapshotCarType, Record<string, unknown>[]>>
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

function listsOf(value: unknown): HomeSnapshot['lists'] {
  if (!isRecord(value)) return {}
  const lists: HomeSnapshot['lists'] = {}
  for (const type of [1, 2, 3] as const) {
    const rows = recordsIn(value[type])
    if (rows.length) lists[type] = rows.slice(0, ROWS_KEPT)
  }
  return lists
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
  if (!account || !isRecord(stored) || stored.version !== VERSION || stored.account !== account) return {}
  return { banners: recordsIn<Banner>(stored.banners), shortcuts: recordsIn<Shortcut>(stored.shortcuts), lists: listsOf(stored.lists) }
}

/** Keeps `part` (a fresh answer) beside what is stored for the current account. */
export function saveHomeSnapshot(part: HomeSnapshot): void {
  try {
    const account = currentAccount()
    if (!account) return
    const kept = readHomeSnapshot()
    const lists = { ...kept.lists }
    for (const [type, rows] of Object.entries(part.lists ?? {})) lists[Number(type) as SnapshotCarType] = rows.slice(0, ROWS_KEPT)
    const next: Stored = { ...kept, ...part, lists, version: VERSION, account }
    services.storage.set(storageKeys.homeSnapshot, next)
  } catch {
    // Without storage the next start simply waits for the network.
  }
}
