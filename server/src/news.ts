// Stores message-centre entries: the seed's and those that the development push route sends.
import type { DB } from './db.ts'

export interface NewsEntry {
  userId: number
  /** 0 system, 2 new cars, 3 used cars, 4 demand orders, 5 special sales, 6 promotion meetings. */
  orderType: number
  title: string
  /** Only system messages have content; the others open their event's portal page. */
  content: string
  urlCode: string
  /** The event's parameters as the platform stores them: JSON text (or, in old rows, anything). */
  param: string
  createTime: string
  updateTime?: string | null
  isRead?: boolean
}

export const NEWS_ORDER_TYPES = [0, 2, 3, 4, 5, 6] as const

/** A function that stores one entry and answers its id. */
export function newsWriter(db: DB): (entry: NewsEntry) => number {
  const insert = db.prepare(
    `INSERT INTO news (user_id, order_type, news_title, news_content, url_code, param, create_time, update_time, is_read)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  return (entry) =>
    Number(
      insert.run(
        entry.userId,
        entry.orderType,
        entry.title,
        entry.content,
        entry.urlCode,
        entry.param,
        entry.createTime,
        entry.updateTime ?? null,
        entry.isRead ? 1 : 0,
      ).lastInsertRowid,
    )
}
