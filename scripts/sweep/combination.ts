// One screen under one malformed answer. The order of a run:
//   open the app on a plain page, sign in when the screen needs it, put the answer on the routes,
//   open the screen → the first load gets the answer → 3 s later: masks still up, content shown?
//   → content missing: the ways to load again in place, in turn, until the content is back:
//     its retry controls, a pull-to-refresh, its own way of being come back to, leaving the page
//     and coming back. A 401 answer has signed the user out: they put away the login prompt it
//     may have left and sign in again first.
import type { Browser, Page } from 'playwright-core'
import type {} from '../../src/utils/testHook'
import { SUCCESS_KINDS, type Kind } from './answers.ts'
import { FirstLoad } from './firstLoad.ts'
import { hostileRan, pullToRefresh, readScreen, retryControls, waitForContent } from './observe.ts'
import { kitPage, type Screen } from './screens.ts'

/** The answer's time to settle before the screen is looked at. */
export const SETTLE_MS = 3000
/** A loading indicator up at the first look counts when it is still up this much later: a reload the screen starts by itself has ended by then. */
const SECOND_LOOK_MS = 1000
const CONTENT_WAIT_MS = 4000
const ACTION_TIMEOUT_MS = 5000
const OPEN_TIMEOUT_MS = 15_000
const RUN_LIMIT_MS = 90_000
const MAX_RETRY_TAPS = 3
const PASSWORD = 'Morvane123'
const PLAIN_PAGE = 'pages/aboutAs/aboutAs'
const LOGIN_PROMPT = '您暂时还未登录，请前往登录~'

export interface Result {
  screen: string
  /** Undefined in the control run, where every answer goes through. */
  kind?: Kind
  /** Uncaught page errors, first lines. */
  errors: string[]
  /** Masks and loading indicators still up once the answer has settled. */
  stuck: string[]
  scriptRan: boolean
  /**
   * How the content came to be on screen: "shown" at once, "empty" when a code-200 answer was taken
   * as an empty list, else the way that brought it back.
   */
  way?: string
  /** Parts still missing once every way was tried. */
  missing: string[]
  /** What the ways met on their way: a retry that did not bring everything back, a tap that failed. */
  notes: string[]
  /** Why the combination could not be judged. */
  unchecked?: string
}

export interface Sweep {
  base: string
  delayMs: number
}

export class NoTestHook extends Error {
  constructor() {
    super('window.__morvaneTest is missing: dist/ was not built with VITE_E2E=1')
  }
}

const firstLine = (text: string): string => (text.split('\n')[0] ?? '').slice(0, 160)

export async function runCombination(browser: Browser, sweep: Sweep, screen: Screen, kind?: Kind): Promise<Result> {
  const result: Result = { screen: screen.name, kind, errors: [], stuck: [], scriptRan: false, missing: [], notes: [] }
  // No server header in the app's shell sets a CSP: a handler that the page lets in must be able to run.
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    bypassCSP: true,
  })
  const page = await context.newPage()
  page.setDefaultTimeout(ACTION_TIMEOUT_MS)
  page.on('pageerror', (error) => result.errors.push(firstLine(error.message)))
  let limit: ReturnType<typeof setTimeout> | undefined
  try {
    await Promise.race([
      judge(page, sweep, screen, kind, result),
      new Promise((resolve) => {
        limit = setTimeout(resolve, RUN_LIMIT_MS + sweep.delayMs)
      }).then(() => {
        result.unchecked = 'timed out'
      }),
    ])
  } catch (error) {
    if (error instanceof NoTestHook) throw error
    result.unchecked = firstLine(error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(limit)
    await context.close()
  }
  return result
}

/** Opens the app on a plain page and signs `mobile` in; throws NoTestHook for a build without the hook. */
export async function openApp(page: Page, base: string, mobile?: string): Promise<void> {
  await page.goto(`${base}/#/${PLAIN_PAGE}`)
  const hooked = await page
    .waitForFunction(() => window.__morvaneTest !== undefined, undefined, { timeout: OPEN_TIMEOUT_MS })
    .then(
      () => true,
      () => false,
    )
  if (!hooked) throw new NoTestHook()
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  if (mobile) await signIn(page, mobile)
}

async function signIn(page: Page, mobile: string): Promise<void> {
  const code = await page.evaluate(async (record) => (await window.__morvaneTest!.pwdLogin(record)).code, {
    mobile,
    password: PASSWORD,
  })
  if (code !== 200) throw new Error(`${mobile} could not sign in (code ${String(code)})`)
}

async function judge(page: Page, sweep: Sweep, screen: Screen, kind: Kind | undefined, result: Result): Promise<void> {
  await openApp(page, sweep.base, screen.mobile)
  const firstLoad = new FirstLoad(screen.endpoints, kind, sweep.delayMs)
  await firstLoad.install(page)
  await page.evaluate((target) => {
    location.hash = target
  }, `#/${screen.route}`)
  await topPageIs(page, screen.route)
  await screen.enter?.(page)
  const answered = await firstLoad.answered(page)
  result.notes.push(...firstLoad.failures)
  if ('notAsked' in answered) {
    result.unchecked = `never asked ${answered.notAsked.join(', ')}`
    return
  }
  await page.waitForTimeout(Math.max(0, answered.at + SETTLE_MS - Date.now()))
  const settled = await readScreen(page, screen)
  if (settled.loading.length) {
    await page.waitForTimeout(SECOND_LOOK_MS)
    const later = (await readScreen(page, screen)).loading
    result.stuck = settled.loading.filter((indicator) => later.includes(indicator) && indicator !== screen.keepsLoading)
  }
  result.missing = settled.missing
  if (result.missing.length === 0) result.way = 'shown'
  else if (settled.empty && kind && SUCCESS_KINDS.includes(kind)) result.way = 'empty'
  else await recover(page, screen, kind, result)
  result.scriptRan = await hostileRan(page)
}

async function recover(page: Page, screen: Screen, kind: Kind | undefined, result: Result): Promise<void> {
  if (kind === 'code401' && screen.mobile) {
    const prompt = page.locator('.van-dialog').filter({ hasText: LOGIN_PROMPT })
    if (await prompt.isVisible()) await prompt.getByRole('button', { name: '取消', exact: true }).click()
    await signIn(page, screen.mobile)
  }
  const revisit = screen.revisit
  const ways: [string, () => Promise<boolean>][] = [
    ['retry', () => tapRetry(page, screen)],
    ['pull', () => pullToRefresh(page, screen)],
    ...(revisit
      ? [
          [
            revisit.name,
            async () => {
              await revisit.run(page)
              return true
            },
          ] as [string, () => Promise<boolean>],
        ]
      : []),
    ['return', () => leaveAndReturn(page, screen)],
  ]
  for (const [name, attempt] of ways) {
    const tried = await attempt().catch((error: unknown) => {
      result.notes.push(`${name} failed: ${firstLine(error instanceof Error ? error.message : String(error))}`)
      return false
    })
    if (!tried) continue
    result.missing = await waitForContent(page, screen, CONTENT_WAIT_MS)
    if (result.missing.length === 0) {
      result.way = name
      return
    }
    result.notes.push(`after ${name} still missing ${result.missing.join(', ')}`)
  }
}

/** Taps the screen's retry controls, the first visible one each time; false when there is none. */
async function tapRetry(page: Page, screen: Screen): Promise<boolean> {
  let taps = 0
  for (; taps < MAX_RETRY_TAPS; taps++) {
    const [control] = await retryControls(page, screen)
    if (!control) break
    await control.click()
    await page.waitForTimeout(300)
  }
  return taps > 0
}

/** Opens a plain page over the screen and goes back to it, as a system back would. */
async function leaveAndReturn(page: Page, screen: Screen): Promise<boolean> {
  await page.evaluate((target) => {
    location.hash = target
  }, `#/${PLAIN_PAGE}`)
  await topPageIs(page, PLAIN_PAGE)
  await page.goBack()
  await topPageIs(page, screen.route)
  return true
}

async function topPageIs(page: Page, route: string): Promise<void> {
  const last = page.locator('.kit-page').last()
  await last.and(page.locator(kitPage(route))).waitFor({ state: 'visible', timeout: OPEN_TIMEOUT_MS })
}
