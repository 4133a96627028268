// The home tab's figures on a phone profile, for a first start (cold) and a returning one (warm):
// Largest Contentful Paint, the longest task and Total Blocking Time to the first cards; then a
// used-car list of 1,000 cards paged in and scrolled through.
// Starts its own platform server (test mode, larger seed) on BENCH_HOME_PORT; needs a built dist/.
import type { Browser, Page } from 'playwright-core'
import { launchChromium, localBase, median, newPhonePage, startPlatform } from './platform.ts'
import { longList } from './longList.ts'
import { atMost } from './targets.ts'

const port = Number(process.env.BENCH_HOME_PORT ?? 9004)
const base = localBase(port)
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
const FIRST_CARDS_MARK = 'home-first-cards'
const TAB_HOST_MARK = 'tab-host-load'

interface HomeLoad {
  lcp: number
  cards: number
  /** Total Blocking Time and the longest task, from the tab host's load to the first cards. */
  tbt: number
  longest: number
}

/** Opens the home tab in `page` and reads its timeline once the first cards and banners are in. */
async function homeLoad(page: Page): Promise<HomeLoad> {
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_CARDS_MARK, {
    timeout: 60_000,
  })
  // The banners come last (after the service number); LCP has settled once their first picture is in.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('.banner-carousel img')].some(
          (img) => !img.classList.contains('lazy-image__placeholder') && (img as HTMLImageElement).complete,
        ),
      undefined,
      { timeout: 30_000 },
    )
    .catch(() => undefined)
  await page.waitForTimeout(500)
  return page.evaluate(
    ([cardsMark, loadMark]) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __lcp: number }
      const cards = performance.getEntriesByName(cardsMark)[0]!.startTime
      const loaded = performance.getEntriesByName(loadMark)[0]?.startTime ?? 0
      // Every task that ran the tab host's start or came after it, whole, up to the first cards.
      const during = w.__longTasks.filter((task) => task.start < cards && task.start + task.duration > loaded)
      const tbt = during.reduce(
        (sum, task) => sum + Math.max(0, Math.min(task.start + task.duration, cards) - task.start - 50),
        0,
      )
      const longest = Math.max(0, ...during.map((task) => Math.min(task.start + task.duration, cards) - task.start))
      return { lcp: w.__lcp, cards, tbt, longest }
    },
    [FIRST_CARDS_MARK, TAB_HOST_MARK] as const,
  )
}

/** A first start: nothing stored, nothing cached. */
async function coldLoad(browser: Browser): Promise<HomeLoad> {
  const page = await newPhonePage(browser, true)
  const figures = await homeLoad(page)
  await page.context().close()
  return figures
}

/** A returning dealer: a start before this one left its answers, the HTTP cache and the service worker. */
async function warmLoad(browser: Browser): Promise<HomeLoad> {
  const page = await newPhonePage(browser, true)
  await homeLoad(page)
  // Past the reload 3000 ms after creation, whose first page is what the next start shows.
  await page.waitForTimeout(3500)
  await page.goto('about:blank')
  const figures = await homeLoad(page)
  await page.context().close()
  return figures
}

function report(name: string, loads: HomeLoad[]): void {
  const m = (key: keyof HomeLoad): number => median(loads.map((load) => load[key]))
  console.log(
    `home tab opened on #/pages/index/index, ${name}, 4x CPU, 150 ms RTT, 1.6 Mbps down, median of ${loads.length} runs:`,
  )
  console.log(
    `  Largest Contentful Paint: ${m('lcp').toFixed(0)} ms (min ${Math.min(...loads.map((l) => l.lcp)).toFixed(0)}, max ${Math.max(...loads.map((l) => l.lcp)).toFixed(0)})`,
  )
  console.log(`  first listing cards on screen: ${m('cards').toFixed(0)} ms`)
  console.log(
    `  longest task to the first cards: ${atMost(`home tab ${name}: longest task to first cards (4x CPU)`, m('longest'), 50)}`,
  )
  console.log(
    `  Total Blocking Time to the first cards: ${atMost(`home tab ${name}: TBT to first cards (4x CPU)`, m('tbt'), 50)}`,
  )
}

/** Prints the home tab's figures. */
export async function benchHomeTab(): Promise<void> {
  const platform = await startPlatform(port, { MORVANE_SERVER_SEED_USED_CARS: '1200' })
  const browser = await launchChromium()
  try {
    for (const [name, load] of [
      ['cold', coldLoad],
      ['warm', warmLoad],
    ] as const) {
      const loads: HomeLoad[] = []
      for (let run = 0; run < runs; run++) loads.push(await load(browser))
      report(name, loads)
    }
    for (const line of await longList(browser, base)) console.log(line)
    console.log("  (figures from a machine shared with other developers' builds and tests: expect noise)")
  } finally {
    await browser.close()
    await platform.stop()
  }
}
