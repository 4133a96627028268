// Builds the app and prints what the entry page costs: the gzipped JavaScript and CSS it loads,
// and the cold-start time to its first paint in Chromium with 4x CPU throttling (median of runs).
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { benchWebView } from './bench/webView'
import { lighthouseBench } from './bench/lighthouse'
import { benchAssistantTyping } from './bench/assistantTyping'
import { benchHomeTab } from './bench/homeTab'
import { benchFinders } from './bench/finders'
import { benchInteractions } from './bench/interactions'
import { benchWatchlist } from './bench/watchlist'
import { launchChromium, median, startPlatform } from './bench/platform'
import { atMost, targetTable } from './bench/targets'

const runs = Number(process.env.BENCH_RUNS ?? 7)
const port = Number(process.env.BENCH_PORT ?? 8796)
async function main(): Promise<void> {
  // The paths here and dist below are relative, so the script must start in the project root. A
  // failed build throws before any server or browser is started.
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const { base, stop } = await startPlatform(port)
  const browser = await launchChromium()
  try {
    const paints: number[] = []
    let assets = new Set<string>()
    for (let run = 0; run < runs; run++) {
      // A new context per run starts with an empty cache, so every run is a cold start.
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
      })
      const page = await context.newPage()
      const loaded = new Set<string>()
      // Listening begins before the navigation, or the first scripts and styles would be missed.
      // Paths go into a set, so one requested twice counts once.
      page.on('response', (response) => {
        const type = response.request().resourceType()
        if (type === 'script' || type === 'stylesheet') loaded.add(new URL(response.url()).pathname)
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(base + '/')
      // The app marks the frame that paints the entry page (the launch screen before it does not count).
      await page.waitForFunction(() => performance.getEntriesByName('morvane:first-page').length > 0, undefined, {
        timeout: 30_000,
      })
      // The mark's startTime counts from the start of the navigation, so the delay of the polling
      // above does not enter the figure.
      const painted = await page.evaluate(() => performance.getEntriesByName('morvane:first-page')[0]!.startTime)
      paints.push(painted)
      // Leaves time for files still arriving just after the paint to be counted.
      await page.waitForTimeout(300)
      if (run === 0) assets = loaded
      await context.close()
    }
    let js = 0
    let css = 0
    // Sizes come from gzipping the built files one by one, whatever encoding the server used.
    // Whatever does not end in .css counts as JavaScript.
    for (const path of assets) {
      const size = gzipSync(readFileSync(join('dist', path))).length
      if (path.endsWith('.css')) css += size
      else js += size
    }
    console.log(
      `entry page JavaScript (gzip): ${atMost('entry page JavaScript (gzip)', js / 1024, 80, 'KB')} in ${[...assets].filter((p) => p.endsWith('.js')).length} files`,
    )
    console.log(`entry page CSS (gzip): ${(css / 1024).toFixed(1)} KB`)
    console.log(
      `cold start to the entry page's first paint, 4x CPU throttling: median ${median(paints).toFixed(0)} ms over ${runs} runs (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`,
    )
  } finally {
    await browser.close()
    await stop()
  }
  // These start only once the browser and server above are closed, so they do not compete with
  // them for the processor.
  await benchWebView()
  await lighthouseBench()
  await benchHomeTab()
}

/**
 * Runs last in the chain below, so a failing benchmark leaves the table unprinted.
 */
function printTargets(): void {
  console.log('')
  for (const line of targetTable()) console.log(line)
}

// The benchmarks run strictly one after another to keep their timings apart. The first rejection
// skips all the rest and ends the process with exit code 1.
main()
  .then(benchAssistantTyping)
  .then(benchFinders)
  .then(benchInteractions)
  .then(benchWatchlist)
  .then(printTargets)
  .catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
