/*
 * Walks a web view through jumps and backs and prints the page stack and history state after each
 * stage. The expectations only confirm arrival at a page; the printed lines are there to be read
 * and compared. The loop registers the same steps twice, and the variants differ in one wait:
 * firstPage lets the address list open before going back, quickBack does not. Later presses call
 * consoleOf again because the visible page, and its frame with it, may have changed.
 */
import { expect, test } from '@playwright/test'
import { consoleOf, login, press, visiblePage, WEB_VIEW } from './portal'

/**
 * Pages come in document order, shortened to the last route segment: "pages/webView/webView"
 * prints as "webView".
 */
const state = (page: import('@playwright/test').Page) => page.evaluate(() => ({
  pages: [...document.querySelectorAll('.kit-page')].map((p) => (p as HTMLElement).dataset.route?.split('/').pop()),
  hash: location.hash.slice(0, 40), depth: (history.state as { kitDepth?: number })?.kitDepth, len: history.length,
}))

for (const variant of ['firstPage', 'quickBack']) {
  test(variant, async ({ page, baseURL }) => {
    await page.goto('/#/pages/aboutAs/aboutAs')
    await page.waitForFunction(() => window.__morvaneTest !== undefined)
    await login(page)
    // Leaving for a blank page makes the next goto load a new document; from the app itself only
    // the hash would change.
    await page.goto('about:blank')
    await page.goto(`/#/pages/webView/webView?webSrc=${encodeURIComponent(`${baseURL}/vqH5/#/pages/first/first`)}`)
    await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW)
    const first = await consoleOf(page)
    await press(first, 'checkAddress')
    if (variant === 'firstPage') await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/addressList/addressList')
    await page.goBack()
    await page.waitForTimeout(500)
    console.log(variant, 'after back', JSON.stringify(await state(page)))
    await press(await consoleOf(page), 'jumpH5Page', '相对路径')
    await page.waitForTimeout(300)
    await press(await consoleOf(page), 'jumpH5Page', '相对路径')
    await page.waitForTimeout(1500)
    console.log(variant, 'after jumps', JSON.stringify(await state(page)))
    await press(await consoleOf(page), 'backApp')
    await page.waitForTimeout(1000)
    console.log(variant, 'after backApp 1', JSON.stringify(await state(page)))
    await press(await consoleOf(page), 'backApp')
    await page.waitForTimeout(1000)
    console.log(variant, 'after backApp 2', JSON.stringify(await state(page)))
  })
}
