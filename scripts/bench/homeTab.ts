// The home tab's figures: Largest Contentful Paint and Total Blocking Time on a phone profile, and
// a used-car list of 1,000 cards scrolled through (longest task, JS heap, DOM nodes).
// Starts its own platform server (test mode, larger seed) on BENCH_HOME_PORT; needs a built dist/.
import type { Browser } from 'playwright-core'
import { launchChromium, localBase, median, newPhonePage, startPlatform } from './platform.ts'
import { longList } from './longList.ts'

const port = Number(process.env.BENCH_HOME_PORT ?? 9004)
const base = localBase(port)
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
const FIRST_CARDS_MARK = 'home-first-cards'

async function firstLoad(browser: Browser): Promise<{ lcp: number; cards: number; tbt: number }> {
  const page = await newPhonePage(browser, true)
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_CARDS_MARK, { timeout: 60_000 })
  // The banners come last (after the service number); LCP has settled once their first picture is in.
  await page.waitForFunction(() => [...document.querySelectorAll('.banner-carousel img')]
    .some((img) => !img.classList.contains('lazy-image__placeholder') && (img as HTMLImageElement).complete), undefined, { timeout: 30_000 })
    .catch(() => undefined)
  await page.waitForTimeout(500)
  const figures = await page.evaluate((mark) => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __lcp: number }
    const cards = performance.getEntriesByName(mark)[0].startTime
    const tbt = w.__longTasks
      .filter((task) => task.start < cards)
      .reduce((sum, task) => sum + Math.max(0, Math.min(task.start + task.duration, cards) - task.start - 50), 0)
    return { lcp: w.__lcp, cards, tbt }
  }, FIRST_CARDS_MARK)
  await page.context().close()
  return figures
}

/** Prints the home tab's figures. */
export async function benchHomeTab(): Promise<void> {
  const platform = await startPlatform(port, { MORVANE_SERVER_SEED_USED_CARS: '1200' })
  const browser = await launchChromium()
  try {
    const loads = []
    for (let run = 0; run < runs; run++) loads.push(await firstLoad(browser))
    const lcp = median(loads.map((load) => load.lcp))
    console.log(`home tab opened on #/pages/index/index, 4x CPU, 150 ms RTT, 1.6 Mbps down, median of ${runs} runs:`)
    console.log(`  Largest Contentful Paint: ${lcp.toFixed(0)} ms (target ≤ 1200 ms; min ${Math.min(...loads.map((l) => l.lcp)).toFixed(0)}, max ${Math.max(...loads.map((l) => l.lcp)).toFixed(0)})`)
    console.log(`  first listing cards on screen: ${median(loads.map((load) => load.cards)).toFixed(0)} ms`)
    console.log(`  Total Blocking Time to the first cards: ${median(loads.map((load) => load.tbt)).toFixed(0)} ms (target ≤ 50 ms)`)
    for (const line of await longList(browser, base)) console.log(line)
    console.log('  (figures from a machine shared with other developers\' builds and tests: expect noise)')
  } finally {
    await browser.close()
    await platform.stop()
  }
}
