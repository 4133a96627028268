// The car-finding tab's new-car finder, the find-new-car page, the new-energy list and their pickers,
// against the local platform server in test mode.
import { expect, test, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'

const SHOTS = '/work/shots/issue11'
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })

/** Script files the page loaded that hold the pinyin converter. */
function converterWatch(page: Page) {
  const chunks: string[] = []
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return
    const body = await response.text().catch(() => '')
    if (body.includes('polyphonic')) chunks.push(new URL(response.url()).pathname)
  })
  return chunks
}

async function signIn(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__morvaneTest !== undefined)
  const answer = await page.evaluate(() => window.__morvaneTest!.pwdLogin({ mobile: '13800000001', password: 'Morvane123' }))
  expect(answer.code).toBe(200)
}

const finder = (page: Page) => page.locator('.new-car-seek').filter({ visible: true })
const cards = (page: Page) => page.locator('.listing-card').filter({ visible: true })

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible' && el.offsetParent !== null)
    for (const el of pages) el.scrollTop = el.scrollHeight
    window.scrollTo(0, document.body.scrollHeight)
  })
}

test('signed out: hot brands, the directory with its letters, the on-sale switch and a brand\'s cards paged to the end', async ({ page }) => {
  const converter = converterWatch(page)
  await page.goto('/')
  await page.waitForFunction(() => window.__morvaneTest !== undefined)
  await page.waitForTimeout(500)
  expect(converter).toEqual([])

  await page.goto('/#/pages/index/index?nav=1')
  const box = finder(page)
  await expect(box.getByText('热门品牌')).toBeVisible()
  await expect(box.locator('.hot-brands__tile')).toHaveCount(3)
  await expect(box.locator('.letter-list__letter').first()).toHaveText('A')
  await page.waitForTimeout(1200)
  await shot(page, 'finder-top')

  await box.locator('.letter-list__index-letter', { hasText: 'L' }).click()
  await expect(box.locator('.letter-list__bubble')).toHaveText('L')
  await expect.poll(() => box.evaluate((el) => {
    const list = el.querySelector('.letter-list__box')!.getBoundingClientRect().top
    return Math.round(el.querySelector('[data-letter="L"]')!.getBoundingClientRect().top - list)
  })).toBe(0)
  await shot(page, 'finder-letter-bubble')

  await box.locator('.letter-list__index-letter').last().click()
  await expect(box.locator('.letter-list__index-letter').last()).toHaveText('#')
  const last = box.locator('.letter-list__group').last()
  await expect(last.locator('.letter-list__letter')).toHaveText('#')
  await expect(last.getByText('123汽车')).toBeVisible()
  await page.waitForTimeout(1200)
  await shot(page, 'finder-hash-end')

  await expect(box.getByText('MINI', { exact: true })).toHaveCount(0)
  await box.getByRole('button', { name: '只看在售' }).click()
  await expect(box.getByText('MINI', { exact: true })).toHaveCount(1)
  await box.locator('[data-letter="M"]').scrollIntoViewIfNeeded()
  await shot(page, 'finder-on-sale-off')

  await box.locator('.hot-brands__tile', { hasText: '比亚迪' }).click()
  await expect(page.getByText('车辆列表').filter({ visible: true })).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).filter({ hasNotText: '比亚迪' })).toHaveCount(0)
  await shot(page, 'find-new-car-brand')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(23)
  await scrollToEnd(page)
  await page.waitForTimeout(500)
  await expect(cards(page)).toHaveCount(23)
})

test('a find-new-car page opened by its address loads no converter', async ({ page }) => {
  const converter = converterWatch(page)
  await page.goto('/#/pages/findNewCar/findNewCar?brandId=6&brandName=%E6%AF%94%E4%BA%9A%E8%BF%AA')
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('.new-car-filter__text').filter({ visible: true })).toHaveText(['比亚迪'])
  await page.waitForTimeout(500)
  expect(converter).toEqual([])
})
