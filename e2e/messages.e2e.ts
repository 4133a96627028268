/*
 * Drives the message tab and its list in the browser, first signed out and then under several
 * mobile numbers. The helpers pass one tab locator around; Playwright looks a locator up again at
 * each use, so it stays usable across reloads and page changes. The dealer test hands counts from
 * step to step (unread, afterReading, afterReading + 1), so its steps can't be reordered. The push
 * comes from a child process that runs the server's command line tool against the port the page
 * was loaded from. Each test ends by requiring that the array filled by watch is still empty.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { hookReady, shot, signIn } from './fixtures'

// The message tab and the message list against the local platform server (test mode): counts,
// reading, paging, the portal page of an entry, and a push stored for the account before it arrives.
const kitPage = (route: string) => `.kit-page[data-route="${route}"]`
const TAB_HOST = kitPage('pages/index/index')
const MSG_LIST = kitPage('pages/msgList/msgList')
/**
 * Kept in display order: toHaveText with an array compares the number and order of the elements as
 * well as their text.
 */
const NAMES = ['系统通知', '需求挂单', '新车消息', '新车推荐', '二手车消息', '二手车推荐', '特卖会消息', '促销会消息']

/** Collects uncaught page errors; the app's push stream reports when it is open. */
function watch(page: Page): string[] {
  // Returned empty at once and filled later by the listener, so a caller keeps this same array and
  // looks at it when its steps are done.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // An init script runs in each new document before the app's own scripts, so the app constructs
  // the replaced EventSource. That is why watch has to be called before the first goto. The flag
  // lives on window, so it is unset again after a reload.
  void page.addInitScript(() => {
    const Native = window.EventSource
    window.EventSource = class extends Native {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init)
        this.addEventListener('open', () => {
          ;(window as unknown as { pushOpen: boolean }).pushOpen = true
        })
      }
    }
  })
  return errors
}

/**
 * With a mobile number the page is loaded twice: the sign-in hook is there only once the app runs,
 * and the reload then starts the tab with that account in place.
 */
async function openTab(page: Page, mobile?: string): Promise<Locator> {
  await page.goto('/#/pages/index/index?nav=3')
  if (mobile) {
    await hookReady(page)
    await signIn(page, mobile)
    await page.reload()
  }
  const tab = page.locator(TAB_HOST).locator('.msg-tab')
  await expect(tab).toBeVisible()
  return tab
}

/**
 * hasText matches a substring, so no category name may be contained in another. "新车消息" and "二手车消息"
 * share an ending, but neither contains the other.
 */
const category = (tab: Locator, name: string) => tab.locator('.msg-category').filter({ hasText: name })
const badgeOf = (tab: Locator, name: string) => category(tab, name).locator('.msg-category__badge')
async function countOf(tab: Locator, name: string): Promise<number> {
  // One read that never waits: the badge may go between a count and a text read.
  const [text] = await badgeOf(tab, name).allTextContents()
  // No badge means 0. A badge reading "99+" would give NaN, so this suits accounts whose count
  // stays below 100.
  return text === undefined ? 0 : Number(text)
}

async function reachBottom(list: Locator): Promise<void> {
  // Scrolls the list element itself, not the window, to its height at this moment. Reaching a
  // further page therefore takes another call after the previous page has arrived.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

async function push(baseURL: string | undefined, args: string[]): Promise<string> {
  // Without a base URL, new URL('') throws and the test stops here. A base URL ending in :5173
  // gives the string "5173".
  const port = new URL(baseURL ?? '').port
  // Runs the tool with the same Node binary as the tests. The script path is relative, so the
  // working directory must be the folder that holds server/. A non-zero exit rejects the promise
  // and fails the calling test.
  const { stdout } = await promisify(execFile)(process.execPath, [
    '--import',
    'tsx',
    'server/src/pushCli.ts',
    '--port',
    port,
    ...args,
  ])
  return stdout
}

test('signed out, the tab shows its categories without badges and a tap asks for login', async ({ page }) => {
  const errors = watch(page)
  const tab = await openTab(page)
  await expect(page.locator(TAB_HOST).locator('.self-nav__title').filter({ visible: true })).toHaveText('消息中心')
  await expect(tab.locator('.msg-category__name')).toHaveText(NAMES)
  await expect(tab.locator('.msg-category__icon').first()).toHaveJSProperty('complete', true)
  await expect(tab.locator('.msg-category__badge')).toHaveCount(0)
  await shot(page, 'msg-tab-signed-out')
  await category(tab, '新车消息').click()
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?nav=3$/)
  expect(errors).toEqual([])
})

test('a dealer reads new-car messages, opens one in the portal, and sees the count fall and rise with a push', async ({
  page,
  baseURL,
}) => {
  const errors = watch(page)
  const tab = await openTab(page, '13800000002')
  // countOf does not wait, so the badge has to be visible before the first read; a tab that is
  // still loading would count as 0.
  await expect(badgeOf(tab, '新车消息')).toBeVisible()
  await expect(badgeOf(tab, '系统通知')).toBeVisible()
  const unread = await countOf(tab, '新车消息')
  expect(unread).toBeGreaterThan(1)
  await shot(page, 'msg-tab-signed-in')

  await category(tab, '新车消息').click()
  const list = page.locator(MSG_LIST)
  await expect(list.locator('.self-nav__title')).toHaveText('新车消息')
  await expect(list.locator('.message')).toHaveCount(20)
  await shot(page, 'msg-list-first-page')
  await reachBottom(list)
  // Waiting for 40 before the next scroll matters: scrolling earlier would stop at the bottom of
  // the first 20 entries.
  await expect(list.locator('.message')).toHaveCount(40)
  await reachBottom(list)
  // The third page may be shorter than 20, so only growth past 40 is required, together with the
  // end-of-list text.
  await expect.poll(() => list.locator('.message').count()).toBeGreaterThan(40)
  await expect(list.getByText('没有更多消息了')).toBeVisible()
  await shot(page, 'msg-list-paged')

  const audited = list.locator('.message').filter({ hasText: '您发布的新车已审核通过' }).first()
  await expect(audited).toContainText('查看详情')
  await audited.locator('.message__box').click()
  const portal = `${baseURL}/vqH5/#/pages_newCars/auditCars/auditCars`
  // Compares the whole hash. encodeURIComponent turns the "/#/" inside the portal address into
  // "%2F%23%2F", so the inner address stays one parameter value.
  await expect(page).toHaveURL((url) => url.hash === `#/pages/webView/webView?webSrc=${encodeURIComponent(portal)}`)

  await page.goBack()
  // Coming back shows the first 20 entries again, not the longer list that was scrolled together
  // before.
  await expect(list.locator('.message')).toHaveCount(20)
  await page.goBack()
  await expect(tab).toBeVisible()
  await expect.poll(() => countOf(tab, '新车消息')).toBeLessThan(unread)
  const afterReading = await countOf(tab, '新车消息')
  await page.reload()
  await expect(tab).toBeVisible()
  // The new-car badge could be gone if its count reached 0, so another category's badge signals
  // that the counts have loaded before the single read below.
  await expect(badgeOf(tab, '系统通知')).toBeVisible()
  expect(await countOf(tab, '新车消息')).toBe(afterReading)

  // The reload cleared the flag, so this waits for the stream of the current document. The push
  // must not be sent before that stream is open.
  await page.waitForFunction(() => (window as unknown as { pushOpen?: boolean }).pushOpen === true)
  const sent = await push(baseURL, [
    '--event',
    'upVehicle',
    '--title',
    '车辆审核',
    '--text',
    '您发布的新车已审核通过',
    '--mobile',
    '13800000002',
    '--order-type',
    '2',
  ])
  // The trailing space keeps "Sent to 10" from matching.
  expect(sent).toContain('Sent to 1 ')
  const banner = page.locator(TAB_HOST).locator('.notification')
  await expect(banner).toContainText('车辆审核')
  await expect(banner).toBeInViewport()
  await expect.poll(() => countOf(tab, '新车消息')).toBe(afterReading + 1)
  await shot(page, 'msg-tab-banner')
  expect(errors).toEqual([])
})

test('a dealer with more than 99 unread sees "99+"; an empty category shows "暂无消息"', async ({ page }) => {
  const errors = watch(page)
  const busy = await openTab(page, '13800000003')
  await expect(badgeOf(busy, '二手车消息')).toHaveText('99+')
  await shot(page, 'msg-tab-99-plus')

  // busy and member are the same locator expression; the names only tell which account is signed
  // in at that point.
  const member = await openTab(page, '13800000001')
  await expect(badgeOf(member, '系统通知')).toBeVisible()
  await category(member, '特卖会消息').click()
  const list = page.locator(MSG_LIST)
  await expect(list.locator('.self-nav__title')).toHaveText('特卖会消息')
  await expect(list.getByText('暂无消息')).toBeVisible()
  await expect(list.locator('.placeholder-map__picture')).toHaveJSProperty('complete', true)
  await shot(page, 'msg-list-empty')
  expect(errors).toEqual([])
})
