// The watchlist at 4x CPU throttling, signed in as a dealer with a full watchlist:
// - a heart tap on a home card: the main-thread work up to the paint that shows the new heart, and
//   all it causes with the toast that follows (Chromium's task time over the tap, less the same span
//   idle), medians of taps;
// - opening "我的收藏" from the mine tab with 200 saved cars: the longest task until the rows are on
//   screen, median of fresh pages;
// - the comparison of 4 cars: the work of the task that renders the table and of the frame that
//   paints it, and of the "只看不同" switch up to its paint, each within one frame.
// Expects the production build in dist/; starts its own platform server on BENCH_WATCHLIST_PORT.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { storedBook, SAVED_CAP, type SavedCar } from '../../src/utils/watchlist/book.ts'
import { watchlistKey } from '../../src/utils/watchlist/watchlist.ts'
import { launchChromium, localBase, median, observeTimeline, startPlatform, touch, touchPoint } from './platform.ts'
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
async function workOf(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
  done: () => Promise<void>,
): Promise<number> {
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

async function tap(cdp: CDPSession, target: Locator): Promise<void> {
  await touch(cdp, await touchPoint(target))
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

// Runs in the page before its scripts: the handler time of every event of an interaction.
function observeHandlers(): void {
  const w = window as unknown as { __handlers: Map<number, number> }
  w.__handlers = new Map()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!entry.interactionId) continue
      const spent = entry.processingEnd - entry.processingStart
      w.__handlers.set(entry.interactionId, (w.__handlers.get(entry.interactionId) ?? 0) + spent)
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
}

/**
 * A tap's main-thread work up to the paint that shows its result: the handlers of its events (Event
 * Timing; an interaction under its 16 ms threshold counts the floor) and the rendering of the next
 * frame, from its first animation-frame callback to the first task after it.
 */
async function tapWork(page: Page, cdp: CDPSession, target: Locator, shown: () => Promise<void>): Promise<number> {
  await page.waitForTimeout(SETTLE_MS)
  await page.evaluate(() => {
    const w = window as unknown as { __handlers: Map<number, number>; __frame: { from: number; to: number } }
    w.__handlers.clear()
    w.__frame = { from: 0, to: 0 }
    addEventListener(
      'click',
      () =>
        requestAnimationFrame(() => {
          w.__frame.from = performance.now()
          const channel = new MessageChannel()
          channel.port1.onmessage = () => {
            w.__frame.to = performance.now()
          }
          channel.port2.postMessage(0)
        }),
      { capture: true, once: true },
    )
  })
  await tap(cdp, target)
  await shown()
  await page.waitForTimeout(SETTLE_MS)
  const { handlers, frame } = await page.evaluate(() => {
    const w = window as unknown as { __handlers: Map<number, number>; __frame: { from: number; to: number } }
    return { handlers: [...w.__handlers.values()], frame: w.__frame.to - w.__frame.from }
  })
  return handlers.length === 0 ? FRAME_MS : Math.max(...handlers) + frame
}

/** Waits for an attribute of `target` to change from what it is now. */
async function flipped(page: Page, target: Locator, attribute: string): Promise<() => Promise<void>> {
  const before = await target.getAttribute(attribute)
  return () => target.and(page.locator(`[${attribute}="${String(before !== 'true')}"]`)).waitFor()
}

/**
 * The main-thread work of the task that inserts `selector` and of the frame that paints it. Task
 * starts are told by a chain of messages, one per task boundary, running until the insertion; the
 * frame as in `tapWork`. Microtasks that run after the insertion's own are not counted.
 */
async function insertionWork(page: Page, selector: string, act: () => Promise<void>): Promise<number> {
  await page.waitForTimeout(SETTLE_MS)
  const measured = page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        let boundary = performance.now()
        let watching = true
        const ticks = new MessageChannel()
        ticks.port1.onmessage = () => {
          if (!watching) return
          boundary = performance.now()
          ticks.port2.postMessage(0)
        }
        ticks.port2.postMessage(0)
        const observer = new MutationObserver(() => {
          if (!document.querySelector(wanted)) return
          observer.disconnect()
          watching = false
          const built = performance.now() - boundary
          requestAnimationFrame(() => {
            const from = performance.now()
            const after = new MessageChannel()
            after.port1.onmessage = () => resolve(built + performance.now() - from)
            after.port2.postMessage(0)
          })
        })
        observer.observe(document.body, { childList: true, subtree: true })
      }),
    selector,
  )
  await act()
  return measured
}

async function heartTaps(context: BrowserContext): Promise<{ toPaint: number[]; withToast: number[] }> {
  const { page, cdp, host } = await openHome(context)
  const heart = host.locator('.listing-section .listing-card .heart-button').first()
  const toPaint: number[] = []
  const withToast: number[] = []
  for (let i = 0; i < samples; i++) {
    toPaint.push(await tapWork(page, cdp, heart, await flipped(page, heart, 'aria-pressed')))
    withToast.push(await workOf(page, cdp, () => tap(cdp, heart), await flipped(page, heart, 'aria-pressed')))
  }
  await page.close()
  return { toPaint, withToast }
}

/** Opens "我的收藏" from the mine tab in fresh pages; the longest task of each opening. */
async function watchlistOpens(context: BrowserContext): Promise<number[]> {
  const longest: number[] = []
  for (let run = 0; run < freshPages; run++) {
    const { page, cdp, host } = await openHome(context)
    await tap(cdp, host.locator('.self-tarbar__entry').nth(4))
    const entry = host.getByRole('button', { name: '我的收藏' })
    await entry.waitFor()
    await page.waitForTimeout(1000)
    const from = await page.evaluate(() => performance.now())
    await tap(cdp, entry)
    const screen = page.locator('.kit-page[data-route="pages/watchlist/watchlist"]')
    await screen.locator('.car-row').first().waitFor({ timeout: 20_000 })
    await frames(page)
    await page.waitForTimeout(1000)
    longest.push(
      await page.evaluate(
        (start) =>
          Math.max(
            0,
            ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
              .filter((task) => task.start >= start)
              .map((task) => task.duration),
          ),
        from,
      ),
    )
    await page.close()
  }
  return longest
}

/** Picks 4 cars in "我的收藏" and opens their comparison: the work of the table's first render, then of the switch. */
async function comparison(context: BrowserContext): Promise<{ opens: number[]; switches: number[] }> {
  const opens: number[] = []
  const switches: number[] = []
  const { page, cdp, host } = await openHome(context)
  await tap(cdp, host.locator('.self-tarbar__entry').nth(4))
  await host.getByRole('button', { name: '我的收藏' }).click()
  const screen = page.locator('.kit-page[data-route="pages/watchlist/watchlist"]')
  const compare = page.locator('.kit-page[data-route="pages/compareCars/compareCars"]')
  for (let run = 0; opens.length < samples; run++) {
    await screen.getByRole('button', { name: '对比' }).click()
    // The first rows on screen: the new cars' group comes first.
    const rows = screen.locator('.car-row').getByRole('checkbox')
    for (let index = 0; index < 4; index++) await rows.nth(index).click()
    const start = page.getByRole('button', { name: /开始对比/ })
    const work = await insertionWork(page, '.kit-page[data-route="pages/compareCars/compareCars"] table', () =>
      tap(cdp, start),
    )
    // The first opening also loads the page's code.
    if (run > 0) opens.push(work)
    const only = compare.getByRole('switch', { name: '只看不同' })
    for (let i = 0; i < 2; i++) switches.push(await tapWork(page, cdp, only, await flipped(page, only, 'aria-checked')))
    await page.goBack()
    await screen.waitFor()
  }
  await page.close()
  return { opens, switches }
}

/** Prints the watchlist figures; run after the production build. */
export async function benchWatchlist(): Promise<void> {
  const platform = await startPlatform(port)
  const browser = await launchChromium()
  try {
    const token = await signInToken(base, '13800000002')
    const answer = (await fetch(`${base}/api/front/user/get`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((response) => response.json())) as { data?: { userId?: unknown } }
    const userId = String(answer.data?.userId ?? '')
    if (!userId) throw new Error('the benchmark account has no user record')
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    await writeStored(context, base, {
      isNewUser: 'false',
      token,
      userInfo: answer.data,
      [watchlistKey(userId)]: storedBook({ saved: fullWatchlist(), viewed: [], capNoticed: true }),
    })
    await context.addInitScript(observeTimeline)
    await context.addInitScript(observeHandlers)
    console.log(`watchlist, 4x CPU throttling, signed in with ${SAVED_CAP} saved cars:`)
    const hearts = await heartTaps(context)
    console.log(
      `  heart tap on a home card, main-thread work to the heart's paint: median ${atMost('heart tap: work to its paint', median(hearts.toPaint), FRAME_MS)}, worst ${Math.max(...hearts.toPaint).toFixed(0)} ms over ${hearts.toPaint.length}`,
    )
    console.log(
      `    all it sets off over the next 0.4 s (the toast and its fade, the write): median ${median(hearts.withToast).toFixed(0)} ms, worst ${Math.max(...hearts.withToast).toFixed(0)} ms`,
    )
    const opens = await watchlistOpens(context)
    console.log(
      `  "我的收藏" with ${SAVED_CAP} cars, longest task while opening: median ${atMost(`watchlist page (${SAVED_CAP} cars): longest task`, median(opens), LONG_TASK_MS)}, worst ${Math.max(...opens).toFixed(0)} ms over ${opens.length} fresh pages`,
    )
    const { opens: tables, switches } = await comparison(context)
    console.log(
      `  comparison of 4 cars, the task that renders the table and its frame: median ${atMost('comparison (4 cars): first render', median(tables), FRAME_MS)}, worst ${Math.max(...tables).toFixed(0)} ms over ${tables.length}`,
    )
    console.log(
      `  comparison of 4 cars, "只看不同" switch to its paint: median ${atMost('comparison (4 cars): 只看不同', median(switches), FRAME_MS)}, worst ${Math.max(...switches).toFixed(0)} ms over ${switches.length}`,
    )
    await context.close()
  } finally {
    await browser.close()
    await platform.stop()
  }
}
