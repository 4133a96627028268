// The home tab's figures: Largest Contentful Paint and Total Blocking Time on a phone profile, and
// a used-car list of 1,000 cards scrolled through (longest task, JS heap, DOM nodes).
// Starts its own platform server (test mode, larger seed) on BENCH_HOME_PORT; needs a built dist/.
import type { Browser, Page } from 'playwright-core'
import { launchChromium, localBase, median, startPlatform } from './platform.ts'

const port = Number(process.env.BENCH_HOME_PORT ?? 9004)
const base = localBase(port)
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
/**
 * The server's seed has to yield at least this many used cars, or the paging in `longList` runs
 * into its timeout; `benchHomeTab` asks for 1200.
 */
const LIST_CARDS = 1000
/**
 * Name of a performance mark the app has to set; `firstLoad` waits for it and takes its time as
 * the moment the first cards show.
 */
const FIRST_CARDS_MARK = 'home-first-cards'

// Runs in the page before its own scripts: records every long task and the LCP candidates.
function observeTimeline(): void {
  // Playwright sends this function to the page as source text, so it cannot use constants or
  // helpers of this module. Its results go on `window`, where later `evaluate` calls read them.
  const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __lcp: number }
  w.__longTasks = []
  w.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  // The browser reports a new candidate whenever a larger element is painted. Each overwrites the
  // last, so the value is final only once the page has settled.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/**
 * A new context per call means an empty cache. The init scripts must be added before the page
 * navigates, as they run ahead of the page's own scripts.
 */
async function newPhonePage(browser: Browser, throttled: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // A returning user: the tab host opens without the guide.
  await context.addInitScript(() => localStorage.setItem('isNewUser', '"false"'))
  await context.addInitScript(observeTimeline)
  const page = await context.newPage()
  if (throttled) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s down becomes about
    // 209,715 bytes.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8,
    })
  }
  return page
}

async function firstLoad(browser: Browser): Promise<{ lcp: number; cards: number; tbt: number }> {
  const page = await newPhonePage(browser, true)
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_CARDS_MARK, { timeout: 60_000 })
  // The banners come last (after the service number); LCP has settled once their first picture is in.
  await page.waitForFunction(() => [...document.querySelectorAll('.banner-carousel img')]
    .some((img) => !img.classList.contains('lazy-image__placeholder') && (img as HTMLImageElement).complete), undefined, { timeout: 30_000 })
    .catch(() => undefined)
  // Gives the observer time to deliver the last candidate. The banner wait above swallows its
  // timeout, so a load without a banner picture still yields figures.
  await page.waitForTimeout(500)
  const figures = await page.evaluate((mark) => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __lcp: number }
    const cards = performance.getEntriesByName(mark)[0].startTime
    // Adds up what each long task takes beyond 50 ms, cut off at the first cards. With cards at
    // 1000 ms, a task that starts at 900 and lasts 200 counts 1000 - 900 - 50 = 50 ms, not 150.
    const tbt = w.__longTasks
      .filter((task) => task.start < cards)
      .reduce((sum, task) => sum + Math.max(0, Math.min(task.start + task.duration, cards) - task.start - 50), 0)
    return { lcp: w.__lcp, cards, tbt }
  }, FIRST_CARDS_MARK)
  await page.context().close()
  return figures
}

/**
 * Pages the list in first, then measures a separate scroll from the top, so that loading the cards
 * does not count as scrolling. Returns its lines for `benchHomeTab` to print after the load
 * figures.
 */
async function longList(browser: Browser): Promise<string[]> {
  const page = await newPhonePage(browser, false)
  // The page scrolls inside this element, not in the window, so all scrolling below goes through
  // it.
  const scroller = '.kit-page[data-route="pages/index/index"]'
  await page.goto(`${base}/#/pages/index/index`)
  // Past the reload 3000 ms after creation, which would replace the list with its first page.
  await page.waitForTimeout(3500)
  await page.locator('.listing-section__tab').filter({ hasText: '二手车' }).click()
  const cards = page.locator('.home .listing-card')
  await cards.first().waitFor()
  while ((await cards.count()) < LIST_CARDS) {
    const before = await cards.count()
    await page.locator(scroller).evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // Waits until the count has grown before scrolling again, so each jump to the bottom asks for
    // one more page. If the list ends early, this times out after 15 seconds and the benchmark
    // fails.
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length > count,
      ['.home .listing-card', before] as const, { timeout: 15_000 })
  }
  // Can exceed 1000, as cards are added page by page. It is reported beside the count after
  // scrolling, which may have grown further.
  const paged = await cards.count()
  await page.locator(scroller).evaluate((element) => element.scrollTo(0, 0))
  // Drops the long tasks recorded during loading and paging, so that only those of the scroll
  // below remain.
  await page.evaluate(() => { (window as unknown as { __longTasks: unknown[] }).__longTasks.length = 0 })
  // One screen at a time, two frames each, top to bottom of what was paged in.
  for (;;) {
    const done = await page.locator(scroller).evaluate(async (element) => {
      element.scrollBy(0, element.clientHeight)
      // The second animation frame callback runs after the first frame has been rendered, so each
      // screen is really drawn before the next step.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      // The 2 px tolerance absorbs fractional scroll positions. With a height of 10,000 and a 667
      // px view, the scroll is done from 9,331 on. Heights are read anew each time, so cards added
      // on the way are scrolled too.
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2
    })
    if (done) break
  }
  const cdp = await page.context().newCDPSession(page)
  // Collects garbage first, so the heap figure holds what the page still refers to and not
  // leftovers of the scroll.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const nodes = await page.evaluate(() => {
    // A card counts when any part of it overlaps the window vertically: at 667 px, a top edge at
    // 660 is in view, while a bottom edge at 0 is not.
    const inView = [...document.querySelectorAll('.home .listing-card')].filter((card) => {
      const box = card.getBoundingClientRect()
      return box.bottom > 0 && box.top < window.innerHeight
    })
    // The leading 0 covers a scroll without long tasks, where `Math.max()` of nothing would be
    // -Infinity.
    const longest = Math.max(0, ...(window as unknown as { __longTasks: { duration: number }[] }).__longTasks.map((task) => task.duration))
    return {
      total: document.getElementsByTagName('*').length,
      inCards: [...document.querySelectorAll('.home .listing-card')].reduce((sum, card) => sum + card.getElementsByTagName('*').length + 1, 0),
      inView: inView.reduce((sum, card) => sum + card.getElementsByTagName('*').length + 1, 0),
      longest,
      cards: document.querySelectorAll('.home .listing-card').length,
    }
  })
  await page.context().close()
  return [
    `used-car list paged in to ${paged} cards (${nodes.cards} after scrolling), scrolled one screen at a time, no throttling:`,
    `  longest task while scrolling: ${nodes.longest.toFixed(0)} ms (target ≤ 50 ms)`,
    `  JS heap after garbage collection: ${(usedSize / 1024 / 1024).toFixed(1)} MB (target ≤ 60 MB)`,
    `  DOM nodes: ${nodes.total} in total, ${nodes.inCards} inside cards, ${nodes.inView} in the cards on screen (target ≤ 1,500 in view); cards off screen are skipped by content-visibility`,
  ]
}

/** Prints the home tab's figures. */
export async function benchHomeTab(): Promise<void> {
  const platform = await startPlatform(port, { MORVANE_SERVER_SEED_USED_CARS: '1200' })
  const browser = await launchChromium()
  try {
    const loads = []
    // Loads run one after another, so they do not slow each other down.
    for (let run = 0; run < runs; run++) loads.push(await firstLoad(browser))
    // Medians are taken for each figure separately, so the three printed values may stem from
    // different runs.
    const lcp = median(loads.map((load) => load.lcp))
    console.log(`home tab opened on #/pages/index/index, 4x CPU, 150 ms RTT, 1.6 Mbps down, median of ${runs} runs:`)
    console.log(`  Largest Contentful Paint: ${lcp.toFixed(0)} ms (target ≤ 1200 ms; min ${Math.min(...loads.map((l) => l.lcp)).toFixed(0)}, max ${Math.max(...loads.map((l) => l.lcp)).toFixed(0)})`)
    console.log(`  first listing cards on screen: ${median(loads.map((load) => load.cards)).toFixed(0)} ms`)
    console.log(`  Total Blocking Time to the first cards: ${median(loads.map((load) => load.tbt)).toFixed(0)} ms (target ≤ 50 ms)`)
    for (const line of await longList(browser)) console.log(line)
    console.log('  (figures from a machine shared with other developers\' builds and tests: expect noise)')
  } finally {
    await browser.close()
    await platform.stop()
  }
}
