// The home tab's used-car list paged in to 1,000 cards and scrolled through at 4x CPU (the local
// network left as it is): what a page costs at the start and at the end, the longest task while
// scrolling, DOM nodes and JS heap.
import type { Browser, Page } from 'playwright-core'
import { median, newPhonePage } from './platform.ts'
import { atMost } from './targets.ts'

/** The home tab pages 5 at a time. */
const PAGE_SIZE = 5
const LIST_CARDS = 1000
/** Pages whose median cost counts as the start and as the end of the paging. */
const SAMPLE_PAGES = 10
const SCROLLER = '.kit-page[data-route="pages/index/index"]'

/**
 * Scrolls to the end of the page (a reach-bottom) and resolves, in ms, once the next page is painted:
 * the loading line is gone and the page grew in an animation frame, and that frame's rendering is done.
 * The pictures of the new cards load later, in tasks of their own, which do not count.
 */
function pageCost(page: Page): Promise<number> {
  // No named functions inside: the page gets the source as it is, without the helpers a bundler adds.
  return page.evaluate(async (selector) => {
    const scroller = document.querySelector(selector)!
    const height = scroller.scrollHeight
    const start = performance.now()
    scroller.scrollTo(0, scroller.scrollHeight)
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      if (performance.now() - start > 15_000) throw new Error('no page came within 15 s')
      const loading = [...scroller.querySelectorAll('.home .list-status')].some(
        (line) => line.textContent === '加载中…',
      )
      if (!loading && scroller.scrollHeight > height) break
    }
    // A task of the highest priority runs right after the frame, before the tasks waiting in the queue.
    const { scheduler } = window as unknown as {
      scheduler: { postTask: (task: () => void, options: { priority: string }) => Promise<void> }
    }
    await scheduler.postTask(() => undefined, { priority: 'user-blocking' })
    return performance.now() - start
  }, SCROLLER)
}

/**
 * Scrolls from the top to the end one screen at a time, two frames a screen; the longest task on the way, ms.
 * Each step is a page.evaluate rather than a locator's: a locator checks the element's box, a layout of its own.
 */
async function scrollThrough(page: Page): Promise<number> {
  // The jump back to the top is not part of it: it settles before the record starts.
  await page.evaluate(async (selector) => {
    document.querySelector(selector)!.scrollTo(0, 0)
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 500))))
  }, SCROLLER)
  await page.evaluate(() => {
    ;(window as unknown as { __longTasks: unknown[] }).__longTasks.length = 0
  })
  for (;;) {
    const done = await page.evaluate(async (selector) => {
      const scroller = document.querySelector(selector)!
      scroller.scrollBy(0, scroller.clientHeight)
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
    }, SCROLLER)
    if (done) break
  }
  return page.evaluate(() =>
    Math.max(
      0,
      ...(window as unknown as { __longTasks: { duration: number }[] }).__longTasks.map((task) => task.duration),
    ),
  )
}

export async function longList(browser: Browser, base: string): Promise<string[]> {
  const page = await newPhonePage(browser, false)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/#/pages/index/index`)
  // Past the reload 3000 ms after creation, which would replace the list with its first page.
  await page.waitForTimeout(3500)
  await page.locator('.listing-section__tab').filter({ hasText: '二手车' }).click()
  await page.locator('.home .listing-card').first().waitFor()
  await page.waitForFunction(() => !document.querySelector('.home .list-status'))

  const costs: number[] = []
  for (let cards = PAGE_SIZE; cards < LIST_CARDS; cards += PAGE_SIZE) costs.push(await pageCost(page))
  // The list's length as its rows tell it to assistive technology (the DOM holds only a window).
  const paged = await page.evaluate(() =>
    Number(document.querySelector('.home [role="listitem"]')?.getAttribute('aria-setsize')),
  )
  const longest = await scrollThrough(page)

  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await page.evaluate(() => ({
    total: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('.home .listing-card').length,
  }))
  await page.context().close()

  const first = median(costs.slice(0, SAMPLE_PAGES))
  const last = median(costs.slice(-SAMPLE_PAGES))
  return [
    `used-car list paged in to ${paged} cards in ${costs.length} pages after the first, scrolled one screen at a time, 4x CPU:`,
    `  a page, reach-bottom to painted: ${first.toFixed(0)} ms at the start, ${last.toFixed(0)} ms at the end (medians of ${SAMPLE_PAGES} pages; worst ${Math.max(...costs).toFixed(0)} ms)`,
    `  last page / first page: ${atMost('long list: last page / first page', last / first, 1.5, '×')}`,
    `  longest task while scrolling: ${atMost('long list: longest task while scrolling', longest, 50)}`,
    `  DOM nodes in the document: ${atMost('long list: DOM nodes', dom.total, 3000, '')} (${dom.cards} cards rendered)`,
    `  JS heap after garbage collection: ${atMost('long list: JS heap', usedSize / 1024 / 1024, 60, 'MB')}`,
  ]
}
