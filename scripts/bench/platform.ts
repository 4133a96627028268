// What every benchmark shares: a local platform server in test mode on a fresh data folder, the
// Chromium it drives, and the median of its runs.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core'

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
/** Keeps Chromium off the network and the GPU so that only the app shows in the figures. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  // An empty list has no median: NaN, as the arithmetic on missing entries gives.
  return sorted.length % 2 ? sorted[mid]! : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2
}

export interface Platform {
  base: string
  /** Stops the server and removes its data folder. */
  stop: () => Promise<void>
}

export const localBase = (port: number): string => `http://127.0.0.1:${port}`

const root = fileURLToPath(new URL('../..', import.meta.url))

/** Starts the platform server in test mode on `port` (with `env` on top) and resolves once it answers. */
export async function startPlatform(port: number, env: Record<string, string> = {}): Promise<Platform> {
  const base = localBase(port)
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'))
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      MORVANE_SERVER_PORT: String(port),
      MORVANE_TEST_MODE: '1',
      MORVANE_DATA_DIR: dataDir,
      ...env,
    },
    stdio: 'ignore',
  })
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()))
  const stop = async (): Promise<void> => {
    if (server.exitCode === null && server.signalCode === null) {
      server.kill()
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await waitForServer(base, () => server.exitCode)
  } catch (error) {
    await stop()
    throw error
  }
  return { base, stop }
}

async function waitForServer(base: string, exitCode: () => number | null): Promise<void> {
  for (let i = 0; i < 150; i++) {
    const code = exitCode()
    if (code !== null) throw new Error(`the platform server exited with ${code}`)
    // A route that needs neither a build nor a user.
    if (
      await fetch(`${base}/api/front/user/getSystemTime`, { method: 'POST' }).then(
        (r) => r.ok,
        () => false,
      )
    )
      return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('the platform server did not start')
}

// Runs in the page before its own scripts: records every long task and the LCP candidates.
export function observeTimeline(): void {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __lcp: number }
  w.__longTasks = []
  w.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** A phone-sized page that records its timeline; `throttled`: 4x CPU and a slow mobile network. */
export async function newPhonePage(browser: Browser, throttled: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(observeTimeline)
  const page = await context.newPage()
  if (throttled) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  return page
}

/** The middle of a target brought to the middle of the screen; throws when something else covers it there. */
export async function touchPoint(target: Locator): Promise<{ x: number; y: number }> {
  const point = await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' })
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    return element.contains(document.elementFromPoint(x, y)) ? { x, y } : undefined
  })
  if (!point) throw new Error('the tap target is covered')
  return point
}

/** A plain CDP touch: Playwright's own tap checks its target with listeners that run in the page. */
export async function touch(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
