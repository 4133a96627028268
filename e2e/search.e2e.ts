// The search pages: the used-car search handing a keyword to the finder, the history kept on the
// server, and the new-car search opening the find-new-car page with an encoded text.
import { expect, test, type Locator, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { hookReady, quiet, shot, signIn } from './fixtures'

const kitPage = (route: string) => `.kit-page[data-route="${route}"]`
const USED_SEARCH = kitPage('pages/searchUsedCar/searchUsedCar')
const NEW_SEARCH = kitPage('pages/searchNewCar/searchNewCar')
const TAB_HOST = kitPage('pages/index/index')

/**
 * The hook exists only once the app has started, so the load and hookReady come first. The flag is
 * stored as the text "false", before the sign-in.
 */
async function signInReturning(page: Page): Promise<void> {
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  await signIn(page, '13800000002')
}

/**
 * Other sections use the same chip class, so the chips are narrowed down by the heading text of
 * their section.
 */
const historyChips = (screen: Locator) =>
  screen.locator('.search-page__section', { hasText: '历史记录' }).locator('.search-page__chip')

async function clearHistory(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: '清除历史记录' }).click()
  await expect(page.getByText('是否清除所有历史？')).toBeVisible()
  await shot(page, 'search-clear-modal')
  // Limited to visible buttons, since another dialog's button with this label may be in the
  // document but hidden.
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
  await expect(screen.getByText('暂无历史记录~')).toBeVisible()
}

test('the search road: results after the pause, a keyword chip, history kept on the server and cleared', async ({
  page,
}) => {
  await signInReturning(page)
  await page.goto('/#/pages/index/index?nav=1')
  const host = page.locator(TAB_HOST)
  await host.locator('.seek-car__type', { hasText: '二手车' }).click()
  await expect(host.locator('.used-car-seek .listing-card')).toHaveCount(10)
  await host.locator('.seek-car__search').click()

  const screen = page.locator(USED_SEARCH)
  await expect(
    screen.locator('.search-page__section', { hasText: '热门搜索' }).locator('.search-page__chip').first(),
  ).toBeVisible()
  await screen.locator('input').fill('宝马')
  await expect(screen.getByText('车系直达').first()).toBeVisible()
  await shot(page, 'search-used-results')
  // Exact, because a role name otherwise matches as a substring and would also find longer labels
  // containing "搜索".
  await screen.getByRole('button', { name: '搜索', exact: true }).click()

  const chips = host.locator('.used-chips__chip')
  // A one-element array also requires that there is exactly one chip.
  await expect(chips).toHaveText(['宝马'])
  const names = host.locator('.used-car-seek .listing-card__name')
  // Needed before the read below: allTextContents does not wait, and every() on an empty list is
  // true, so the check would pass without any result.
  await expect(names.first()).toBeVisible()
  expect((await names.allTextContents()).every((name) => name.startsWith('宝马'))).toBe(true)

  await host.locator('.seek-car__search').click()
  await expect(historyChips(screen)).toContainText(['宝马'])
  await shot(page, 'search-used-history')
  await page.reload()
  // The reload discards what the page held in memory, so the keyword has to be loaded again to
  // appear.
  await expect(historyChips(page.locator(USED_SEARCH))).toContainText(['宝马'])
  await clearHistory(page, page.locator(USED_SEARCH))
  await shot(page, 'search-used-empty-history')
  await page.reload()
  await expect(page.locator(USED_SEARCH).getByText('暂无历史记录~')).toBeVisible()

  // Alone in the stack: the hand-back returns to the tab host instead of leaving the app.
  await page.locator(USED_SEARCH).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.locator(TAB_HOST)).toBeVisible()
  await expect(page).toHaveURL(/pages\/index\/index/)
})

test('the new-car search opens the find-new-car page with "&Co" encoded and shown as typed', async ({ page }) => {
  // Installed before the app's first load so that the pause after typing runs on this clock and
  // runFor can skip it.
  await page.clock.install()
  await signInReturning(page)
  await page.goto('/#/pages/searchNewCar/searchNewCar')
  const screen = page.locator(NEW_SEARCH)
  await expect(
    screen.locator('.search-page__section', { hasText: '热门搜索' }).locator('.search-page__chip').first(),
  ).toBeVisible()
  // Typing alone searches nothing, however long the pause.
  await screen.locator('input').fill('奥迪')
  await page.clock.runFor(1000)
  await quiet(page)
  // The used-car search above shows results after typing alone; here the list must stay empty
  // until the button is pressed.
  await expect(screen.locator('.search-page__row')).toHaveCount(0)
  await screen.locator('input').fill('&Co')
  await shot(page, 'search-new')
  await screen.getByRole('button', { name: '搜索', exact: true }).click()
  // A bare "&" would end the parameter, leaving searchValue empty and adding a second one named
  // "Co"; as %26 the text stays whole.
  await expect(page).toHaveURL(/searchValue=%26Co/)
  await expect(
    page.locator(kitPage('pages/findNewCar/findNewCar')).getByText('&Co', { exact: true }).first(),
  ).toBeVisible()
})
