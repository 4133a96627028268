/*
 * Checks useHistory against a mocked list request: how entries are split, what the status line
 * says and when the next page is requested. A page holds 10, so a reply of 10 records promises
 * another page and a shorter one ends the list. Tests that need layout pass a hand-made element;
 * the others pass a null ref, which keeps the fill check from asking for pages on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { knowledgeConversationHisList } from '@/utils/api'
import { deferred } from '@/utils/request.fixture'
import { useHistory } from './useHistory'

vi.mock('@/utils/api', () => import('./testing/mocks').then((m) => m.apiMock()))

/**
 * Ids run on from `from`, so entries(3, 11) gives 11, 12 and 13, a second page that does not
 * overlap entries(10).
 */
const entries = (n: number, from = 1, createTime = '2026-03-01 10:00:00') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `会话${from + i}`, createTime }))
const page = (records: unknown[]) => ({ code: 200, msg: '', data: { records } })

/** A list element whose height and scroll position the test sets. */
function listElement(clientHeight = 600, scrollHeight = 2000, entryHeight = 44) {
  const element = document.createElement('div')
  // Defined on the instance because the DOM offers these sizes only as read-only getters on the
  // prototype.
  Object.defineProperty(element, 'clientHeight', { value: clientHeight })
  Object.defineProperty(element, 'scrollHeight', { get: () => scrollHeight })
  const add = () => {
    const entry = document.createElement('div')
    // The fill check finds entries by this attribute and adds up their offsetHeight.
    entry.setAttribute('data-entry', '')
    Object.defineProperty(entry, 'offsetHeight', { value: entryHeight })
    element.append(entry)
  }
  return { element, add }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(knowledgeConversationHisList).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('history pages', () => {
  it('splits today from the rest by the local date, across midnight', async () => {
    // Months count from zero, so this is 2 March, 00:05 local time. The entry of 23:59 is six
    // minutes old and still belongs to the rest, because dates are compared, not ages.
    const now = new Date(2026, 2, 2, 0, 5)
    vi.mocked(knowledgeConversationHisList).mockResolvedValue(
      page([
        { id: 1, title: '刚才', createTime: '2026-03-02 00:01:00' },
        { id: 2, title: '昨晚', createTime: '2026-03-01 23:59:00' },
      ]),
    )
    const history = useHistory(ref(null), () => now)
    await history.knowledgeConversationHisListFun(true)
    expect(history.split.value.conversationHisToday.map((e) => e.title)).toEqual(['刚才'])
    expect(history.split.value.conversationHisOther.map((e) => e.title)).toEqual(['昨晚'])
  })

  // Ten records equal the page size, so a further page is assumed. With no records the empty text
  // wins, since the "no more" text needs at least one entry.
  it.each([
    [10, true, '上拉加载更多'],
    [9, false, '没有更多了~'],
    [0, false, '暂无数据'],
  ])('a first page of %i keeps hasMore %s and reads "%s"', async (count, more, status) => {
    vi.mocked(knowledgeConversationHisList).mockResolvedValue(page(entries(count)))
    const history = useHistory(ref(null))
    await history.knowledgeConversationHisListFun(true)
    expect(history.hasMore.value).toBe(more)
    expect(history.statusText.value).toBe(status)
  })

  it('asks for one page at a time over the three triggers', async () => {
    // Stays pending until the test resolves it, so loading is still true when the other two
    // triggers run.
    const second = deferred<unknown>()
    vi.mocked(knowledgeConversationHisList)
      .mockResolvedValueOnce(page(entries(10)))
      .mockReturnValueOnce(second.promise as never)
    // 2000 is replaced by 620: only 20 px lie below the visible 600, within the 30 px end slack,
    // so onScroll would ask for a page if none were loading.
    const { element } = listElement(600, 620)
    const history = useHistory(ref(element))
    // The element holds no entries, so the fill check weighs its 160 px reserve alone against 600
    // and requests page 2 by itself.
    await history.knowledgeConversationHisListFun(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(history.statusText.value).toBe('加载中...')
    history.onScroll()
    history.fillCheck()
    expect(vi.mocked(knowledgeConversationHisList).mock.calls).toEqual([
      [{ pageNum: 1, pageSize: 10 }],
      [{ pageNum: 2, pageSize: 10 }],
    ])
    second.resolve(page(entries(3, 11)))
    await vi.advanceTimersByTimeAsync(0)
    expect(history.conversationHisList.value).toHaveLength(13)
    expect(history.statusText.value).toBe('没有更多了~')
  })

  it('the fill check asks for more while the entries plus 160 px do not fill the list', async () => {
    // One page gives 160 + 10 × 44 = 600, short of 800, so page 2 is requested; two give 160 + 20
    // × 44 = 1040 and the check stops.
    const { element, add } = listElement(800, 2000, 44)
    const rendered = (n: number) => {
      for (let i = 0; i < n; i++) add()
    }
    vi.mocked(knowledgeConversationHisList)
      .mockImplementationOnce(async () => {
        // The entries must be in the element before the reply resolves, because the fill check
        // measures them right after the page.
        rendered(10)
        return page(entries(10))
      })
      .mockImplementationOnce(async () => {
        rendered(10)
        return page(entries(10, 11))
      })
    const history = useHistory(ref(element))
    await history.knowledgeConversationHisListFun(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(knowledgeConversationHisList).toHaveBeenCalledTimes(2)
  })

  it('a failed page keeps the list, is marked failed and is asked for again by the next trigger', async () => {
    vi.mocked(knowledgeConversationHisList)
      .mockResolvedValueOnce(page(entries(10)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page(entries(2, 11)))
    const history = useHistory(ref(null))
    await history.knowledgeConversationHisListFun(true)
    await history.knowledgeConversationHisListFun(false)
    expect(history.conversationHisList.value).toHaveLength(10)
    expect(history.loading.value).toBe(false)
    expect(history.failed.value).toBe(true)
    await history.knowledgeConversationHisListFun(false)
    // Page 2 appears twice: a failed request does not move the page number on.
    expect(vi.mocked(knowledgeConversationHisList).mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
    expect(history.conversationHisList.value).toHaveLength(12)
  })

  it('drops a page asked for before the latest reset', async () => {
    const stale = deferred<unknown>()
    vi.mocked(knowledgeConversationHisList)
      .mockResolvedValueOnce(page(entries(10)))
      .mockReturnValueOnce(stale.promise as never)
      .mockResolvedValueOnce(page(entries(9, 2)))
    const history = useHistory(ref(null))
    await history.knowledgeConversationHisListFun(true)
    // Not awaited, so that the reset on the next line overtakes it.
    const more = history.knowledgeConversationHisListFun(false)
    await history.knowledgeConversationHisListFun(true)
    stale.resolve(page(entries(10, 11)))
    await more
    // The late reply carried ids 11 to 20 and none of them show; what remains is the reset's own
    // page, ids 2 to 10.
    expect(history.conversationHisList.value.map((e) => e.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10])
  })
})
