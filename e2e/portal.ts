// Shared steps of the web-view browser tests: open a portal page over a plain page, reach the bridge
// console inside the visible page's frame, press its command buttons, sign in through the test hook.
import { expect, type Frame, type Locator, type Page } from '@playwright/test'
import { hookReady } from './fixtures'

export const kitPage = (route: string) => `.kit-page[data-route="${route}"]`
export const WEB_VIEW = 'pages/webView/webView'
export const WEB_VIEW_TWO = 'pages/webView/webViewTwo'
export const WEB_VIEW_THREE = 'pages/webView/webViewThree'

export function visiblePage(page: Page): Locator {
  return page.locator('.kit-page').filter({ visible: true })
}

/** Starts the app on a plain page (so that backApp has somewhere to go), then opens the route with webSrc. */
export async function openPortal(page: Page, webSrc: string, route = WEB_VIEW, extra = ''): Promise<void> {
  // A fresh start also when the app is already open (a changed hash alone would push a page).
  await page.goto('about:blank')
  await page.goto('/#/pages/aboutAs/aboutAs')
  await hookReady(page)
  await expect(page.locator(kitPage('pages/aboutAs/aboutAs'))).toBeVisible()
  await page.evaluate(
    (target) => {
      location.hash = target
    },
    `#/${route}?webSrc=${encodeURIComponent(webSrc)}${extra}`,
  )
  await expect(page.locator(kitPage(route))).toBeVisible()
}

/** The bridge console of the page on the route (the visible one when several share it). */
export async function consoleOf(page: Page, route?: string): Promise<Frame> {
  const host = route ? page.locator(kitPage(route)).last() : visiblePage(page)
  const handle = await host.locator('iframe').elementHandle({ timeout: 10_000 })
  const frame = await handle?.contentFrame()
  if (!frame) throw new Error('no console frame')
  await frame.waitForSelector('#commands button')
  // Taps land on the loading cover until it has gone, as a user's would.
  await expect(host.locator('.full-screen-loading')).toHaveCount(0, { timeout: 5000 })
  return frame
}

export async function press(frame: Frame, command: string, variant = ''): Promise<void> {
  await frame.locator(`#commands button[data-command="${command}"][data-variant="${variant}"]`).click()
}

/** Names of the callbacks the console logged, oldest first. */
export function logged(frame: Frame): Promise<string[]> {
  return frame.locator('#log li').evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.name ?? ''))
}

/** Names of the logged callbacks other than the state pushes, which keep coming for 2 s after a page opens. */
export async function answers(frame: Frame): Promise<string[]> {
  return (await logged(frame)).filter((name) => !STATE.includes(name))
}

export function loggedValues(frame: Frame, name: string): Promise<string[]> {
  return frame.locator(`#log li[data-name="${name}"] pre.raw`).allTextContents()
}

export const STATE = [
  'tokenBack',
  'apiUrlBack',
  'userInfoBack',
  'appVersionBack',
  'carWindowKeyBack',
  'statusBarHeightBack',
]
