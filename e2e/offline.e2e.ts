import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

// The service worker: a second launch without network opens the entry screens with their
// packaged pictures; API answers never come from its caches.
test.use({ serviceWorkers: 'allow' })

import { SHOTS } from './screens'
const GUIDANCE = '.kit-page[data-route="pages/guidance/guidance"]'
const TAB_HOST = '.kit-page[data-route="pages/index/index"]'

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/** Waits until the page's service worker has installed (its precache is complete) and is active. */
async function workerActive(page: Page): Promise<void> {
  // `ready` never settles without a registration: poll the state instead.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
    { timeout: 20_000 }).toBe('activated')
}

async function expectLoaded(page: Page, selector: string): Promise<void> {
  const picture = page.locator(selector).filter({ visible: true }).first()
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

test('a second launch without network shows the start screen and both no-network dialogs with their pictures', async ({ page, context }) => {
  await page.goto('/')
  await expect(page.locator(GUIDANCE).locator('.pager__picture').first()).toBeVisible()
  await workerActive(page)

  // The network is gone: every request fails unless the worker answers it. Chromium does not carry
  // the emulated offline state into a new document's navigator.onLine, so the page is told as well.
  await context.setOffline(true)
  await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
  await page.goto('/')
  const guidance = page.locator(GUIDANCE)
  const dialog = guidance.locator('.self-dialog')
  await expect(dialog).toContainText('请开启网络')
  await expectLoaded(page, `${GUIDANCE} .start-screen__picture`)
  await expectLoaded(page, `${GUIDANCE} .no-network__picture`)
  await expectLoaded(page, `${GUIDANCE} .no-network__close`)
  await shot(page, 'offline-start')

  await dialog.getByRole('button', { name: '进入首页' }).click()
  const hostDialog = page.locator(TAB_HOST).locator('.self-dialog')
  await expect(hostDialog).toContainText('请使用移动数据')
  await expectLoaded(page, `${TAB_HOST} .no-network__picture`)
  await expectLoaded(page, `${TAB_HOST} .no-network__close`)
  await expectLoaded(page, `${TAB_HOST} .state-frame__strip`)
  await shot(page, 'offline-tab-host')
})

test('API answers are never served from the service worker\'s caches', async ({ page, request }) => {
  const serviceTel = () => page.evaluate(async () => {
    const answer = (await (await fetch('/api/common/configKey/ServiceTel')).json()) as { msg?: unknown; data?: unknown }
    return String(answer.msg ?? answer.data)
  })
  await page.goto('/')
  await workerActive(page)
  await page.reload()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  expect(await serviceTel()).toBe('4008208820')

  const setServiceTel = async (value: string) =>
    expect((await (await request.post('/api/dev/test/config', { data: { key: 'ServiceTel', value } })).json()).code).toBe(200)
  await setServiceTel('4001234567')
  try {
    await page.reload()
    expect(await serviceTel()).toBe('4001234567')
  } finally {
    await setServiceTel('4008208820')
  }
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const entry of await (await caches.open(name)).keys()) urls.push(entry.url)
    return urls
  })
  expect(cached.some((url) => url.includes('/static/'))).toBe(true)
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([])
})
