// Message centre, unread counts, help problems and search history.
import type { Ctx } from '../context.ts'
import { data, fail, ok, paged } from '../envelope.ts'
import type { Api } from '../http.ts'
import { idParam, num, paging, requireInt, text } from '../input.ts'
import { formatDateTime } from '../time.ts'

const NEWS_COLUMNS = `news_id AS newsId, news_title AS newsTitle, news_content AS newsContent, create_time AS createTime,
  update_time AS updateTime, url_code AS urlCode, param, order_type AS orderType, is_read AS isRead`

/**
 * Pairs each answer field with the order_type it counts. Messages of a type not listed here do not
 * show up in the unread totals.
 */
const COUNT_FIELDS: [string, number][] = [
  ['countSystem', 0], ['countCar', 2], ['countUsedCar', 3], ['countDemand', 4], ['countSpecial', 5], ['countPt', 6],
]

export function registerMessageRoutes(api: Api, ctx: Ctx): void {
  const db = ctx.db
  // Returns one page of a user's messages of one type, newest first, with news_id settling equal
  // times. The total covers all pages. Reading a page also changes it: the unread counts drop for
  // the rows marked below.
  const listNews = (userId: number, orderType: number, pageNum: number, pageSize: number, offset: number) => {
    const total = (db.prepare('SELECT COUNT(*) AS n FROM news WHERE user_id = ? AND order_type = ?').get(userId, orderType) as { n: number }).n
    const rows = db
      .prepare(`SELECT ${NEWS_COLUMNS} FROM news WHERE user_id = ? AND order_type = ? ORDER BY create_time DESC, news_id DESC LIMIT ? OFFSET ?`)
      .all(userId, orderType, pageSize, offset) as { newsId: number; newsContent: string }[]
    // Listed means read, except for a system message with content: that is read once opened.
    // The rows answer with the read state they had before this call.
    const mark = db.prepare('UPDATE news SET is_read = 1 WHERE news_id = ?')
    // A type 2 message is marked as soon as it is listed. A type 0 message with content stays
    // unread until getNewsInfo opens it, while one with empty content has nothing to open and is
    // marked here.
    for (const r of rows) if (orderType !== 0 || r.newsContent === '') mark.run(r.newsId)
    return { ...paged(rows, total), pageNum }
  }

  api.route('GET', '/front/data/getNewsNoReadTotal', 'required', ({ user }) => {
    // Prepared once and run for each type in COUNT_FIELDS, with the type as a parameter.
    const count = db.prepare('SELECT COUNT(*) AS n FROM news WHERE user_id = ? AND order_type = ? AND is_read = 0')
    const pushes = db.prepare('SELECT COUNT(*) AS n FROM push_records WHERE user_id = ? AND kind = ? AND is_read = 0')
    const counts: Record<string, number> = {}
    for (const [field, type] of COUNT_FIELDS) counts[field] = (count.get(user.user_id, type) as { n: number }).n
    // Vehicle pushes live in their own table and are told apart by kind, so they are counted
    // separately from news.
    counts.countCarPush = (pushes.get(user.user_id, 'new') as { n: number }).n
    counts.countUsedCarPush = (pushes.get(user.user_id, 'used') as { n: number }).n
    return data(counts)
  })
  api.route('GET', '/front/data/getNewsByUserRelate', 'required', ({ query, user }) => {
    const { pageNum, pageSize, offset } = paging(query)
    return listNews(user.user_id, 0, pageNum, pageSize, offset)
  })
  api.route('GET', '/front/data/queryNewsList', 'required', ({ query, user }) => {
    const { pageNum, pageSize, offset } = paging(query)
    // Without orderType this lists type 0, the same messages as getNewsByUserRelate.
    return listNews(user.user_id, num(query, 'orderType', { min: 0, max: 99 }) ?? 0, pageNum, pageSize, offset)
  })
  api.route('GET', '/front/news/getNewsInfo', 'required', ({ query, user }) => {
    const newsId = requireInt(query, 'newsId')
    // The row is fetched before the update, so the answer carries the read state from before this
    // opening. The user condition here also covers the update, which filters by news_id alone.
    const row = db.prepare(`SELECT ${NEWS_COLUMNS} FROM news WHERE news_id = ? AND user_id = ?`).get(newsId, user.user_id)
    if (!row) fail('消息不存在')
    db.prepare('UPDATE news SET is_read = 1 WHERE news_id = ?').run(newsId)
    return data(row)
  })

  api.route('GET', '/front/problem/list', 'required', () => {
    // The problems table is a tree of two levels: rows with parent_id 0 are the groups, and the
    // rest hang below them. The total counts groups, not single problems.
    const groups = db.prepare('SELECT problem_id AS problemId, problem_desc AS problemDesc FROM problems WHERE parent_id = 0 ORDER BY sort').all() as {
      problemId: number
    }[]
    const children = db.prepare('SELECT problem_id AS problemId, problem_desc AS problemDesc FROM problems WHERE parent_id = ? ORDER BY sort')
    const rows = groups.map((g) => ({ ...g, children: children.all(g.problemId) }))
    return ok({ data: { rows, total: rows.length } })
  })
  api.route('GET', '/front/problem/get/:id', 'required', ({ params }) => {
    // A group heading has parent_id 0 and is treated as not found.
    const row = db.prepare('SELECT problem_id AS problemId, problem_desc AS problemDesc, content FROM problems WHERE problem_id = ? AND parent_id <> 0').get(idParam(params.id))
    return row ? data(row) : fail('问题不存在')
  })

  // Takes the bare value because the type arrives in the body, the query or the path depending on
  // the route. It is wrapped in an object since num reads a field by name.
  const historyType = (value: unknown): number => {
    const type = num({ type: value }, 'type', { required: true })
    if (type !== 1 && type !== 2) fail('参数 type 只能是 1 或 2', 400)
    return type as number
  }
  api.route('POST', '/front/search/history/add', 'required', ({ body, user }) => {
    const type = historyType(body.type)
    const searchText = text(body, 'searchText', { max: 50 }) ?? ''
    // The trim is only for this test. The text is stored as sent, so entries that differ in outer
    // spaces count as different searches.
    if (!searchText.trim()) return { code: 400, msg: '搜索内容不能为空' }
    // Deleting the same text first means a repeated search is stored once, with a new time and a
    // new row id that moves it to the front of the list.
    db.transaction(() => {
      db.prepare('DELETE FROM search_history WHERE user_id = ? AND type = ? AND search_text = ?').run(user.user_id, type, searchText)
      db.prepare('INSERT INTO search_history (user_id, type, search_text, create_time) VALUES (?, ?, ?, ?)').run(user.user_id, type, searchText, formatDateTime(ctx.now()))
      // Keeps the 20 highest ids per user and type. With 20 stored, a new text makes 21 and the
      // oldest goes; a repeated text is removed and added again, so nothing more is dropped.
      db.prepare(
        `DELETE FROM search_history WHERE user_id = ? AND type = ? AND search_history_id NOT IN
           (SELECT search_history_id FROM search_history WHERE user_id = ? AND type = ? ORDER BY search_history_id DESC LIMIT 20)`,
      ).run(user.user_id, type, user.user_id, type)
    })()
    return ok()
  })
  api.route('GET', '/front/search/history/list', 'required', ({ query, user }) => {
    // Needs no limit of its own, because each add trims the history to 20.
    const rows = db
      .prepare(
        `SELECT search_history_id AS searchHistoryId, search_text AS searchText, type, create_time AS createTime
           FROM search_history WHERE user_id = ? AND type = ? ORDER BY search_history_id DESC`,
      )
      .all(user.user_id, historyType(query.type))
    return paged(rows, rows.length)
  })
  api.route('DELETE', '/front/search/history/deleteAll/:type', 'required', ({ params, user }) => {
    db.prepare('DELETE FROM search_history WHERE user_id = ? AND type = ?').run(user.user_id, historyType(params.type))
    return ok({ msg: '删除成功' })
  })

  api.route('GET', '/orderAll/receiptByViewState', 'required', ({ user }) => {
    // Counts the same unread messages as countDemand, order_type 4, but sends the number as text
    // in msg.
    const n = (db.prepare('SELECT COUNT(*) AS n FROM news WHERE user_id = ? AND order_type = 4 AND is_read = 0').get(user.user_id) as { n: number }).n
    return ok({ msg: String(n) })
  })
}
