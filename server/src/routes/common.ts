// Start-up, home and app information: server time, configuration keys, banners, shortcuts, pictures,
// agreements, the app record and the version check.
import type { Ctx } from '../context.ts'
import { statementsFor } from '../db.ts'
import { data, fail, ok, paged } from '../envelope.ts'
import type { Api } from '../http.ts'
import { int, num, text } from '../input.ts'
import { APP_VERSION } from '../paths.ts'
import { formatDateTime } from '../time.ts'

/**
 * Answers read requests for shared content: each route here is registered with 'none', and no
 * handler uses a user or writes to the database. registerCommonRoutes prepares its SQL once, at
 * registration, and the handlers run those statements and wrap the rows in an envelope.
 * Configuration values take another path, through the exported configValue, which picks its
 * statement by the database in ctx on each call.
 */
const configOf = statementsFor((db) =>
  db.prepare<[string], string>('SELECT config_value FROM config WHERE config_key = ?').pluck(),
)

/**
 * Gives undefined for a key without a row, which callers turn into a failure or a default. It
 * doesn't filter keys, so a route that takes the key from the request must check it against
 * PUBLIC_CONFIG_KEYS first.
 */
export function configValue(ctx: Ctx, key: string): string | undefined {
  return configOf(ctx.db).get(key)
}

/**
 * The keys a client may ask for by name. Others, such as app_verify_status, are read by the server
 * through configValue but can't be fetched through the configKey route.
 */
const PUBLIC_CONFIG_KEYS = new Set(['ServiceTel', 'ai_status'])
/** An optional filter value: null matches every row. */
type Filter = number | null

export function registerCommonRoutes(api: Api, ctx: Ctx): void {
  const time = () => ok({ msg: formatDateTime(ctx.now()) })
  api.route('POST', '/front/user/getSystemTime', 'none', time)
  api.route('GET', '/front/user/getSystemTime', 'none', time)

  api.route('GET', '/common/configKey/:key', 'none', ({ params: { key = '' } }) => {
    // A key outside the set and a listed key without a row both end as undefined, so they get the
    // same answer. An empty stored value isn't undefined and is returned as it is.
    const value = PUBLIC_CONFIG_KEYS.has(key) ? configValue(ctx, key) : undefined
    return value === undefined ? fail('配置项不存在') : ok({ msg: value })
  })

  const banners = ctx.db.prepare(
    `SELECT banner_id AS bannerId, title, photo, jump_link AS jumpLink, url_type AS urlType, is_login AS isLogin
       FROM banners ORDER BY sort`,
  )
  api.route('POST', '/front/banner/list', 'none', () => {
    const rows = banners.all()
    return paged(rows, rows.length)
  })
  const banner = ctx.db.prepare('SELECT banner_id AS bannerId, title, content FROM banners WHERE banner_id = ?')
  api.route('GET', '/front/banner/get/:id', 'none', ({ params }) => {
    const row = banner.get(params.id)
    return row ? data(row) : fail('轮播图不存在')
  })

  const appIcons = ctx.db.prepare(
    `SELECT icon_id AS iconId, icon_name AS iconName, img_url AS imgUrl, page_url AS pageUrl, url_type AS urlType,
            login_flag AS loginFlag, vip, 0 AS unread FROM app_icons ORDER BY sort`,
  )
  api.route('GET', '/common/listAppIcon3_0', 'none', () => data(appIcons.all()))

  // Each filter is bound twice, for the IS NULL test and for the comparison. With state 1 and no
  // type the values are 1, 1, null, null, and the type clause is true for every row.
  const pictures = ctx.db.prepare<[Filter, Filter, Filter, Filter], { firstPicture: string }>(
    `SELECT id, type, state, url_type AS urlType, jump_link AS jumpLink, first_picture AS firstPicture, title
       FROM pictures WHERE (? IS NULL OR state = ?) AND (? IS NULL OR type = ?) ORDER BY id`,
  )
  api.route('GET', '/picture/list', 'none', ({ query }) => {
    const state = num(query, 'state')
    const type = num(query, 'type')
    // The ?? keeps a filter of 0, which || would turn into no filter. first_picture holds JSON
    // text and is parsed so that the client gets an array; one row with invalid JSON would make
    // the whole list fail.
    const rows = pictures
      .all(state ?? null, state ?? null, type ?? null, type ?? null)
      .map((r) => ({ ...r, firstPicture: JSON.parse(r.firstPicture) as string[] }))
    return paged(rows, rows.length)
  })

  const pacts = ctx.db.prepare<[Filter, Filter]>(
    'SELECT pact_id AS pactId, type, title, content FROM pacts WHERE (? IS NULL OR type = ?) ORDER BY pact_id',
  )
  api.route('GET', '/pact/list', 'none', ({ query }) => {
    const type = num(query, 'type')
    const rows = pacts.all(type ?? null, type ?? null)
    return paged(rows, rows.length)
  })

  // Without an app_verify_status row the status is 0. Number turns stored text such as '1' into
  // the number 1.
  api.route('GET', '/share/common/getApp', 'none', () =>
    data({ appId: 1, appName: 'Morvane', verifyStatus: Number(configValue(ctx, 'app_verify_status') ?? 0) }),
  )

  api.route('GET', '/front/down/getApkVersion', 'none', ({ query }) => {
    const systemType = int(query, 'systemType', 1, 1, 2)
    text(query, 'verifyStatus', { max: 5 })
    return data({
      systemType,
      versionName: APP_VERSION,
      version: APP_VERSION,
      note: '',
      url: '',
      forceUpdate: 0,
    })
  })

  // The value is stored as JSON text; the '{}' fallback keeps JSON.parse working when the row is
  // absent.
  api.route('GET', '/front/public/getAboutTarnex', 'none', () => data(JSON.parse(configValue(ctx, 'about') ?? '{}')))
}
