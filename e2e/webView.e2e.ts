// The web-view pages against the bridge console of the local platform server (test mode).
import { expect, test } from '@playwright/test'
import {
  consoleOf,
  kitPage,
  logged,
  loggedValues,
  openPortal,
  press,
  STATE,
  visiblePage,
  WEB_VIEW,
  WEB_VIEW_TWO,
} from './portal'
import { quiet, signIn } from './fixtures'

/**
 * The route sits behind the `#`, so `portal(baseURL, '/pages/lower/lower')` gives
 * `<baseURL>/vqH5/#/pages/lower/lower`. A query in front of the `#`, such as noLoadSuccess=1, has
 * to be written out by the test itself.
 */
const portal = (baseURL: string | undefined, route = '/pages/first/first') => `${baseURL}/vqH5/#${route}`

test('the signed-out state is pushed four times (opening, loadSuccess, 1000 ms on, 2000 ms), a signed-in push carries the token and the user record', async ({
  page,
  baseURL,
}) => {
  await openPortal(page, portal(baseURL))
  const frame = await consoleOf(page)
  await expect(frame.locator('#route')).toHaveText('/pages/first/first')
  // Four pushes of six callbacks make 24. This waiting check must come first, because `logged` and
  // `loggedValues` below are compared once, without retrying.
  await expect(frame.locator('#count')).toHaveText('已收到回调：24', { timeout: 5000 })
  expect(await logged(frame)).toEqual([...STATE, ...STATE, ...STATE, ...STATE])
  await expect(frame.locator('dd[data-name="tokenBack"]')).toHaveText('（空）')
  // `%7B%7D` is the URI-encoded `{}`: signed out, the user record goes over as an empty object,
  // once per push.
  expect(await loggedValues(frame, 'userInfoBack')).toEqual(['%7B%7D', '%7B%7D', '%7B%7D', '%7B%7D'])
  await expect(visiblePage(page).locator('.full-screen-loading')).toHaveCount(0)

  const token = await signIn(page)
  await press(frame, 'loadSuccess')
  // One loadSuccess adds two pushes, one at once and one 1000 ms on: 24 + 2 × 6 = 36. Waiting for
  // both keeps the checks below from reading a half-delivered state.
  await expect(frame.locator('#count')).toHaveText('已收到回调：36', { timeout: 5000 })
  await expect(frame.locator('dd[data-name="tokenBack"]')).toHaveText(token)
  await expect(frame.locator('dd[data-name="userInfoBack"]')).toContainText('"phonenumber": "13800000001"')
})

test("the console's own loadSuccess lifts the cover well before the 2000 ms fallback", async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  // Taken once the portal is open, so the time measured is the cover's and not the page load's.
  const shown = Date.now()
  await expect(visiblePage(page).locator('.full-screen-loading')).toHaveCount(0, { timeout: 2000 })
  // The wait above would still pass for a cover lifted at, say, 1900 ms; this bound is what tells
  // loadSuccess from the 2000 ms fallback.
  expect(Date.now() - shown).toBeLessThan(1000)
  const frame = await consoleOf(page)
  await expect(frame.locator('[data-testid="load-success"]')).toHaveText(/^loadSuccess：已发送（\d+ ms）$/)
})

test('with noLoadSuccess=1 the console stays silent and the cover waits for the 2000 ms fallback', async ({
  page,
  baseURL,
}) => {
  // The clock has to be installed before the page loads, so that the app's timers are set on it
  // and `runFor` can move them.
  await page.clock.install()
  await openPortal(page, `${baseURL}/vqH5/?noLoadSuccess=1#/pages/first/first`)
  // The installed clock goes on running with real time, so only the rest of the 1300 ms is added
  // further down: if the checks in between took 400 ms, `runFor` adds 900.
  const shown = Date.now()
  const cover = visiblePage(page).locator('.full-screen-loading')
  const frame = visiblePage(page).locator('iframe').contentFrame()
  await expect(frame.locator('[data-testid="load-success"]')).toHaveText('loadSuccess：noLoadSuccess=1，不发送')
  await expect(frame.locator('#route')).toHaveText('/pages/first/first')
  // Long after the console's loadSuccess would have lifted it.
  await page.clock.runFor(Math.max(0, 1300 - (Date.now() - shown)))
  await expect(cover).toBeVisible()
  // About 700 ms of the fallback are left at this point and pass in real time, well within the
  // timeout.
  await expect(cover).toHaveCount(0, { timeout: 2000 })
  // The opening's push and the fallback's, none on behalf of a loadSuccess.
  await expect(frame.locator('#count')).toHaveText('已收到回调：12')
})

test('jumpH5Page alternates the two routes and backApp goes back down', async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  // Reads the page stack from bottom to top, hidden pages included, which `visiblePage` alone
  // could not show.
  const routes = () =>
    page.locator('.kit-page').evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route))
  for (const route of [WEB_VIEW_TWO, WEB_VIEW, WEB_VIEW_TWO]) {
    // The console is looked up again on each turn because every jump puts a new page, with a frame
    // of its own, in front.
    await press(await consoleOf(page), 'jumpH5Page', '相对路径')
    await expect(visiblePage(page)).toHaveAttribute('data-route', route)
  }
  // Five entries: the page beneath the portal, the portal and three jumps. Returning to a route
  // already open pushes another page and does not reuse the earlier one.
  expect(await routes()).toEqual(['pages/aboutAs/aboutAs', WEB_VIEW, WEB_VIEW_TWO, WEB_VIEW, WEB_VIEW_TWO])
  await expect((await consoleOf(page)).locator('#route')).toHaveText('/pages/next/next')

  // Each backApp closes one page, 5 to 4, 3 and 2, which leaves the first portal page on top of
  // the page it was opened from.
  for (const left of [4, 3, 2]) {
    await press(await consoleOf(page), 'backApp')
    await expect(page.locator('.kit-page')).toHaveCount(left)
  }
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW)
})

test('businessCooperation, messageCenter and backHome open their app pages', async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  await press(await consoleOf(page), 'businessCooperation')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/collaborate/collaborate')
  // Back to the portal, as the next message has to come from its console.
  await page.goBack()
  await press(await consoleOf(page), 'messageCenter')
  await expect(page).toHaveURL(/#\/pages\/index\/index\?nav=3$/)
  // A single page left means messageCenter replaces the whole stack, so there is no portal to go
  // back to and it is opened anew for backHome.
  await expect(page.locator('.kit-page')).toHaveCount(1)

  await openPortal(page, portal(baseURL))
  await press(await consoleOf(page), 'backHome')
  // The pattern ends right after the path, so an address with a `nav` query, as messageCenter
  // leaves it, would not match.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator(kitPage('pages/index/index'))).toBeVisible()
})

test('the chosen address reaches only the page that asked; the car-window key is echoed and pushed', async ({
  page,
  baseURL,
}) => {
  await openPortal(page, portal(baseURL, '/pages/lower/lower'))
  // The address list loads the user's addresses: signed out, its login prompt would cover the portal.
  await signIn(page)
  // `lower` and `asking` are kept because both consoles are read later, when another page has been
  // in front; `lower` stays in the stack beneath the page that asks.
  const lower = await consoleOf(page)
  await press(lower, 'jumpH5Page', '相对路径')
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW_TWO)
  const asking = await consoleOf(page)
  await press(asking, 'checkAddress')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/addressList/addressList')
  await expect(page).toHaveURL(/addressList\?check=1$/)
  // Stands in for a tap on an address: the event is emitted while the list is still open, then the
  // list is left, so the asking page has to receive it while covered.
  await page.evaluate(() => {
    window.__morvaneTest!.$emit('checkAddress', {
      addressId: 9,
      name: '王五',
      mobile: '13900000000',
      address: '中山路1号',
    })
    history.back()
  })
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW_TWO)
  await expect(asking.locator('#log li[data-name="checkAddessBack"] pre.record')).toContainText('"name": "王五"')
  // Read once, without waiting, so it has to follow the check that the asking page has its record;
  // before that, an empty log would prove nothing.
  expect(await logged(lower)).not.toContain('checkAddessBack')

  await press(asking, 'carWindowKeyH5', '带密钥')
  // Each push also logs a carWindowKeyBack, empty as long as no key is set, so the echo is the
  // last entry and not the first.
  await expect(asking.locator('#log li[data-name="carWindowKeyBack"]').last().locator('pre.raw')).toHaveText(
    'cw-key-001',
  )
  await press(asking, 'loadSuccess')
  await expect(asking.locator('dd[data-name="carWindowKeyBack"]')).toHaveText('cw-key-001')
  // The key is held in the app's storage as well, so it outlives the single echo.
  expect(await page.evaluate(() => window.__morvaneTest!.storage.get('car_window_key'))).toBe('cw-key-001')
})

test('messages from another frame of the app, a data: frame and the app window are ignored', async ({
  page,
  baseURL,
}) => {
  await openPortal(page, portal(baseURL))
  const frame = await consoleOf(page)
  // Lets the four opening pushes finish, so that any callback after them could only come from the
  // messages posted below.
  await expect(frame.locator('#count')).toHaveText('已收到回调：24', { timeout: 5000 })
  // Either action would leave a trace if obeyed: the key in storage and in a callback, backApp in
  // a closed page. The differing keys show which sender got through.
  const evil = (key: string) => ({ data: [{ action: 'carWindowKeyH5', query: key }, { action: 'backApp' }] })
  // Resolves once the data: frame has loaded, its message sent by then.
  await page.evaluate(
    ([own, data, app]) =>
      new Promise<void>((resolve) => {
        const same = document.createElement('iframe')
        document.body.appendChild(same)
        same.contentWindow!.parent.postMessage(own, '*')
        const dataFrame = document.createElement('iframe')
        dataFrame.src = `data:text/html,<script>parent.postMessage(${JSON.stringify(data)}, '*')</script>`
        dataFrame.addEventListener('load', () => resolve())
        document.body.appendChild(dataFrame)
        window.postMessage(app, '*')
      }),
    [evil('same-origin'), evil('data-frame'), evil('app-window')],
  )
  await quiet(page)

  // Had a backApp been obeyed, this page would be gone.
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW)
  expect(await page.evaluate(() => window.__morvaneTest!.storage.get('car_window_key'))).toBeUndefined()
  // Exactly the four opening pushes, each with an empty key; an accepted message would add a fifth
  // entry with its own key.
  expect(await loggedValues(frame, 'carWindowKeyBack')).toEqual(['', '', '', ''])
})
