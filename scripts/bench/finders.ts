// The brand finders' figures: (a) grouping 300 brands in Chromium at 4x CPU throttling, the
// converter's first load apart; (b) the gzipped JavaScript from a cold start to the new-car finder's
// directory, split into the tab host, the finder's own chunks and the converter.
// Expects the production build in dist/; starts its own platform server.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { BRANDS } from '../../server/src/seed/brands.ts'
import { launchChromium, localBase, median, startPlatform } from './platform.ts'

const port = Number(process.env.BENCH_FINDER_PORT ?? 9005)
const base = localBase(port)
/**
 * Never fewer than five runs, so the median has something to work on: BENCH_RUNS=1 still gives 5,
 * and unset gives 7.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * A loaded script whose text contains this word is counted as the converter, so the word has to
 * survive minification.
 */
const CONVERTER_MARK = 'polyphonic'

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`

/** Seed names, then generated Chinese, Latin, digit and symbol names, 300 in all. */
function brandNames(): string[] {
  // The generated names are fixed by i alone, so every run groups the same list. The first four
  // are 安安汽车, MotorB1, 26号 and *Brand3.
  const names = BRANDS.map((b) => b.name)
  const hanzi = '安宝长大东飞广海华吉江凯蓝雷领马南欧奇瑞荣上特威星一智众远航骏驰'
  const kinds = [
    (i: number) => hanzi.charAt(i % hanzi.length) + hanzi.charAt((i * 7) % hanzi.length) + '汽车',
    (i: number) => `Motor${String.fromCharCode(65 + (i % 26))}${i}`,
    (i: number) => `${i % 10}${(i * 3) % 10}号`,
    (i: number) => `${'&@+*'[i % 4]}Brand${i}`,
  ]
  for (let i = 0; names.length < 300; i++) names.push(kinds[i % kinds.length]!(i))
  return names
}

/**
 * Bundles finderEntry.ts into a temporary folder, serves it to a throttled page through request
 * interception and times the calls inside that page.
 */
async function groupingFigures(browser: Browser): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'morvane-finder-bench-'))
  try {
    // The app's Vite config is not read, so the @ alias is set again here. The entry keeps a fixed
    // name because the page below asks for /entry.js.
    await build({
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: { '@': join(root, 'src') } },
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2020',
        rollupOptions: { input: join(root, 'scripts/bench/finderEntry.ts'), output: { entryFileNames: 'entry.js' } },
      },
    })
    const page = await throttledPage(browser)
    // No server stands behind this host: the page and its chunks, those loaded on demand too, are
    // answered from the temporary folder. The JavaScript content type is required, as browsers
    // refuse module scripts without one.
    await page.route('http://bench.local/**', (route) => {
      const path = new URL(route.request().url()).pathname
      if (path === '/')
        return route.fulfill({ contentType: 'text/html', body: '<script type="module" src="/entry.js"></script>' })
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(outDir, path)) })
    })
    await page.goto('http://bench.local/')
    await page.waitForFunction(() => window.finderBench !== undefined)
    // Must come before the timed runs: it makes the converter load here, so that the one-time cost
    // stays out of the median.
    const firstLoad = await page.evaluate(async () => {
      const start = performance.now()
      await window.finderBench!.loadConverter()
      return performance.now() - start
    })
    const rows = brandNames().map((brandName, i) => ({ brandId: i + 1, brandName, brandLogo: '' }))
    const times: number[] = []
    for (let run = 0; run < runs; run++) {
      // The clock runs inside the page, so passing the rows over from Node is not part of the
      // time.
      times.push(
        await page.evaluate(async (list) => {
          const start = performance.now()
          await window.finderBench!.groupBrands(list)
          return performance.now() - start
        }, rows),
      )
    }
    console.log(
      `brand index of ${rows.length} brands, 4x CPU throttling: median ${median(times).toFixed(1)} ms over ${runs} runs (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}; target ≤ 20 ms)`,
    )
    console.log(`pinyin converter's first load and first initial, 4x CPU throttling: ${firstLoad.toFixed(0)} ms`)
    await page.close()
  } finally {
    // Runs after a failed build or measurement too, so no temporary folder is left behind.
    rmSync(outDir, { recursive: true, force: true })
  }
}

/**
 * Each call opens its own context, so the page starts with an empty cache. Throttling is set
 * before the caller navigates and therefore covers loading as well.
 */
async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/** Script paths loaded from a cold start until the finder's directory shows. */
async function scriptsToDirectory(browser: Browser): Promise<Set<string>> {
  const page = await throttledPage(browser)
  const loaded = new Set<string>()
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') loaded.add(new URL(response.url()).pathname)
  })
  await page.goto(`${base}/#/pages/index/index?nav=1`)
  await page.locator('.new-car-seek .letter-list__row').first().waitFor({ timeout: 30_000 })
  // The directory may show before the last scripts have arrived; the extra second lets them be
  // counted.
  await page.waitForTimeout(1000)
  await page.context().close()
  return loaded
}

const read = (path: string): string => readFileSync(join(root, 'dist', path), 'utf8')

/** The chunk and every chunk it imports statically, as site paths. */
function staticClosure(path: string, seen = new Set<string>()): Set<string> {
  // Stops at chunks already visited, which also ends import cycles; the same set is passed down
  // and returned.
  if (seen.has(path)) return seen
  seen.add(path)
  const dir = path.slice(0, path.lastIndexOf('/') + 1)
  // Matches from"./x.js" and import"./x.js" but not import("./x.js"), where a bracket comes before
  // the quote. Chunks loaded on demand thus stay out of the closure.
  for (const [, file] of read(path).matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g))
    staticClosure(dir + file, seen)
  return seen
}

async function bundleFigures(browser: Browser): Promise<void> {
  // Each file is compressed by itself and the sizes are added up, as files are sent separately.
  const size = (paths: Iterable<string>): number =>
    [...paths].reduce((sum, path) => sum + gzipSync(readFileSync(join(root, 'dist', path))).length, 0)
  const all = await scriptsToDirectory(browser)
  const converter = [...all].filter((path) => read(path).includes(CONVERTER_MARK))
  // Found by its file name, so renaming the newCarSeek chunk ends in the error below instead of a
  // wrong split.
  const finderEntry = [...all].find((path) => /\/newCarSeek-[^/]*\.js$/.test(path))
  if (!finderEntry) throw new Error('the finder chunk was not loaded')
  // The finder's own chunks: its chunk and what it alone imports; chunks that others import count for them.
  const reached = staticClosure(finderEntry)
  // The converter is left out here, so a chunk imported only by the finder and the converter still
  // counts for the finder.
  const others = [...all].filter((path) => !reached.has(path) && !converter.includes(path))
  // If the finder imports a and b, and a tab host chunk also imports b, then b is shared and the
  // finder's own share is its entry chunk and a.
  const shared = new Set(others.flatMap((path) => [...staticClosure(path)]))
  // Chunks found in the import text but not loaded in the browser are dropped, so the shares cover
  // loaded files only.
  const finder = [...reached].filter((path) => all.has(path) && !shared.has(path))
  const host = [...all].filter((path) => !finder.includes(path) && !converter.includes(path))
  console.log(`cold start to the new-car finder's directory (gzip): ${kb(size(all))} JavaScript in ${all.size} files`)
  console.log(
    `  tab host's share: ${kb(size(host))}; the finder's own chunks: ${kb(size(finder))} in ${finder.length} files (target ≤ 30 KB); the converter: ${kb(size(converter))}`,
  )
}

/** Prints the finder figures; run after the production build. */
export async function benchFinders(): Promise<void> {
  // The server is needed for the bundle figures only; the grouping page answers its own requests.
  // Both parts share one browser and run in turn.
  const platform = await startPlatform(port)
  const browser = await launchChromium()
  try {
    await groupingFigures(browser)
    await bundleFigures(browser)
  } finally {
    await browser.close()
    await platform.stop()
  }
}
