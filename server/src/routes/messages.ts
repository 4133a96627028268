// Message centre, unread counts, help problems and search history.
import type { Ctx } from '../context.ts'
import { data, fail, ok, paged } from '../envelope.ts'
import type { Api } from '../http.ts'
import { idParam, num, paging, requireInt, text } from '../input.ts'
import { formatDateTime } from '../time.ts'

/**
 * Serves a user's messages, unread counters, help problems and search history. Both message lists
 * go through listNews and differ only in where the order type comes from. Listing or opening
 * messages also marks them as read, so these GET requests write to the database and lower the
 * counters sent by getNewsNoReadTotal. Search history is kept per user and type, and each addition
 * removes duplicates and trims the list.
 */
const NEWS_COLUMNS = `news_id AS newsId, news_title AS newsTitle, news_content AS newsContent, create_time AS createTime,
  update_time AS updateTime, url_code AS urlCode, param, order_type AS orderType, is_read AS isRead`

/**
 * Pairs each response field with the order_type it counts. Type 1 has no entry, so unread messages
 * of that type don't show up in these counters.
 */
const COUNT_FIELDS: [string, number][] = [
  ['countSystem', 0],
  ['countCar', 2],
  ['countUsedCar', 3],
  ['countDemand', 4],
  ['countSpecial', 5],
  ['countPt', 6],
]

export function registerMessageRoutes(api: Api, ctx: Ctx): void {
  const db = ctx.db
  const newsCount = db
    .prepare<[number, number], number>('SELECT COUNT(*) AS n FROM news WHERE user_id = ? AND order_type = ?')
    .pluck()
  // news_id settles the order of messages with equal times; without it such rows could repeat or
  // go missing between pages.
  const newsPage = db.prepare<[number, number, number, number], { newsId: number; newsContent: string }>(
    `SELECT ${NEWS_COLUMNS} FROM news WHERE user_id = ? AND order_type = ? ORDER BY create_time DESC, news_id DESC LIMIT ? OFFSET ?`,
  )
  const markRead = db.prepare<[number]>('UPDATE news SET is_read = 1 WHERE news_id = ?')
  // The total covers all of the user's messages of this type, while only the rows of the requested
  // page are marked as read.
  const listNews = (userId: number, orderType: number, pageNum: number, pageSize: number, offset: number) => {
    const total = newsCount.get(userId, orderType)
    const rows = newsPage.all(userId, orderType, pageSize, offset)
    // Listed means read, except for a system message with content: that is read once opened.
    // The rows answer with the read state they had before this call.
    for (const r of rows) if (orderType !== 0 || r.newsContent === '') markRead.run(r.newsId)
    return { ...paged(rows, total ?? 0), pageNum }
  }

  const unreadNews = db
    .prepare<[number, number], number>(
      'SELECT COUNT(*) AS n FROM news WHERE user_id = ? AND order_type = ? AND is_read = 0',
    )
    .pluck()
  const unreadPushes = db
    .prepare<[number, string], number>(
      'SELECT COUNT(*) AS n FROM push_records WHERE user_id = ? AND kind = ? AND is_read = 0',
    )
    .pluck()
  api.route('GET', '/front/data/getNewsNoReadTotal', 'required', ({ user }) => {
    const counts: Record<string, number> = {}
    for (const [field, type] of COUNT_FIELDS) counts[field] = unreadNews.get(user.user_id, type) ?? 0
    // Push counters come from push_records and are told apart by kind, so they can't be part of
    // the COUNT_FIELDS loop.
    counts.countCarPush = unreadPushes.get(user.user_id, 'new') ?? 0
    counts.countUsedCarPush = unreadPushes.get(user.user_id, 'used') ?? 0
    return data(counts)
  })
  api.route('GET', '/front/data/getNewsByUserRelate', 'required', ({ query, user }) => {
    const { pageNum, pageSize, offset } = paging(query)
    return listNews(user.user_id, 0, pageNum, pageSize, offset)
  })
  api.route('GET', '/front/data/queryNewsList', 'required', ({ query, user }) => {
    const { pageNum, pageSize, offset } = paging(query)
    // Without orderType this lists system messages, the same as getNewsByUserRelate.
    return listNews(user.user_id, num(query, 'orderType', { min: 0, max: 99 }) ?? 0, pageNum, pageSize, offset)
  })
  const ownNews = db.prepare<[number, number]>(`SELECT ${NEWS_COLUMNS} FROM news WHERE news_id = ? AND user_id = ?`)
  api.route('GET', '/front/news/getNewsInfo', 'required', ({ query, user }) => {
    const newsId = requireInt(query, 'newsId')
    const row = ownNews.get(newsId, user.user_id)
    if (!row) fail('消息不存在')
    // markRead matches on news_id alone, so the lookup by owner has to come first. The row was
    // fetched before the update, and its isRead still shows the earlier state.
    markRead.run(newsId)
    return data(row)
  })

  // Problems form two levels: rows with parent_id 0 are group headings, and the rows pointing to
  // them are the entries. The list route runs problemsIn once per group.
  const problemGroups = db.prepare<[], { problemId: number }>(
    'SELECT problem_id AS problemId, problem_desc AS problemDesc FROM problems WHERE parent_id = 0 ORDER BY sort',
  )
  const problemsIn = db.prepare<[number]>(
    'SELECT problem_id AS problemId, problem_desc AS problemDesc FROM problems WHERE parent_id = ? ORDER BY sort',
  )
  api.route('GET', '/front/problem/list', 'required', () => {
    const rows = problemGroups.all().map((g) => ({ ...g, children: problemsIn.all(g.problemId) }))
    return ok({ data: { rows, total: rows.length } })
  })
  // Group headings are excluded, so asking for the id of a group answers as if it didn't exist.
  const problem = db.prepare<[number]>(
    'SELECT problem_id AS problemId, problem_desc AS problemDesc, content FROM problems WHERE problem_id = ? AND parent_id <> 0',
  )
  api.route('GET', '/front/problem/get/:id', 'required', ({ params }) => {
    const row = problem.get(idParam(params.id))
    return row ? data(row) : fail('问题不存在')
  })

  // num reads a named field, so the bare value is wrapped in an object. That lets one check serve
  // the body, the query and the path parameter.
  const historyType = (value: unknown): number => {
    const type = num({ type: value }, 'type', { required: true })
    if (type !== 1 && type !== 2) fail('参数 type 只能是 1 或 2', 400)
    return type
  }
  const deleteSearch = db.prepare('DELETE FROM search_history WHERE user_id = ? AND type = ? AND search_text = ?')
  const insertSearch = db.prepare(
    'INSERT INTO search_history (user_id, type, search_text, create_time) VALUES (?, ?, ?, ?)',
  )
  // User and type are bound twice, outside to limit the delete and inside to choose the 20 newest.
  // Without the outer pair, the history of other users would be deleted.
  const keepNewestSearches = db.prepare(
    `DELETE FROM search_history WHERE user_id = ? AND type = ? AND search_history_id NOT IN
       (SELECT search_history_id FROM search_history WHERE user_id = ? AND type = ? ORDER BY search_history_id DESC LIMIT 20)`,
  )
  api.route('POST', '/front/search/history/add', 'required', ({ body, user }) => {
    const type = historyType(body.type)
    const searchText = text(body, 'searchText', { max: 50 }) ?? ''
    // The trim serves only this test; the stored value is searchText as it stands.
    if (!searchText.trim()) return { code: 400, msg: '搜索内容不能为空' }
    // Deleting first moves a repeated search to the front instead of listing it twice: a, b, a
    // leaves a, b. Trimming comes last so that the new row counts: with 20 stored, a new text
    // makes 21 and the oldest goes.
    db.transaction(() => {
      deleteSearch.run(user.user_id, type, searchText)
      insertSearch.run(user.user_id, type, searchText, formatDateTime(ctx.now()))
      keepNewestSearches.run(user.user_id, type, user.user_id, type)
    })()
    return ok()
  })
  // Sorted by id, the same order that keepNewestSearches uses to decide which rows stay.
  const searches = db.prepare<[number, number]>(
    `SELECT search_history_id AS searchHistoryId, search_text AS searchText, type, create_time AS createTime
       FROM search_history WHERE user_id = ? AND type = ? ORDER BY search_history_id DESC`,
  )
  api.route('GET', '/front/search/history/list', 'required', ({ query, user }) => {
    const rows = searches.all(user.user_id, historyType(query.type))
    return paged(rows, rows.length)
  })
  const deleteSearches = db.prepare<[number, number]>('DELETE FROM search_history WHERE user_id = ? AND type = ?')
  api.route('DELETE', '/front/search/history/deleteAll/:type', 'required', ({ params, user }) => {
    deleteSearches.run(user.user_id, historyType(params.type))
    return ok({ msg: '删除成功' })
  })

  api.route('GET', '/orderAll/receiptByViewState', 'required', ({ user }) => {
    // The same number as countDemand in getNewsNoReadTotal, sent as text in msg.
    const n = unreadNews.get(user.user_id, 4) ?? 0
    return ok({ msg: String(n) })
  })
}
