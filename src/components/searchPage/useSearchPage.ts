// What both search pages share: the box, the results, the history kept on the server per kind and
// the hot chips. The pages add their own operations and actions.
//
// An answer counts only while the page is open and, for a search, while its keyword is still the
// box's trimmed text; any loading indicator is hidden whatever the outcome. A list whose latest
// load brought nothing to show says so in place with its retry.
import { reactive, ref, shallowRef } from 'vue'
import { getCurrentPages, hideLoading, onLoad, onUnload, showLoading, showModal } from '@/kit'
import { searchHistoryAdd, searchHistoryClearAll, searchHistoryList } from '@/utils/api'
import { isRecord, recordsIfList } from '@/utils/isRecord'
import { toastLoadFailed } from '@/utils/feedback'
import { historyOf, hotOf, resultsOf, type HistoryEntry, type HotEntry, type SearchResult } from './entries'

export interface SearchKind {
  /** History kind: 1 new cars, 2 used cars. */
  historyType: 1 | 2
  listHot: () => Promise<unknown>
  /** The field of a hot record that its chip shows. */
  hotText: 'brandName' | 'name'
  search: (param: string) => Promise<unknown>
  /** Where a search answer keeps its results. */
  resultsField: 'rows' | 'data'
}

/**
 * How a search ended: results shown, another code (nothing shown), failed in transport, answered
 * with a list that cannot be read (results emptied), or no longer wanted.
 */
export type SearchOutcome = 'shown' | ListFailure | 'stale'
/** Why a list shows nothing new: another code (the list is kept as it was), a transport failure, an unreadable list. */
export type ListFailure = 'refused' | 'failed' | 'malformed'
export type SearchList = 'results' | 'history' | 'hot'


export function useSearchPage(kind: SearchKind) {
  const keyword = ref('')
  const searchList = shallowRef<SearchResult[]>([])
  const historyList = shallowRef<HistoryEntry[]>([])
  const fondList = shallowRef<HotEntry[]>([])
  const failures = reactive<Partial<Record<SearchList, ListFailure>>>({})
  const tickets: Record<SearchList, number> = { results: 0, history: 0, hot: 0 }
  let open = false
  let pageId: number | undefined
  let loadingShown = false

  /** Reads the list of a code-200 answer; rejections and unreadable lists show the toast. */
  async function load(call: () => Promise<unknown>, field: string): Promise<Record<string, unknown>[] | ListFailure> {
    let answer: unknown
    try {
      answer = await call()
    } catch {
      if (open) toastLoadFailed()
      return 'failed'
    }
    if (!isRecord(answer) || answer.code !== 200) return 'refused'
    const rows = recordsIfList(answer[field])
    if (rows) return rows
    if (open) toastLoadFailed()
    return 'malformed'
  }

  /** Loads one of the lists that the page shows from its opening; only its latest load counts. */
  async function loadList(list: 'history' | 'hot'): Promise<void> {
    const mine = ++tickets[list]
    delete failures[list]
    const rows = list === 'hot' ? await load(kind.listHot, 'rows') : await load(() => searchHistoryList(kind.historyType), 'rows')
    if (!open || mine !== tickets[list]) return
    if (!Array.isArray(rows)) failures[list] = rows
    else if (list === 'hot') fondList.value = hotOf(rows, kind.hotText)
    else historyList.value = historyOf(rows)
  }

  /** The box's text, trimmed and written back. */
  function trimmedKeyword(): string {
    keyword.value = keyword.value.trim()
    return keyword.value
  }

  async function runSearch(options: { indicator?: boolean } = {}): Promise<{ outcome: SearchOutcome; text: string }> {
    const text = trimmedKeyword()
    const mine = ++tickets.results
    delete failures.results
    if (!text) {
      searchList.value = []
      return { outcome: 'shown', text }
    }
    if (options.indicator) toggleLoading(true)
    try {
      const rows = await load(() => kind.search(text), kind.resultsField)
      if (!open || mine !== tickets.results || keyword.value.trim() !== text) return { outcome: 'stale', text }
      if (rows === 'malformed') searchList.value = []
      if (!Array.isArray(rows)) {
        failures.results = rows
        return { outcome: rows, text }
      }
      searchList.value = resultsOf(rows)
      return { outcome: 'shown', text }
    } finally {
      if (options.indicator) toggleLoading(false)
    }
  }

  function toggleLoading(shown: boolean): void {
    if (shown === loadingShown) return
    loadingShown = shown
    if (shown) showLoading({ title: '搜索中', mask: true })
    else hideLoading()
  }

  /** Adds a text to the server's history; the shown list gains it once, after a 200, never a blank one. */
  async function addHistory(text: string): Promise<void> {
    if (!text.trim()) return
    let answer: unknown
    try {
      answer = await searchHistoryAdd({ searchText: text, type: kind.historyType })
    } catch {
      return
    }
    if (!open || !isRecord(answer) || answer.code !== 200) return
    if (historyList.value.some((entry) => entry.searchText === text)) return
    historyList.value = [...historyList.value, { searchHistoryId: Date.now(), searchText: text }]
  }

  async function clearHistory(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否清除所有历史？' })
    if (!confirm || !open) return
    tickets.history += 1
    delete failures.history
    historyList.value = []
    searchHistoryClearAll(kind.historyType).catch(() => undefined)
  }

  const isOnTop = (): boolean => open && pageId !== undefined && getCurrentPages().at(-1)?.id === pageId

  onLoad(() => {
    open = true
    pageId = getCurrentPages().at(-1)?.id
    void loadList('hot')
    void loadList('history')
  })
  onUnload(() => {
    open = false
    toggleLoading(false)
  })

  return { keyword, searchList, historyList, fondList, failures, loadList, runSearch, addHistory, clearHistory, isOnTop, isOpen: () => open }
}

export type SearchPage = ReturnType<typeof useSearchPage>
