// The message list's paging: 20 rows a page, the page number counted from 0 and raised before each
// request, a page count of 2 until the first answer, then ceil(total / 20).
import type { Ref } from 'vue'
import { getNewsByUserRelate, queryNewsList } from '@/utils/api'
import { decodeNewsPage } from '@/utils/decoders/messages'
import { toastLoadFailed } from '@/utils/feedback'
import { pageCountFromTotal, usePaging, type PageAnswer } from '@/utils/usePaging'
import { SYSTEM_LIST, toMessageItem, type MessageItem } from './messageItem'

export const PAGE_SIZE = 20

export function useMessageList(listType: Readonly<Ref<number>>) {
  async function fetchPage(pageNum: number): Promise<PageAnswer<MessageItem>> {
    const type = listType.value
    const envelope =
      type === SYSTEM_LIST
        ? await getNewsByUserRelate({ pageNum, pageSize: PAGE_SIZE })
        : await queryNewsList({ orderType: type, pageNum, pageSize: PAGE_SIZE })
    const answer = decodeNewsPage(envelope)
    if (!answer.ok) return { ok: false }
    const { rows, total } = answer.data
    return {
      ok: true,
      rows: rows.map((row) => toMessageItem(row, type)),
      pageCount: pageCountFromTotal(total, PAGE_SIZE),
    }
  }

  return usePaging<MessageItem>({
    fetchPage,
    advance: 'beforeRequest',
    clearOnReload: true,
    key: (item) => item.key,
    // A server answer other than 200 stays silent; a request that did not arrive says so.
    onError: toastLoadFailed,
  })
}
