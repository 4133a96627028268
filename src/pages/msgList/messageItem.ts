// One message of the message list as the screen shows it, worked out from the server's row.
import { navigateTo } from '@/kit'
import type { NewsRow } from '@/utils/decoders/messages'
import { getJumpUrl, PushMessageDispose } from '@/utils/pushRoutes'

/** What a tap opens: a page of the app, or the portal page of a business event. */
export type MessageTarget = { page: string } | { event: string; params: NewsRow['param'] }

export interface MessageItem {
  key: string
  title: string
  time: string
  /** Not read before this list returned it. */
  unread: boolean
  /** Absent when the message has no details: no "查看详情", and a tap does nothing. */
  target?: MessageTarget
}

const TITLES: Record<number, string> = {
  2: '新车消息',
  3: '二手车消息',
  4: '需求挂单消息',
  5: '特卖会消息',
  6: '促销会消息',
}
export const SYSTEM_LIST = 0

/** The list type of the page's `type`: a whole number, else the system list. */
export function listTypeOf(type: unknown): number {
  const value = typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : Number.NaN
  return Number.isSafeInteger(value) ? value : SYSTEM_LIST
}

/** The navigation-bar title: empty without `type`, else by list type. */
export function listTitle(type: unknown): string {
  if (type === undefined) return ''
  return TITLES[listTypeOf(type)] ?? '系统消息'
}

let unnamed = 0

export function toMessageItem(row: NewsRow, listType: number): MessageItem {
  const id = row.newsId
  const item: MessageItem = {
    key: id ? `news:${id}` : `row:${++unnamed}`,
    title: row.newsTitle,
    time: row.updateTime || row.createTime,
    unread: row.unread,
  }
  if (listType === SYSTEM_LIST) {
    if (row.newsContent && id)
      item.target = { page: `/pages/richText/richText?type=msgInfo&id=${encodeURIComponent(id)}` }
  } else {
    const event = row.urlCode
    if (getJumpUrl(event, row.param).url) item.target = { event, params: row.param }
  }
  return item
}

export function openMessage(item: MessageItem): Promise<void> {
  const target = item.target
  if (!target) return Promise.resolve()
  return 'page' in target ? navigateTo(target.page) : PushMessageDispose(target.event, target.params)
}
