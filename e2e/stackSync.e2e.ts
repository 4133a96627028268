// The page stack and the address bar stay in step through system backs and the portal's own moves.
import { expect, test } from '@playwright/test'
import { consoleOf, openPortal, press, visiblePage, WEB_VIEW, WEB_VIEW_TWO } from './portal'
import { hookReady, quiet, signIn } from './fixtures'

const portal = (baseURL: string | undefined) => `${baseURL}/vqH5/#/pages/first/first`
/**
 * Covered pages stay in the DOM, so this lists the whole stack from the bottom to the top page.
 */
const routes = (page: import('@playwright/test').Page) =>
  page.locator('.kit-page').evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route))

test("after a system back from the address list, the portal's next backApp goes back at once", async ({
  page,
  baseURL,
}) => {
  await openPortal(page, portal(baseURL))
  await signIn(page)
  await press(await consoleOf(page), 'checkAddress')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/addressList/addressList')
  // The browser's own back, which the portal neither asked for nor hears about through its
  // commands.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW)

  // The routes alternate on purpose: the page on top is `WEB_VIEW`, so waiting for `WEB_VIEW_TWO`
  // first can't be met by the page already there. `consoleOf` is asked again each round because
  // the commands must go to the new top page.
  for (const route of [WEB_VIEW_TWO, WEB_VIEW]) {
    await press(await consoleOf(page), 'jumpH5Page', '相对路径')
    await expect(visiblePage(page)).toHaveAttribute('data-route', route)
  }
  expect(await routes(page)).toEqual(['pages/aboutAs/aboutAs', WEB_VIEW, WEB_VIEW_TWO, WEB_VIEW])

  // Four pages are open, so three calls must leave 3, 2 and 1. Had the earlier system back left a
  // count out of step, a call would be swallowed or would close too much, and the wait for that
  // round would fail.
  for (const left of [3, 2, 1]) {
    await press(await consoleOf(page), 'backApp')
    await expect(page.locator('.kit-page')).toHaveCount(left)
  }
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/aboutAs/aboutAs')
  // The stack alone isn't enough: the address has to have gone back the same number of steps.
  await expect(page).toHaveURL(/#\/pages\/aboutAs\/aboutAs$/)
})

test('two taps 5 ms apart on a listing card open one portal page', async ({ page }) => {
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  await signIn(page)
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  const card = page.locator('.home .listing-card').first()
  await expect(card).toBeVisible()
  // Both clicks are fired inside the page, because a locator's click waits and travels between
  // processes, far too slow for a gap of 5 ms.
  await card.evaluate((element) => {
    ;(element as HTMLElement).click()
    setTimeout(() => (element as HTMLElement).click(), 5)
  })
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW)
  // Gives a second page time to turn up before the stack is read; reading at once could miss it.
  await quiet(page)
  expect(await routes(page)).toEqual(['pages/index/index', WEB_VIEW])
})

test('a refused address shows a short text and a way back instead of a blank page', async ({ page }) => {
  // This scheme runs script instead of loading a page, so the app must refuse it and show its own
  // text.
  await openPortal(page, 'javascript:alert(1)')
  await expect(visiblePage(page).getByRole('status')).toHaveText('无法打开该页面')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/aboutAs/aboutAs')
  await expect(page).toHaveURL(/#\/pages\/aboutAs\/aboutAs$/)
})

test("a covered portal page's own moves are left undone", async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  // Keep this frame: once another page covers it, `consoleOf(page)` would no longer be the way to
  // reach it, while the frame itself lives on in the stack.
  const below = await consoleOf(page)
  await press(below, 'businessCooperation')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/collaborate/collaborate')
  // The portal below, as a timer of its own would.
  await below.evaluate(() =>
    document.querySelector<HTMLButtonElement>('#commands button[data-command="backHome"]')!.click(),
  )
  // As with the click before it, `click()` is called on the element from inside the frame. A
  // pointer tap would hit the covering page instead.
  await below.evaluate(() =>
    document.querySelector<HTMLButtonElement>('#commands button[data-command="jumpH5Page"]')!.click(),
  )
  await quiet(page)
  // `backHome` would have shortened the stack and `jumpH5Page` lengthened it; three entries in the
  // same order mean neither took effect, then or late.
  expect(await routes(page)).toEqual(['pages/aboutAs/aboutAs', WEB_VIEW, 'pages/collaborate/collaborate'])
  await page.goBack()
  // Uncovered again, the same portal page must be obeyed once more: being covered silences it only
  // for that time.
  await press(await consoleOf(page), 'backApp')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/aboutAs/aboutAs')
})

test('with every stored value damaged, the app starts and signs in', async ({ page }) => {
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(async () => {
    const storage = window.__morvaneTest!.storage
    // Four odd characters, among them a NUL and U+FFFF, followed by 1,048,576 times "x": 1,048,580
    // UTF-16 units in all.
    const junk = `令牌\u0000\uffff${'x'.repeat(1024 * 1024)}`
    for (const key of [
      'token',
      'userInfo',
      'car_window_key',
      'isNewUser',
      'wxTokenInfo',
      'selectBrand',
      'homeSnapshot',
    ]) {
      // `userInfo` keeps its object shape and is damaged in its fields, so the code that reads
      // them is tried as well; the other keys get the bare string.
      storage.set(key, key === 'userInfo' ? { userId: junk, nickName: junk } : junk)
    }
    // Where the storage offers `flush`, it is awaited before leaving, since writes still pending
    // could be lost with the page.
    await (storage as unknown as { flush?: () => Promise<void> }).flush?.()
  })
  // The damaged values only matter to an app that starts with them, hence the full load instead of
  // a hash change.
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  await hookReady(page)
  await expect(page.locator('.home .listing-card').first()).toBeVisible()
  await signIn(page)
  // An answer of 200 shows that the new sign-in replaced the damaged token, not merely that the
  // screen was drawn.
  const answer = await page.evaluate(() => window.__morvaneTest!.requestAGet('/front/user/get'))
  expect(answer.code).toBe(200)
})
