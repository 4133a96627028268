// Interaction to next paint of the tab host's taps, from the Event Timing API at 4x CPU throttling:
// each tab's first selection (in fresh pages, once the home tab's first cards are on screen), repeated
// tab switches, the home "热门车型" type switch, the car-finding header's type switch, the new-energy
// filter drawer (first open of a fresh list, and a reopen) and a used-car chip tap with 50 cards.
// Each interaction counts its longest event; the API's 16 ms floor counts as 16. The measured taps are
// plain CDP touches at the target's middle: Playwright's own tap checks its hit target with listeners on
// the page's input events, work that would count in the figure.
// Expects the production build in dist/; starts its own platform server on BENCH_INTERACTIONS_PORT.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { launchChromium, localBase, median, startPlatform, touch, touchPoint } from './platform.ts'
import { signInToken, writeStored } from './stored.ts'
import { atMost } from './targets.ts'

const port = Number(process.env.BENCH_INTERACTIONS_PORT ?? 9010)
const base = localBase(port)
const samples = Math.max(10, Number(process.env.BENCH_RUNS ?? 10))
const freshPages = Math.max(5, Number(process.env.BENCH_FRESH_PAGES ?? 10))
const LIMIT_MS = 50
const FLOOR_MS = 16
const CARDS = 50
const HOST = '.kit-page[data-route="pages/index/index"]'
const FIRST_CARDS_MARK = 'home-first-cards'
/** Tab bar entries by position; the publish entry is the picture in the middle. */
const TABS = ['首页', '找车', '发布', '消息', '我的'] as const
const FIRST_SELECTIONS = [1, 3, 4, 2] as const
const FINDER_TYPES = ['二手车', '新能源', '新车'] as const
type FinderType = (typeof FINDER_TYPES)[number]

// Runs in the page before its scripts (serialised, so no outside names): the longest event of every
// interaction, by interaction id.
function observeEvents(): void {
  const w = window as unknown as { __interactions: Map<number, number> }
  w.__interactions = new Map()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!entry.interactionId) continue
      w.__interactions.set(
        entry.interactionId,
        Math.max(w.__interactions.get(entry.interactionId) ?? 0, entry.duration),
      )
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
}

interface Session {
  page: Page
  cdp: CDPSession
  host: Locator
  tab: (index: number) => Locator
}

/** Taps, waits for the paint, and returns the interaction's longest event (at least the floor). */
async function measuredTap({ page, cdp }: Session, target: Locator): Promise<number> {
  // In the middle of the screen, clear of the fixed header and tab bar; the touch must land on it.
  const point = await touchPoint(target)
  await page.evaluate(() => (window as unknown as { __interactions: Map<number, number> }).__interactions.clear())
  await touch(cdp, point)
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))),
  )
  await page.waitForTimeout(200)
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values()),
  )
  return Math.max(FLOOR_MS, longest)
}

/** Records the median against the target and prints it with the worst. */
function report(name: string, values: number[]): void {
  console.log(
    `  ${name}: median ${atMost(name, median(values), LIMIT_MS)}, worst ${Math.max(...values).toFixed(0)} ms over ${values.length}`,
  )
}

async function openTabHost(context: BrowserContext): Promise<Session> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_CARDS_MARK, {
    timeout: 60_000,
  })
  // What a user sees before a first tap: the home tab settled, its later requests answered.
  await page.waitForTimeout(1500)
  const host = page.locator(HOST)
  return { page, cdp, host, tab: (index) => host.locator('.self-tarbar__entry').nth(index) }
}

/** Each tab's first selection, once per fresh page, in the order 找车, 消息, 我的, 发布. */
async function firstSelections(context: BrowserContext): Promise<Map<number, number[]>> {
  const times = new Map<number, number[]>(FIRST_SELECTIONS.map((index) => [index, []]))
  for (let run = 0; run < freshPages; run++) {
    const session = await openTabHost(context)
    const { page, tab } = session
    for (const index of FIRST_SELECTIONS) {
      times.get(index)!.push(await measuredTap(session, tab(index)))
      await page.waitForTimeout(500)
    }
    await page.close()
  }
  return times
}

async function tabSwitches(session: Session): Promise<number[]> {
  const { page, tab } = session
  for (const index of FIRST_SELECTIONS) await tab(index).tap()
  await page.waitForTimeout(1000)
  const times: number[] = []
  for (let i = 0; times.length < samples; i++) {
    times.push(await measuredTap(session, tab(i % TABS.length)))
    await page.waitForTimeout(300)
  }
  return times
}

async function homeTypeSwitches(session: Session): Promise<number[]> {
  const { page, host, tab } = session
  await tab(0).tap()
  const section = host.locator('.listing-section')
  const labels = [' 二手车 ', ' 新能源 ', ' 新车 ']
  const times: number[] = []
  for (let i = 0; i < samples; i++) {
    const label = labels[i % labels.length]!
    times.push(await measuredTap(session, section.locator('.listing-section__tab', { hasText: label.trim() })))
    await section.locator('.listing-section__tab.is-active', { hasText: label.trim() }).waitFor()
    await section.locator('.listing-card').first().waitFor()
    await page.waitForTimeout(500)
  }
  return times
}

/** The finder's type switch round 二手车 → 新能源 → 新车; on each fresh new-energy list the drawer opens twice. */
async function finderRounds(
  session: Session,
): Promise<{ switches: Record<FinderType, number[]>; firstOpens: number[]; reopens: number[] }> {
  const { page, host, tab } = session
  await tab(1).tap()
  const type = (label: string) => host.locator('.seek-car__type', { hasText: label })
  const filter = host.locator('.new-car-filter')
  const drawer = page.locator('.filter-drawer')
  const landed = {
    二手车: host.locator('.used-car-seek .listing-card').first(),
    新能源: filter.locator('.listing-card').first(),
    新车: host.locator('.new-car-seek .letter-list__row').first(),
  }
  const switches: Record<FinderType, number[]> = { 二手车: [], 新能源: [], 新车: [] }
  const firstOpens: number[] = []
  const reopens: number[] = []
  for (let i = 0; firstOpens.length < samples; i++) {
    const label = FINDER_TYPES[i % FINDER_TYPES.length]!
    switches[label].push(await measuredTap(session, type(label)))
    await landed[label].waitFor({ timeout: 20_000 })
    await page.waitForTimeout(500)
    if (label !== '新能源') continue
    for (const opens of [firstOpens, reopens]) {
      opens.push(await measuredTap(session, filter.locator('.filter-bar__item', { hasText: '筛选' })))
      await drawer.waitFor()
      await drawer.locator('.filter-drawer__close').tap()
      await drawer.waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
    }
  }
  return { switches, firstOpens, reopens }
}

/** A chip tap in the used-car finder with 50 cards loaded: the 车龄里程 slider sets the chip, the tap removes it. */
async function chipTaps(session: Session): Promise<number[]> {
  const { page, cdp, host } = session
  await host.locator('.seek-car__type', { hasText: '二手车' }).tap()
  const cards = host.locator('.used-car-seek .listing-card')
  await cards.first().waitFor()
  const times: number[] = []
  for (let i = 0; i < samples; i++) {
    await host.locator('.used-bar__control', { hasText: '车龄里程' }).tap()
    const slider = host.locator('.used-panel .sliding-block').first()
    await slider.waitFor()
    const track = (await slider.locator('.sliding-block__track').boundingBox())!
    const handle = (await slider.locator('.sliding-block__handle--min').boundingBox())!
    const y = handle.y + handle.height / 2
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: handle.x + handle.width / 2, y }],
    })
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: track.x + track.width / 12, y }],
    })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await host.locator('.used-chips__chip').waitFor()
    await host.locator('.used-panel .is-main').filter({ visible: true }).tap()
    while ((await cards.count()) < CARDS) {
      const before = await cards.count()
      await host.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await page.waitForFunction(
        ([selector, count]) => document.querySelectorAll(selector as string).length > (count as number),
        [`${HOST} .used-car-seek .listing-card`, before],
        { timeout: 20_000 },
      )
    }
    await host.evaluate((element) => element.scrollTo(0, 0))
    times.push(await measuredTap(session, host.locator('.used-chips__chip').first()))
    await host.locator('.used-chips__chip').waitFor({ state: 'detached' })
    await cards.first().waitFor()
  }
  return times
}

/** Prints the interaction figures; run after the production build. */
export async function benchInteractions(): Promise<void> {
  const platform = await startPlatform(port)
  const browser = await launchChromium()
  try {
    const token = await signInToken(base, '13800000002')
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    await writeStored(context, base, { isNewUser: 'false', token })
    await context.addInitScript(observeEvents)
    console.log(`interaction to next paint (Event Timing), 4x CPU throttling, signed in as a dealer:`)
    for (const [index, times] of await firstSelections(context))
      report(`tab ${TABS[index]}, first selection (${freshPages} fresh pages)`, times)
    const session = await openTabHost(context)
    report('tab switch, repeated, all five tabs', await tabSwitches(session))
    report('home "热门车型" type switch', await homeTypeSwitches(session))
    const finder = await finderRounds(session)
    report('car-finding header type switch', Object.values(finder.switches).flat())
    console.log(
      `    by type: ${FINDER_TYPES.map((label) => `to ${label} ${median(finder.switches[label]).toFixed(0)} ms`).join(', ')}`,
    )
    report('new-energy filter drawer, first open', finder.firstOpens)
    report('new-energy filter drawer, reopen', finder.reopens)
    report(`used-car chip tap with ${CARDS} cards`, await chipTaps(session))
    await context.close()
  } finally {
    await browser.close()
    await platform.stop()
  }
}
