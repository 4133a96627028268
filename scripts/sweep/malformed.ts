// The malformed-answer sweep (npm run sweep), run by hand before a release: every data screen's
// first load gets each malformed answer in turn, and the sweep checks that nothing breaks (uncaught
// errors, masks left up, hostile markup run) and that the screen can load again in place.
//
// It builds nothing: it expects dist/ built with the test hook,
//   VITE_E2E=1 node node_modules/vite/bin/vite.js build --logLevel warn
// and starts its own platform server in test mode on port 9040 (SWEEP_PORT to change).
//
// Options: --screen <name[,name]>  --kind <name[,name]>  --delay <ms> (the delayed answer, 15000)
//          --parallel <pages> (12: the pages mostly wait; fewer on a busy machine)
// Exit code 1 when a combination could not be checked or any total other than "tried" is not 0.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import type { Browser } from 'playwright-core'
import { launchChromium, startPlatform } from '../bench/platform.ts'
import { KINDS, type Kind } from './answers.ts'
import { NoTestHook, openApp, runCombination, type Result, type Sweep } from './combination.ts'
import { LEGEND, passed, resultLine, screenTable, totalLines, totalsOf } from './report.ts'
import { SCREENS, type Screen } from './screens.ts'

const port = Number(process.env.SWEEP_PORT ?? 9040)
const built = fileURLToPath(new URL('../../dist/index.html', import.meta.url))
const BUILD_HINT = 'build it first: VITE_E2E=1 node node_modules/vite/bin/vite.js build --logLevel warn'

interface Options {
  screens: Screen[]
  kinds: Kind[]
  delayMs: number
  parallel: number
}

function chosen<T extends string>(what: string, given: string | undefined, known: readonly T[]): T[] {
  if (given === undefined) return [...known]
  const names = given
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
  const unknown = names.filter((name) => !known.includes(name as T))
  if (unknown.length) throw new Error(`unknown ${what} ${unknown.join(', ')}; known: ${known.join(', ')}`)
  return names as T[]
}

function wholeNumber(what: string, given: string | undefined, fallback: number, least: number): number {
  if (given === undefined) return fallback
  const value = Number(given)
  if (!Number.isInteger(value) || value < least) throw new Error(`${what} must be a whole number of at least ${least}`)
  return value
}

function readOptions(): Options {
  const { values } = parseArgs({
    options: {
      screen: { type: 'string' },
      kind: { type: 'string' },
      delay: { type: 'string' },
      parallel: { type: 'string' },
    },
  })
  const names = chosen(
    'screen',
    values.screen,
    SCREENS.map((screen) => screen.name),
  )
  return {
    screens: SCREENS.filter((screen) => names.includes(screen.name)),
    kinds: chosen('kind', values.kind, KINDS),
    delayMs: wholeNumber('--delay', values.delay, 15_000, 0),
    parallel: wholeNumber('--parallel', values.parallel, 12, 1),
  }
}

/** Runs `tasks` with at most `parallel` at a time, in order of start. */
async function pool<T>(tasks: (() => Promise<T>)[], parallel: number): Promise<T[]> {
  const results: T[] = []
  let next = 0
  const worker = async (): Promise<void> => {
    while (next < tasks.length) {
      const index = next++
      results[index] = await tasks[index]!()
    }
  }
  await Promise.all(Array.from({ length: Math.min(parallel, tasks.length) }, worker))
  return results
}

async function checkHook(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext()
  try {
    await openApp(await context.newPage(), base)
  } finally {
    await context.close()
  }
}

const controlPassed = (result: Result): boolean =>
  !result.unchecked && result.way === 'shown' && result.errors.length === 0 && result.stuck.length === 0

async function sweepAll(browser: Browser, sweep: Sweep, options: Options): Promise<Result[]> {
  const width = Math.max(...options.screens.map((screen) => screen.name.length))
  const print = (result: Result): Result => {
    console.log(resultLine(result, width))
    return result
  }
  // A screen that does not show its content with every answer let through cannot be judged.
  const controls = await pool(
    options.screens.map((screen) => async () => print(await runCombination(browser, sweep, screen))),
    options.parallel,
  )
  const judged = options.screens.filter((_, i) => controlPassed(controls[i]!))
  const unjudged: Result[] = options.screens
    .filter((screen) => !judged.includes(screen))
    .flatMap((screen) =>
      options.kinds.map((kind) => ({
        screen: screen.name,
        kind,
        errors: [],
        stuck: [],
        scriptRan: false,
        missing: [],
        notes: [],
        unchecked: 'its control run failed',
      })),
    )
  const tasks = judged.flatMap((screen) =>
    options.kinds.map((kind) => async () => print(await runCombination(browser, sweep, screen, kind))),
  )
  return [...(await pool(tasks, options.parallel)), ...unjudged]
}

async function main(): Promise<number> {
  let options: Options
  try {
    options = readOptions()
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
    return 1
  }
  if (!existsSync(built)) {
    console.error(`dist/ is missing: ${BUILD_HINT}`)
    return 1
  }
  const started = Date.now()
  const platform = await startPlatform(port)
  const browser = await launchChromium()
  try {
    await checkHook(browser, platform.base)
    const results = await sweepAll(browser, { base: platform.base, delayMs: options.delayMs }, options)
    const totals = totalsOf(results)
    console.log('')
    for (const line of screenTable(
      results,
      options.screens.map((screen) => screen.name),
      options.kinds,
    ))
      console.log(line)
    for (const line of LEGEND) console.log(line)
    console.log('')
    for (const line of totalLines(totals)) console.log(line)
    console.log(`took ${((Date.now() - started) / 1000).toFixed(0)} s`)
    return passed(totals) ? 0 : 1
  } catch (error) {
    if (!(error instanceof NoTestHook)) throw error
    console.error(`${error.message}: ${BUILD_HINT}`)
    return 1
  } finally {
    await browser.close()
    await platform.stop()
  }
}

main().then(
  (code) => {
    process.exitCode = code
  },
  (error: unknown) => {
    console.error(error)
    process.exitCode = 1
  },
)
