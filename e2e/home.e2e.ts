// The home tab, the recommendation and special-offer pages and the slider harness against the local
// platform server (test mode). Screenshots go to SHOTS_DIR for a look at the screens.
import { expect, test, type Locator, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { hookReady, painted, shot, signIn } from './fixtures'

/**
 * The attribute is compared in full, so the route goes in without a leading slash or query:
 * `pages/index/index`, not `/pages/index/index?nav=3`.
 */
const kitPage = (route: string) => `.kit-page[data-route="${route}"]`
const TAB_HOST = kitPage('pages/index/index')

/** Opens the tab host straight away (a returning user, no guide). */
async function openHome(page: Page, query = ''): Promise<Locator> {
  // The flag is written through the hook of a running app, so the app has to be loaded once before
  // the flag can be set and the tab host opened.
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  // The query belongs inside the hash, behind the route: `?nav=3` gives
  // `/#/pages/index/index?nav=3`.
  await page.goto(`/#/pages/index/index${query}`)
  return page.locator(TAB_HOST)
}

/**
 * The page element is the scroller here, not the window. `scrollHeight` lies beyond the largest
 * possible offset and the browser clamps it to the bottom. The locator must match exactly one
 * page, otherwise `evaluate` throws.
 */
async function scrollToBottom(page: Page, route: string): Promise<void> {
  await page.locator(kitPage(route)).evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

/**
 * Bound to `.home`, because the tab host can hold listing cards of its other tabs too and these
 * must not be counted.
 */
const homeCards = (host: Locator) => host.locator('.home .listing-card')
const typeTab = (host: Locator, label: string) => host.locator('.listing-section__tab').filter({ hasText: label })

// The steps share one page and build on each other: the login prompt has to be seen before
// `signIn`, and the failed page needs a list that is back at its first five cards.
test('the main road: guide, home with banners and cards, paging, types, shortcuts, customer service, card taps and a failed page', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  const host = page.locator(TAB_HOST)
  await expect(host.locator('.banner-carousel')).toBeVisible()
  await expect(homeCards(host)).toHaveCount(5)
  // `boundingBox` is null for a slide that has no box; the width is then undefined and the
  // comparison fails instead of passing by accident.
  const banner = await host.locator('.banner-carousel .van-swipe-item').first().boundingBox()
  expect(banner?.width).toBeGreaterThan(340)
  await shot(page, 'home-top')

  // The list grows by five cards a page: 5, then 10, then 15. Waiting for the count before the
  // next scroll matters, since the bottom moves down when the new cards arrive.
  for (const count of [10, 15]) {
    await scrollToBottom(page, 'pages/index/index')
    await expect(homeCards(host)).toHaveCount(count)
  }
  await shot(page, 'home-list')

  // The list stood at 15 cards; choosing another type starts it again with one page, hence 5.
  await typeTab(host, '二手车').click()
  await expect(host.locator('.card-used-car__hint').first()).toContainText('年上牌')
  await expect(homeCards(host)).toHaveCount(5)
  await shot(page, 'home-used')
  // A negative check passes at once on an empty screen, so it stands after the cards are known to
  // be drawn. It catches absent fields that were formatted into text.
  await expect(host).not.toContainText(/undefined|NaN|null/)

  await host.locator('.home').evaluate((element) => element.closest('.kit-page')!.scrollTo(0, 0))
  await host.getByRole('button', { name: '客服' }).click()
  await expect(page.getByText('电话联系')).toBeVisible()
  await shot(page, 'home-service-sheet')
  await page.getByText('微信客服').click()
  await expect(page.getByText('当前环境不支持微信操作')).toBeVisible()

  await host.getByRole('button', { name: '品牌选车' }).click()
  await expect(page).toHaveURL(/#\/pages\/newCarSelectBrand\/newCarSelectBrand$/)
  await page.goBack()
  await expect(host).toBeVisible()

  // Still signed out, so the tap brings the prompt instead of the detail. The prompt is cancelled
  // so that it does not cover the steps that follow.
  await homeCards(host).first().click()
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()

  // Signing in through the hook does not leave the page. The list still shows used cars, so the
  // type is switched before the same tap is tried as a member.
  await signIn(page)
  await typeTab(host, '新车').click()
  await expect(homeCards(host)).toHaveCount(5)
  await homeCards(host).first().click()
  // The target travels as an encoded value in `webSrc`: `%2F` is `/`, `%3F` is `?` and `%3D` is
  // `=`, so this reads `newCarInfo/newCarInfo?vehicleId=` and digits.
  await expect(page).toHaveURL(/#\/pages\/webView\/webView\?webSrc=.*newCarInfo%2FnewCarInfo%3FvehicleId%3D\d+/)
  await page.goBack()

  // One listing page fails: the list stays, the retry line asks for the same page again.
  let failNext = true
  // The pattern holds `pageNum=2`, so the first page is untouched. The flag drops before the
  // answer is sent: one request gets the 500 and a repeat of it reaches the server.
  await page.route('**/api/front/vehicle/list?pageNum=2*', (route) => {
    if (!failNext) return route.continue()
    failNext = false
    return route.fulfill({ status: 500, body: 'down' })
  })
  await scrollToBottom(page, 'pages/index/index')
  const retry = host.getByRole('button', { name: '重试' })
  await expect(retry).toBeVisible()
  await expect(homeCards(host)).toHaveCount(5)
  await shot(page, 'home-failed-page')
  // A click where the line stands: scrolling it into view would be a reach-bottom, which retries too.
  await retry.evaluate((button: HTMLElement) => button.click())
  // Ten is the five cards that stayed plus the five of the page that had failed.
  await expect(homeCards(host)).toHaveCount(10)
  await expect(retry).toHaveCount(0)
})

// A width measured while the home tab is hidden would be 0. Starting on the message tab and
// switching afterwards is what brings that case about.
test('opened on the message tab, the home tab then shows full-width banners', async ({ page }) => {
  const host = await openHome(page, '?nav=3')
  await host.locator('.self-tarbar').getByText('首页', { exact: true }).click()
  const slide = host.locator('.banner-carousel .van-swipe-item').first()
  await expect(slide).toBeVisible()
  // The slide can be visible before it has its final width, so the width is polled; a missing box
  // counts as 0 and keeps the poll going.
  await expect.poll(async () => (await slide.boundingBox())?.width ?? 0).toBeGreaterThan(340)
})

test('an empty new-energy answer shows the empty hint', async ({ page }) => {
  await page.route('**/api/front/vehicle/list?*', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>
    // The type shows in the request body: a list request carrying an `energys` array gets the
    // empty answer, the others go on to the server, so the tab host itself loads normally.
    if (!Array.isArray(body.energys)) return route.continue()
    return route.fulfill({ json: { code: 200, rows: [], total: 0 } })
  })
  const host = await openHome(page)
  await typeTab(host, '新能源').click()
  await expect(host.getByText('暂无数据~')).toBeVisible()
  await host.getByText('暂无数据~').evaluate((element) => element.scrollIntoView({ block: 'center' }))
  await shot(page, 'home-empty')
})

test('signed in: both recommendation pages show their rows and open the detail; the special offers page in tens', async ({
  page,
}) => {
  await openHome(page)
  await signIn(page)
  // `as const` keeps each row a tuple, so `detail` is typed as a RegExp and not as a union with
  // string. The two patterns differ in the path: `carInfoRecommend?…` for new cars,
  // `carInfoRecommend/carInfo?…` for used ones.
  for (const [route, title, detail] of [
    ['recommendNewCar', '新车推荐', /carInfoRecommend%3FvehicleId%3D\d+%26pushId%3D\d+/],
    ['recommendUsedCar', '二手车推荐', /carInfoRecommend%2FcarInfo%3FvehicleId%3D\d+%26pushId%3D\d+/],
  ] as const) {
    await page.goto(`/#/pages/${route}/${route}`)
    const screen = page.locator(kitPage(`pages/${route}/${route}`))
    await expect(screen.getByText(title)).toBeVisible()
    await expect(screen.locator('.recommend-row')).toHaveCount(6)
    await expect(screen).not.toContainText(/undefined|NaN|null/)
    await shot(page, route)
    await screen.locator('.recommend-row').first().click()
    await expect(page).toHaveURL(detail)
  }

  await page.goto('/#/pages/specialOfferNewCar/specialOfferNewCar')
  const offers = page.locator(kitPage('pages/specialOfferNewCar/specialOfferNewCar'))
  // This list pages by 10, unlike the home tab's 5, so one reach of the bottom makes it 20.
  await expect(offers.locator('.listing-card')).toHaveCount(10)
  await shot(page, 'specialOfferNewCar')
  await scrollToBottom(page, 'pages/specialOfferNewCar/specialOfferNewCar')
  await expect(offers.locator('.listing-card')).toHaveCount(20)
})

test('an account without recommendations sees "暂无车辆推荐"', async ({ page }) => {
  await openHome(page)
  await signIn(page, '13800000009')
  for (const route of ['recommendNewCar', 'recommendUsedCar']) {
    await page.goto(`/#/pages/${route}/${route}`)
    await expect(page.locator(kitPage(`pages/${route}/${route}`)).getByText('暂无车辆推荐')).toBeVisible()
    await shot(page, `${route}-empty`)
  }
})

// The page's clock is installed before the page opens, so the slider's timer runs on it. Installed
// time still flows by itself, which lets the first report come without help; `runFor` later skips
// ahead.
test('a touch drag of a slider handle reports once, 800 ms after the last move, with the snapped value', async ({
  page,
}) => {
  await page.clock.install()
  await page.goto('/#/pages/sliderHarness/sliderHarness')
  const screen = page.locator(kitPage('pages/sliderHarness/sliderHarness'))
  const track = screen.locator('[data-id="trackage"]')
  const handle = screen.locator('.sliding-block__handle--max').first()
  await expect(handle).toBeVisible()
  const box = (await track.boundingBox())!
  const start = (await handle.boundingBox())!
  const y = start.y + start.height / 2
  // Raw touch events go through a DevTools session, which Playwright offers on Chromium alone, so
  // this test needs that browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.x + start.width / 2) })
  // to 130/300 of the track: 5.2 steps of 12, snapped to 5
  const goal = box.x + (box.width * 130) / 300
  // The stops lie at 9.6, 7.2 and 5.2 steps. A report for an earlier stop would carry a `max` near
  // 10 or 7, so `max` 5 shows that the last move counted.
  for (const x of [box.x + box.width * 0.8, box.x + box.width * 0.6, goal]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Taken in the test process, after the touch has ended and thus slightly later than the last
  // move. The lower bound below is therefore 700 and not 800.
  const moved = Date.now()
  const reports = screen.locator('.harness__reports li')
  // An array asks for exactly that many items, so this also fails on a second report.
  await expect(reports).toHaveText(['age {"min":0,"max":5}'])
  expect(Date.now() - moved).toBeGreaterThanOrEqual(700)
  // Runs the page's timers a further second ahead, more than the 800 ms wait, so a second report
  // still pending would have come before the count is checked again.
  await page.clock.runFor(1000)
  await painted(page)
  await expect(reports).toHaveCount(1)
  await screen.getByRole('button', { name: '50' }).click()
  await shot(page, 'slider-harness')
})

test('sold listings are tinted and stamped; a withheld price reads "***万"', async ({ page }) => {
  // Has no `price` on purpose: the row that adds none stands for the withheld price, the other
  // adds 36.5.
  const newCar = {
    vehicleNo: 'NC1',
    brandLogo: '/profile/seed/brand/1.svg',
    modelDesc: '奥迪 A6L 2025款 旗舰版',
    guidancePrice: 42.79,
    retrofitting: 1,
    ifWarranty: 1,
    certificates: 1,
    manufacturer: 2,
    updateTime: '2026-12-01 10:00:00',
  }
  // Works the same way with `priceWan`. The mileage of 45600 is shown in units of ten thousand,
  // 45600 / 10000 = 4.56.
  const usedCar = {
    vehicleNo: 'UC1',
    headImg: '/profile/seed/car/20001.svg',
    brandName: '奥迪',
    seriesName: 'A6L',
    year: '2021款',
    carColor: '黑色',
    firstRegistrationTime: '2021-05-01',
    mileage: 45600,
    auditTime: '2026-11-30 09:00:00',
  }
  await page.route('**/api/front/vehicle/list?*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        total: 2,
        rows: [
          { ...newCar, vehicleId: 1, status: 'SOLD', price: 36.5 },
          { ...newCar, vehicleId: 2, status: 'SALE' },
        ],
      },
    }),
  )
  // The used-car endpoint wraps its rows differently, in `data.list` with a page count instead of
  // `rows` with a total. Row 4 has a registration date that is no date, for the hint check below.
  await page.route('**/api/usedCar/vehicle/list', (route) =>
    route.fulfill({
      json: {
        code: 200,
        data: {
          pages: 1,
          list: [
            { ...usedCar, vehicleId: 3, carState: 3, priceWan: 21.8 },
            { ...usedCar, vehicleId: 4, carState: 2, firstRegistrationTime: 'unknown' },
          ],
        },
      },
    }),
  )
  // Both routes must be in place by now, because the home tab asks for its list as soon as it
  // opens.
  const host = await openHome(page)
  await expect(homeCards(host)).toHaveCount(2)
  await expect(homeCards(host).nth(1).locator('.listing-card__price')).toHaveText('***万')
  // The locator is strict, so exactly one stamped sold card may match: row 1, not row 2.
  await expect(host.locator('.listing-card--sold .listing-card__stamp')).toBeVisible()
  await homeCards(host)
    .nth(1)
    .evaluate((card) => card.scrollIntoView({ block: 'center' }))
  await shot(page, 'cards-new-sold-withheld')
  await typeTab(host, '二手车').click()
  await expect(homeCards(host).nth(1).locator('.listing-card__price')).toHaveText('***万')
  // The full text is compared: with `unknown` as the date the registration part is left out and
  // the mileage stands alone.
  await expect(homeCards(host).nth(1).locator('.card-used-car__hint')).toHaveText('4.56万公里')
  await homeCards(host)
    .nth(1)
    .evaluate((card) => card.scrollIntoView({ block: 'center' }))
  await shot(page, 'cards-used-sold-withheld')
})

/** The used-car list's rows as the server sends them, page after page; `rowAt(n)` is the id of the n-th row. */
function watchUsedCarRows(page: Page): { rowAt: (position: number) => unknown } {
  // Replaced on each answer and read when `rowAt` is called, so the caller sees the latest rows.
  // Positions count from 1: `rowAt(1)` is `rows[0]`. The listener must be attached before the list
  // is first asked for.
  let rows: unknown[] = []
  page.on('response', async (response) => {
    if (!response.url().includes('/api/usedCar/vehicle/list')) return
    const body = (await response.json()) as { data: { list: { vehicleId: unknown }[] } }
    const ids = body.data.list.map((row) => row.vehicleId)
    // The first page again starts the list again.
    rows = ids[0] === rows[0] ? ids : [...rows, ...ids]
  })
  return { rowAt: (position) => rows[position - 1] }
}

/** The list's length as its rows tell it (the page holds only the rows near the view). */
const listLength = (host: Locator) =>
  host.locator('.home [role="listitem"]').first().getAttribute('aria-setsize').then(Number)

/** Pages the home tab's used cars in by reaching the bottom until the list holds `rows`. */
async function pageUsedCars(page: Page, host: Locator, rows: number): Promise<void> {
  // Past the reload 3000 ms after creation, which would put the list back to its first page.
  const reload = page.waitForRequest((request) => request.url().includes('/api/front/vehicle/list'))
  // Needs a clock installed before the page was opened. The request is awaited after this line,
  // since advancing the clock is what sets it off; awaiting it first would stall.
  await page.clock.runFor(3500)
  // The answer must have ended too, or it could still arrive after the switch to used cars.
  await (await (await reload).response())?.finished()
  await typeTab(host, '二手车').click()
  await expect(homeCards(host)).toHaveCount(5)
  // Each round brings five rows, so reaching 120 from 5 takes 23 rounds. Waiting for exactly
  // `before + 5` keeps pages from overlapping and makes a list that has run out fail here instead
  // of looping on.
  while ((await listLength(host)) < rows) {
    const before = await listLength(host)
    await scrollToBottom(page, 'pages/index/index')
    await expect.poll(() => listLength(host)).toBe(before + 5)
  }
}

/** The row whose card is at the middle of the screen. */
const rowAtMiddle = (page: Page) =>
  page.evaluate(() => {
    // When the point falls between cards the result is NaN, which fails every comparison, so a
    // poll simply tries again.
    const card = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.listing-card')
    return Number(card?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? NaN)
  })

test('a long used-car list keeps only the rows near the view: pages still come at the bottom without a jump, and a card far down opens its own detail', async ({
  page,
}) => {
  // Watching starts before the page opens; the rows of an answer that came earlier would be
  // lacking and shift the positions.
  const server = watchUsedCarRows(page)
  await page.clock.install()
  const host = await openHome(page)
  await signIn(page)
  await pageUsedCars(page, host, 120)
  expect(await homeCards(host).count()).toBeLessThanOrEqual(30)

  // A page on its way: the rows on screen stay where they are when it comes.
  let release: () => void = () => undefined
  // The executor runs at once, so `release` holds the real resolver before the route can use it.
  // Until it is called the next page stays on its way.
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/api/usedCar/vehicle/list', async (route) => {
    await held
    await route.continue()
  })
  await scrollToBottom(page, 'pages/index/index')
  await expect(host.getByText('加载中…').filter({ visible: true })).toBeVisible()
  const last = host.locator('.home [aria-posinset="120"]')
  // The last row's place is read while the page is held back and compared exactly afterwards: rows
  // added below must not move it by even a pixel.
  const top = (await last.boundingBox())!.y
  release()
  await expect.poll(() => listLength(host)).toBe(125)
  expect((await last.boundingBox())!.y).toBe(top)
  await page.unroute('**/api/usedCar/vehicle/list')

  // Halfway up in one jump: the rows there are drawn, the DOM stays small.
  await host.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2))
  // Half the height of 125 rows lies around row 62; the bounds 40 and 90 leave room for cards of
  // unequal height.
  await expect.poll(() => rowAtMiddle(page)).toBeGreaterThan(40)
  const row = await rowAtMiddle(page)
  expect(row).toBeLessThan(90)
  expect(await homeCards(host).count()).toBeLessThanOrEqual(30)
  await shot(page, 'home-long-list-middle')
  // A click by coordinates hits whatever is drawn there. `row` was read at the middle of the
  // viewport, so this point must lie on the same card; another viewport size needs other numbers.
  await page.mouse.click(187, 333)
  // The `$` matters: without it the id 12 would also accept 123.
  await expect(page).toHaveURL(new RegExp(`carInfo%2FcarInfo%3FvehicleId%3D${String(server.rowAt(row))}$`))
  await page.goBack()

  // Back at the top: the first cards and the type tabs.
  await host.evaluate((element) => element.scrollTo(0, 0))
  await expect(host.locator('.home [aria-posinset="1"] .listing-card')).toBeVisible()
  await expect(typeTab(host, '二手车')).toBeVisible()
})

test('a long list hidden behind another tab comes back with its rows and its height', async ({ page }) => {
  await page.clock.install()
  const host = await openHome(page)
  await pageUsedCars(page, host, 80)
  await host.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2))
  await expect.poll(() => rowAtMiddle(page)).toBeGreaterThan(20)
  // Taken before the tab is hidden, for comparison after the return. A list that measured its rows
  // while hidden would get zeros and lose this height.
  const height = await host.evaluate((element) => element.scrollHeight)
  await host.locator('.self-tarbar').getByText('我的', { exact: true }).click()
  await expect(homeCards(host).filter({ visible: true })).toHaveCount(0)
  await host.locator('.self-tarbar').getByText('首页', { exact: true }).click()
  await expect.poll(() => host.evaluate((element) => element.scrollHeight)).toBe(height)
  // Scrolls anew, so the test checks that rows are drawn there, not that the old scroll position
  // was kept.
  await host.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2))
  await expect.poll(() => rowAtMiddle(page)).toBeGreaterThan(20)
  expect(await homeCards(host).count()).toBeLessThanOrEqual(30)
})
