// Messages and help: unread totals, the news lists, a message's content, the help questions.
import { countOf } from '../badge'
import { fieldText, numberField } from '../fieldText'
import { isRecord, recordsIfList } from '../isRecord'
import { decoder } from './answer'

export type CountField =
  | 'countSystem'
  | 'countDemand'
  | 'countCar'
  | 'countCarPush'
  | 'countUsedCar'
  | 'countUsedCarPush'
  | 'countSpecial'
  | 'countPt'
export type UnreadCounts = Record<CountField, number>

const countsOf = (read: (field: CountField) => number): UnreadCounts => ({
  countSystem: read('countSystem'),
  countDemand: read('countDemand'),
  countCar: read('countCar'),
  countCarPush: read('countCarPush'),
  countUsedCar: read('countUsedCar'),
  countUsedCarPush: read('countUsedCarPush'),
  countSpecial: read('countSpecial'),
  countPt: read('countPt'),
})

export const noCounts = (): UnreadCounts => countsOf(() => 0)

/** `getNewsNoReadTotal`: each category's count by the badge rule; data that is not a record is unreadable. */
export const decodeUnreadCounts = decoder<UnreadCounts>(({ data }) =>
  isRecord(data) ? countsOf((field) => countOf(data[field])) : undefined,
)

/** One row of a news list. */
export interface NewsRow {
  newsId: string
  newsTitle: string
  updateTime: string
  createTime: string
  /** Not read before this answer returned it (isRead 0 or "0"). */
  unread: boolean
  newsContent: string
  /** The business event a tap opens. */
  urlCode: string
  /** The event's parameters, as the portal page of the event takes them. */
  param: Record<string, unknown>
}

export interface NewsPage {
  rows: NewsRow[]
  /** The row total, when the server sent a number (or numeric text) for it. */
  total: number | undefined
}

/** The event parameters of a row, a record or its JSON text; anything that does not parse to a record counts as none. */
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

export function newsRowOf(record: Record<string, unknown>): NewsRow {
  return {
    newsId: fieldText(record.newsId),
    newsTitle: fieldText(record.newsTitle),
    updateTime: fieldText(record.updateTime),
    createTime: fieldText(record.createTime),
    unread: record.isRead === 0 || record.isRead === '0',
    newsContent: fieldText(record.newsContent),
    urlCode: fieldText(record.urlCode),
    param: eventParams(record.param),
  }
}

/**
 * `queryNewsList` and `getNewsByUserRelate`: rows that are not a list are unreadable, not an empty
 * category; entries that are not records are skipped.
 */
export const decodeNewsPage = decoder<NewsPage>((envelope) => {
  const rows = recordsIfList(envelope.rows)
  return rows && { rows: rows.map(newsRowOf), total: numberField(envelope.total) }
})

/** Content that is not text is unreadable. */
const contentIn = (field: string) =>
  decoder<string>(({ data }) => {
    const content = isRecord(data) ? data[field] : undefined
    return typeof content === 'string' ? content : undefined
  })

/** `getMsgInfo`: the message's HTML. */
export const decodeNewsContent = contentIn('newsContent')

/** `problemGet`: the help answer's HTML. */
export const decodeProblemContent = contentIn('content')

export interface HelpQuestion {
  problemId: string
  problemDesc: string
}
export interface HelpGroup {
  problemId: string
  problemDesc: string
  children: HelpQuestion[]
}

/** The groups that have at least one question; undefined for rows of the wrong shape. */
export function helpGroups(rows: unknown): HelpGroup[] | undefined {
  const records = recordsIfList(rows)
  if (!records) return undefined
  return records.flatMap((row): HelpGroup[] => {
    if (!Array.isArray(row.children)) return []
    const children = row.children
      .filter(isRecord)
      .map((child) => ({ problemId: fieldText(child.problemId), problemDesc: fieldText(child.problemDesc) }))
    return children.length
      ? [{ problemId: fieldText(row.problemId), problemDesc: fieldText(row.problemDesc), children }]
      : []
  })
}

/** `problemList`: the groups in data.rows. */
export const decodeHelpGroups = decoder<HelpGroup[]>(({ data }) => helpGroups(isRecord(data) ? data.rows : undefined))
