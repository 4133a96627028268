// The web-view pages over a site outside the platform's own domains: a second host name mapped to
// the local server, so the same bridge console plays the outside site.
import { expect, test } from '@playwright/test'
import config from '../playwright.config'
import { quiet, shot } from './fixtures'
import { consoleOf, kitPage, openPortal, press, visiblePage, WEB_VIEW, WEB_VIEW_THREE } from './portal'

// The resolver rule is a browser start argument, so it is set for the whole file. The arguments
// from the shared config are spread in first, because setting args alone would replace them.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--host-resolver-rules=MAP outside.test 127.0.0.1'],
  },
})

test('the console under another host gets no state and only its back commands act', async ({ page, baseURL }) => {
  // Same server and port under another host name, which makes it a different origin for the
  // browser.
  const outside = `http://outside.test:${new URL(baseURL ?? '').port}/vqH5/#/outside/page`
  // Must come before the app loads: only timers created under the installed clock move with
  // runFor.
  await page.clock.install()
  await openPortal(page, outside)
  const frame = await consoleOf(page)
  await expect(frame.locator('[data-testid="site"]')).toHaveText('外部站点')
  await expect(frame.locator('[data-testid="load-success"]')).toHaveText('loadSuccess：外部站点，不发送')
  await press(frame, 'carWindowKeyH5', '带密钥')
  await press(frame, 'checkAddress')
  await press(frame, 'jumpH5Page', '相对路径')
  // Past the state pushes of the first 2 s.
  await page.clock.runFor(2500)
  await quiet(page)
  // Covers the three presses above as well as the timed pushes: not one callback may have reached
  // the console.
  await expect(frame.locator('#count')).toHaveText('已收到回调：0')
  // Still on the web view, so neither checkAddress nor jumpH5Page opened another page. The storage
  // check below does the same for carWindowKeyH5, whose key must not have been saved.
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW)
  expect(await page.evaluate(() => window.__morvaneTest!.storage.get('car_window_key'))).toBeUndefined()

  await press(frame, 'backApp')
  // This is the plain page that openPortal put underneath before opening the web view.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/aboutAs/aboutAs')
})

test('webViewThree shows the back bar over an outside page; the browser back relaunches the tab host', async ({
  page,
  baseURL,
}) => {
  const outside = `http://outside.test:${new URL(baseURL ?? '').port}/vqH5/#/banner/offer`
  await page.clock.install()
  // The extra text is appended after the encoded webSrc, so isBackBtn belongs to the app's own
  // route and not to the outside address.
  await openPortal(page, outside, WEB_VIEW_THREE, '&isBackBtn=1')
  const three = page.locator(kitPage(WEB_VIEW_THREE))
  await expect(three.locator('.back-bar__title')).toHaveText('详情')
  const frame = await consoleOf(page)
  await page.clock.runFor(1200)
  await quiet(page)
  await expect(frame.locator('#count')).toHaveText('已收到回调：0')
  const box = await three.locator('.kit-web-view').boundingBox()
  expect(box?.width).toBe(375)
  await shot(page, 'webViewThree-outside-console')

  await page.goBack()
  await expect(page.locator(kitPage('pages/index/index'))).toBeVisible()
  // A plain step back would show the page openPortal started from. A single page in the document,
  // the tab host, means the stack was replaced instead.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
