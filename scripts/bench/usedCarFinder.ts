// The used-car finder's interaction-to-next-paint, from the Event Timing API at 4x CPU throttling:
// (a) a chip tap with 50 cards loaded, (b) a type switch in the car-finding header, new ↔ used cars.
// Each interaction counts its longest event; the API's 16 ms floor counts as 16.
// Expects the production build in dist/; starts its own platform server on BENCH_USED_PORT.
import type { Locator, Page } from 'playwright-core'
import { launchChromium, localBase, median, startPlatform } from './platform.ts'
import { signInToken, writeStored } from './stored.ts'

const port = Number(process.env.BENCH_USED_PORT ?? 9008)
const base = localBase(port)
/**
 * BENCH_RUNS can raise the count but not take it below ten: 5 still gives 10, 30 gives 30.
 */
const interactions = Math.max(10, Number(process.env.BENCH_RUNS ?? 12))
const CARDS = 50
const FLOOR_MS = 16

// Runs in the page before its scripts (serialised, so no outside names): the longest event of every
// interaction, by interaction id.
function observeEvents(): void {
  const w = window as unknown as { __interactions: Map<number, number> }
  w.__interactions = new Map()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      // Events that belong to no tap or key press, such as pointer moves, carry id 0 or none and
      // are left out.
      if (!entry.interactionId) continue
      // One tap reports several events under the same id, such as pointerdown, pointerup and
      // click. The largest duration is kept, not the sum: 24 and then 40 leaves 40.
      w.__interactions.set(entry.interactionId, Math.max(w.__interactions.get(entry.interactionId) ?? 0, entry.duration))
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
}

/** Taps, waits for the paint, and returns the interaction's longest event (at least the floor). */
async function measuredTap(page: Page, target: Locator): Promise<number> {
  // Empties the map in place, because the observer keeps writing to this same object. Without it,
  // the untimed taps and drags before this one would count too.
  await page.evaluate(() => (window as unknown as { __interactions: Map<number, number> }).__interactions.clear())
  await target.tap()
  // The second frame callback runs only after the first frame has been produced. The timeouts then
  // leave time for the observer, which gets its entries asynchronously after the paint.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))))
  await page.waitForTimeout(200)
  // The leading 0 covers an empty map, where Math.max alone would give -Infinity; the next line
  // then lifts 0 to 16.
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values()))
  return Math.max(FLOOR_MS, longest)
}

const report = (name: string, values: number[]): void =>
  console.log(`${name}: median ${median(values).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms over ${values.length} interactions`)

export async function benchUsedCarFinder(): Promise<void> {
  const platform = await startPlatform(port)
  const browser = await launchChromium()
  try {
    const token = await signInToken(base)
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    // Storage is shared within the context, so the page opened below starts signed in.
    await writeStored(context, base, { isNewUser: 'false', token })
    await context.addInitScript(observeEvents)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${base}/#/pages/index/index?nav=1`)
    const host = page.locator('.kit-page[data-route="pages/index/index"]')
    const cards = host.locator('.used-car-seek .listing-card')
    const type = (label: string) => host.locator('.seek-car__type', { hasText: label })

    const switches: number[] = []
    // Starts on used cars, so that the first timed tap, at index 0 to new cars, is a real switch.
    await type('二手车').tap()
    await cards.first().waitFor()
    for (let i = 0; i < interactions; i++) {
      switches.push(await measuredTap(page, type(i % 2 ? '二手车' : '新车')))
      // Waits for the list just chosen, outside the measured time, so the next switch starts from
      // a rendered one.
      await (i % 2 ? cards.first() : host.locator('.new-car-seek')).waitFor()
    }

    const chipTaps: number[] = []
    for (let i = 0; i < interactions; i++) {
      // Each round sets the filter again, since the timed tap at its end removes the chip.
      await host.locator('.used-bar__control', { hasText: '车龄里程' }).tap()
      const slider = host.locator('.used-panel .sliding-block').first()
      await slider.waitFor()
      const track = (await slider.locator('.sliding-block__track').boundingBox())!
      const handle = (await slider.locator('.sliding-block__handle--min').boundingBox())!
      const y = handle.y + handle.height / 2
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: handle.x + handle.width / 2, y }] })
      // Drags the lower handle to a twelfth of the track: with a track 300 px wide starting at x =
      // 30, to x = 55. The handle's own y keeps the movement horizontal.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: track.x + track.width / 12, y }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await host.locator('.used-chips__chip').waitFor()
      await host.locator('.used-panel .is-main').filter({ visible: true }).tap()
      // CARDS is a minimum: growing by 20 from 20, the list would stop at 60. A scroll that adds
      // no card within 20 s fails the run.
      while ((await cards.count()) < CARDS) {
        const before = await cards.count()
        await host.evaluate((element) => element.scrollTo(0, element.scrollHeight))
        await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector as string).length > (count as number),
          ['.kit-page[data-route="pages/index/index"] .used-car-seek .listing-card', before], { timeout: 20_000 })
      }
      await host.evaluate((element) => element.scrollTo(0, 0))
      chipTaps.push(await measuredTap(page, host.locator('.used-chips__chip').first()))
      // The chip must be gone before the next round, or that round's wait for a chip would pass on
      // the old one.
      await host.locator('.used-chips__chip').waitFor({ state: 'detached' })
      await cards.first().waitFor()
    }
    await context.close()
    report(`used-car finder, chip tap with ${CARDS} cards, INP at 4x CPU throttling`, chipTaps)
    report('car-finding header, type switch new ↔ used cars, INP at 4x CPU throttling', switches)
  } finally {
    // Runs after a failure as well, and closes the page before the server it talks to.
    await browser.close()
    await platform.stop()
  }
}
