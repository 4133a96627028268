// The web-view pages in Chromium against the bridge console of a local platform server of its own:
// time to the first state callback, the carWindowKeyH5 round trip, a large photo under 4x CPU
// throttling, a listing-card tap until the portal page shows, and what 30 open-and-back cycles leave behind.
import type { Browser, Frame, Page } from 'playwright-core'
import { launchChromium, localBase, median, startPlatform } from './platform.ts'
import { signInToken, writeStored } from './stored.ts'
import { atMost } from './targets.ts'

const port = Number(process.env.BENCH_WEBVIEW_PORT ?? 9003)
const base = localBase(port)
/**
 * BENCH_RUNS below 5 is raised to 5, so the printed median rests on at least five taps. The count
 * governs the card taps; the round trips (200) and the cycles (30) are fixed in benchWebView.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))

/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its order. For 200 values
 * and p = 95 the rank is ceil(190) = 190, hence index 189. An empty list gives index -1 and so
 * NaN.
 */
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN
}

/**
 * The inner address has a hash and slashes of its own, so it is encoded whole to travel as one
 * query value inside the app's hash route.
 */
const portalRoute = (path: string) => `#/pages/webView/webView?webSrc=${encodeURIComponent(`${base}/vqH5/#${path}`)}`

/**
 * Gives the console's frame on the page now in view. Pages further down the stack may still be in
 * the document, hence the visibility filter. Callers may use `morvaneCallbacks` at once, because
 * the frame is returned after the first callback has arrived.
 */
async function consoleFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('.kit-page').filter({ visible: true }).locator('iframe').elementHandle()
  const frame = await handle?.contentFrame()
  if (!frame) throw new Error('no console frame')
  // A missing console object and a length of 0 are both falsy, so the polling goes on until one
  // callback is recorded.
  await frame.waitForFunction(
    () => (window as unknown as { morvaneCallbacks?: { received: unknown[] } }).morvaneCallbacks?.received.length,
  )
  return frame
}

/** ms from the push of the page to the first state callback, and from the frame's load to it. */
async function firstCallback(page: Page): Promise<{ fromPush: number; fromLoad: number }> {
  await page.goto(`${base}/#/pages/aboutAs/aboutAs`)
  await page.locator('.kit-page[data-route="pages/aboutAs/aboutAs"]').waitFor()
  // The time is read in the page right before the hash changes, as timeOrigin + now(). That makes
  // it absolute, which is needed because the iframe counts from a time origin of its own.
  const pushedAt = await page.evaluate((hash) => {
    const at = performance.timeOrigin + performance.now()
    location.hash = hash
    return at
  }, portalRoute('/bench/first'))
  const frame = await consoleFrame(page)
  const { first, loaded, origin } = await frame.evaluate(() => ({
    first: (window as unknown as { morvaneCallbacks: { received: { at: number }[] } }).morvaneCallbacks.received[0]!.at,
    loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    origin: performance.timeOrigin,
  }))
  // With a push at 1000, a frame origin of 1200, a callback at 150 and a load end at 120, this
  // gives 1200 + 150 - 1000 = 350 ms from the push and 30 ms from the load.
  return { fromPush: origin + first - pushedAt, fromLoad: first - loaded }
}

// Evaluated as text: the TypeScript loader would add helpers to named functions that the page lacks.
const ROUND_TRIPS = `async (total) => {
  let waiting = null
  window.morvaneCallbacks.subscribe((entry) => { if (entry.name === 'carWindowKeyBack' && waiting) waiting(entry.value) })
  const times = []
  for (let i = 0; i < total; i++) {
    const key = 'bench-' + i
    const started = performance.now()
    await new Promise((resolve) => {
      waiting = (value) => { if (value === key) resolve() }
      window.morvaneSend([{ action: 'carWindowKeyH5', query: key }])
    })
    times.push(performance.now() - started)
  }
  return times
}`

const NEXT_PICTURE = `() => new Promise((resolve) => {
  window.morvaneCallbacks.subscribe((entry) => { if (entry.name === 'backImageBase') resolve(entry.value) })
})`

/**
 * The count is pasted into the text, giving an expression like `(async (total) => …)(200)` whose
 * promise evaluate awaits. The trips run one after another, and each waits for its own key, so a
 * late answer to another key cannot end it.
 */
async function roundTrips(frame: Frame, count: number): Promise<number[]> {
  return frame.evaluate(`(${ROUND_TRIPS})(${count})`) as Promise<number[]>
}

/** A 4000×3000 camera-like JPEG drawn in the page. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser and comes back as base64 text, since evaluate returns
  // serialisable values and not a Blob.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')!
    const gradient = context.createLinearGradient(0, 0, 4000, 3000)
    gradient.addColorStop(0, '#2a6fb0')
    gradient.addColorStop(1, '#e8c07a')
    context.fillStyle = gradient
    context.fillRect(0, 0, 4000, 3000)
    // Small rectangles add the detail a bare gradient lacks, which would compress to very little.
    // Positions come from the index, not from chance, so the drawing repeats: i = 1 lands at 3919,
    // 2729 with hue 37 and a size of 7×7.
    for (let i = 0; i < 20000; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360}, 60%, ${30 + (i % 50)}%)`
      context.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 6 + (i % 30), 6 + (i % 20))
    }
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1] ?? ''
  })
  return Buffer.from(base64, 'base64')
}

async function photo(page: Page, frame: Frame): Promise<{ ms: number; kb: number; inputKb: number }> {
  // Drawn before the throttling starts, so making the test picture neither slows down nor counts.
  const jpeg = await bigPhoto(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The wait is registered before the message that opens the chooser and awaited after it; the
  // other way round the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await frame.evaluate(`window.morvaneSend([{ action: 'chooseImage', query: { kbSize: 200 } }])`)
  const picked = await chooser
  // The clock starts once the chooser is open, so the result covers handing over the file and what
  // follows until the picture comes back.
  const started = Date.now()
  await picked.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg })
  const value = await (frame.evaluate(`(${NEXT_PICTURE})()`) as Promise<string>)
  const ms = Date.now() - started
  // The same page serves the heap measurement later, which should run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  // Four base64 characters carry three bytes. For a 4023-character data URL with its comma at
  // index 22, 4000 characters remain, so 3000 bytes; padding can make this up to two too high.
  // Without a comma indexOf gives -1 and the whole length counts.
  const bytes = Math.floor(((value.length - value.indexOf(',') - 1) * 3) / 4)
  return { ms, kb: bytes / 1024, inputKb: jpeg.length / 1024 }
}

// Installed in the app page before the tap (as text, like ROUND_TRIPS): from the tap to the first frame
// in which the newest portal page has no cover and its console shows the route.
const WATCH_PORTAL = `() => {
  addEventListener('pointerdown', (event) => {
    const tapped = event.timeStamp
    const check = () => {
      const pages = document.querySelectorAll('.kit-page[data-route="pages/webView/webView"]')
      const host = pages[pages.length - 1]
      const route = host?.querySelector('iframe')?.contentDocument?.getElementById('route')
      if (route?.textContent && !host.querySelector('.full-screen-loading')) window.__portalShown = performance.now() - tapped
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, { capture: true, once: true })
}`

/** ms from a tap on the home tab's first listing card to its portal page shown without the cover, at 4x CPU. */
async function cardToPortal(browser: Browser, token: string, loadSuccess: boolean): Promise<number> {
  // A new context for each run keeps one tap from profiting from pages and storage of the one
  // before. `hasTouch` is required by `card.tap()` below.
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  try {
    // Written before the page opens, so the app finds the token at its first start.
    await writeStored(context, base, { isNewUser: 'false', token })
    // The card's portal address as it would be with the console's switch (the hash survives the redirect).
    if (!loadSuccess) {
      // Matches just the console's address without a query. The redirect target has one, so it
      // does not match again and reaches the server.
      await context.route(
        (url) => url.pathname === '/vqH5/' && !url.search,
        (route) => route.fulfill({ status: 302, headers: { location: '/vqH5/?noLoadSuccess=1' } }),
      )
    }
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/index/index`)
    const card = page.locator('.home .listing-card').filter({ visible: true }).first()
    // The home tab loads at full speed; throttling begins once the card is there, so the figure
    // covers the tap and not the start of the app.
    await card.waitFor({ timeout: 30_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Must be in place before the tap, as it listens for a single pointerdown. Event time stamps
    // and performance.now() share the page's time origin, so their difference is the elapsed time.
    await page.evaluate(`(${WATCH_PORTAL})()`)
    await card.tap()
    // The page records the figure itself, so the delay of this polling is not part of it. After 10
    // seconds without a shown portal the run fails.
    const shown = await page.waitForFunction(
      () => (window as unknown as { __portalShown?: number }).__portalShown,
      undefined,
      { timeout: 10_000 },
    )
    return (await shown.jsonValue()) as number
  } finally {
    await context.close()
  }
}

async function cardToPortalMedian(
  browser: Browser,
  loadSuccess: boolean,
): Promise<{ median: number; min: number; max: number }> {
  const token = await signInToken(base)
  const times: number[] = []
  // One after another, since parallel runs would compete for the processor and distort the times.
  for (let run = 0; run < runs; run++) times.push(await cardToPortal(browser, token, loadSuccess))
  return { median: median(times), min: Math.min(...times), max: Math.max(...times) }
}

async function heapAndLeftovers(page: Page, cycles: number) {
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    // Collecting first leaves reachable memory in the reading instead of garbage that happens to
    // be waiting.
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const messageListeners = async () => {
    // The debugger wants an object id, which evaluating `window` in the app page provides.
    // Listeners inside the console's iframe belong to another window and are not counted.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    return listeners.filter((listener) => listener.type === 'message').length
  }
  // Going straight to the route could be a mere hash change within the running app, keeping its
  // state. The blank page in between forces a new document.
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/aboutAs/aboutAs`)
  await page.locator('.kit-page[data-route="pages/aboutAs/aboutAs"]').waitFor()
  const open = async () => {
    await page.evaluate((hash) => {
      location.hash = hash
    }, portalRoute('/bench/cycle'))
    await consoleFrame(page)
    await page.goBack()
    // The opening page stays at index 0 and the portal page is index 1. Waiting until that is gone
    // keeps cycles from overlapping.
    await page.locator('.kit-page').nth(1).waitFor({ state: 'detached' })
  }
  // One uncounted cycle first, so what is loaded and cached once does not show up as growth.
  await open()
  const before = { heap: await heap(), listeners: await messageListeners() }
  for (let i = 0; i < cycles; i++) await open()
  // Longer than the 2000 ms fallback named in benchWebView's output, so a timer of that length has
  // run out before the second reading.
  await page.waitForTimeout(2500)
  const after = { heap: await heap(), listeners: await messageListeners() }
  const frames = await page.locator('iframe').count()
  await cdp.detach()
  // Bytes become MB: 3145728 more bytes are 3 MB. The growth can be negative when the later heap
  // is smaller.
  return { growthMb: (after.heap - before.heap) / 1024 / 1024, frames, listeners: after.listeners - before.listeners }
}

/**
 * The order matters: the round trips and the photo use the portal page firstCallback leaves open,
 * and the heap cycles come last because they load the app anew. A failing step still closes the
 * browser and then the server.
 */
export async function benchWebView(): Promise<void> {
  const platform = await startPlatform(port)
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
    })
    await context.grantPermissions(['camera'], { origin: base })
    const page = await context.newPage()

    const first = await firstCallback(page)
    console.log(
      `web view: first state callback ${first.fromPush.toFixed(0)} ms after the page push, ${first.fromLoad.toFixed(0)} ms after the frame's load (target ≤ 100 ms)`,
    )
    const trips = await roundTrips(await consoleFrame(page), 200)
    console.log(
      `web view: carWindowKeyH5 → carWindowKeyBack round trip median ${percentile(trips, 50).toFixed(2)} ms, 95th percentile ${percentile(trips, 95).toFixed(2)} ms over 200 (target median ≤ 10 ms)`,
    )
    const shot = await photo(page, await consoleFrame(page))
    console.log(
      `web view: chooseImage of a 4000×3000 JPEG (${shot.inputKb.toFixed(0)} KB) with kbSize 200 at 4x CPU: ${shot.ms} ms, ${shot.kb.toFixed(0)} KB sent (target ≤ 1500 ms)`,
    )
    const tap = await cardToPortalMedian(browser, true)
    const name = 'listing-card tap → portal content visible (4x CPU)'
    console.log(
      `web view: ${name}: median ${atMost(name, tap.median, 500)} over ${runs} runs (min ${tap.min.toFixed(0)}, max ${tap.max.toFixed(0)})`,
    )
    const fallback = await cardToPortalMedian(browser, false)
    console.log(
      `web view: the same with the console's noLoadSuccess=1 (the 2000 ms fallback): median ${fallback.median.toFixed(0)} ms (min ${fallback.min.toFixed(0)}, max ${fallback.max.toFixed(0)})`,
    )
    const left = await heapAndLeftovers(page, 30)
    console.log(
      `web view: after 30 open-and-back cycles JS heap ${left.growthMb >= 0 ? '+' : ''}${left.growthMb.toFixed(2)} MB (target ≤ 3 MB), ${left.frames} frames and ${left.listeners} message listeners left over`,
    )
  } finally {
    await browser.close()
    await platform.stop()
  }
}
