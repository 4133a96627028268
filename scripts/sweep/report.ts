// The sweep's output: a line per combination, a table with a row per screen, and the totals whose
// being other than 0 fails the run.
import type { Kind } from './answers.ts'
import type { Result } from './combination.ts'

/**
 * Typed by `Kind`, so a new kind without a heading fails the type check. Headings have at most
 * four characters, the column width `screenTable` pads to.
 */
const SHORT: Record<Kind, string> = {
  http500: '500',
  html502: '502',
  notJson: 'txt',
  empty: 'emp',
  emptyObject: '{}',
  null: 'nul',
  array: '[]',
  dataNull: 'dnu',
  wrongTypes: 'wty',
  junkItems: 'jnk',
  huge: '100k',
  code401: '401',
  abort: 'abt',
  delay: 'dly',
}

/** One character per outcome in the table. */
const WAY_MARK: Record<string, string> = { shown: '.', empty: 'e', retry: 'r', pull: 'p', return: 'b' }
/**
 * Stands for a `way` that has no entry in `WAY_MARK`, such as 'tab switch': a screen's own way of
 * being revisited has a free name.
 */
const REVISIT_MARK = 'v'

/**
 * Spells out the marks that `WAY_MARK`, `REVISIT_MARK` and `cell` produce; a new mark there needs
 * its line here.
 */
export const LEGEND = [
  'cells: . content shown despite the answer   e a code-200 answer taken as an empty list (its empty hint shows)',
  '       r loaded again by its retry control   p by pull-to-refresh',
  '       v by coming back to it within its page (tab, type, drawer)   b by leaving the page and coming back',
  '       X no way to load again   ? not checked   a trailing ! marks an uncaught error, a stuck mask or a script run',
]

/**
 * Independent of whether the content came back: a screen that recovered by retry can still have a
 * problem. It adds the `!` in the table.
 */
const hasProblem = (result: Result): boolean => result.errors.length > 0 || result.stuck.length > 0 || result.scriptRan

/**
 * An unchecked combination has no `way` either, so `unchecked` is tested first; otherwise one
 * timeout would count both as unchecked and as no way back.
 */
export const noWay = (result: Result): boolean => !result.unchecked && result.way === undefined

export function resultLine(result: Result, width: number): string {
  // The order matters: `unchecked` comes before `way`, as in `cell`, so the line and the table
  // agree on the same result.
  const verdict = result.unchecked
    ? `not checked: ${result.unchecked}`
    : result.way === 'shown'
      ? 'content shown'
      : result.way === 'empty'
        ? 'taken as an empty list'
        : result.way
          ? `loaded again by ${result.way}`
          : `NO WAY TO LOAD AGAIN (missing ${result.missing.join(', ')})`
  // Only the first error's text is printed, after the count: errors `x` and `y` give "2 uncaught
  // error(s): x". Parts that do not apply are empty strings, which the filter removes before
  // joining.
  const problems = [
    result.errors.length ? `${result.errors.length} uncaught error(s): ${result.errors[0]}` : '',
    result.stuck.length ? `still up after 3 s: ${result.stuck.join(', ')}` : '',
    result.scriptRan ? 'HOSTILE SCRIPT RAN' : '',
  ].filter(Boolean)
  const notes = result.notes.length ? ` [${result.notes.join('; ')}]` : ''
  // A result without a kind is printed as `control`.
  return `${result.screen.padEnd(width)}  ${(result.kind ?? 'control').padEnd(11)}  ${[verdict, ...problems].join('; ')}${notes}`
}

/**
 * A combination with no result stays blank, unlike `?` for one that was not checked. For example,
 * `way: 'tab switch'` with a stuck toast becomes `v!`.
 */
function cell(result: Result | undefined): string {
  if (!result) return ''
  const mark = result.unchecked ? '?' : result.way === undefined ? 'X' : (WAY_MARK[result.way] ?? REVISIT_MARK)
  return mark + (hasProblem(result) ? '!' : '')
}

/**
 * `errors` counts single errors, while `errorCombinations`, `stuck` and `scripts` count results
 * with at least one; a result can be in several of these.
 */
export interface Totals {
  tried: number
  unchecked: number
  errorCombinations: number
  errors: number
  stuck: number
  scripts: number
  noWayCombinations: number
  noWayScreens: number
}

/**
 * `noWayScreens` counts distinct names: two kinds that leave the same screen without a way back
 * add 2 to `noWayCombinations` and 1 to `noWayScreens`.
 */
export function totalsOf(results: Result[]): Totals {
  const left = results.filter(noWay)
  return {
    tried: results.length,
    unchecked: results.filter((result) => result.unchecked).length,
    errorCombinations: results.filter((result) => result.errors.length > 0).length,
    errors: results.reduce((sum, result) => sum + result.errors.length, 0),
    stuck: results.filter((result) => result.stuck.length > 0).length,
    scripts: results.filter((result) => result.scriptRan).length,
    noWayCombinations: left.length,
    noWayScreens: new Set(left.map((result) => result.screen)).size,
  }
}

/**
 * `errorCombinations` and `noWayScreens` need no test of their own: each is 0 exactly when
 * `errors` or `noWayCombinations` is.
 */
export const passed = (totals: Totals): boolean =>
  totals.unchecked === 0 &&
  totals.errors === 0 &&
  totals.stuck === 0 &&
  totals.scripts === 0 &&
  totals.noWayCombinations === 0

/** A row per screen (in `screens` order), a column per kind, then the screen's own counts. */
export function screenTable(results: Result[], screens: string[], kinds: readonly Kind[]): string[] {
  // At least 6, the length of the heading "screen", so that the heading and the names pad to the
  // same width.
  const width = Math.max(6, ...screens.map((name) => name.length))
  const columns = kinds.map((kind) => SHORT[kind].padStart(4))
  const header = `${'screen'.padEnd(width)} ${columns.join(' ')}   errors stuck scripts no-way`
  const rows = screens.map((screen) => {
    // Results without a kind match no column but still enter the row's counts, since the totals
    // are taken over all of the screen's results.
    const own = results.filter((result) => result.screen === screen)
    const cells = kinds.map((kind) => cell(own.find((result) => result.kind === kind)).padStart(4))
    const totals = totalsOf(own)
    const counts = [totals.errorCombinations, totals.stuck, totals.scripts, totals.noWayCombinations]
    // The widths 6, 5, 7 and 6 are the lengths of "errors", "stuck", "scripts" and "no-way" in the
    // header; renaming a heading means changing its width here.
    return `${screen.padEnd(width)} ${cells.join(' ')}   ${counts.map((count, i) => String(count).padStart([6, 5, 7, 6][i] ?? 0)).join(' ')}`
  })
  return [header, ...rows]
}

export function totalLines(totals: Totals): string[] {
  return [
    `combinations tried: ${totals.tried}${totals.unchecked ? ` (${totals.unchecked} not checked)` : ''}`,
    `uncaught errors: ${totals.errorCombinations} combinations (${totals.errors} errors)`,
    `stuck masks: ${totals.stuck}`,
    `scripts run: ${totals.scripts}`,
    `left without a way to recover: ${totals.noWayScreens} screens, ${totals.noWayCombinations} combinations`,
  ]
}
