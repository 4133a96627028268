/*
 * Exercises usePaging and the two helpers that turn row totals and decoded answers into what it
 * expects. The deferred server records the page number of each request and leaves the promise
 * pending, so a test decides which answer lands first. The usual round is to start a load without
 * awaiting it, settle an entry of `calls` by index, await settle(), then compare the pages asked
 * for, the listed ids and the flags. Later blocks cover the helpers and the rows put in by
 * prefill().
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { Answer } from './decoders/answer'
import { pageAnswer, pageCountFromTotal, usePaging, type Page, type PageAnswer, type PagingOptions } from './usePaging'

interface Row {
  id: number
}

/** A server whose answers the test releases by hand. */
function deferredServer() {
  // Entries stand in the order of the requests, not of the pages: after a reload or a retry,
  // calls[1] can again be page 1.
  const calls: { page: number; resolve: (answer: PageAnswer<Row>) => void; reject: () => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => {
      calls.push({ page, resolve, reject: () => reject(new Error('transport')) })
    })
  return { calls, fetchPage }
}

/**
 * The ids run on from `from`: rows(4, 3) has the ids 4, 5 and 6, so an expected list shows which
 * answers got in.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * `pageCount` is how many pages the list has in all, not the number of this page; the request
 * alone fixes that number.
 */
const page = (from: number, count: number, pageCount: number): PageAnswer<Row> => ({
  ok: true,
  rows: rows(from, count),
  pageCount,
})
/**
 * Waits for a timer, which fires after the queued promise continuations, so an answer released
 * before it has been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/**
 * Rows are compared by id unless a test overrides `key`, so answers that share ids are merged
 * without duplicates.
 */
function make(options: Partial<PagingOptions<Row>> = {}) {
  const server = deferredServer()
  const paging = usePaging<Row>({ fetchPage: server.fetchPage, key: (row) => row.id, ...options })
  return { server, paging }
}

// The counter starts at 1 and names the next page with 'onSuccess', but starts at 0 and names the
// last page asked for with 'beforeRequest'. The requests must come out the same, so these tests
// check the pages asked for rather than pageNum.
describe.each(['onSuccess', 'beforeRequest'] as const)('paging, counter %s', (advance) => {
  it('12 rows in pages of 5 give 5, 5 and 2, then nothing is asked', async () => {
    const { server, paging } = make({ advance })
    void paging.reload()
    // 12 / 5 is 2.4, rounded up to 3 pages, the same count that the later answers state.
    server.calls[0]!.resolve(page(1, 5, pageCountFromTotal(12, 5)))
    await settle()
    void paging.loadMore()
    server.calls[1]!.resolve(page(6, 5, 3))
    await settle()
    void paging.loadMore()
    server.calls[2]!.resolve(page(11, 2, 3))
    await settle()
    // The next page would be 4, beyond the count of 3, so loadMore() returns without a request and
    // can be awaited directly.
    await paging.loadMore()
    expect(server.calls.map((call) => call.page)).toEqual([1, 2, 3])
    expect(paging.list.value).toHaveLength(12)
    expect(paging.finished.value).toBe(true)
  })

  it('a reach-bottom while a page is loading asks for nothing', async () => {
    const { server, paging } = make({ advance })
    void paging.reload()
    // `loading` is set before reload() first waits, so these calls already see it and return.
    void paging.loadMore()
    void paging.loadMore()
    expect(server.calls).toHaveLength(1)
    server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    void paging.loadMore()
    expect(server.calls.map((call) => call.page)).toEqual([1, 2])
  })

  it('an answer that a reload replaced is dropped and moves no counter', async () => {
    const { server, paging } = make({ advance })
    void paging.reload()
    void paging.reload()
    server.calls[1]!.resolve(page(1, 5, 3))
    await settle()
    // The late answer carries the ids 100 to 104, so they would show up in the list if it were
    // applied.
    server.calls[0]!.resolve(page(100, 5, 3))
    await settle()
    void paging.loadMore()
    expect(server.calls[2]!.page).toBe(2)
    expect(paging.list.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5])
  })

  it.each([
    ['a rejection', (call: { reject: () => void }) => call.reject()],
    ['a failed answer', (call: { resolve: (a: PageAnswer<Row>) => void }) => call.resolve({ ok: false })],
  ])('after %s the same page is asked again and the list is kept', async (_, fail) => {
    const { server, paging } = make({ advance })
    void paging.reload()
    server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    void paging.loadMore()
    fail(server.calls[1]!)
    await settle()
    expect(paging.failed.value).toBe(true)
    expect(paging.empty.value).toBe(false)
    expect(paging.list.value).toHaveLength(5)
    void paging.retry()
    // With 'onSuccess' the counter never left 2; with 'beforeRequest' it went from 1 to 2 and back
    // to 1. Both therefore ask for page 2 again.
    expect(server.calls[2]!.page).toBe(2)
    expect(paging.failed.value).toBe(false)
  })

  it('a retry after a failed reload asks for the first page and replaces the older rows with it', async () => {
    const { server, paging } = make({ advance })
    void paging.reload()
    server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    void paging.reload()
    server.calls[1]!.reject()
    await settle()
    expect([paging.failed.value, paging.list.value.length]).toEqual([true, 5])
    void paging.retry()
    // No page has arrived since the second reload, so this one counts as the first of its
    // generation and replaces the ids 1 to 5 instead of following them.
    server.calls[2]!.resolve(page(50, 5, 3))
    await settle()
    expect(server.calls.map((call) => call.page)).toEqual([1, 1, 1])
    expect(paging.list.value.map((row) => row.id)).toEqual([50, 51, 52, 53, 54])
    void paging.loadMore()
    expect(server.calls[3]!.page).toBe(2)
  })
})

describe('paging', () => {
  it('a row already listed is not added again', async () => {
    const { server, paging } = make()
    void paging.reload()
    server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    void paging.loadMore()
    // The second page brings the ids 4 to 8; 4 and 5 are already listed, so just 6, 7 and 8 are
    // appended.
    server.calls[1]!.resolve(page(4, 5, 3))
    await settle()
    expect(paging.list.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('a page count of %s ends the list after that page', async (count) => {
    const { server, paging } = make()
    void paging.reload()
    // A count that is not finite is replaced by the number of the page that came, here 1, so page
    // 2 is already past the end.
    server.calls[0]!.resolve(page(1, 5, count))
    await settle()
    await paging.loadMore()
    expect(server.calls).toHaveLength(1)
    expect(paging.finished.value).toBe(true)
  })

  it('an empty page ends the list and shows as empty only after a successful answer', async () => {
    const { server, paging } = make()
    void paging.reload()
    expect(paging.empty.value).toBe(false)
    // The answer claims 9 pages but has no rows; the missing rows win and the list ends at page 1.
    server.calls[0]!.resolve(page(1, 0, 9))
    await settle()
    expect(paging.empty.value).toBe(true)
    expect(paging.finished.value).toBe(true)
  })

  it('a failed first page is not shown as empty', async () => {
    const { server, paging } = make()
    void paging.reload()
    server.calls[0]!.reject()
    await settle()
    expect(paging.empty.value).toBe(false)
    expect(paging.failed.value).toBe(true)
    expect(paging.loading.value).toBe(false)
  })

  it('keeps the old rows during a reload unless told to clear them', async () => {
    const kept = make()
    void kept.paging.reload()
    kept.server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    void kept.paging.reload()
    expect(kept.paging.list.value).toHaveLength(5)
    kept.server.calls[1]!.resolve(page(50, 2, 1))
    await settle()
    expect(kept.paging.list.value.map((row) => row.id)).toEqual([50, 51])

    const cleared = make({ clearOnReload: true })
    void cleared.paging.reload()
    cleared.server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    void cleared.paging.reload()
    expect(cleared.paging.list.value).toHaveLength(0)
  })

  it('answers reaching a disposed owner are dropped and no indicator stays', async () => {
    const scope = effectScope()
    const server = deferredServer()
    // usePaging ties its cleanup to the current scope, so it has to be created inside scope.run()
    // for stop() to reach it.
    const paging = scope.run(() => usePaging<Row>({ fetchPage: server.fetchPage }))!
    void paging.reload()
    scope.stop()
    expect(paging.loading.value).toBe(false)
    server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    expect(paging.list.value).toHaveLength(0)
    // After disposal even an explicit reload() returns before it calls fetchPage, so the number of
    // requests stays at 1.
    await paging.reload()
    expect(server.calls).toHaveLength(1)
  })

  it('reports a rejection of the current generation only, not a failed answer or a stale rejection', async () => {
    const errors: unknown[] = []
    const { server, paging } = make({ onError: (reason) => errors.push(reason) })
    void paging.reload()
    void paging.reload()
    // This rejection belongs to the generation that the second reload() replaced. The next line
    // settles the current one with a failed answer, which is no rejection, so neither reaches
    // onError.
    server.calls[0]!.reject()
    server.calls[1]!.resolve({ ok: false })
    await settle()
    expect(errors).toEqual([])
    void paging.loadMore()
    server.calls[2]!.reject()
    await settle()
    expect(errors).toHaveLength(1)
    expect(errors[0]).toBeInstanceOf(Error)
  })

  it('counts the page number from 0 before the request in the beforeRequest variant', async () => {
    const { server, paging } = make({ advance: 'beforeRequest' })
    expect(paging.pageNum.value).toBe(0)
    void paging.reload()
    expect(paging.pageNum.value).toBe(1)
    server.calls[0]!.reject()
    await settle()
    // The failure takes back the step made before the request, from 1 to 0, so page 1 is next
    // again.
    expect(paging.pageNum.value).toBe(0)
  })

  it('skips a failed page when told to, so the next reach-bottom asks for the page after it', async () => {
    const { server, paging } = make({ advance: 'beforeRequest', failedPage: 'skip', initialPageCount: 3 })
    void paging.reload()
    server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    void paging.loadMore()
    server.calls[1]!.reject()
    await settle()
    expect(paging.failed.value).toBe(true)
    // The counter stayed at 2 after the failure, so this asks for page 3. The ids 6 to 10 of page
    // 2 stay missing, and the list ends because page 4 would exceed the count of 3.
    void paging.loadMore()
    server.calls[2]!.resolve(page(11, 5, 3))
    await settle()
    expect(server.calls.map((call) => call.page)).toEqual([1, 2, 3])
    expect(paging.list.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 11, 12, 13, 14, 15])
    expect(paging.finished.value).toBe(true)
  })

  it('with failed pages skipped, the retry still asks for the page that failed, first or later', async () => {
    const { server, paging } = make({ advance: 'beforeRequest', failedPage: 'skip', initialPageCount: 3 })
    void paging.reload()
    server.calls[0]!.reject()
    await settle()
    void paging.retry()
    server.calls[1]!.resolve(page(1, 5, 3))
    await settle()
    void paging.loadMore()
    server.calls[2]!.resolve({ ok: false })
    await settle()
    // The first retry() moves the counter back from 2 to 1 and asks for page 2. It also clears
    // `failed` and sets `loading` at once, so the second call neither moves the counter again nor
    // sends a request.
    void paging.retry()
    void paging.retry()
    server.calls[3]!.resolve(page(6, 5, 3))
    await settle()
    expect(server.calls.map((call) => call.page)).toEqual([1, 1, 2, 2])
    expect(paging.list.value).toHaveLength(10)
  })

  it('keeps the total of the last answer that carried one; failures and stale answers leave it', async () => {
    const { server, paging } = make({ advance: 'beforeRequest' })
    void paging.reload()
    server.calls[0]!.resolve({ ok: true, rows: rows(1, 5), pageCount: 3, total: 25 })
    await settle()
    expect(paging.total.value).toBe(25)
    void paging.reload()
    void paging.reload()
    // calls[1] is stale because of the third reload, so its total of 5 is ignored; the failed
    // answer after it carries no total. The 25 of the first answer remains.
    server.calls[1]!.resolve({ ok: true, rows: rows(1, 5), pageCount: 1, total: 5 })
    server.calls[2]!.resolve({ ok: false })
    await settle()
    expect(paging.total.value).toBe(25)
  })
})

describe('page answers from envelopes', () => {
  it.each([
    [12, 5, 3],
    ['12', 5, 3],
    [0, 20, 0],
    [45, 20, 3],
    [undefined, 5, Number.NaN],
    [null, 5, Number.NaN],
    ['abc', 5, Number.NaN],
    [-1, 5, Number.NaN],
    ['', 5, Number.NaN],
  ])('total %j with pages of %i gives %d pages', (total, size, count) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. usePaging takes such a count
    // as the end of the list.
    expect(pageCountFromTotal(total, size)).toBe(count)
  })

  it.each<[string, Answer<Page<Row>>, PageAnswer<Row>]>([
    ['a page', { ok: true, data: { rows: [{ id: 1 }], pageCount: 2 } }, { ok: true, rows: [{ id: 1 }], pageCount: 2 }],
    [
      'a page with its total',
      { ok: true, data: { rows: [], pageCount: 0, total: 0 } },
      { ok: true, rows: [], pageCount: 0, total: 0 },
    ],
    ['a refusal', { ok: false, reason: 'refused', code: 500, msg: 'x' }, { ok: false }],
    ['a failed request', { ok: false, reason: 'failed' }, { ok: false }],
    ['an unreadable answer', { ok: false, reason: 'malformed' }, { ok: false }],
  ])('a decoded answer as a page: %s', (_case, answer, expected) => {
    // toStrictEqual tells a missing key from one set to undefined, so a page without a total must
    // not gain a `total` key, and a refusal must lose its reason, code and message.
    expect(pageAnswer<Row>(answer)).toStrictEqual(expected)
  })
})

describe('rows kept from an earlier start', () => {
  it('stand in the list until the first page arrives, which replaces them', async () => {
    const { server, paging } = make()
    paging.prefill(rows(100, 3))
    // The prefilled rows outlive the start of the reload because clearOnReload is not set.
    void paging.reload()
    expect(paging.list.value.map((row) => row.id)).toEqual([100, 101, 102])
    expect(paging.empty.value).toBe(false)
    server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    expect(paging.list.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('stay after a failed first page, and the page asked again replaces them instead of adding to them', async () => {
    const { server, paging } = make()
    paging.prefill(rows(1, 3))
    void paging.reload()
    server.calls[0]!.reject()
    await settle()
    expect(paging.failed.value).toBe(true)
    expect(paging.list.value).toHaveLength(3)
    void paging.retry()
    // The fresh page shares two rows with the kept ones; none of the kept ones may linger.
    server.calls[1]!.resolve({ ok: true, rows: [{ id: 2 }, { id: 3 }, { id: 9 }], pageCount: 1 })
    await settle()
    expect(paging.list.value.map((row) => row.id)).toEqual([2, 3, 9])
  })

  it('never replace rows that a page of this generation brought', async () => {
    const { server, paging } = make()
    void paging.reload()
    server.calls[0]!.resolve(page(1, 5, 3))
    await settle()
    // prefill() does nothing once a page has arrived in this generation, so a slow read of kept
    // rows cannot overwrite fresh ones.
    paging.prefill(rows(100, 3))
    expect(paging.list.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5])
    void paging.loadMore()
    server.calls[1]!.resolve(page(6, 5, 3))
    await settle()
    expect(paging.list.value).toHaveLength(10)
  })

  it('an empty first page after them shows the empty list', async () => {
    const { server, paging } = make()
    paging.prefill(rows(1, 2))
    void paging.reload()
    // Being the first page, it replaces the kept rows even with nothing, and `empty` can then turn
    // true.
    server.calls[0]!.resolve({ ok: true, rows: [], pageCount: 0 })
    await settle()
    expect(paging.list.value).toEqual([])
    expect(paging.empty.value).toBe(true)
  })
})
