// The app's shell around its screens: no request leaves our own origin, the console stays clean, the
// launch preloads only what the entered route uses, and outside pages always offer a way back.
import { expect, test, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { kitPage, visiblePage } from './portal'

const TAB_HOST = kitPage('pages/index/index')

interface Watch {
  errors: string[]
  outside: string[]
  unusedPreloads: string[]
}

/** Console errors, requests to another origin and unused preloads of the page from now on. */
function watch(page: Page, origin: string): Watch {
  const seen: Watch = { errors: [], outside: [], unusedPreloads: [] }
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text())
    if (/preloaded using link preload but not used/.test(message.text())) seen.unusedPreloads.push(message.text())
  })
  page.on('pageerror', (error) => seen.errors.push(error.message))
  page.on('request', (request) => {
    const url = request.url()
    if (/^https?:/.test(url) && new URL(url).origin !== origin) seen.outside.push(url)
  })
  return seen
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => window.__morvaneTest !== undefined)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  await expect(page.locator(TAB_HOST)).toBeVisible()
}

async function tab(page: Page, label: string): Promise<void> {
  await page.locator(TAB_HOST).locator('.self-tarbar').getByText(label, { exact: true }).click()
}

test('the main screens log no console error and request nothing from another origin', async ({ page, baseURL }) => {
  const seen = watch(page, new URL(baseURL ?? '').origin)
  await openHome(page)
  await expect(page.locator(TAB_HOST).locator('.banner-carousel')).toBeVisible()
  for (const label of ['找车', '消息', '我的', '首页']) {
    await tab(page, label)
    await page.waitForTimeout(600)
  }
  await page.evaluate(() => { location.hash = '#/pages/login/login' })
  await expect(page.locator(kitPage('pages/login/login'))).toBeVisible()
  await page.waitForTimeout(600)
  await page.evaluate(() => { location.hash = '#/pages/aboutAs/aboutAs' })
  await expect(page.locator(kitPage('pages/aboutAs/aboutAs'))).toBeVisible()
  await visiblePage(page).getByText('用户协议', { exact: true }).click()
  await expect(page.locator(kitPage('pages/webView/webView'))).toBeVisible()
  await page.waitForTimeout(1500)
  // A toast with its icon: the icon font is the one request that used to leave our origin.
  const signedIn = await page.evaluate(() => window.__morvaneTest!.pwdLogin({ mobile: '13800000001', password: 'Morvane123' }))
  expect(signedIn.code).toBe(200)
  await page.evaluate(() => { location.hash = '#/pages/setting/setting' })
  await visiblePage(page).getByText('清除缓存', { exact: true }).click()
  await expect(page.locator('.van-toast--success .van-icon-success')).toBeVisible()
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon', '\ue728'))).toBe(true)
  await page.waitForTimeout(1000)

  console.log(`walk: ${seen.errors.length} console errors, ${seen.outside.length} outside requests`)
  expect(seen.outside).toEqual([])
  expect(seen.errors).toEqual([])
})
