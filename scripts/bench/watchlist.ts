// The watchlist at 4x CPU throttling, signed in as a dealer with a full watchlist:
// - a heart tap on a home card: the main-thread work it causes (Chromium's task time over the tap,
//   less the same span idle), median of taps;
// - opening "我的收藏" from the mine tab with 200 saved cars: the longest task until the rows are on
//   screen, median of fresh pages;
// - the comparison of 4 cars: the main-thread work of opening the table and of the "只看不同" switch,
//   each within one frame.
// Expects the production build in dist/; starts its own platform server on BENCH_WATCHLIST_PORT.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { storedBook, SAVED_CAP, type SavedCar } from '../../src/utils/watchlist/book.ts'
import { watchlistKey } from '../../src/utils/watchlist/watchlist.ts'
import { launchChromium, localBase, median, startPlatform } from './platform.ts'
import { signInToken, writeStored } from './stored.ts'
import { atMost } from './targets.ts'

const port = Number(process.env.BENCH_WATCHLIST_PORT ?? 9020)
const base = localBase(port)
const samples = Math.max(10, Number(process.env.BENCH_RUNS ?? 10))
const freshPages = Math.max(5, Number(process.env.BENCH_FRESH_PAGES ?? 5))
const FRAME_MS = 16
const LONG_TASK_MS = 50
const HOST = '.kit-page[data-route="pages/index/index"]'
const SETTLE_MS = 400

/** 200 saved cars, half new and half used, newest first, as a dealer's device would hold them. */
function fullWatchlist(): SavedCar[] {
  return Array.from({ length: SAVED_CAP }, (_, index) => {
    const used = index % 2 === 0
    return {
      savedAt: Date.now() - index * 60_000,
      car: {
        kind: used ? 'used' : 'new',
        vehicleId: String(used ? 900_000 + index : 800_000 + index),
        title: used ? `宝马 3系 2019款 白色 ${index}` : `奥迪 A4L 2024款 40 TFSI 时尚动感型 ${index}`,
        picture: '',
        price: 10 + (index % 37),
        guidePrice: 20 + (index % 41),
        year: '2019款',
        registration: '2019-05-01',
        mileage: 10_000 + index * 300,
        transfers: index % 3,
        energy: '汽油',
        region: '浙江省',
        stockAge: index % 90,
        labels: used ? [] : ['厂家质保', '证件齐全'],
        sold: index % 17 === 0,
      },
    }
  })
}

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000
}

const frames = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

/** Main-thread work caused by `act` until `done` and a settle, less the same span idle. */
async function workOf(page: Page, cdp: CDPSession, act: () => Promise<void>, done: () => Promise<void>): Promise<number> {
  await page.waitForTimeout(SETTLE_MS)
  const started = Date.now()
  const before = await taskTime(cdp)
  await act()
  await done()
  await frames(page)
  await page.waitForTimeout(SETTLE_MS)
  const busy = (await taskTime(cdp)) - before
  const span = Date.now() - started
  const idleBefore = await taskTime(cdp)
  await page.waitForTimeout(span)
  const idle = (await taskTime(cdp)) - idleBefore
  return Math.max(0, busy - idle)
}

/** A plain touch at the target's middle (Playwright's own tap adds checks that run in the page). */
async function touch(cdp: CDPSession, target: Locator): Promise<void> {
  const point = await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' })
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    return element.contains(document.elementFromPoint(x, y)) ? { x, y } : undefined
  })
  if (!point) throw new Error('the tap target is covered')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp }
}

async function openHome(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession; host: Locator }> {
  const { page, cdp } = await throttledPage(context)
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction(() => performance.getEntriesByName('home-first-cards').length > 0, undefined, {
    timeout: 60_000,
  })
  await page.waitForTimeout(1500)
  return { page, cdp, host: page.locator(HOST) }
}

async function heartTaps(context: BrowserContext): Promise<number[]> {
  const { page, cdp, host } = await openHome(context)
  const heart = host.locator('.listing-section .listing-card .heart-button').first()
  const times: number[] = []
  for (let i = 0; i < samples; i++) {
    const pressed = (await heart.getAttribute('aria-pressed')) === 'true'
    times.push(
      await workOf(
        page,
        cdp,
        () => touch(cdp, heart),
        () => heart.and(page.locator(`[aria-pressed="${String(!pressed)}"]`)).waitFor(),
      ),
    )
  }
  await page.close()
  return times
}
