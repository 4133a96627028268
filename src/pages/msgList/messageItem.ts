// One message of the message list as the screen shows it, worked out from the server's row.
import { navigateTo } from '@/kit'
import { isRecord } from '@/utils/isRecord'
import { getJumpUrl, PushMessageDispose } from '@/utils/pushRoutes'
import { fieldText } from '@/utils/fieldText'

/** What a tap opens: a page of the app, or the portal page of a business event. */
export type MessageTarget = { page: string } | { event: string; params: Record<string, unknown> }

export interface MessageItem {
  key: string
  title: string
  time: string
  /** Not read before this list returned it. */
  unread: boolean
  /** Absent when the message has no details: no "查看详情", and a tap does nothing. */
  target?: MessageTarget
}

const TITLES: Record<number, string> = { 2: '新车消息', 3: '二手车消息', 4: '需求挂单消息', 5: '特卖会消息', 6: '促销会消息' }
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

/** The event parameters of a row; anything that does not parse to a record counts as none. */
export function eventParams(param: unknown): Record<string, unknown> {
  if (isRecord(param)) return param
  if (typeof param !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(param)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

let unnamed = 0

export function toMessageItem(row: Record<string, unknown>, listType: number): MessageItem {
  const id = fieldText(row.newsId)
  const item: MessageItem = {
    key: id ? `news:${id}` : `row:${++unnamed}`,
    title: fieldText(row.newsTitle),
    time: fieldText(row.updateTime) || fieldText(row.createTime),
    unread: row.isRead === 0 || row.isRead === '0',
  }
  if (listType === SYSTEM_LIST) {
    if (fieldText(row.newsContent) && id) item.target = { page: `/pages/richText/richText?type=msgInfo&id=${encodeURIComponent(id)}` }
  } else {
    const event = fieldText(row.urlCode)
    const params = eventParams(row.param)
    if (getJumpUrl(event, params).url) item.target = { event, params }
  }
  return item
}

export function openMessage(item: MessageItem): Promise<void> {
  const target = item.target
  if (!target) return Promise.resolve()
  return 'page' in target ? navigateTo(target.page) : PushMessageDispose(target.event, target.params)
}
