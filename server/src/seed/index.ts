// Fills a new database with the deterministic development data set.
import type { DB } from '../db.ts'
import { seedAssistantHistory } from './assistantHistory.ts'
import { BRANDS } from './brands.ts'
import { seedCatalog } from './catalog.ts'
import { ABOUT, APP_ICONS, BANNERS, CONFIG, HOT_TOPICS, PACTS, PROBLEMS } from './content.ts'
import { seedFinders } from './finders.ts'
import { withHelpAdditions } from './help.ts'
import { seedListings } from './listings.ts'
import { seedPeople } from './people.ts'
import { Prng } from './prng.ts'
import { seedUsedCarSearch } from './usedCarSearch.ts'

/**
 * Leaving `usedCars` out passes undefined on to `seedListings`, whose default parameter then
 * supplies the count.
 */
export interface SeedOptions {
  /** Used-car listings [320]. */
  usedCars?: number
}

/**
 * The order of the steps matters. The catalogue comes first because the listings and finders read
 * its brands, series, specifications and areas. `seedListings` and `seedPeople` draw from one
 * generator in turn, so a change in the number of draws in the first, including another `usedCars`
 * value, also changes the messages and recommendations made by the second.
 */
export function seedDatabase(db: DB, now: number, options: SeedOptions = {}): void {
  const rng = new Prng(20240611)
  db.transaction(() => {
    seedCatalog(db, new Date(now).getFullYear())
    // Keys are positions in BRANDS counted from 1 and are looked up by brand_id, so the catalogue
    // has to number the brands in that same order.
    const meta = new Map(BRANDS.map((b, i) => [i + 1, { nationality: b.nationality, manufacturer: b.manufacturer }]))
    seedListings(db, rng, now, meta, options.usedCars)
    seedContent(db)
    seedPeople(db, rng, now)
    seedAssistantHistory(db, now)
    seedFinders(db, now)
    seedUsedCarSearch(db)
    // Written last and inside the transaction, so the marker is stored only together with the
    // complete data set.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now))
  })()
}

function seedContent(db: DB): void {
  const config = db.prepare('INSERT INTO config (config_key, config_value) VALUES (?, ?)')
  // `about` is spread in last, so it would replace a CONFIG entry of the same name. It is stored
  // as JSON text because config_value holds one string per key.
  for (const [key, value] of Object.entries({ ...CONFIG, about: JSON.stringify(ABOUT) })) config.run(key, value)

  const banner = db.prepare(
    'INSERT INTO banners (banner_id, title, photo, jump_link, url_type, is_login, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Ids start at 1 and name the image file, while sort starts at 0. Reordering BANNERS therefore
  // also changes which picture a banner gets; the icons below work the same way.
  BANNERS.forEach((b, i) =>
    banner.run(i + 1, b.title, `/profile/seed/banner/${i + 1}.svg`, b.jumpLink, b.urlType, b.isLogin, b.content, i),
  )

  const icon = db.prepare(
    'INSERT INTO app_icons (icon_id, icon_name, img_url, page_url, url_type, login_flag, vip, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  APP_ICONS.forEach((n, i) =>
    icon.run(i + 1, n.name, `/profile/seed/icon/${i + 1}.svg`, n.pageUrl, n.urlType, n.loginFlag, n.vip, i),
  )

  const picture = db.prepare(
    'INSERT INTO pictures (id, type, state, url_type, jump_link, first_picture, title) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // first_picture holds a JSON array of paths, even for a single picture. Rows 2 and 3 share type
  // 5 and differ in state, so there is an entry of each state to choose between.
  picture.run(1, 1, 0, 1, '', JSON.stringify([1, 2, 3].map((n) => `/profile/seed/guide/${n}.svg`)), '引导页')
  picture.run(2, 5, 0, 2, '', JSON.stringify([1, 2].map((n) => `/profile/seed/ad/${n}.svg`)), '开屏广告')
  picture.run(
    3,
    5,
    1,
    1,
    '/pages/newCarSelectBrand/newCarSelectBrand',
    JSON.stringify(['/profile/seed/ad/1.svg']),
    '已下线广告',
  )

  const pact = db.prepare('INSERT INTO pacts (type, title, content) VALUES (?, ?, ?)')
  for (const p of PACTS) pact.run(p.type, p.title, p.content)

  const problem = db.prepare(
    'INSERT INTO problems (problem_id, parent_id, problem_desc, content, sort) VALUES (?, ?, ?, ?, ?)',
  )
  // One counter numbers groups and questions together, since both live in the same table. A first
  // group with two questions takes 1, 2 and 3, and the next group gets 4. `groupId` is saved
  // before the counter moves on, as the questions need it as parent; groups themselves have parent
  // 0.
  let id = 0
  withHelpAdditions(PROBLEMS).forEach((group, gi) => {
    const groupId = ++id
    problem.run(groupId, 0, group.desc, '', gi)
    group.children.forEach(([desc, content], ci) => problem.run(++id, groupId, desc, content, ci))
  })

  const topic = db.prepare('INSERT INTO hot_topics (id, topic_title, click_count, sort) VALUES (?, ?, ?, ?)')
  HOT_TOPICS.forEach((t, i) => topic.run(i + 1, t, 0, i))
}
