// What both search pages share: the box, the results, the history kept on the server per kind and
// the hot chips. The pages add their own operations and actions.
//
// An answer counts only while the page is open and, for a search, while its keyword is still the
// box's trimmed text; any loading indicator is hidden whatever the outcome. A list whose latest
// load brought nothing to show says so in place with its retry.
import { reactive, ref, shallowRef } from 'vue'
import { getCurrentPages, hideLoading, onLoad, onUnload, showLoading, showModal } from '@/kit'
import { searchHistoryAdd, searchHistoryClearAll, searchHistoryList } from '@/utils/api'
import { ask, decodeDone, type Answer, type Decoder, type Refusal } from '@/utils/decoders/answer'
import {
  decodeSearchHistory,
  hotDecoder,
  resultsDecoder,
  type HistoryEntry,
  type HotEntry,
  type HotText,
  type ResultsField,
  type SearchResult,
} from '@/utils/decoders/search'
import { latestOnly, type Latest } from '@/utils/latest'
import { toastLoadFailed } from '@/utils/feedback'

export interface SearchKind {
  /** History kind: 1 new cars, 2 used cars. */
  historyType: 1 | 2
  listHot: () => Promise<unknown>
  /** The field of a hot record that its chip shows. */
  hotText: HotText
  search: (param: string) => Promise<unknown>
  /** Where a search answer keeps its results. */
  resultsField: ResultsField
}

/**
 * How a search ended: results shown, another code (nothing shown), failed in transport, answered
 * with a list that cannot be read (results emptied), or no longer wanted.
 */
export type SearchOutcome = 'shown' | ListFailure | 'stale'
/** Why a list shows nothing new: another code (the list is kept as it was), a transport failure, an unreadable list. */
export type ListFailure = Refusal['reason']
export type SearchList = 'results' | 'history' | 'hot'

export function useSearchPage(kind: SearchKind) {
  const keyword = ref('')
  const searchList = shallowRef<SearchResult[]>([])
  const historyList = shallowRef<HistoryEntry[]>([])
  const fondList = shallowRef<HotEntry[]>([])
  const failures = reactive<Partial<Record<SearchList, ListFailure>>>({})
  const latest: Record<SearchList, Latest> = { results: latestOnly(), history: latestOnly(), hot: latestOnly() }
  const decodeHot = hotDecoder(kind.hotText)
  const decodeResults = resultsDecoder(kind.resultsField)
  let open = false
  let pageId: number | undefined
  let loadingShown = false

  /** Asks for a list; a rejection or an unreadable list shows the toast, another code does not. */
  async function load<T>(request: Promise<unknown>, decode: Decoder<T>): Promise<Answer<T>> {
    const answer = await ask(request, decode)
    if (!answer.ok && answer.reason !== 'refused' && open) toastLoadFailed()
    return answer
  }

  /** Loads one of the lists that the page shows from its opening; only its latest load counts. */
  async function loadList(list: 'history' | 'hot'): Promise<void> {
    const isLatest = latest[list].begin()
    delete failures[list]
    if (list === 'hot') {
      const answer = await load(kind.listHot(), decodeHot)
      if (!open || !isLatest()) return
      if (answer.ok) fondList.value = answer.data
      else failures.hot = answer.reason
      return
    }
    const answer = await load(searchHistoryList(kind.historyType), decodeSearchHistory)
    if (!open || !isLatest()) return
    if (answer.ok) historyList.value = answer.data
    else failures.history = answer.reason
  }

  /** The box's text, trimmed and written back. */
  function trimmedKeyword(): string {
    keyword.value = keyword.value.trim()
    return keyword.value
  }

  async function runSearch(options: { indicator?: boolean } = {}): Promise<{ outcome: SearchOutcome; text: string }> {
    const text = trimmedKeyword()
    const isLatest = latest.results.begin()
    delete failures.results
    if (!text) {
      searchList.value = []
      return { outcome: 'shown', text }
    }
    if (options.indicator) toggleLoading(true)
    try {
      const answer = await load(kind.search(text), decodeResults)
      if (!open || !isLatest() || keyword.value.trim() !== text) return { outcome: 'stale', text }
      if (!answer.ok) {
        if (answer.reason === 'malformed') searchList.value = []
        failures.results = answer.reason
        return { outcome: answer.reason, text }
      }
      searchList.value = answer.data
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
    const answer = await ask(searchHistoryAdd({ searchText: text, type: kind.historyType }), decodeDone)
    if (!open || !answer.ok) return
    if (historyList.value.some((entry) => entry.searchText === text)) return
    historyList.value = [...historyList.value, { searchHistoryId: Date.now(), searchText: text }]
  }

  async function clearHistory(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否清除所有历史？' })
    if (!confirm || !open) return
    latest.history.drop()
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

  return {
    keyword,
    searchList,
    historyList,
    fondList,
    failures,
    loadList,
    runSearch,
    addHistory,
    clearHistory,
    isOnTop,
    isOpen: () => open,
  }
}

export type SearchPage = ReturnType<typeof useSearchPage>
