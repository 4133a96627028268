// The history drawer's list: pages of 10 through the paging helper, split into today and the rest,
// with the three triggers for the next page (near the end, a throttled scroll, the fill check).
import { computed, nextTick, ref, type Ref } from 'vue'
import { knowledgeConversationHisList } from '@/utils/api'
import { localDate } from '@/utils/dates'
import { ask } from '@/utils/decoders/answer'
import { decodeHistoryPage, type HistoryEntry } from '@/utils/decoders/assistant'
import { usePaging, type PageAnswer } from '@/utils/usePaging'

export const pageSize = 10
export const END_SLACK_PX = 30
export const SCROLL_THROTTLE_MS = 200
/** Room the fill check keeps for the header lines and the status line. */
export const FILL_EXTRA_PX = 160

export function useHistory(listElement: Ref<HTMLElement | null>, now: () => Date = () => new Date()) {
  const paging = usePaging<HistoryEntry>({
    key: (entry) => String(entry.id),
    clearOnReload: true,
    initialPageCount: 1,
    async fetchPage(page): Promise<PageAnswer<HistoryEntry>> {
      const answer = await ask(knowledgeConversationHisList({ pageNum: page, pageSize }), decodeHistoryPage)
      if (!answer.ok) return { ok: false }
      // Fewer records than a page: this was the last one.
      const { entries, recordCount } = answer.data
      return { ok: true, rows: entries, pageCount: recordCount < pageSize ? page : page + 1 }
    },
  })
  const { list: conversationHisList, loading, failed, finished } = paging
  const hasMore = computed(() => !finished.value)
  const split = computed(() => {
    const today = localDate(now())
    const conversationHisToday: HistoryEntry[] = []
    const conversationHisOther: HistoryEntry[] = []
    for (const entry of conversationHisList.value) {
      ;(entry.createTime.slice(0, 10) === today ? conversationHisToday : conversationHisOther).push(entry)
    }
    return { conversationHisToday, conversationHisOther }
  })
  const statusText = computed(() => {
    if (!hasMore.value && conversationHisList.value.length) return '没有更多了~'
    if (loading.value) return '加载中...'
    if (!conversationHisList.value.length) return '暂无数据'
    return '上拉加载更多'
  })
  const listHeight = ref(0)
  let lastScrollTime = -Infinity

  async function afterPage(): Promise<void> {
    await nextTick()
    fillCheck()
  }

  async function knowledgeConversationHisListFun(reset: boolean): Promise<void> {
    await (reset ? paging.reload() : paging.loadMore())
    // Only a page that arrived fills on: a failed one waits for the user's next scroll.
    if (!failed.value) await afterPage()
  }

  function nextPage(): void {
    if (!hasMore.value || loading.value) return
    void knowledgeConversationHisListFun(false)
  }

  /** Asks for the next page when the shown entries do not fill the list. */
  function fillCheck(): void {
    const element = listElement.value
    if (!element || !hasMore.value || loading.value) return
    const entries = element.querySelectorAll<HTMLElement>('[data-entry]')
    let sum = FILL_EXTRA_PX
    for (const entry of entries) sum += entry.offsetHeight
    if (sum < (listHeight.value || element.clientHeight)) nextPage()
  }

  function onScroll(): void {
    const element = listElement.value
    if (!element) return
    if (element.scrollHeight - element.scrollTop - element.clientHeight <= END_SLACK_PX) return nextPage()
    const time = Date.now()
    if (time - lastScrollTime < SCROLL_THROTTLE_MS) return
    lastScrollTime = time
    if (element.scrollTop + element.clientHeight > element.scrollHeight * 0.9) nextPage()
  }

  return {
    conversationHisList,
    split,
    loading,
    failed,
    hasMore,
    statusText,
    listHeight,
    knowledgeConversationHisListFun,
    onScroll,
    fillCheck,
    /** Asks for the page that failed again, from the failure's retry (an empty list cannot be scrolled). */
    retry: () => void knowledgeConversationHisListFun(false),
  }
}
