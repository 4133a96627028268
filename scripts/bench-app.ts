// Builds the app and prints what the entry page costs: the gzipped JavaScript and CSS it loads,
// and the cold-start time to its first paint in Chromium with 4x CPU throttling (median of runs).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { benchWebView } from './bench/webView'
import { lighthouseBench } from './bench/lighthouse'
import { benchAssistantTyping } from './bench/assistantTyping'
import { benchHomeTab } from './bench/homeTab'
import { benchFinders } from './bench/finders'
import { benchUsedCarFinder } from './bench/usedCarFinder'

const runs = Number(process.env.BENCH_RUNS ?? 7)
const port = Number(process.env.BENCH_PORT ?? 8796)
const base = `http://127.0.0.1:${port}`
const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync']

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('the platform server did not start')
}

function startServer(dataDir: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, MORVANE_SERVER_PORT: String(port), MORVANE_TEST_MODE: '1', MORVANE_DATA_DIR: dataDir },
    stdio: 'ignore',
  })
}

async function main(): Promise<void> {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'))
  const server = startServer(dataDir)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: chromiumArgs })
  try {
    await waitForServer()
    const paints: number[] = []
    let assets = new Set<string>()
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true })
      const page = await context.newPage()
      const loaded = new Set<string>()
      page.on('response', (response) => {
        const type = response.request().resourceType()
        if (type === 'script' || type === 'stylesheet') loaded.add(new URL(response.url()).pathname)
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(base + '/')
      // The app marks the frame that paints the entry page (the launch screen before it does not count).
      await page.waitForFunction(() => performance.getEntriesByName('morvane:first-page').length > 0, undefined, { timeout: 30_000 })
      const painted = await page.evaluate(() => performance.getEntriesByName('morvane:first-page')[0].startTime)
      paints.push(painted)
      await page.waitForTimeout(300)
      if (run === 0) assets = loaded
      await context.close()
    }
    let js = 0
    let css = 0
    for (const path of assets) {
      const size = gzipSync(readFileSync(join('dist', path))).length
      if (path.endsWith('.css')) css += size
      else js += size
    }
    console.log(`entry page JavaScript (gzip): ${(js / 1024).toFixed(1)} KB in ${[...assets].filter((p) => p.endsWith('.js')).length} files (target ≤ 80 KB)`)
    console.log(`entry page CSS (gzip): ${(css / 1024).toFixed(1)} KB`)
    console.log(`cold start to the entry page's first paint, 4x CPU throttling: median ${median(paints).toFixed(0)} ms over ${runs} runs (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`)
  } finally {
    await browser.close()
    server.kill()
    rmSync(dataDir, { recursive: true, force: true })
  }
  await benchWebView()
  await lighthouseBench()
  await benchHomeTab()
}

main().then(benchAssistantTyping).then(benchFinders).then(benchUsedCarFinder).catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
