// Phone-profile figures of the built app served by the local server in test mode: Lighthouse's
// mobile profile (4x CPU, 150 ms round trip, 1.6 Mbps, simulated) for a first launch (guide) and a
// returning user (advertisement, then the tab host), median of runs; then the offline second launch.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse, { type Flags } from 'lighthouse'
import { chromium, type Page } from 'playwright-core'
import { chromiumArgs, chromiumPath as defaultChromium, median, startPlatform } from './platform.ts'

// Lighthouse's own variable counts too.
const chromiumPath = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH ?? defaultChromium

interface Figures {
  score: number
  firstPaint: number
  lcp: number
  tbt: number
  cls: number
  /** Bytes transferred for the page (Lighthouse does not see the worker's precache downloads). */
  bytes: number
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** Chromium with a fresh profile and a DevTools port, for Lighthouse to drive. */
async function launchChromium(profile: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = spawn(chromiumPath, ['--headless=new', '--no-sandbox', ...chromiumArgs, '--remote-debugging-port=0',
    `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'], detached: true })
  const port = await new Promise<number>((resolve, reject) => {
    let text = ''
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 30_000)
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (match) {
        clearTimeout(timer)
        resolve(Number(match[1]))
      }
    })
    child.once('exit', () => reject(new Error('Chromium exited before it opened its DevTools port')))
  })
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null) return
    const exited = new Promise((resolve) => child.once('exit', resolve))
    // Its own process group: the helper processes go with it and stop writing into the profile.
    process.kill(-child.pid!, 'SIGTERM')
    await exited
    await new Promise((resolve) => setTimeout(resolve, 300))
  }
  return { port, stop }
}

/** Marks the user as returning (the guide has been left once) without loading the app itself. */
async function markReturning(port: number, base: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await page.goto(`${base}/api/front/user/getSystemTime`)
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isNewUser', JSON.stringify('false')))
  await page.close()
  await browser.close()
}

async function measure(base: string, returning: boolean): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'morvane-lighthouse-'))
  const browser = await launchChromium(profile)
  try {
    if (returning) await markReturning(browser.port, base)
    const flags: Flags = {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      // The returning user's stored flag must survive; the profile is fresh either way.
      disableStorageReset: returning,
    }
    const result = await lighthouse(`${base}/`, flags)
    if (!result) throw new Error('Lighthouse gave no result')
    const { audits, categories } = result.lhr
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      firstPaint: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
      bytes: audits['total-byte-weight'].numericValue ?? NaN,
    }
  } finally {
    await browser.stop()
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
  }
}

function report(name: string, runs: Figures[]): void {
  const m = (key: keyof Figures): number => median(runs.map((run) => run[key]))
  console.log(`${name} (median of ${runs.length} runs): performance ${m('score')}, first paint ${(m('firstPaint') / 1000).toFixed(2)} s, `
    + `LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)}, `
    + `entry road ${(m('bytes') / 1024).toFixed(0)} KB transferred`)
}

/** Pictures on screen that did not load. */
const brokenPictures = (page: Page): Promise<number> => page.evaluate(() =>
  [...document.querySelectorAll('img')].filter((img) => img.getClientRects().length > 0 && !(img.complete && img.naturalWidth > 0)).length)

/** A first visit installs the service worker; a second launch without network must still open the app. */
async function offlineLaunch(base: string): Promise<{ opens: boolean; broken: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' })
    const page = await context.newPage()
    await page.goto(`${base}/`)
    // Installed means precached: wait until the worker is active.
    for (let i = 0; i < 150; i++) {
      const state = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)
      if (state === 'activated') break
      await page.waitForTimeout(200)
    }
    await context.setOffline(true)
    // As a text: the TypeScript loader would wrap a function in helpers the page does not have.
    await context.addInitScript({ content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })" })
    await page.goto(`${base}/`).catch(() => undefined)
    const dialog = page.locator('.kit-page[data-route="pages/guidance/guidance"] .self-dialog')
    const opens = await dialog.waitFor({ timeout: 10_000 }).then(() => true, () => false)
    if (!opens) return { opens, broken: 0 }
    await page.waitForTimeout(500)
    let broken = await brokenPictures(page)
    await dialog.getByRole('button', { name: '进入首页' }).click()
    await page.locator('.kit-page[data-route="pages/index/index"] .self-dialog').waitFor({ timeout: 10_000 })
    await page.waitForTimeout(500)
    broken += await brokenPictures(page)
    return { opens, broken }
  } finally {
    await browser.close()
  }
}

// The pictures as packaged: the build's Brotli and gzip copies beside them are serving copies of the
// same files (a client fetches one of the three), so they do not count.
function folderBytes(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sum + folderBytes(path)
    return /\.(br|gz)$/.test(name) ? sum : sum + statSync(path).size
  }, 0)
}

/** Runs against dist/ as built; `BENCH_LIGHTHOUSE_PORT` fixes the server's port, else a free one is taken. */
export async function lighthouseBench(runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)): Promise<void> {
  const port = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 0) || (await freePort())
  const { base, stop } = await startPlatform(port)
  try {
    console.log(`packaged pictures: static/ ${(folderBytes('dist/static') / 1024).toFixed(0)} KB without the compressed copies (target ≤ 250 KB), `
      + `start picture ${(statSync('dist/static/start.webp').size / 1024).toFixed(1)} KB (target < 30 KB)`)
    for (const [name, returning] of [['first launch (guide)', false], ['returning user (advertisement → tab host)', true]] as const) {
      const figures: Figures[] = []
      for (let run = 0; run < runs; run++) figures.push(await measure(base, returning))
      report(name, figures)
    }
    const offline = await offlineLaunch(base)
    console.log(`offline second launch: opens ${offline.opens ? 'yes' : 'no'}, broken pictures ${offline.broken}`)
    console.log('targets: LCP ≤ 1.2 s, TBT ≤ 50 ms, CLS ≤ 0.02, entry road ≤ 120 KB, offline launch opens with 0 broken pictures')
  } finally {
    await stop()
  }
}
