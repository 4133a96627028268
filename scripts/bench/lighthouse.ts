// Phone-profile figures of the built app served by the local server in test mode: Lighthouse's
// mobile profile (4x CPU, 150 ms round trip, 1.6 Mbps, simulated), median of runs, for a first
// launch (guide), a returning user (advertisement, then the tab host) and a returning user opening
// the home tab; then the offline second launch and what the service worker precaches.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse, { type Flags } from 'lighthouse'
import { chromium, type BrowserContext } from 'playwright-core'
import { offlineLaunch, servedBytes, workerActive } from './offlineLaunch.ts'
import { chromiumArgs, chromiumPath as defaultChromium, median, startPlatform } from './platform.ts'
import { writeStored } from './stored.ts'
import { atLeast, atMost } from './targets.ts'

// Lighthouse's own variable counts too.
const chromiumPath = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH ?? defaultChromium
const TAB_HOST = '/#/pages/index/index'

interface Figures {
  score: number
  firstPaint: number
  lcp: number
  tbt: number
  cls: number
  /** Bytes transferred for the page (Lighthouse does not see the worker's precache downloads). */
  bytes: number
  requests: number
}

interface Visit {
  name: string
  /** Opened by Lighthouse, under the app's base. */
  path: string
  /** What the user did before, in the same fresh profile; the storage then survives into the run. */
  before?: (context: BrowserContext, base: string) => Promise<void>
}

// A returning user has the app's files in the browser's caches: writing the flag from a page of the
// app, which loads it and installs the service worker, is what their earlier visits did too.
const returning = (context: BrowserContext, base: string): Promise<void> =>
  writeStored(context, base, { isNewUser: 'false' })

/** A dealer who used the home tab before: its answers are stored and the worker is active. */
async function usedHomeTab(context: BrowserContext, base: string): Promise<void> {
  await returning(context, base)
  const page = await context.newPage()
  await page.goto(base + TAB_HOST)
  await page.locator('.home .listing-card').first().waitFor({ timeout: 30_000 })
  await workerActive(page)
  // The home tab stores its answers as they come.
  await page.waitForTimeout(3000)
  await page.close()
}

const VISITS = {
  first: { name: 'first launch (guide)', path: '/' },
  returning: { name: 'returning user (advertisement → tab host)', path: '/', before: returning },
  home: { name: 'returning user, home tab', path: TAB_HOST, before: usedHomeTab },
} satisfies Record<string, Visit>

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
  const child = spawn(
    chromiumPath,
    [
      '--headless=new',
      '--no-sandbox',
      ...chromiumArgs,
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  )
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

async function measure(base: string, visit: Visit): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'morvane-lighthouse-'))
  const browser = await launchChromium(profile)
  try {
    if (visit.before) {
      const driver = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`)
      const context = driver.contexts()[0]
      if (!context) throw new Error('the browser has no context to visit with')
      await visit.before(context, base)
      await driver.close()
    }
    const flags: Flags = {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      // What the earlier visit stored must survive; the profile is fresh either way.
      disableStorageReset: Boolean(visit.before),
    }
    const result = await lighthouse(base + visit.path, flags)
    if (!result) throw new Error('Lighthouse gave no result')
    const { audits, categories } = result.lhr
    const requests = audits['network-requests']?.details
    const numeric = (id: string): number => audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      firstPaint: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      bytes: numeric('total-byte-weight'),
      requests: requests?.type === 'table' ? requests.items.length : NaN,
    }
  } finally {
    await browser.stop()
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
  }
}

async function medians(base: string, visit: Visit, runs: number): Promise<Figures> {
  const figures: Figures[] = []
  for (let run = 0; run < runs; run++) figures.push(await measure(base, visit))
  const m = (key: keyof Figures): number => median(figures.map((run) => run[key]))
  const result: Figures = {
    score: m('score'),
    firstPaint: m('firstPaint'),
    lcp: m('lcp'),
    tbt: m('tbt'),
    cls: m('cls'),
    bytes: m('bytes'),
    requests: m('requests'),
  }
  console.log(
    `${visit.name} (median of ${runs} runs): performance ${result.score}, first paint ${(result.firstPaint / 1000).toFixed(2)} s, ` +
      `LCP ${(result.lcp / 1000).toFixed(2)} s, TBT ${result.tbt.toFixed(0)} ms, CLS ${result.cls.toFixed(3)}, ` +
      `${result.requests} requests, ${(result.bytes / 1024).toFixed(0)} KB transferred`,
  )
  return result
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
    console.log(
      `packaged pictures: static/ ${atMost('packaged pictures (static/)', folderBytes('dist/static') / 1024, 250, 'KB')} without the compressed copies, ` +
        `start picture ${atMost('start picture', statSync('dist/static/start.webp').size / 1024, 30, 'KB')}`,
    )

    const first = await medians(base, VISITS.first, runs)
    console.log(
      `  first launch: FCP ${atMost('first launch FCP', first.firstPaint / 1000, 0.8, 's')}, ` +
        `LCP ${atMost('first launch LCP', first.lcp / 1000, 1.2, 's')}, TBT ${atMost('first launch TBT', first.tbt, 50)}`,
    )
    await medians(base, VISITS.returning, runs)
    const home = await medians(base, VISITS.home, runs)
    console.log(
      `  home tab, returning: performance ${atLeast('home tab (returning) performance', home.score, 95)}, ` +
        `LCP ${atMost('home tab (returning) LCP', home.lcp / 1000, 1.5, 's')}, TBT ${atMost('home tab (returning) TBT', home.tbt, 50)}, ` +
        `CLS ${atMost('home tab (returning) CLS', home.cls, 0.02, '')}, requests ${atMost('home tab (returning) requests', home.requests, 50, '')}`,
    )

    const offline = await offlineLaunch(base, chromiumPath)
    console.log(
      `offline second launch: opens ${atLeast('offline second launch opens', offline.opens ? 1 : 0, 1, '')} (1 = yes), ` +
        `broken pictures ${atMost('offline second launch broken pictures', offline.broken, 0, '')}`,
    )
    console.log(
      `precache: ${offline.precached.length} files, ` +
        `${atMost('precache transfer size', servedBytes('dist', offline.precached) / 1024, 300, 'KB')} as served (Brotli where built)`,
    )
  } finally {
    await stop()
  }
}
