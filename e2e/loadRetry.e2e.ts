// Every data screen whose first load fails shows the failure and its retry in place, and the retry
// loads the screen: each endpoint answers HTTP 500 once, then is let through. Screenshots of the
// failed and the recovered screen go to SHOTS_DIR; the failure's look is checked with axe.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type {} from '../src/utils/testHook'
import { kitPage } from './portal'
import { hookReady, shot, signIn } from './fixtures'

/**
 * Kept as source text to be evaluated in the page. `createRequire` gives this module a `resolve`
 * that finds the file among the installed packages.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The first request whose address matches answers HTTP 500; later ones go through. */
async function failOnce(page: Page, pattern: RegExp): Promise<void> {
  // Belongs to one call, so each test has its own single failure. It is set before the answer goes
  // out, so a second request made meanwhile passes. `fallback` hands the request on to other
  // matching routes, if there are some, and then to the server.
  let failed = false
  await page.route(pattern, (route) => {
    if (failed) return route.fallback()
    failed = true
    return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })
  })
}

/** A returning user (no guide), signed in unless told otherwise, on the route. */
async function open(page: Page, route: string, signedIn = true): Promise<Locator> {
  // The failing route is already in place when this runs. An endpoint that the start page asked
  // for as well would use up its one failure here, before the screen opens.
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  // Comes before the hash changes, so the screen is created with the token stored and its first
  // request is made signed in.
  if (signedIn) await signIn(page, '13800000002')
  await page.evaluate((target) => {
    location.hash = target
  }, `#/${route}`)
  // The page attribute holds the bare route, so the query is cut off: `pages/index/index?nav=1`
  // becomes `pages/index/index`. The newest page comes last when the same route is open twice.
  const screen = page.locator(kitPage(route.split('?')[0]!)).last()
  await expect(screen).toBeVisible()
  return screen
}

/** The failure in `area`: its text, a named button of at least 44 × 44 px, and no axe finding on either. */
async function expectFailure(page: Page, area: Locator): Promise<Locator> {
  // Exactly one visible failure is allowed. The three new-car finder entries share one area, so
  // this also shows that the failure of one section leaves the other two standing.
  const failure = area.locator('.list-status--failed').filter({ visible: true })
  await expect(failure).toHaveCount(1)
  await expect(failure).toContainText('加载失败，请稍后重试')
  const retry = failure.getByRole('button', { name: '重试' })
  const box = (await retry.boundingBox())!
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
  // Evaluated from outside the page, so the app's content policy does not stand in the way.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  // Limited to three rules, and just their ids come back, so a failing run names the rules broken.
  const violations = await failure.evaluate(async (element) => {
    const { axe } = window as unknown as {
      axe: { run: (context: Element, options: unknown) => Promise<{ violations: { id: string }[] }> }
    }
    const result = await axe.run(element, { runOnly: ['button-name', 'color-contrast', 'target-size'] })
    return result.violations.map((violation) => violation.id)
  })
  expect(violations).toEqual([])
  return retry
}

const seekType = (host: Locator, label: string) => host.locator('.seek-car__type', { hasText: label })

/**
 * The test calls `open` after the endpoint has been set to fail, and uses the area it returns for
 * both the failure and `loaded`. `loaded` must come down to one element, because the visibility
 * check is strict; hence the many `.first()`.
 */
interface Screen {
  name: string
  endpoint: RegExp
  /** Opens the screen once the endpoint fails; returns where its failure shows. */
  open: (page: Page) => Promise<Locator>
  /** What shows once the retry has loaded. */
  loaded: (area: Locator) => Locator
}

/**
 * Some entries share an address and differ by query: the offers ask for `pageSize=3`, the lists
 * for `pageSize=10`. The `\b` behind the number keeps 3 from matching 30.
 */
const SCREENS: Screen[] = [
  {
    name: 'new-car finder: hot brands',
    endpoint: /\/vehicle\/brandCarHome\/getBrandsByHot/,
    open: async (page) => (await open(page, 'pages/index/index?nav=1', false)).locator('.new-car-seek'),
    loaded: (area) => area.locator('.hot-brands__tile').first(),
  },
  {
    name: 'new-car finder: special offers',
    endpoint: /\/front\/vehicle\/list\?pageNum=1&pageSize=3\b/,
    open: async (page) => (await open(page, 'pages/index/index?nav=1', false)).locator('.new-car-seek'),
    loaded: (area) => area.locator('.offers__card').first(),
  },
  {
    name: 'new-car finder: brand directory',
    endpoint: /\/vehicle\/brandCarHome\/getOnSellBrands/,
    open: async (page) => (await open(page, 'pages/index/index?nav=1', false)).locator('.new-car-seek'),
    loaded: (area) => area.locator('.letter-list__letter').first(),
  },
  {
    name: 'used-car finder',
    endpoint: /\/usedCar\/vehicle\/list/,
    open: async (page) => {
      const host = await open(page, 'pages/index/index?nav=1')
      // The used-car list is asked for on this switch, so the failure appears in the panel behind
      // it and not in the one first shown.
      await seekType(host, '二手车').click()
      return host.locator('.used-car-seek')
    },
    loaded: (area) => area.locator('.listing-card').first(),
  },
  {
    name: 'new-energy list',
    endpoint: /\/front\/vehicle\/list\?pageNum=1&pageSize=10\b/,
    open: async (page) => {
      const host = await open(page, 'pages/index/index?nav=1', false)
      // Waits for the brand letters, so the type is switched on a finder that has finished drawing
      // its directory.
      await expect(host.locator('.new-car-seek .letter-list__letter').first()).toBeVisible()
      await seekType(host, '新能源').click()
      return host.locator('.new-car-filter')
    },
    loaded: (area) => area.locator('.listing-card').first(),
  },
  {
    name: 'find-new-car list',
    endpoint: /\/front\/vehicle\/list\?pageNum=1&pageSize=10\b/,
    open: (page) => open(page, 'pages/findNewCar/findNewCar', false),
    loaded: (area) => area.locator('.listing-card').first(),
  },
  {
    name: 'brand page',
    endpoint: /\/front\/brand\/getBrands/,
    open: (page) => open(page, 'pages/newCarSelectBrand/newCarSelectBrand', false),
    loaded: (area) => area.locator('.letter-list__letter').first(),
  },
  {
    name: 'staff list',
    endpoint: /\/front\/staff\/getStaff/,
    open: (page) => open(page, 'pages/staffList/staffList'),
    loaded: (area) => area.getByText('李登记'),
  },
  {
    name: 'help centre',
    endpoint: /\/front\/problem\/list/,
    open: (page) => open(page, 'pages/helpCenter/helpCenter'),
    loaded: (area) => area.getByRole('button', { name: /如何注册账号？/ }),
  },
  {
    name: 'rich text',
    endpoint: /\/front\/problem\/get\//,
    open: async (page) => {
      // The list of questions has to load normally, as the failing endpoint is that of a single
      // answer. The failure then shows on another page than the one `open` returned.
      const centre = await open(page, 'pages/helpCenter/helpCenter')
      await centre.getByRole('button', { name: /如何注册账号？/ }).click()
      return page.locator(kitPage('pages/richText/richText'))
    },
    loaded: (area) => area.getByText('在登录页点击“立即注册”'),
  },
  {
    name: 'used-car search: history',
    endpoint: /\/front\/search\/history\/list/,
    // History and hot search are sections of the same page; narrowing by heading keeps the check
    // to the one whose endpoint fails.
    open: async (page) =>
      (await open(page, 'pages/searchUsedCar/searchUsedCar')).locator('.search-page__section', { hasText: '历史记录' }),
    // The account may have no history, so the empty hint counts as loaded just as a chip does.
    loaded: (area) => area.locator('.search-page__empty, .search-page__chip').first(),
  },
  {
    name: 'used-car search: hot chips',
    endpoint: /\/VehicleHome\/listHotBrand/,
    open: async (page) =>
      (await open(page, 'pages/searchUsedCar/searchUsedCar')).locator('.search-page__section', { hasText: '热门搜索' }),
    loaded: (area) => area.locator('.search-page__chip').first(),
  },
  {
    name: 'used-car search: results',
    endpoint: /\/common_service\/brand\/searchBrandInfo/,
    open: async (page) => {
      const screen = await open(page, 'pages/searchUsedCar/searchUsedCar')
      // Typing a term is what sends the search, so this failure cannot be had by opening the page
      // alone.
      await screen.getByPlaceholder('输入车辆名称或品牌').fill('宝马')
      return screen.locator('.search-page__section', { hasText: '搜索结果' })
    },
    loaded: (area) => area.locator('.search-page__row').first(),
  },
]

// Puts the server's test data back before each screen, so no test depends on what another one
// left; a refused reset stops the test here.
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/api/dev/test/reset')).json()).code).toBe(200)
})

for (const screen of SCREENS) {
  test(`${screen.name}: a first load answered HTTP 500 shows the failure and its retry, and the retry loads it`, async ({
    page,
  }) => {
    // Collects uncaught page errors from before the screen opens and is compared last, so it
    // covers the failure, the retry and the loaded screen.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await failOnce(page, screen.endpoint)
    const area = await screen.open(page)
    const retry = await expectFailure(page, area)
    // A run of characters other than letters becomes one hyphen: `new-car finder: hot brands`
    // gives `new-car-finder-hot-brands`, fit for a file name.
    const name = screen.name.replace(/[^a-z]+/gi, '-')
    await shot(page, `retry-${name}-failed`)
    await retry.click()
    await expect(screen.loaded(area)).toBeVisible()
    await expect(area.locator('.list-status--failed')).toHaveCount(0)
    await shot(page, `retry-${name}-loaded`)
    expect(errors).toEqual([])
  })
}
