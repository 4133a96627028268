/*
 * Drives the app from its start address through the screens a user can meet before and on the tab
 * host, and checks what the browser loads on the way. Most tests finish in `expectTabHost`, which
 * is the common proof that the entry road was completed. Around each test a console listener
 * gathers policy messages for its page, and the test fails afterwards if there were any. First and
 * repeated launches differ by what the browser context has stored, so the order of navigations
 * inside a test matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { shot } from './fixtures'

// The entry screens against the local platform server: guide, advertisement, no network,
// the tab host and the push banner. Screenshots go to SHOTS_DIR for a look at the screens.
const kitPage = (route: string) => `.kit-page[data-route="${route}"]`
const GUIDANCE = kitPage('pages/guidance/guidance')
const TAB_HOST = kitPage('pages/index/index')

async function expectTabHost(page: Page): Promise<void> {
  const host = page.locator(TAB_HOST)
  await expect(host).toBeVisible()
  const bar = host.locator('.self-tarbar')
  // The exact match keeps a longer text that contains one of these short labels from being taken
  // for the tab.
  for (const label of ['首页', '找车', '消息', '我的'])
    await expect(bar.getByText(label, { exact: true })).toBeVisible()
  await expect(bar.locator('.self-tarbar__add')).toBeVisible()
  // The pattern ends right after the route, so an address with a query such as `?nav=4` does not
  // pass here.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 330 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
  // The finger travels in steps from x = 320 to x = 60, 260 px in all, so the page sees a drag
  // with intermediate moves and not a single jump.
  for (const x of [280, 220, 160, 100, 60])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // The protocol wants an empty list at touchEnd, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Sends a push message with the server's push command until the app's stream has picked it up. */
async function push(
  baseURL: string | undefined,
  message: { event: string; title: string; text: string },
): Promise<void> {
  // A missing baseURL makes the URL constructor throw here, before any command is started.
  const port = new URL(baseURL ?? '').port
  const args = [
    '--import',
    'tsx',
    'server/src/pushCli.ts',
    '--port',
    port,
    '--event',
    message.event,
    '--title',
    message.title,
    '--text',
    message.text,
  ]
  await expect
    .poll(
      async () => {
        const { stdout } = await promisify(execFile)(process.execPath, args)
        // Output such as "Sent to 2" gives 2; output without that phrase gives 0. Zero makes the
        // poll run the command again, so the message is repeated only until one attempt has
        // reached a listener.
        return Number(/Sent to (\d+)/.exec(stdout)?.[1] ?? 0)
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0)
}

/** The active tab's frame strip has played to its last frame (24 px frames on a 375 px column). */
async function expectIconSettled(page: Page, tab: number, frames: number): Promise<void> {
  const strip = page.locator(TAB_HOST).locator('.self-tarbar__entry').nth(tab).locator('.state-frame__strip')
  // The strip moves left by one frame width per frame after the first: 30 frames end at -24 * 29 =
  // -696 px, 35 frames at -816 px.
  await expect(strip).toHaveCSS('transform', `matrix(1, 0, 0, 1, ${-24 * (frames - 1)}, 0)`)
}

// The app's Content-Security-Policy must not block anything on the entry road.
const violations = new WeakMap<Page, string[]>()
// The listener is attached before the test navigates, so messages from the first document count as
// well. The map hands the list over to afterEach, keyed by the page both hooks receive.
test.beforeEach(({ page }) => {
  const seen: string[] = []
  violations.set(page, seen)
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text())
  })
})
test.afterEach(({ page }) => expect(violations.get(page)).toEqual([]))

test('a first launch shows the guide; "跳过" opens the tab host; a relaunch shows the advertisement, then the tab host', async ({
  page,
}) => {
  await page.goto('/')
  const guidance = page.locator(GUIDANCE)
  const pictures = guidance.locator('.pager__picture')
  await expect(pictures.first()).toBeVisible()
  await expect(pictures.first()).toHaveAttribute('src', /\/profile\//)
  await expect(pictures.first()).toHaveJSProperty('complete', true)
  await expect(guidance.locator('.van-swipe__indicator')).toHaveCount(3)
  // The countdown badge belongs to the advertisement; its absence tells the guide apart from it,
  // since both use the same picture pager.
  await expect(guidance.locator('.count-badge')).toHaveCount(0)
  await shot(page, 'guide')
  const explore = guidance.getByRole('button', { name: '探索Pellico' })
  // The button exists on the last of the three pictures only, so it must be missing now and appear
  // after the second swipe.
  await expect(explore).toHaveCount(0)
  await swipeLeft(page)
  // One active dot, and it is the second: a single swipe must move the guide by exactly one
  // picture.
  await expect(guidance.locator('.van-swipe__indicator--active')).toHaveCount(1)
  await expect(guidance.locator('.van-swipe__indicator').nth(1)).toHaveClass(/--active/)
  await swipeLeft(page)
  await expect(explore).toBeVisible()
  await expect(guidance.locator('.pager__picture').nth(2)).toHaveJSProperty('complete', true)
  await shot(page, 'guide-last')

  await guidance.getByRole('button', { name: '跳过' }).click()
  await expectTabHost(page)
  await expectIconSettled(page, 0, 30)
  await shot(page, 'tab-host')

  // A returning user: the app starts again at its entry page.
  await page.goto('/')
  // Same browser context as the first launch, so what that launch stored is still there. That is
  // why the advertisement with its countdown shows now and not the guide.
  const badge = page.locator(GUIDANCE).locator('.count-badge')
  await expect(badge).toHaveText('3s')
  await expect(page.locator(GUIDANCE).locator('.pager__picture').first()).toBeVisible()
  await shot(page, 'advertisement')
  const shownAt = Date.now()
  await expect(page.locator(TAB_HOST)).toBeVisible({ timeout: 6000 })
  // The clock starts after the badge was read and the screenshot taken, so part of the three
  // seconds is already gone. The 1500 ms limit leaves room for that and still catches an
  // advertisement that is skipped at once.
  expect(Date.now() - shownAt).toBeGreaterThan(1500)
  await expectTabHost(page)
})

/** The build's route map in the HTML (what the launch script preloads per route). */
interface RouteMap {
  app: string
  entry: string
  files: string[]
  /**
   * The numbers are positions in `files`: a route with [0, 2] needs files[0] and files[2].
   */
  routes: Record<string, number[]>
}

/**
 * The dot does not match line breaks, so the JSON has to stand on one line in the HTML. Without
 * the element the result is null, and the first property read by a caller throws.
 */
const routeMapOf = (html: string): RouteMap =>
  JSON.parse(/<script type="application\/json" id="launch-road">(.*?)<\/script>/.exec(html)?.[1] ?? 'null') as RouteMap

test('the start screen paints with the HTML alone, and the entry page takes over with the same picture', async ({
  page,
  request,
}) => {
  const { app } = routeMapOf(await (await request.get('/')).text())
  // With the app script aborted, whatever is painted can come only from the HTML. The path is read
  // from the route map because it is not known in advance.
  await page.route(`**${app}`, (route) => route.abort())
  await page.goto('/')
  const drawing = page.locator('#launch svg')
  await expect(drawing).toBeVisible()
  // One paint entry proves that the browser has really drawn something, not just that the svg is
  // in the document.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
  const box = await drawing.boundingBox()
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 })
  await shot(page, 'start-screen')

  // With the app, and the guide's answer held back: the entry page shows the start picture, covering the same box.
  await page.unroute(`**${app}`)
  // A handler that neither answers nor continues leaves the request pending. The entry page
  // therefore stays on its start picture long enough to be measured.
  await page.route('**/api/picture/list**', () => undefined)
  await page.reload()
  const picture = page.locator(GUIDANCE).locator('.start-screen__picture')
  await expect(picture).toHaveJSProperty('complete', true)
  await expect(page.locator('#launch')).toHaveCount(0)
  // The same box as the svg before it means that nothing jumps when the app takes over.
  expect(await picture.boundingBox()).toEqual(box)
  // 750 / 1334 is about 0.562; three digits allow a difference below 0.0005, so a picture of other
  // proportions fails.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)).toBeCloseTo(
    750 / 1334,
    3,
  )
})

test('a launch preloads what the opened page needs, and nothing that it leaves unused', async ({ page }) => {
  const unused: string[] = []
  page.on('console', (message) => {
    if (/preloaded using link preload but not used/.test(message.text())) unused.push(message.text())
  })
  // Each entry holds the address to open, the route expected to show, and whether the start
  // picture should be preloaded for it.
  const opened: [string, string, boolean][] = [
    ['/', 'pages/guidance/guidance', true],
    ['/#/pages/index/index', 'pages/index/index', false],
  ]
  for (const [address, route, startPicture] of opened) {
    // A new document each time: a change of the hash alone loads nothing.
    await page.goto('about:blank')
    await page.goto(address)
    await expect(page.locator(kitPage(route))).toBeVisible()
    const map = routeMapOf(await page.content())
    const hinted = await page
      .locator('link[rel="modulepreload"], link[rel="preload"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname))
    // The opposite of the opened route: the tab host when the entry page was opened, the entry
    // page otherwise.
    const other = route === map.entry ? 'pages/index/index' : map.entry
    // Further hints are allowed, but none of the route's own files may be missing.
    expect(hinted).toEqual(expect.arrayContaining(map.routes[route]!.map((index) => map.files[index])))
    // The first file listed for the other route stands for that route, so this relies on its not
    // being shared with the opened one.
    expect(hinted).not.toContain(map.files[map.routes[other]![0]!])
    expect(hinted.includes('/static/start.webp')).toBe(startPicture)
    // Chromium reports a preload it has not seen used a few seconds after the load event.
    await page.waitForTimeout(4000)
  }
  // Checked after the loop, when the waiting time of both launches has passed and late warnings
  // have been collected.
  expect(unused).toEqual([])
})

test('started without network, the app offers "请开启网络" and "进入首页" opens the tab host', async ({ page }) => {
  // What the app sees without network: the device reports no connection and server calls fail.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
  // Reporting offline does not stop requests by itself, so the server calls have to be made to
  // fail separately.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  const guidance = page.locator(GUIDANCE)
  const dialog = guidance.locator('.self-dialog')
  await expect(dialog).toContainText('请开启网络')
  await expect(dialog).toContainText('让我们一起探索更多精彩内容吧！')
  await expect(guidance.locator('.start-screen__picture')).toHaveJSProperty('complete', true)
  await shot(page, 'no-network')

  await dialog.getByRole('button', { name: '进入首页' }).click()
  await expectTabHost(page)
  // The tab host brings its own dialog with a different text, which shows that the first one was
  // not merely carried over.
  await expect(page.locator(TAB_HOST).locator('.self-dialog')).toContainText('请使用移动数据')
  await shot(page, 'tab-host-no-network')
})

test('a push message appears as a banner on the visible page and its tap opens the portal page of its event', async ({
  page,
  baseURL,
}) => {
  await page.goto('/')
  await page.locator(GUIDANCE).getByRole('button', { name: '跳过' }).click()
  await expectTabHost(page)

  // `push` returns once the server has counted a receiver, so the banner is looked for only after
  // the message went out.
  await push(baseURL, { event: 'upVehicle', title: '车辆审核', text: '您发布的车辆已通过审核' })
  const banner = page.locator(TAB_HOST).locator('.notification')
  await expect(banner).toContainText('车辆审核')
  await expect(banner).toContainText('您发布的车辆已通过审核')
  // Visibility alone would also pass for a banner parked outside the screen; this asks that it has
  // moved into view.
  await expect(banner).toBeInViewport()
  await shot(page, 'banner')

  await banner.click()
  const portal = `${baseURL}/vqH5/#/pages_newCars/auditCars/auditCars`
  // The portal address has its own `#` and slashes. It must be encoded as a whole, or its parts
  // would mix with the app's route.
  await expect(page).toHaveURL((url) => url.hash === `#/pages/webView/webView?webSrc=${encodeURIComponent(portal)}`)
  await expect(page.locator(kitPage('pages/webView/webView'))).toBeVisible()
})

test('scrolling the mine tab fades its header in', async ({ page }) => {
  // Tabs count from zero, so nav=4 is the fifth entry, the same index that `expectIconSettled`
  // gets below.
  await page.goto('/#/pages/index/index?nav=4')
  const host = page.locator(TAB_HOST)
  const header = host.locator('.mine__header')
  await expect(header).toBeVisible()
  await expect(host.locator('.self-tarbar__label.is-active')).toHaveText('我的')
  await expectIconSettled(page, 4, 35)
  await host.evaluate((element) => element.scrollTo(0, 15))
  // At 15 px the white background is half opaque; by 120 px it is solid, which the browser reports
  // as rgb() without an alpha part.
  await expect(header).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)')
  await host.evaluate((element) => element.scrollTo(0, 120))
  await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await shot(page, 'mine-scrolled')
})

test('the advertising page shows the advertisement without "跳过" and then the tab host', async ({ page }) => {
  await page.goto('/#/pages/advertisingPicture/advertisingPicture')
  const advertising = page.locator(kitPage('pages/advertisingPicture/advertisingPicture'))
  // Any second from 3 down to 1 is accepted, since the countdown may have moved on before the
  // first look.
  await expect(advertising.locator('.count-badge')).toHaveText(/^[1-3]s$/)
  await expect(advertising.locator('.pager__picture').first()).toBeVisible()
  await expect(advertising.getByRole('button', { name: '跳过' })).toHaveCount(0)
  await shot(page, 'advertising-page')
  // Nothing is tapped here: the tab host has to open by itself when the countdown ends.
  await expectTabHost(page)
})
