// The offline second launch: a first visit installs the service worker, then the app must open
// without network with all its pictures; and what that install downloads (the precache).
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { chromiumArgs } from './platform.ts'

export interface OfflineLaunch {
  opens: boolean
  /** Pictures on screen that did not load, on the entry page and then the tab host. */
  broken: number
  /** Paths the worker precached, as served under the app's base. */
  precached: string[]
}

/** Pictures on screen that did not load. */
const brokenPictures = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        (img) => img.getClientRects().length > 0 && !(img.complete && img.naturalWidth > 0),
      ).length,
  )

/** Waits until the page's worker is active: installed means precached. */
export async function workerActive(page: Page): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const state = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)
    if (state === 'activated') return
    await page.waitForTimeout(200)
  }
  throw new Error('the service worker did not become active')
}

const precachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'))
    const requests = (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat()
    return requests.map((request) => new URL(request.url).pathname)
  })

export async function offlineLaunch(base: string, chromiumPath: string): Promise<OfflineLaunch> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'allow',
    })
    const page = await context.newPage()
    await page.goto(`${base}/`)
    await workerActive(page)
    const precached = await precachedPaths(page)
    await context.setOffline(true)
    // As a text: the TypeScript loader would wrap a function in helpers the page does not have.
    await context.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })",
    })
    await page.goto(`${base}/`).catch(() => undefined)
    const dialog = page.locator('.kit-page[data-route="pages/guidance/guidance"] .self-dialog')
    const opens = await dialog.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
    if (!opens) return { opens, broken: 0, precached }
    await page.waitForTimeout(500)
    let broken = await brokenPictures(page)
    await dialog.getByRole('button', { name: '进入首页' }).click()
    await page.locator('.kit-page[data-route="pages/index/index"] .self-dialog').waitFor({ timeout: 10_000 })
    await page.waitForTimeout(500)
    broken += await brokenPictures(page)
    return { opens, broken, precached }
  } finally {
    await browser.close()
  }
}

/** Bytes of `paths` as the server sends them to a browser: the build's Brotli copy where there is one. */
export function servedBytes(dist: string, paths: string[]): number {
  return paths.reduce((sum, path) => {
    const file = join(dist, path)
    return sum + statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size
  }, 0)
}
