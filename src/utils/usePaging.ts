// The one paging helper of the app: every paged list (home lists, finders, special offers, messages,
// history…) loads through it.
//
// Order of a load:
//   reload()   → new generation (answers of older ones are dropped), counters back to the start,
//                then the first page is requested.
//   loadMore() → ignored while a page of this list is in flight or the list has ended;
//                otherwise the next page (or, after a failure, the same page again) is requested.
//   answer     → dropped when its generation is stale or the owner is gone; a failure keeps the list
//                and marks it failed; a success appends (or replaces, on the first page) and moves on.
//   prefill()  → rows kept from an earlier start stand in the list until a page arrives, which
//                replaces them (also a page asked again after a failure). The same holds for the rows
//                of the last generation while a reload has not yet brought its first page.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Answer } from './decoders/answer'
import { numberField } from './fieldText'
import { latestOnly } from './latest'

/** One page as the list wants it, worked out by the caller from the server's answer. */
export type PageAnswer<T> = { ok: true; rows: readonly T[]; pageCount: number; total?: number } | { ok: false }

/** A decoded page: its rows and the page count (NaN when the answer gave none that can be read). */
export interface Page<T> {
  rows: T[]
  pageCount: number
  total?: number
}

export interface PagingOptions<T> {
  /** Asks for one page; page numbers start at 1. Rejections count as failures. */
  fetchPage: (pageNum: number) => Promise<PageAnswer<T>>
  /** Identity of a row: a row whose key is already listed is not added again. */
  key?: (row: T) => unknown
  /**
   * Where the page counter moves. 'onSuccess' [default]: `pageNum` is the next page to ask for and
   * grows when a page arrives. 'beforeRequest': `pageNum` is the page last asked for and grows before
   * the request; a failure puts it back so that the same page is asked again.
   */
  advance?: 'onSuccess' | 'beforeRequest'
  /**
   * What a failed page leaves behind in the 'beforeRequest' variant. 'retry' [default]: the counter
   * goes back, so the same page is asked again. 'skip': the counter stays, the next ask is the page after.
   */
  failedPage?: 'retry' | 'skip'
  /** Page count assumed before the first answer [2]. */
  initialPageCount?: number
  /** Empty the list when a reload starts [false: the old rows stay until the first page replaces them]. */
  clearOnReload?: boolean
  /** Told of a rejected request of the current generation while the owner is still there. */
  onError?: (reason: unknown) => void
}

export interface Paging<T> {
  list: ShallowRef<readonly T[]>
  /** A page of the current generation is in flight. */
  loading: Ref<boolean>
  /** The last page asked for failed; retry() asks for it again, and so does loadMore() unless failed pages are skipped. */
  failed: Ref<boolean>
  /** The last answer said there is no further page. */
  finished: Ref<boolean>
  /** A page arrived in this generation and the list holds no rows: the place for the empty hint. */
  empty: Readonly<Ref<boolean>>
  pageNum: Ref<number>
  pageCount: Ref<number>
  /** Row count of the last successful answer that carried one [0]; a reload keeps it until then. */
  total: Ref<number>
  reload: () => Promise<void>
  loadMore: () => Promise<void>
  retry: () => Promise<void>
  /** Shows `rows` (kept from an earlier start) until the next page arrives and replaces them. */
  prefill: (rows: readonly T[]) => void
}

export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const advance = options.advance ?? 'onSuccess'
  const initialPageCount = options.initialPageCount ?? 2
  const startPage = advance === 'onSuccess' ? 1 : 0

  const list = shallowRef<readonly T[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const answered = ref(false)
  const pageNum = ref(startPage)
  const pageCount = ref(initialPageCount)
  const total = ref(0)
  const finished = computed(() => nextPage() > pageCount.value)
  const empty = computed(() => answered.value && !failed.value && list.value.length === 0)
  const latest = latestOnly()
  let isCurrent = latest.begin()
  let disposed = false

  function nextPage(): number {
    return advance === 'onSuccess' ? pageNum.value : pageNum.value + 1
  }

  async function reload(): Promise<void> {
    isCurrent = latest.begin()
    loading.value = false
    failed.value = false
    answered.value = false
    pageNum.value = startPage
    pageCount.value = initialPageCount
    if (options.clearOnReload) list.value = []
    await request()
  }

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return
    await request()
  }

  async function request(): Promise<void> {
    if (disposed) return
    const mine = isCurrent
    const page = nextPage()
    if (advance === 'beforeRequest') pageNum.value = page
    loading.value = true
    failed.value = false
    let answer: PageAnswer<T>
    let rejection: { reason: unknown } | undefined
    try {
      answer = await options.fetchPage(page)
    } catch (reason) {
      answer = { ok: false }
      rejection = { reason }
    }
    if (!mine()) return
    if (rejection) options.onError?.(rejection.reason)
    loading.value = false
    if (!answer.ok) {
      failed.value = true
      if (advance === 'beforeRequest' && options.failedPage !== 'skip') pageNum.value = page - 1
      return
    }
    // The first page of a generation replaces the rows, also when it comes by a retry after a failed
    // reload: the rows still listed are then an older generation's (or stand-ins).
    const first = !answered.value
    answered.value = true
    if (answer.total !== undefined) total.value = answer.total
    list.value = merge(first ? [] : list.value, answer.rows)
    // An empty page or a count that is not a number ends the list after this page.
    const count = answer.rows.length === 0 || !Number.isFinite(answer.pageCount) ? page : answer.pageCount
    pageCount.value = count
    if (advance === 'onSuccess') pageNum.value = page + 1
  }

  function merge(current: readonly T[], rows: readonly T[]): readonly T[] {
    const keyOf = options.key
    if (!keyOf) return [...current, ...rows]
    const seen = new Set(current.map(keyOf))
    const added: T[] = []
    for (const row of rows) {
      const key = keyOf(row)
      if (seen.has(key)) continue
      seen.add(key)
      added.push(row)
    }
    return [...current, ...added]
  }

  async function retry(): Promise<void> {
    // A skipped page is still the one the user was told about: the counter goes back to ask it again.
    if (failed.value && advance === 'beforeRequest' && options.failedPage === 'skip') pageNum.value -= 1
    await loadMore()
  }

  function prefill(rows: readonly T[]): void {
    if (answered.value || rows.length === 0) return
    list.value = merge([], rows)
  }

  // Once the owner is gone nothing more is asked, and the rounds on their way are stale (latestOnly).
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      loading.value = false
    })
  }

  return { list, loading, failed, finished, empty, pageNum, pageCount, total, reload, loadMore, retry, prefill }
}

/** Page count from a row total: ceil(total / pageSize); NaN when the total is not a number of 0 or more. */
export function pageCountFromTotal(total: unknown, pageSize: number): number {
  const value = numberField(total)
  return value === undefined || value < 0 ? Number.NaN : Math.ceil(value / pageSize)
}

/** A decoded page as the list wants it: anything but a page is a failure. */
export function pageAnswer<T>(answer: Answer<Page<T>>): PageAnswer<T> {
  return answer.ok ? { ok: true, ...answer.data } : { ok: false }
}
