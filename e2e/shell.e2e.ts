// The app's shell around its screens: no request leaves our own origin, the console stays clean, the
// launch preloads only what the entered route uses, and outside pages always offer a way back.
import { expect, test, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { consoleOf, kitPage, openPortal, visiblePage, WEB_VIEW_THREE } from './portal'
import { hookReady, quiet, signIn } from './fixtures'

const TAB_HOST = kitPage('pages/index/index')

/**
 * The lists stay live: the listeners go on appending after `watch` has returned, so a test must
 * read them only once the walk it wants covered is over.
 */
interface Watch {
  errors: string[]
  outside: string[]
  unusedPreloads: string[]
}

/** Console errors, requests to another origin and unused preloads of the page from now on. */
function watch(page: Page, origin: string): Watch {
  // The listeners hear only what happens after they are attached, so call this before the first
  // `goto` or the launch goes unrecorded.
  const seen: Watch = { errors: [], outside: [], unusedPreloads: [] }
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text())
    // Independent of the check above: a preload message logged as a warning lands only here, one
    // logged as an error would land in both lists.
    if (/preloaded using link preload but not used/.test(message.text())) seen.unusedPreloads.push(message.text())
  })
  // Uncaught exceptions arrive through their own event, not as console messages; they share the
  // `errors` list so one assertion covers both.
  page.on('pageerror', (error) => seen.errors.push(error.message))
  page.on('request', (request) => {
    const url = request.url()
    // The scheme test comes first because a `data:` URL has the origin 'null', which differs from
    // ours and would be counted as an outside request though nothing goes over the network.
    if (/^https?:/.test(url) && new URL(url).origin !== origin) seen.outside.push(url)
  })
  return seen
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await hookReady(page)
  // The flag can only be stored through the running app's hook, which is why a first load comes
  // before the one the test uses.
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  // Going from `/` straight to `/#/…` changes only the fragment and keeps the document. Passing
  // through a blank page forces a full load, so the app starts with the stored flag.
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  await expect(page.locator(TAB_HOST)).toBeVisible()
}

async function tab(page: Page, label: string): Promise<void> {
  // `exact` keeps a label from matching longer texts that contain it, and the tab bar scope keeps
  // out the same words elsewhere on the page.
  await page.locator(TAB_HOST).locator('.self-tarbar').getByText(label, { exact: true }).click()
}

test('the main screens log no console error and request nothing from another origin', async ({ page, baseURL }) => {
  const seen = watch(page, new URL(baseURL ?? '').origin)
  await openHome(page)
  await expect(page.locator(TAB_HOST).locator('.banner-carousel')).toBeVisible()
  // Ends on the tab the walk started from, so coming back to an already opened home tab is covered
  // too.
  for (const label of ['找车', '消息', '我的', '首页']) {
    await tab(page, label)
    await quiet(page)
  }
  await page.evaluate(() => {
    // Changing the hash moves within the running app: the document, its state and the listeners
    // from `watch` all carry over.
    location.hash = '#/pages/login/login'
  })
  await expect(page.locator(kitPage('pages/login/login'))).toBeVisible()
  await quiet(page)
  await page.evaluate(() => {
    location.hash = '#/pages/aboutAs/aboutAs'
  })
  await expect(page.locator(kitPage('pages/aboutAs/aboutAs'))).toBeVisible()
  await visiblePage(page).getByText('用户协议', { exact: true }).click()
  await expect(page.locator(kitPage('pages/webView/webView'))).toBeVisible()
  await quiet(page)
  // A toast with its icon: the icon font is the one request that used to leave our origin.
  await signIn(page)
  await page.evaluate(() => {
    location.hash = '#/pages/setting/setting'
  })
  await visiblePage(page).getByText('清除缓存', { exact: true }).click()
  await expect(page.locator('.van-toast--success .van-icon-success')).toBeVisible()
  // The font loads on its own time after the icon element shows, and `check` stays false while a
  // matching face is still loading, hence the poll.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon', '\ue728'))).toBe(true)
  await quiet(page)

  console.log(`walk: ${seen.errors.length} console errors, ${seen.outside.length} outside requests`)
  // Comparing with an empty list instead of a length makes a failure print the offending URLs.
  expect(seen.outside).toEqual([])
  expect(seen.errors).toEqual([])
})

test('the outside shortcut "行业资讯" opens under the back bar, and a tap on its title goes back home', async ({
  page,
}) => {
  // Answered inside the test, so the outside page loads the same way with or without a network.
  await page.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>行业资讯</p>' }),
  )
  await openHome(page)
  await page.locator(TAB_HOST).locator('.shortcut-grid__tile').filter({ hasText: '行业资讯' }).click()
  const three = page.locator(kitPage(WEB_VIEW_THREE))
  await expect(three).toBeVisible()
  const back = three.getByRole('button', { name: '返回' })
  const bar = await three.locator('.back-bar').boundingBox()
  const button = await back.boundingBox()
  // Same x, y, width and height: the button fills the whole bar. Two missing boxes would also be
  // equal as null, but then the size check below gets 0 and fails.
  expect(button).toEqual(bar)
  // The shorter side counts: a bar 375 wide and 44 high gives 44 and passes, one 40 high fails.
  expect(Math.min(button?.width ?? 0, button?.height ?? 0)).toBeGreaterThanOrEqual(44)

  // The loading layer has to be gone first, or it could be the element found at the title's point.
  await expect(three.locator('.full-screen-loading')).toHaveCount(0)
  const title = await three.locator('.back-bar__title').boundingBox()
  // Centre of the title: a box at x 100 with width 80 gives 140.
  const x = (title?.x ?? 0) + (title?.width ?? 0) / 2
  const y = (title?.y ?? 0) + (title?.height ?? 0) / 2
  // `elementFromPoint` returns the topmost element that takes pointer events. The label shows that
  // a tap on the title reaches the button itself and not the text drawn over it.
  expect(
    await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.getAttribute('aria-label'), [x, y] as const),
  ).toBe('返回')
  // A raw click at the coordinates, without the locator's checks, lands on whatever lies there, as
  // a finger would.
  await page.mouse.click(x, y)
  await expect(page.locator(TAB_HOST)).toBeVisible()
  await expect(three).toHaveCount(0)
})

test('a portal page that fails to load shows the failure view; "重试" loads it; offline, the back bar leaves', async ({
  page,
  baseURL,
}) => {
  // Waiting for the failure view alone may take 20 s, so the test needs a longer limit of its own.
  test.setTimeout(60_000)
  const address = `${baseURL}/vqH5/?failing=1#/pages/first/first`
  let refuse = true
  // `refuse` is read anew at each request, so flipping the variable is enough to let the next load
  // through.
  await page.route('**/vqH5/?failing=1', (route) => (refuse ? route.abort('connectionrefused') : route.continue()))
  await openPortal(page, address)
  const view = visiblePage(page)
  await expect(view.getByRole('status')).toHaveText('加载失败，请稍后重试', { timeout: 20_000 })
  await expect(view.locator('iframe')).toHaveCount(0)

  // Must come before the tap, or the retry would be refused like the first load.
  refuse = false
  await view.getByRole('button', { name: '重试' }).click()
  const frame = await consoleOf(page)
  await expect(frame.locator('#commands button').first()).toBeVisible()

  // Without network the failure view comes at once, over the browser's error page.
  await page.context().setOffline(true)
  await page.evaluate(
    (target) => {
      // The target is handed over as an argument because this function runs in the browser and
      // can't see the test's variables. It is encoded because it carries a `#` and slashes of its
      // own.
      location.hash = target
    },
    `#/pages/webView/webView?webSrc=${encodeURIComponent(`${baseURL}/vqH5/#/pages/second/second`)}`,
  )
  // The page that recovered stays in the stack below the new one; both have the same route, so
  // they are told apart by which one is visible.
  await expect(page.locator(kitPage('pages/webView/webView'))).toHaveCount(2)
  await expect(visiblePage(page).getByRole('status')).toHaveText('加载失败，请稍后重试')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  // One left means the back bar closed only the failed page.
  await expect(page.locator(kitPage('pages/webView/webView'))).toHaveCount(1)
  await page.context().setOffline(false)
})

test('entered at the home tab or at a web-view page, the launch preloads nothing it does not use', async ({
  page,
  baseURL,
}) => {
  const seen = watch(page, new URL(baseURL ?? '').origin)
  await openHome(page)
  await expect(page.locator(TAB_HOST).locator('.listing-card').first()).toBeVisible()
  // Chromium names an unused preload about three seconds after the load.
  await page.waitForTimeout(3500)
  // The list keeps growing over both loads, so the count is noted here to split the total later: 1
  // now and 3 at the end would mean 2 at the web-view page.
  const atHome = seen.unusedPreloads.length

  // A full load again, so that the preloads are those of a launch at this route and not of a move
  // inside the running app.
  await page.goto('about:blank')
  await page.goto(`/#/pages/webView/webView?webSrc=${encodeURIComponent(`${baseURL}/vqH5/#/pages/first/first`)}`)
  await expect(page.locator(kitPage('pages/webView/webView'))).toBeVisible()
  // Chromium's own timer, which nothing on the page shows.
  await page.waitForTimeout(3500)

  console.log(`unused preloads: ${atHome} at home, ${seen.unusedPreloads.length - atHome} at a web-view page`)
  expect(seen.unusedPreloads).toEqual([])
})
