// The car-finding tab's used-car finder: paging, sort, the price slider by touch, chips, tab switches
// and a held-back page, against the local platform server in test mode.
import { expect, test, type Locator, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { hookReady, painted, shot, signIn } from './fixtures'

const TAB_HOST = '.kit-page[data-route="pages/index/index"]'

async function openSeekCar(page: Page): Promise<Locator> {
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  await signIn(page)
  // `nav=1` opens the app on the car-finding tab, the entry at index 1 of the tab bar.
  await page.goto('/#/pages/index/index?nav=1')
  return page.locator(TAB_HOST)
}

const finder = (host: Locator) => host.locator('.used-car-seek')
const cards = (host: Locator) => finder(host).locator('.listing-card')
const carType = (host: Locator, label: string) => host.locator('.seek-car__type', { hasText: label })
const codes = (host: Locator) => cards(host).locator('.listing-card__code').allTextContents()
/**
 * `parseFloat` reads the leading number, so "12.80万" gives 12.8. A card without one gives NaN and
 * is dropped, so this list can be shorter than the list of cards.
 */
const prices = async (host: Locator) =>
  (await cards(host).locator('.listing-card__price').allTextContents())
    .map((text) => Number.parseFloat(text))
    .filter(Number.isFinite)

async function scrollToEnd(page: Page): Promise<void> {
  // The page element scrolls, not the window. The full height is more than it can scroll, and the
  // browser stops at the end.
  await page.locator(TAB_HOST).evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

/** Drags a slider handle by touch to a share of its track. */
async function dragHandle(page: Page, slider: Locator, handle: 'min' | 'max', share: number): Promise<void> {
  // Both boxes are null while the panel is hidden, so the slider has to be visible before this is
  // called.
  const track = (await slider.locator('.sliding-block__track').boundingBox())!
  const start = (await slider.locator(`.sliding-block__handle--${handle}`).boundingBox())!
  const y = start.y + start.height / 2
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium;
  // Playwright's mouse would not produce a touch drag.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.x + start.width / 2) })
  // For a track at x 20 with width 300, a share of 0.4 gives 140.
  const goal = track.x + track.width * share
  // Two moves, so the handle sees a drag and not a single jump: from 320 to a goal of 140 it
  // passes 230 first.
  for (const x of [(start.x + goal) / 2, goal])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // The list names the fingers still down, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the used-car road: pages, sort, the price slider, chips and switches', async ({ page }) => {
  const host = await openSeekCar(page)
  await expect(host.locator('.hot-brands__tile').first()).toBeVisible()
  await shot(page, 'seek-car-new')
  await carType(host, '二手车').click()
  await expect(cards(host)).toHaveCount(10)
  // Kept until the end, where the finder must show the same cars after its reset.
  const first = await codes(host)
  await shot(page, 'used-list')
  await scrollToEnd(page)
  await expect(cards(host)).toHaveCount(20)
  // Twenty cards could still include repeats; one car present on both pages would leave only 19
  // codes.
  expect(new Set(await codes(host)).size).toBe(20)
  await expect(finder(host).locator('.used-bar')).toBeInViewport()
  await shot(page, 'used-scrolled')

  await finder(host).locator('.used-bar__control').first().click()
  await shot(page, 'used-sort-panel')
  // The cover lies over the list only and ignores taps: the panel stays, no card opens.
  await page.mouse.click(187, 500)
  await expect(finder(host).locator('.used-sort').first()).toBeVisible()
  await expect(page).toHaveURL(/pages\/index\/index/)
  const coverTop = await finder(host)
    .locator('.used-car-seek__cover')
    .evaluate((el) => el.getBoundingClientRect().top)
  const bar = (await finder(host).locator('.used-bar').boundingBox())!
  // The bar's lower edge is rounded down to allow for fractions: an edge at 84.75 accepts a cover
  // that starts at 84.
  expect(coverTop).toBeGreaterThanOrEqual(Math.floor(bar.y + bar.height))
  await finder(host).locator('.used-sort', { hasText: '价格最高' }).click()
  await expect(finder(host).locator('.used-bar__control').first()).toHaveText('价格最高')
  await expect(cards(host)).toHaveCount(10)
  const falling = await prices(host)
  // An empty or nearly unpriced list would count as sorted, so a minimum of prices is asked for
  // first.
  expect(falling.length).toBeGreaterThan(5)
  // Sorts a copy because `sort` works in place; sorting `falling` itself would compare the list
  // with itself.
  expect([...falling].sort((a, b) => b - a)).toEqual(falling)

  // The sort control now reads 价格最高 and matches 价格 too, so the price control is the second match.
  await finder(host).locator('.used-bar__control', { hasText: '价格' }).nth(1).click()
  const slider = finder(host).locator('.sliding-block').first()
  await expect(slider).toBeVisible()
  // Only the upper handle moves, so the range has no lower bound and the chip reads 以下.
  await dragHandle(page, slider, 'max', 0.4)
  const chip = finder(host).locator('.used-chips__chip')
  await expect(chip).toHaveText(/^\d+\.\d{2}万元以下$/)
  const limit = Number.parseFloat((await chip.textContent()) ?? '')
  // Parsing drops a trailing zero, 12.80 to 12.8, and `toFixed(2)` puts it back for the comparison
  // with the panel's text.
  await expect(finder(host).locator('.used-panel__value').first()).toHaveText(`${limit.toFixed(2)}万元以下`)
  await shot(page, 'used-price-panel')
  await finder(host)
    .getByRole('button', { name: /查看\(\d+辆\)/ })
    .first()
    .click()
  await expect(finder(host).locator('.used-car-seek__cover')).toBeHidden()
  await expect(cards(host).first()).toBeVisible()
  expect((await prices(host)).every((price) => price <= limit)).toBe(true)
  await shot(page, 'used-chips')

  // Leaving for another tab and returning must keep both the filter and the sort, unlike the
  // switch of car type further down.
  await host.locator('.self-tarbar__entry').first().click()
  await host.locator('.self-tarbar__entry').nth(1).click()
  await expect(chip).toHaveCount(1)
  await expect(finder(host).locator('.used-bar__control').first()).toHaveText('价格最高')
  await chip.click()
  await expect(chip).toHaveCount(0)
  // Taking the chip away loads the list again, so its prices are polled for instead of read once.
  await expect.poll(async () => (await prices(host)).length).toBeGreaterThan(5)
  // One price above the old limit is enough to show that the filter is gone from the results and
  // not just from the chips.
  expect((await prices(host)).some((price) => price > limit)).toBe(true)

  await finder(host).locator('.used-bar__control', { hasText: '车龄里程' }).click()
  await shot(page, 'used-age-mileage-panel')
  await finder(host).locator('.used-bar__control', { hasText: '车龄里程' }).click()

  // Switching the car type away and back starts the finder over: default sort, no filter, and the
  // same first page as at the beginning.
  await carType(host, '新车').click()
  await carType(host, '二手车').click()
  await expect(finder(host).locator('.used-bar__control').first()).toHaveText('综合排序')
  await expect.poll(() => codes(host)).toEqual(first)
})

test('a page-2 answer held back until after a sort change never appears', async ({ page }) => {
  // Assigned inside the Promise's executor, which runs at once; the `!` tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/api/usedCar/vehicle/list', async (route) => {
    const body = route.request().postDataJSON() as { pageNo: number; sort: number }
    // Only page 2 in the first sort order waits. Everything else goes straight on, so the list in
    // the new order can load while the old answer is still held.
    if (body.pageNo === 2 && body.sort === 1) await held
    await route.continue()
  })
  const host = await openSeekCar(page)
  await carType(host, '二手车').click()
  await expect(cards(host)).toHaveCount(10)
  await scrollToEnd(page)
  // Makes sure the second page has been asked for before the sort changes; without that there
  // would be no late answer to test.
  await expect(finder(host).getByText('加载中…')).toBeVisible()
  await finder(host).locator('.used-bar__control').first().click()
  await finder(host).locator('.used-sort', { hasText: '最新上架' }).click()
  await expect(cards(host)).toHaveCount(10)
  const latest = await codes(host)
  // The wait is set up before `release()`, since an answer that came in between would be missed.
  const stale = page.waitForResponse(
    (response) =>
      response.url().includes('/api/usedCar/vehicle/list') &&
      (response.request().postDataJSON() as { pageNo: number; sort: number }).pageNo === 2,
  )
  release()
  // Once the body has arrived and the page has painted, a late answer that was taken in would show
  // in the codes.
  await (await stale).finished()
  await painted(page)
  expect(await codes(host)).toEqual(latest)
})

test('the series picker over the finder and a brand without matching cars', async ({ page }) => {
  await page.route('**/api/usedCar/vehicle/list', async (route) => {
    const body = route.request().postDataJSON() as { brandName?: string }
    // This brand gets an empty result whatever the server holds; requests without it go on to the
    // server, which is what fills the list again after clearing.
    if (body.brandName === '宝马') return route.fulfill({ json: { code: 200, data: { list: [], pages: 0, total: 0 } } })
    await route.continue()
  })
  const host = await openSeekCar(page)
  await carType(host, '二手车').click()
  await expect(cards(host)).toHaveCount(10)
  await finder(host).locator('.used-bar__control', { hasText: '品牌' }).click()
  // More than one picker can be in the DOM, so only the visible one is used.
  const picker = page.locator('.series-picker').filter({ visible: true })
  await expect(picker.getByText('宝马').first()).toBeVisible()
  await shot(page, 'used-series-picker')
  await picker.getByText('宝马').first().click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(finder(host).locator('.used-chips__chip')).toHaveText(['宝马'])
  await expect(finder(host).getByText('暂无匹配车辆')).toBeVisible()
  await shot(page, 'used-empty')
  // With the chip gone the request no longer names the brand, and the full first page of 10 comes
  // back.
  await finder(host).getByRole('button', { name: '清空' }).click()
  await expect(cards(host)).toHaveCount(10)
  await carType(host, '新能源').click()
  // Energy cars replace the finder with the new-car filter and drop the search field, so nothing
  // of the used-car view may remain in its place.
  await expect(host.locator('.seek-car__search')).toHaveCount(0)
  await expect(host.locator('.new-car-filter .listing-card').first()).toBeVisible()
  await shot(page, 'seek-car-energy')
})
