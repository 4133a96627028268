// The watchlist, recently viewed cars and the comparison, kept on the device, against the local
// platform server (test mode). Screenshots go to SHOTS_DIR.
import { expect, test, type Locator, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { lostNotice, watchlistKey } from '../src/utils/watchlist/watchlist'
import { axeFindings, blocking, smallTargets } from './a11y'
import { hookReady, settled, shot, signIn } from './fixtures'
import { kitPage } from './portal'

const TAB_HOST = kitPage('pages/index/index')
const WATCHLIST = kitPage('pages/watchlist/watchlist')
const COMPARE = kitPage('pages/compareCars/compareCars')

async function returningUser(page: Page): Promise<void> {
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
}

async function openHome(page: Page): Promise<Locator> {
  await page.goto('/#/pages/index/index')
  const host = page.locator(TAB_HOST)
  await expect(host.locator('.home .listing-card').first()).toBeVisible()
  return host
}

/** Mine tab → "我的收藏". */
async function openWatchlist(page: Page, host: Locator): Promise<Locator> {
  await host.locator('.self-tarbar__entry').nth(4).click()
  await host.getByRole('button', { name: '我的收藏' }).click()
  // Returned without waiting for the page to open; the caller's first `expect` does that.
  return page.locator(WATCHLIST)
}

async function expectClean(page: Page, screen: Locator, name: string): Promise<void> {
  await settled(page)
  await shot(page, name)
  // Soft checks let both reports and the rest of the walk run after a finding, while the test
  // still fails at the end.
  expect.soft(blocking(await axeFindings(page, screen)), `${name}: axe`).toEqual([])
  expect.soft(await smallTargets(screen), `${name}: small targets`).toEqual([])
}

test('hearts on the home tab → 我的收藏 after a reload → compare two used cars → let one go', async ({ page }) => {
  await returningUser(page)
  await signIn(page)
  let host = await openHome(page)

  // A new car from the first type, then two used cars.
  const firstNew = host.locator('.home .listing-card').first()
  // The title is the link between screens: the row in the watchlist is later found by it.
  const newTitle = (await firstNew.locator('.listing-card__name').textContent())!.trim()
  // `exact` matters because 收藏 is also part of 取消收藏, so a loose match would find a heart that is
  // already set.
  await firstNew.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('已收藏')).toBeVisible()
  await expect(firstNew.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')

  await host.locator('.listing-section__tab').filter({ hasText: '二手车' }).click()
  const used = host.locator('.home .listing-card')
  // The registration hint belongs to used cars. Waiting for it keeps the loop below from saving
  // new cars still on screen from the previous type.
  await expect(used.locator('.card-used-car__hint').first()).toContainText('年上牌')
  const usedTitles: string[] = []
  for (const index of [0, 1]) {
    const card = used.nth(index)
    usedTitles.push((await card.locator('.listing-card__name').textContent())!.trim())
    await card.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(card.getByRole('button', { name: '取消收藏' })).toBeVisible()
  }
  await shot(page, 'watchlist-home-hearts')

  // After a full load the hearts can only come from what the device has stored.
  await page.reload()
  host = page.locator(TAB_HOST)
  await expect(host).toBeVisible()
  const watchlist = await openWatchlist(page, host)
  await expect(watchlist.getByRole('heading', { name: /新车/ })).toBeVisible()
  await expect(watchlist.getByRole('heading', { name: /二手车/ })).toBeVisible()
  await expect(watchlist.getByRole('button', { name: newTitle })).toBeVisible()
  // Newest first.
  const usedRows = watchlist
    .getByRole('button', { name: usedTitles[0]! })
    .or(watchlist.getByRole('button', { name: usedTitles[1]! }))
  // `or` yields matches in document order, not in the order they are written, so `first()` is the
  // upper row. The car saved second must be there.
  await expect(usedRows).toHaveCount(2)
  await expect(usedRows.first()).toHaveText(usedTitles[1]!)
  await expectClean(page, watchlist, 'watchlist-saved-filled')

  await watchlist.getByRole('button', { name: '对比' }).click()
  for (const title of usedTitles) await watchlist.getByRole('checkbox', { name: title }).click()
  await expect(watchlist.getByRole('checkbox', { name: usedTitles[0]! })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'watchlist-picking')
  await page.getByRole('button', { name: /开始对比/ }).click()

  const compare = page.locator(COMPARE)
  const table = compare.getByRole('table')
  await expect(table).toBeVisible()
  const carHeaders = table.locator('thead th')
  // One header for the row labels and one for each of the two cars.
  await expect(carHeaders).toHaveCount(3)
  // Six characters of the title are enough to find its column, whatever else the header holds.
  for (const title of usedTitles)
    await expect(table.getByRole('columnheader', { name: new RegExp(title.slice(0, 6)) })).toBeVisible()
  await expect(table.getByRole('rowheader', { name: '表显里程' })).toBeVisible()
  await expectClean(page, compare, 'compare-two-used')

  const rowsBefore = await table.locator('tbody tr').count()
  await compare.getByRole('switch', { name: '只看不同' }).click()
  // "At most" rather than "fewer", because two cars that differ in every row leave nothing to
  // hide.
  await expect.poll(() => table.locator('tbody tr').count()).toBeLessThanOrEqual(rowsBefore)
  await shot(page, 'compare-only-different')
  await compare.getByRole('switch', { name: '只看不同' }).click()
  // Switching back must restore every row, so hiding doesn't lose any.
  await expect(table.locator('tbody tr')).toHaveCount(rowsBefore)

  // Letting one go from its column takes it out of the watchlist and of the table.
  await table.getByRole('button', { name: '取消收藏' }).first().click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  // A comparison needs two cars; letting one of two go leaves 1, so the hint takes the table's
  // place.
  await expect(compare.getByText('至少需要2辆车才能对比')).toBeVisible()
  await expect(table).toHaveCount(0)
  await shot(page, 'compare-one-left')

  await page.goBack()
  await expect(watchlist).toBeVisible()
  // Which car stood in the first column is left open, so either title may remain, but only one of
  // them.
  await expect(
    watchlist.getByRole('button', { name: usedTitles[0]! }).or(watchlist.getByRole('button', { name: usedTitles[1]! })),
  ).toHaveCount(1)
})

test('recently viewed, clearing and the empty screens', async ({ page }) => {
  await returningUser(page)
  await signIn(page)
  const host = await openHome(page)
  const card = host.locator('.home .listing-card').first()
  const title = (await card.locator('.listing-card__name').textContent())!.trim()
  await card.locator('.listing-card__open').click()
  // Going back before the portal page has opened would leave the home tab instead, so the address
  // is awaited first.
  await expect(page).toHaveURL(/webView|vqH5/)
  await page.goBack()
  await expect(host).toBeVisible()

  const watchlist = await openWatchlist(page, host)
  // Opening a car must not save it: the saved list stays empty while the viewed one has an entry.
  await expect(watchlist.getByText('暂无收藏')).toBeVisible()
  await expectClean(page, watchlist, 'watchlist-saved-empty')
  await watchlist.getByRole('tab', { name: '最近浏览' }).click()
  await expect(watchlist.getByRole('button', { name: title })).toBeVisible()
  await expect(watchlist.getByText(/浏览于 今天/)).toBeVisible()
  await expectClean(page, watchlist, 'watchlist-viewed-filled')

  await watchlist.getByRole('button', { name: '清空' }).click()
  // Clearing asks first, and the list is emptied only after this confirmation.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(watchlist.getByText('暂无浏览记录')).toBeVisible()
  await shot(page, 'watchlist-viewed-empty')
})

test('signed out, 我的收藏 asks for the login', async ({ page }) => {
  await returningUser(page)
  const host = await openHome(page)
  await host.locator('.self-tarbar__entry').nth(4).click()
  await host.getByRole('button', { name: '我的收藏' }).click()
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeVisible()
  // The prompt has to come instead of the page, not on top of it.
  await expect(page.locator(WATCHLIST)).toHaveCount(0)
  await shot(page, 'watchlist-signed-out-prompt')
})

test('a damaged stored watchlist starts afresh and says so', async ({ page }) => {
  await returningUser(page)
  await signIn(page)
  // The watchlist is stored under a key made from the user's id, so the sign-in must come first
  // and the id is read from the stored user record.
  const userId = await page.evaluate(() => {
    const record = window.__morvaneTest!.storage.get('userInfo') as { userId?: unknown }
    return String(record.userId)
  })
  // Written as another version of the app would, through the storage service.
  await page.evaluate((key) => window.__morvaneTest!.storage.set(key, { version: 99 }), watchlistKey(userId))
  // The running app has already read its list; only a new start meets the damaged record.
  await page.reload()
  const host = page.locator(TAB_HOST)
  await expect(host.locator('.home .listing-card').first()).toBeVisible()
  await expect(page.getByText(lostNotice('all'))).toBeVisible()
  const watchlist = await openWatchlist(page, host)
  // The notice stays in the watchlist as a status besides the one shown at start. Taking its text
  // from `lostNotice` keeps the test in step with the app's wording.
  await expect(watchlist.getByRole('status')).toHaveText(lostNotice('all'))
  await shot(page, 'watchlist-unreadable-notice')
})
