// New-car and used-car listings, pushed recommendations, favourites and share records.
import type { Ctx } from '../context.ts'
import { statementCache } from '../db.ts'
import { fail, ok, paged, rawPaged, RawJson } from '../envelope.ts'
import type { Api } from '../http.ts'
import { paging, type Rec } from '../input.ts'
import { HOUR } from '../limits.ts'
import { newCarOrder, newCarWhere, usedCarOrder, usedCarWhere } from '../listingQuery.ts'
import { formatDateTime } from '../time.ts'

/**
 * Serves vehicle listings that are stored as JSON text, along with per-user lists joined to them.
 * The two vehicle list routes turn the request body into WHERE and ORDER BY text and hand it to
 * page, so they share one statement cache and one page cache. Their records are joined as strings
 * and placed in the response without being parsed. Pushed recommendations are parsed, because
 * fields of the push row are merged into each record. Share records are the one table written
 * here.
 */
const MAX_CACHED = 256
const MAX_CACHED_PAGES = 2000

export function registerListingRoutes(api: Api, ctx: Ctx): void {
  const db = ctx.db
  // The filters decide the SQL text, so statements are kept per text.
  const prepared = statementCache(db, MAX_CACHED)

  // Listings change only with a reseed, so pages are kept per filter, page and seed.
  const pages = new Map<string, { total: number; records: string }>()
  // Read on each page call and placed first in the cache key, so entries from before a reseed no
  // longer match. They stay in memory until the map is cleared.
  const seededAt = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").pluck()
  // table, where.sql and order become part of the SQL text, so they must be built by code and
  // never copied from a request. Request values belong in where.params, which is bound.
  const page = (
    table: string,
    where: { sql: string; params: unknown[] },
    order: string,
    offset: number,
    size: number,
  ) => {
    // The key holds everything that changes the result. The filter values are added as JSON
    // because the SQL text shows only their placeholders; JSON also keeps 1 and '1' apart.
    const key = `${seededAt.get()}|${table}|${where.sql}|${order}|${offset}|${size}|${JSON.stringify(where.params)}`
    let found = pages.get(key)
    if (!found) {
      // The map is emptied as a whole instead of dropping single entries. At 2000 pages the next
      // miss clears it and then stores its own page, leaving one entry.
      if (pages.size >= MAX_CACHED_PAGES) pages.clear()
      const total = (prepared(`SELECT COUNT(*) AS n FROM ${table} ${where.sql}`).get(...where.params) as { n: number })
        .n
      // The paging placeholders come last, so size and offset must follow the filter values in
      // that order. A size of 20 and an offset of 40 return the 41st to 60th matches.
      const rows = prepared(`SELECT record FROM ${table} ${where.sql} ${order} LIMIT ? OFFSET ?`)
        .pluck()
        .all(...where.params, size, offset) as string[]
      // The commas make the inside of a JSON array. No rows give an empty string, which the
      // response templates turn into [].
      found = { total, records: rows.join(',') }
      pages.set(key, found)
    }
    return found
  }

  api.route('POST', '/front/vehicle/list', 'optional', ({ body, query }) => {
    const { offset, pageSize } = paging(query, body)
    const { total, records } = page('new_cars', newCarWhere(body), newCarOrder(body), offset, pageSize)
    // Built as text because records is already JSON; as a property of an ordinary object it would
    // be encoded again, as one long string.
    return new RawJson(`{"code":200,"msg":"查询成功","rows":[${records}],"total":${total}}`)
  })

  api.route('POST', '/usedCar/vehicle/list', 'optional', ({ body }) => {
    // pageNo wins over pageNum when both are sent. The rebuilt object lets paging find either one
    // under the name pageNum.
    const { offset, pageSize, pageNum } = paging({ pageNum: body.pageNo ?? body.pageNum, pageSize: body.pageSize })
    const { total, records } = page('used_cars', usedCarWhere(body, ctx.now()), usedCarOrder(body), offset, pageSize)
    // Rounds up so that a partly filled last page counts: 41 records at 20 a page give 3 pages,
    // and no records give 0.
    const pages = Math.ceil(total / pageSize)
    return new RawJson(
      `{"code":200,"msg":"查询成功","data":{"list":[${records}],"total":${total},"pages":${pages},"pageNum":${pageNum},"pageSize":${pageSize}}}`,
    )
  })

  const pushesFrom = (table: string) =>
    db.prepare<[number, string], { pushId: number; isRead: number; distance: number; record: string }>(
      `SELECT p.push_id AS pushId, p.is_read AS isRead, p.distance, v.record FROM push_records p
         JOIN ${table} v ON v.vehicle_id = p.vehicle_id WHERE p.user_id = ? AND p.kind = ? ORDER BY p.create_time DESC, p.push_id DESC`,
    )
  // A table name can't be a bound parameter, so each kind has its own statement. The kind is still
  // bound in the query, or a push of the other kind could join to a vehicle with an equal id.
  const pushes = { new: pushesFrom('new_cars'), used: pushesFrom('used_cars') }
  // Push fields are spread after the record and replace fields of the same name. For 'new' the
  // distance becomes text in kilometres, 12345 giving 12.3公里 and 0 giving an empty string; for
  // 'used' the stored number is sent unchanged.
  const pushed = (kind: 'new' | 'used', userId: number) =>
    pushes[kind].all(userId, kind).map(({ record, distance, ...push }) => ({
      ...(JSON.parse(record) as Rec),
      ...push,
      distance: kind === 'used' ? distance : distance ? `${(distance / 1000).toFixed(1)}公里` : '',
    }))

  api.route('GET', '/front/vehicle/pushList', 'required', ({ user }) => {
    const rows = pushed('new', user.user_id)
    return paged(rows, rows.length)
  })
  api.route('GET', '/front/vehicle/pushUsedCarList', 'required', ({ user }) => {
    const rows = pushed('used', user.user_id)
    return paged(rows, rows.length)
  })

  const favorites = db
    .prepare<[number], string>(
      'SELECT v.record FROM favorites f JOIN used_cars v ON v.vehicle_id = f.vehicle_id WHERE f.user_id = ? ORDER BY v.vehicle_id',
    )
    .pluck()
  api.route('GET', '/usedCar/vehicle/favoriteVehicles', 'required', ({ user }) => {
    const records = favorites.all(user.user_id)
    return rawPaged(records, records.length)
  })

  // A signed-in account's share log: a few an hour, and only the newest records are kept.
  const recentShares = db
    .prepare<[number, string], number>('SELECT COUNT(*) AS n FROM share_records WHERE user_id = ? AND create_time > ?')
    .pluck()
  const insertShare = db.prepare<[number, string, string]>(
    'INSERT INTO share_records (user_id, record, create_time) VALUES (?, ?, ?)',
  )
  // The user id is bound twice: the outer one confines the delete to this user, the inner one
  // picks that user's newest rows by share_id.
  const keepNewestShares = db.prepare<[number, number, number]>(
    `DELETE FROM share_records WHERE user_id = ? AND share_id NOT IN
       (SELECT share_id FROM share_records WHERE user_id = ? ORDER BY share_id DESC LIMIT ?)`,
  )
  api.route('POST', '/front/vehicle/addShare', 'required', ({ body, user }) => {
    const record = JSON.stringify(body)
    if (record.length > 4000) return { code: 400, msg: '分享记录过大' }
    const now = ctx.now()
    // create_time is compared as text, so the one-hour window depends on formatDateTime giving
    // strings that sort in time order.
    const recent = recentShares.get(user.user_id, formatDateTime(now - HOUR)) ?? 0
    if (recent >= ctx.limits.sharesPerHour) fail('分享过于频繁，请稍后再试')
    insertShare.run(user.user_id, record, formatDateTime(now))
    // Runs after the insert so that the new record counts among those kept. sharesKept must not be
    // below sharesPerHour: the hourly check counts stored rows, and with 3 kept a limit of 5 would
    // never be reached.
    keepNewestShares.run(user.user_id, user.user_id, ctx.limits.sharesKept)
    return ok()
  })
}
