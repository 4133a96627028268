/*
 * Runs the app under its service worker and checks it both by what the pages show and by the cache
 * contents read inside the page. The offline tests depend on one order: load with network, wait in
 * workerActive until the precache is complete, call goOffline, then load again. The API test
 * changes a value on the server between two loads to see which one the page gets. The chunk test
 * compares cache listings taken before and after the app's own clearing, using cachedPaths, which
 * keeps the caches apart by name.
 */
import { expect, test, type Page } from '@playwright/test'
import { hookReady, shot, signIn } from './fixtures'

// The service worker: a second launch without network opens the entry screens with their
// packaged pictures; API answers never come from its caches.
test.use({ serviceWorkers: 'allow' })

const GUIDANCE = '.kit-page[data-route="pages/guidance/guidance"]'
const TAB_HOST = '.kit-page[data-route="pages/index/index"]'

/** Waits until the page's service worker has installed (its precache is complete) and is active. */
async function workerActive(page: Page): Promise<void> {
  // `ready` never settles without a registration: poll the state instead.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), {
      timeout: 20_000,
    })
    .toBe('activated')
}

/** Without network from here on: every request fails unless the worker answers it. */
async function goOffline(page: Page): Promise<void> {
  // Chromium does not carry the emulated offline state into a new document's navigator.onLine, so the
  // page is told as well.
  await page.context().setOffline(true)
  // Reaches only documents created after this call, so a goto or reload has to follow for the page
  // to see itself offline.
  await page.context().addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
}

/** The paths in each of the page's caches, by cache name. */
const cachedPaths = (page: Page): Promise<Record<string, string[]>> =>
  page.evaluate(async () => {
    // Not named caches: a local constant of that name would hide the global one, which is read on
    // this line and again in the map below.
    const caches_ = await caches.keys()
    // Gives an object such as { 'app-chunks': ['/a.js'] }. Taking only the pathname drops the
    // origin and the query, including the revision Workbox may add, so entries compare directly
    // with plain paths.
    return Object.fromEntries(
      await Promise.all(
        caches_.map(async (name) => [
          name,
          (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname),
        ]),
      ),
    )
  })

async function expectLoaded(page: Page, selector: string): Promise<void> {
  const picture = page.locator(selector).filter({ visible: true }).first()
  await expect(picture).toBeVisible()
  // Both conditions are needed: complete is also true for an image that failed to load, but its
  // naturalWidth is then 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

test('a second launch without network shows the start screen and both no-network dialogs with their pictures', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator(GUIDANCE).locator('.pager__picture').first()).toBeVisible()
  // Going offline before the worker is active could leave the next launch with nothing to answer
  // it.
  await workerActive(page)

  await goOffline(page)
  await page.goto('/')
  const guidance = page.locator(GUIDANCE)
  const dialog = guidance.locator('.self-dialog')
  await expect(dialog).toContainText('请开启网络')
  await expectLoaded(page, `${GUIDANCE} .start-screen__picture`)
  await expectLoaded(page, `${GUIDANCE} .no-network__picture`)
  await expectLoaded(page, `${GUIDANCE} .no-network__close`)
  await shot(page, 'offline-start')

  await dialog.getByRole('button', { name: '进入首页' }).click()
  // Both pages use the same dialog class, so the locator is tied to the tab host; otherwise the
  // start screen's dialog could match.
  const hostDialog = page.locator(TAB_HOST).locator('.self-dialog')
  await expect(hostDialog).toContainText('请使用移动数据')
  await expectLoaded(page, `${TAB_HOST} .no-network__picture`)
  await expectLoaded(page, `${TAB_HOST} .no-network__close`)
  await expectLoaded(page, `${TAB_HOST} .state-frame__strip`)
  await shot(page, 'offline-tab-host')
})

test("API answers are never served from the service worker's caches", async ({ page, request }) => {
  // Fetches inside the page so that the request passes through the service worker. The request
  // fixture used further down talks to the server from outside the page.
  const serviceTel = () =>
    page.evaluate(async () => {
      const answer = (await (await fetch('/api/common/configKey/ServiceTel')).json()) as {
        msg?: unknown
        data?: unknown
      }
      return String(answer.msg ?? answer.data)
    })
  await page.goto('/')
  await workerActive(page)
  await page.reload()
  // The first load may have started before the worker took control. Without a controller the
  // fetches would bypass the worker and the test would prove nothing about its caches.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  // Sets the baseline and also gives the worker an answer it could have stored, which makes the
  // changed value below a real test.
  expect(await serviceTel()).toBe('4008208820')

  const setServiceTel = async (value: string) =>
    expect(
      (await (await request.post('/api/dev/test/config', { data: { key: 'ServiceTel', value } })).json()).code,
    ).toBe(200)
  await setServiceTel('4001234567')
  // The server keeps the setting after the page is gone, so the finally block puts the first
  // number back even when the expectation fails.
  try {
    await page.reload()
    expect(await serviceTel()).toBe('4001234567')
  } finally {
    await setServiceTel('4008208820')
  }
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys())
      for (const entry of await (await caches.open(name)).keys()) urls.push(entry.url)
    return urls
  })
  // Shows that the caches do hold entries; otherwise the empty result on the next line would also
  // pass with no caching at all.
  expect(cached.some((url) => url.includes('/static/'))).toBe(true)
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([])
})

test('the worker precaches the shell; a page\'s chunks are cached when first loaded and, kept by "清除缓存", open it without network', async ({
  page,
}) => {
  await page.goto('/')
  await workerActive(page)
  // The page embeds its chunk map as JSON: files holds paths, and routes lists indexes into files
  // for each route.
  const map = await page.evaluate(
    () =>
      JSON.parse(document.getElementById('launch-road')?.textContent ?? '{}') as {
        app: string
        entry: string
        files: string[]
        routes: Record<string, number[]>
      },
  )
  // Takes the first index listed for the route: with routes { x: [3, 0] }, pageChunk('x') is
  // files[3]. An unknown route throws here.
  const pageChunk = (route: string): string => map.files[map.routes[route]![0]!]!
  // Matched by prefix because Workbox adds more to the cache name. Each call reads the caches
  // afresh, so results from different moments can be compared.
  const precache = async (): Promise<string[]> =>
    Object.entries(await cachedPaths(page)).flatMap(([name, paths]) =>
      name.startsWith('workbox-precache') ? paths : [],
    )
  const shell = await precache()
  expect(shell).toEqual(
    expect.arrayContaining([
      '/index.html',
      map.app,
      pageChunk(map.entry),
      pageChunk('pages/index/index'),
      '/static/start.webp',
    ]),
  )
  // The settings chunk must be absent now, so that finding it in app-chunks later shows it was
  // stored by opening the page.
  expect(shell).not.toContain(pageChunk('pages/setting/setting'))

  // Signed in, the settings page opens under the worker, which keeps its chunks.
  await hookReady(page)
  await signIn(page)
  await page.goto('/#/pages/setting/setting')
  // A goto that changes only the hash keeps the current document. The reload starts a new one,
  // whose chunk requests go through the active worker.
  await page.reload()
  const setting = page.locator('.kit-page[data-route="pages/setting/setting"]')
  await setting.getByText('清除缓存').click()
  await expect(page.getByText('缓存清除成功')).toBeVisible()
  const left = await cachedPaths(page)
  // Sorted because the order of cache names is not the point. The array must match in full, so any
  // third cache left after clearing fails the test.
  expect(Object.keys(left).sort()).toEqual([
    expect.stringMatching(/^app-chunks$/),
    expect.stringMatching(/^workbox-precache/),
  ])
  expect(left['app-chunks']).toContain(pageChunk('pages/setting/setting'))
  expect(await precache()).toEqual(shell)

  await goOffline(page)
  await page.reload()
  await expect(setting.getByText('清除缓存')).toBeVisible()
})
