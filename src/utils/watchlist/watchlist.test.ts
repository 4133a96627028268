/*
 * Drives createWatchlist with a Map as device storage, and with the account and the clock in
 * variables that a case can change midway. Changes show in memory at once, so the list can be read
 * right after an action; storage and notifications are reached through microtasks, so cases await
 * written() before expecting them. A second list over the same Map plays a later session, knowing
 * only what the first one wrote.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, effectScope, nextTick } from 'vue'
import { BOOK_VERSION, SAVED_CAP, VIEWED_CAP, storedBook } from './book'
import type { CarSnapshot } from './snapshot'
import { CAP_NOTICE, createWatchlist, lostNotice, watchlistKey } from './watchlist'

/**
 * Two calls with the same id give equal but separate objects, so comparisons in the list have to
 * work by value.
 */
const car = (id: number | string, overrides: Partial<CarSnapshot> = {}): CarSnapshot => ({
  kind: 'used',
  vehicleId: String(id),
  title: `车 ${id}`,
  picture: `/profile/${id}.jpg`,
  price: 10,
  labels: [],
  sold: false,
  ...overrides,
})

let stored: Map<string, unknown>
let account: string
let notify: ReturnType<typeof vi.fn<(text: string) => void>>
let clock: number

function make() {
  // structuredClone stores a copy, so later changes to the list's objects cannot show up in
  // `stored` without a write.
  return createWatchlist({
    storage: { get: (key) => stored.get(key), set: (key, value) => stored.set(key, structuredClone(value)) },
    // Read on every call, so assigning `account` switches the user of a list that already exists.
    account: () => account,
    notify,
    // From the reset value 1000 the first stamp is 1001, and no two stamps are equal.
    now: () => ++clock,
  })
}

/** Writes wait for the end of the task. */
const written = () => Promise.resolve()

beforeEach(() => {
  stored = new Map()
  account = 'u1'
  notify = vi.fn()
  clock = 1000
})

describe('toggling', () => {
  // The keys are listed newest first, which is why new:1 comes before used:1 in the last row.
  it.each([
    ['a new car is saved', [car(1)], ['saved'], ['used:1']],
    ['a second tap lets it go', [car(1), car(1)], ['saved', 'removed'], []],
    ['new and used ids are separate', [car(1), car(1, { kind: 'new' })], ['saved', 'saved'], ['new:1', 'used:1']],
  ])('%s', (_, cars, results, keys) => {
    const list = make()
    expect(cars.map((each) => list.toggle(each))).toEqual(results)
    expect(list.saved().map((entry) => `${entry.car.kind}:${entry.car.vehicleId}`)).toEqual(keys)
  })

  it('signed out there is nothing to save into', () => {
    account = ''
    const list = make()
    expect(list.toggle(car(1))).toBe('signedOut')
    expect(list.isSaved('used', '1')).toBe(false)
    expect(list.saved()).toEqual([])
  })

  it('keeps the newest first and writes the stored form once per task', async () => {
    const set = vi.fn()
    const list = createWatchlist({
      storage: { get: () => undefined, set },
      account: () => 'u1',
      notify,
      now: () => ++clock,
    })
    list.toggle(car(1))
    list.toggle(car(2))
    // The first toggle queues the write and the second finds it queued, so both land in one call
    // after this task.
    expect(set).not.toHaveBeenCalled()
    await written()
    expect(set).toHaveBeenCalledTimes(1)
    // The stored lists run newest first, while the shelf's map runs oldest first; write reverses
    // the order and open reverses it back.
    expect(set).toHaveBeenCalledWith(watchlistKey('u1'), {
      version: BOOK_VERSION,
      saved: [
        { car: car(2), savedAt: 1002 },
        { car: car(1), savedAt: 1001 },
      ],
      viewed: [],
      capNoticed: false,
    })
  })

  it('re-renders only what reads the toggled car', async () => {
    const list = make()
    const scope = effectScope()
    // Counts how often each computed really runs, not how often its value is read.
    const reads = { one: 0, two: 0 }
    const one = scope.run(() => computed(() => (reads.one++, list.isSaved('used', '1'))))!
    const two = scope.run(() => computed(() => (reads.two++, list.isSaved('used', '2'))))!
    expect([one.value, two.value]).toEqual([false, false])
    list.toggle(car(1))
    await nextTick()
    expect([one.value, two.value]).toEqual([true, false])
    // Car 1 ran at the first read and again after its toggle. Car 2 ran once, because has() on the
    // reactive map tracks only the key asked for; reading the whole list inside isSaved would
    // rerun both.
    expect(reads).toEqual({ one: 2, two: 1 })
    scope.stop()
  })
})

describe('the cap', () => {
  it('lets the oldest go and tells it once per account', async () => {
    const list = make()
    // Filling up to exactly SAVED_CAP removes nothing, as the cap acts only once the size exceeds
    // it.
    for (let id = 1; id <= SAVED_CAP; id++) expect(list.toggle(car(id))).toBe('saved')
    // This save pushes out car 1 and the next one car 2, but only the first removal is announced.
    expect(list.toggle(car('over'))).toBe('savedAtCap')
    expect(list.toggle(car('again'))).toBe('saved')
    const kept = list.saved()
    expect(kept).toHaveLength(SAVED_CAP)
    expect(kept[0]?.car.vehicleId).toBe('again')
    expect(list.isSaved('used', '1')).toBe(false)
    expect(list.isSaved('used', '2')).toBe(false)
    expect(list.isSaved('used', '3')).toBe(true)
    // The flag that the notice was given reaches storage with this write; a list opened before it
    // would announce the cap again.
    await written()
    // The notice is remembered on the device, not only for this session.
    expect(make().toggle(car('later'))).toBe('saved')
    expect(CAP_NOTICE).toContain(String(SAVED_CAP))
  })
})

describe('accounts', () => {
  it('keeps each account apart and hides the list while signed out', async () => {
    const list = make()
    list.toggle(car(1))
    account = ''
    expect(list.saved()).toEqual([])
    account = 'u2'
    expect(list.isSaved('used', '1')).toBe(false)
    list.toggle(car(2))
    // Back on u1 the list finds the shelf it opened earlier, still in memory, although nothing has
    // been written yet.
    account = 'u1'
    expect(list.saved().map((entry) => entry.car.vehicleId)).toEqual(['1'])
    await written()
    // Each shelf queues its own write, and the signed-out spell adds no key.
    expect([...stored.keys()].sort()).toEqual([watchlistKey('u1'), watchlistKey('u2')])
  })

  it('reads what an earlier session stored', async () => {
    const earlier = make()
    earlier.toggle(car(7))
    earlier.viewed(car(8))
    await written()
    // The new list has no shelves yet, so both the saved and the viewed car must come from the
    // stored value.
    const later = make()
    expect(later.isSaved('used', '7')).toBe(true)
    expect(later.recent().map((entry) => entry.car.vehicleId)).toEqual(['8'])
  })

  it('encodes the account into its key', () => {
    // encodeURIComponent leaves the dot as it is and turns the slash into %2F.
    expect(watchlistKey('a.b/c')).toBe('watchlist.a.b%2Fc')
  })
})

describe('a stored value that cannot be read', () => {
  const good = { car: car(1), savedAt: 5 }
  // The third column is 'all' when the whole value is refused, otherwise the number lost: the boat
  // and the null make 2, and a saved field that is no list counts as 1.
  it.each<[string, unknown, number | 'all', string[]]>([
    ['not a record', 'garbage', 'all', []],
    ['another version', { version: 99, saved: [good] }, 'all', []],
    ['an old form without version', [good], 'all', []],
    [
      'some bad entries',
      { version: BOOK_VERSION, saved: [good, { car: { kind: 'boat' }, savedAt: 1 }, null], viewed: [] },
      2,
      ['1'],
    ],
    ['a list that is not one', { version: BOOK_VERSION, saved: 'x', viewed: [] }, 1, []],
  ])('%s: starts from what could be read and says so', async (_, raw, lost, ids) => {
    stored.set(watchlistKey('u1'), raw)
    const list = make()
    // This first read opens the shelf, which parses the stored value and queues the notification.
    expect(list.saved().map((entry) => entry.car.vehicleId)).toEqual(ids)
    expect(list.notice()).toBe(lostNotice(lost))
    await written()
    expect(notify).toHaveBeenCalledWith(lostNotice(lost))
  })

  it('keeps the unreadable value aside before the first write replaces it', async () => {
    stored.set(watchlistKey('u1'), 'garbage')
    const list = make()
    list.toggle(car(1))
    await written()
    // write stores the old value under its own key before replacing it, so the raw data outlives
    // the fresh start.
    expect(stored.get(`${watchlistKey('u1')}.unreadable`)).toBe('garbage')
    expect(stored.get(watchlistKey('u1'))).toMatchObject({ version: BOOK_VERSION, saved: [{ car: car(1) }] })
  })

  it('says nothing for a value read whole', async () => {
    stored.set(watchlistKey('u1'), storedBook({ saved: [good], viewed: [], capNoticed: false }))
    const list = make()
    // Opens the shelf before the wait, so that a notification queued by mistake would have been
    // sent by the last check.
    expect(list.isSaved('used', '1')).toBe(true)
    await written()
    expect(list.notice()).toBe('')
    expect(notify).not.toHaveBeenCalled()
  })
})

describe('seeing a saved car again', () => {
  const withoutPrice = (): CarSnapshot => {
    const seen = car(1)
    // The key is deleted, not set to undefined, because an undefined price would still win over
    // the kept 10 in the spread.
    delete seen.price
    return seen
  }
  it.each([
    ['a new price', car(1, { price: 9.5 }), { price: 9.5 }],
    ['sold since', car(1, { sold: true }), { sold: true }],
    ['fewer facts: the kept ones stay', withoutPrice(), { price: 10 }],
  ])('%s', (_, seen, expected) => {
    const list = make()
    // Only the saved car knows its energy, so each row also proves that a sighting does not erase
    // it.
    list.toggle(car(1, { energy: '汽油' }))
    list.seen(seen)
    expect(list.savedCar('used', '1')?.car).toMatchObject({ ...expected, energy: '汽油' })
  })

  it('writes nothing when nothing changed, and ignores cars not saved', async () => {
    const set = vi.fn()
    const list = createWatchlist({ storage: { get: () => undefined, set }, account: () => 'u1', notify, now: () => 1 })
    list.toggle(car(1))
    await written()
    // Forgets the write made by the save itself, so any call counted below comes from seen.
    set.mockClear()
    list.seen(car(1))
    // A sighting updates saved cars but must never add one, even with a different price.
    list.seen(car(2, { price: 1 }))
    await written()
    expect(set).not.toHaveBeenCalled()
    expect(list.isSaved('used', '2')).toBe(false)
  })
})

describe('recently viewed', () => {
  it('puts the latest view first, once per car, at most the cap', () => {
    const list = make()
    // With five views more than the cap, cars 1 to 5 drop off the end.
    for (let id = 1; id <= VIEWED_CAP + 5; id++) list.viewed(car(id))
    // Viewing car 10 again moves its entry to the top with the new price; it adds no entry, so
    // nothing else is pushed out.
    list.viewed(car(10, { price: 3 }))
    const recent = list.recent()
    expect(recent).toHaveLength(VIEWED_CAP)
    expect(recent[0]?.car).toMatchObject({ vehicleId: '10', price: 3 })
    expect(recent.filter((entry) => entry.car.vehicleId === '10')).toHaveLength(1)
    expect(recent.some((entry) => entry.car.vehicleId === '5')).toBe(false)
  })

  it('is cleared on its own', () => {
    const list = make()
    list.toggle(car(1))
    list.viewed(car(1))
    // Car 1 is in both lists of the same shelf, so this shows that clearing one leaves the other.
    list.clearViewed()
    expect(list.recent()).toEqual([])
    expect(list.saved()).toHaveLength(1)
    list.clearSaved()
    expect(list.saved()).toEqual([])
  })
})
