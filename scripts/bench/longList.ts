// A used-car list of 1,000 cards on the home tab, paged in and scrolled through: longest task,
// JS heap and DOM nodes.
import type { Browser } from 'playwright-core'
import { newPhonePage } from './platform.ts'

const LIST_CARDS = 1000

export async function longList(browser: Browser, base: string): Promise<string[]> {
  const page = await newPhonePage(browser, false)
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
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length > count,
      ['.home .listing-card', before] as const, { timeout: 15_000 })
  }
  const paged = await cards.count()
  await page.locator(scroller).evaluate((element) => element.scrollTo(0, 0))
  await page.evaluate(() => { (window as unknown as { __longTasks: unknown[] }).__longTasks.length = 0 })
  // One screen at a time, two frames each, top to bottom of what was paged in.
  for (;;) {
    const done = await page.locator(scroller).evaluate(async (element) => {
      element.scrollBy(0, element.clientHeight)
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2
    })
    if (done) break
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const nodes = await page.evaluate(() => {
    const inView = [...document.querySelectorAll('.home .listing-card')].filter((card) => {
      const box = card.getBoundingClientRect()
      return box.bottom > 0 && box.top < window.innerHeight
    })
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
