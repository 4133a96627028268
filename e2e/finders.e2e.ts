// The car-finding tab's new-car finder, the find-new-car page, the new-energy list and their pickers,
// against the local platform server in test mode.
import { expect, test, type Page } from '@playwright/test'
import { hookReady, painted, quiet, settled, shot, signIn } from './fixtures'

/** Script files the page loaded that hold the pinyin converter. */
function converterWatch(page: Page) {
  // The returned array keeps filling while the page loads, so callers start the watch before their
  // first navigation and read it later.
  const chunks: string[] = []
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return
    // A body that can no longer be read, for instance after a navigation, counts as not holding
    // the converter instead of failing the test.
    const body = await response.text().catch(() => '')
    // The converter is recognised by a word in its script text, so the check depends on that word
    // surviving the build.
    if (body.includes('polyphonic')) chunks.push(new URL(response.url()).pathname)
  })
  return chunks
}

/**
 * Hidden copies in the document are left out, so counts and taps concern what the user sees.
 */
const finder = (page: Page) => page.locator('.new-car-seek').filter({ visible: true })
const cards = (page: Page) => page.locator('.listing-card').filter({ visible: true })

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Looks for the scroll containers instead of naming one: content over 10 px taller than the
    // box, overflow not `visible`, and an offsetParent, which elements under display: none lack.
    const pages = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 &&
        getComputedStyle(el).overflowY !== 'visible' &&
        el.offsetParent !== null,
    )
    // The browser clamps scrollTop to its maximum, so the full scrollHeight lands at the end. The
    // window is scrolled too, for pages that scroll as a whole.
    for (const el of pages) el.scrollTop = el.scrollHeight
    window.scrollTo(0, document.body.scrollHeight)
  })
}

test("signed out: hot brands, the directory with its letters, the on-sale switch and a brand's cards paged to the end", async ({
  page,
}) => {
  const converter = converterWatch(page)
  await page.goto('/')
  await hookReady(page)
  await page.waitForLoadState('networkidle')
  // The start page must not pay for the converter. Waiting for an idle network first lets late
  // scripts be counted.
  expect(converter).toEqual([])

  await page.goto('/#/pages/index/index?nav=1')
  const box = finder(page)
  await expect(box.getByText('热门品牌')).toBeVisible()
  await expect(box.locator('.hot-brands__tile')).toHaveCount(3)
  await expect(box.locator('.letter-list__letter').first()).toHaveText('A')
  await settled(page)
  await shot(page, 'finder-top')

  await box.locator('.letter-list__index-letter', { hasText: 'L' }).click()
  await expect(box.locator('.letter-list__bubble')).toHaveText('L')
  await shot(page, 'finder-letter-bubble')
  await expect
    .poll(() =>
      box.evaluate((el) => {
        // Both tops are measured in the same call, so scrolling between two reads cannot distort
        // the difference. Zero means that the L heading sits at the top edge of the list; the poll
        // waits until the scrolling gets there.
        const list = el.querySelector('.letter-list__box')!.getBoundingClientRect().top
        return Math.round(el.querySelector('[data-letter="L"]')!.getBoundingClientRect().top - list)
      }),
    )
    .toBe(0)
  await expect(box.locator('.letter-list__bubble')).not.toHaveClass(/is-shown/)

  // The last index letter is `#`, the group for names that do not begin with a letter, such as
  // 123汽车.
  await box.locator('.letter-list__index-letter').last().click()
  await expect(box.locator('.letter-list__index-letter').last()).toHaveText('#')
  const last = box.locator('.letter-list__group').last()
  await expect(last.locator('.letter-list__letter')).toHaveText('#')
  await expect(last.getByText('123汽车')).toBeVisible()
  await settled(page)
  await shot(page, 'finder-hash-end')

  // The switch starts on and hides a brand that has nothing on sale. The tap turns it off, and
  // MINI appears.
  await expect(box.getByText('MINI', { exact: true })).toHaveCount(0)
  await box.getByRole('switch', { name: '只看在售' }).click()
  await expect(box.getByText('MINI', { exact: true })).toHaveCount(1)
  await box.locator('.letter-list__index-letter', { hasText: 'M' }).click()
  await settled(page)
  await shot(page, 'finder-on-sale-off')

  await box.locator('.hot-brands__tile', { hasText: '比亚迪' }).click()
  await expect(page.getByText('车辆列表').filter({ visible: true })).toBeVisible()
  // The brand has 23 cards, which arrive as 10, 10 and 3 while the list is scrolled to its end.
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).filter({ hasNotText: '比亚迪' })).toHaveCount(0)
  await shot(page, 'find-new-car-brand')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(23)
  // One more scroll after the last page must add nothing. `quiet` gives a wrongly repeated request
  // time to show up in the count.
  await scrollToEnd(page)
  await quiet(page)
  await expect(cards(page)).toHaveCount(23)
})

test('a find-new-car page opened by its address loads no converter', async ({ page }) => {
  const converter = converterWatch(page)
  await page.goto('/#/pages/findNewCar/findNewCar?brandId=6&brandName=%E6%AF%94%E4%BA%9A%E8%BF%AA')
  await expect(cards(page)).toHaveCount(10)
  // The brand's name shows in the filter strip although the brand directory was not opened, so it
  // does not need the converter.
  await expect(page.locator('.new-car-filter__text').filter({ visible: true })).toHaveText(['比亚迪'])
  await page.waitForLoadState('networkidle')
  expect(converter).toEqual([])
})

test('the tab host on the home tab loads the converter only once the finder is shown', async ({ page }) => {
  const converter = converterWatch(page)
  await page.goto('/#/pages/index/index')
  // A visible card shows that the home tab has really loaded; an empty watch list before that
  // would prove little.
  await expect(page.locator('.listing-card').filter({ visible: true }).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(converter).toEqual([])
  await page.getByText('找车', { exact: true }).click()
  await expect(finder(page).locator('.letter-list__row').first()).toBeVisible()
  // Polled because the script body is read asynchronously after its response. Exactly one script
  // may hold the converter.
  await expect.poll(() => converter.length).toBe(1)
})

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test("signed in: the drawer's brand and series filter the cards; the region chooser's ticks come back in the drawer", async ({
  page,
}) => {
  await page.goto('/')
  // Sign-in comes before the page is opened, so that its first request is already made as a
  // signed-in user.
  await signIn(page)
  await page.goto('/#/pages/findNewCar/findNewCar')
  await expect(cards(page)).toHaveCount(10)
  await visible(page, '.filter-bar__item').filter({ hasText: '筛选' }).click()
  const drawer = visible(page, '.filter-drawer')
  await expect(drawer.getByText('条件筛选')).toBeVisible()
  await expect(drawer.getByText('能源：')).toBeVisible()
  await expect(drawer.getByText('库龄：')).toHaveCount(0)

  await drawer.getByRole('button', { name: '选择品牌' }).click()
  const picker = visible(page, '.series-picker')
  await expect(picker.locator('.letter-list__row').first()).toBeVisible()
  await settled(page)
  await shot(page, 'series-picker-brands')
  await picker.locator('.letter-list__index-letter', { hasText: 'W' }).click()
  await picker.locator('.letter-list__row', { hasText: '未来号' }).click()
  // This brand has no series, which covers the picker's empty hint.
  await expect(picker.getByText('暂无车系')).toBeVisible()
  await shot(page, 'series-picker-empty')
  // Tapping the chosen brand leads back to the brand list, so a different one can be picked
  // without closing the picker.
  await picker.locator('.series-picker__chosen').first().click()
  await picker.locator('.letter-list__index-letter', { hasText: 'B' }).click()
  await picker.locator('.letter-list__row', { hasText: '比亚迪' }).click()
  await expect(picker.locator('.series-picker__row', { hasText: '汉' })).toBeVisible()
  await shot(page, 'series-picker-series')
  await picker.locator('.series-picker__row', { hasText: '汉' }).click()
  await expect(drawer.locator('.filter-drawer__brand')).toHaveText('比亚迪 汉')
  // the picker's dim layer fades out before the drawer takes taps again
  await expect(page.locator('.self-popup__layer')).toHaveCount(0)
  await drawer.getByRole('button', { name: '5-10万' }).click()
  await expect(drawer.getByRole('button', { name: '5-10万' })).toHaveClass(/is-on/)
  // The second tap takes the price range back. That is why it is missing from the filter strip
  // checked at the end.
  await drawer.getByRole('button', { name: '5-10万' }).click()
  await drawer.getByRole('button', { name: '新能源' }).click()

  await drawer.getByRole('button', { name: /选择区域/ }).click()
  const chooser = visible(page, '.region-choose')
  await chooser.getByRole('button', { name: '华东' }).click()
  await chooser.locator('.region-choose__entry', { hasText: '浙江省' }).click()
  await chooser.locator('.region-choose__entry', { hasText: '江苏省' }).click()
  await chooser.getByRole('button', { name: '直辖市' }).click()
  await chooser.locator('.region-choose__entry', { hasText: '北京市' }).click()
  // 华东 with two provinces and 直辖市 with one city: two regions, two provinces, one municipality. The
  // municipality is not counted among the provinces.
  await expect(chooser.locator('.region-choose__count')).toHaveText('已选：2个区域 2个省 1个直辖市')
  await shot(page, 'region-chooser')
  await chooser.getByRole('button', { name: '确定' }).click()
  // 浙江省 was ticked first, yet 江苏省 stands first in the caption: its order does not follow the order
  // of the taps.
  await expect(drawer.getByRole('button', { name: '华东( 江苏省、浙江省)' })).toBeVisible()
  await expect(drawer.getByRole('button', { name: '直辖市( 北京市)' })).toBeVisible()
  // count() reads once without waiting. That suffices here, because the two checks above have
  // already waited for the new captions.
  await drawer
    .getByRole('button', { name: '选择区域（默认全国）' })
    .count()
    .then((n) => expect(n).toBe(0))
  await shot(page, 'drawer-choices')

  // the region filter is left out again so that the brand's cards show
  await drawer.getByRole('button', { name: '重置', exact: true }).first().click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(visible(page, '.new-car-filter__text')).toHaveText(['比亚迪', '汉', '新能源'])
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).filter({ hasNotText: '比亚迪 汉' })).toHaveCount(0)
  await shot(page, 'find-new-car-strip')
})

test('signed in: "品牌选车" on the home tab → a brand → the new-energy list shows only that brand', async ({
  page,
}) => {
  await page.goto('/')
  await signIn(page)
  await page.goto('/#/pages/index/index?nav=1')
  // The new-energy list is opened without a brand first, so the brand picked later has to reach a
  // list that already shows cards.
  await visible(page, '.seek-car__type').filter({ hasText: '新能源' }).click()
  await expect(cards(page)).toHaveCount(10)
  await shot(page, 'energy-list')
  await page.getByText('首页', { exact: true }).click()
  await visible(page, '.shortcut-grid__tile').filter({ hasText: '品牌选车' }).click()
  await expect(visible(page, '.self-nav__title').filter({ hasText: '选择品牌' })).toBeVisible()
  await expect(visible(page, '.letter-list__row').first()).toBeVisible()
  await shot(page, 'brand-page')
  await visible(page, '.letter-list__index-letter').filter({ hasText: 'B' }).click()
  await visible(page, '.letter-list__row').filter({ hasText: '比亚迪' }).click()
  // The list must have taken over the brand when the tab is shown again; the strip and the cards
  // are both checked, since one could change without the other.
  await page.getByText('找车', { exact: true }).click()
  await expect(visible(page, '.new-car-filter__text')).toHaveText(['比亚迪'])
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).filter({ hasNotText: '比亚迪' })).toHaveCount(0)
})

test("an older filter's answer held back by the network does not win over the latest", async ({ page }) => {
  // The promise runs its executor at once, so `release` is the real resolver before the route is
  // set up; the empty function only satisfies the type checker.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/api/front/vehicle/list**', async (route) => {
    const body = route.request().postDataJSON() as { priceSort?: number; pageSize: number }
    // Holds back the first tap's request alone, told by its sort value -1 and page size 10. Other
    // requests pass straight through.
    if (body.priceSort === -1 && body.pageSize === 10) await held
    await route.continue()
  })
  await page.goto('/#/pages/findNewCar/findNewCar')
  await expect(cards(page)).toHaveCount(10)
  const price = visible(page, '.filter-bar__item').filter({ hasText: '价格' })
  await price.click()
  // The first tap asks for sort -1 and is held, the second asks for 0. The wait is set up before
  // the tap so that a fast answer is not missed.
  const latest = page.waitForResponse(
    (r) =>
      r.url().includes('/front/vehicle/list') && (r.request().postDataJSON() as { priceSort?: number }).priceSort === 0,
  )
  await price.click()
  // The first vehicle of the newest answer is the mark to compare: it must lead the list now and
  // still lead it after the older answer.
  const first = ((await (await latest).json()) as { rows: { vehicleNo: string }[] }).rows[0]!.vehicleNo
  await expect(cards(page).first()).toContainText(first)
  const older = page.waitForResponse(
    (r) =>
      r.url().includes('/front/vehicle/list') &&
      (r.request().postDataJSON() as { priceSort?: number }).priceSort === -1,
  )
  release()
  // The check below means something only once the older answer has fully arrived and the page has
  // had a chance to draw it; earlier it would pass untested.
  await (await older).finished()
  await painted(page)
  await expect(cards(page).first()).toContainText(first)
})

test('an empty list shows its hint', async ({ page }) => {
  // The search text matches no vehicle, so the list answers with zero rows and the hint takes the
  // place of the cards.
  await page.goto('/#/pages/findNewCar/findNewCar?searchValue=%E4%B8%8D%E5%AD%98%E5%9C%A8%E7%9A%84%E8%BD%A6')
  await expect(visible(page, '.placeholder-map').getByText('暂无合适车辆~')).toBeVisible()
  await shot(page, 'find-new-car-empty')
})
