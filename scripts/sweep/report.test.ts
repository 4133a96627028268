/*
 * Checks the counting and formatting of the sweep's report on hand-made results, so it needs
 * neither a browser nor a server. A small factory supplies an `http500` result without problems,
 * and each case overrides the fields it is about. One list of results feeds both the totals test
 * and the table test, so a change to an entry there can shift the expected figures of both. The
 * pass or fail cases build their own short lists.
 */
import { describe, expect, it } from 'vitest'
import type { Result } from './combination'
import { passed, screenTable, totalsOf } from './report'

/**
 * Without overrides a result has neither `way` nor `unchecked`, which counts as no way back; cases
 * about another problem therefore set `way` too.
 */
const result = (screen: string, fields: Partial<Result>): Result => ({
  screen,
  kind: 'http500',
  errors: [],
  stuck: [],
  scriptRan: false,
  missing: [],
  notes: [],
  ...fields,
})

describe('the sweep report', () => {
  const results = [
    result('staff', { way: 'retry' }),
    result('staff', { kind: 'abort', missing: ['staff'] }),
    result('help', { way: 'shown', errors: ['TypeError: x', 'TypeError: y'] }),
    result('help', { kind: 'abort', way: 'tab switch', stuck: ['loading toast'] }),
    result('help', { kind: 'huge', way: 'shown', scriptRan: true }),
    result('brand', { unchecked: 'timed out' }),
  ]

  it('counts every figure, and a combination not checked is not one without a way back', () => {
    expect(totalsOf(results)).toEqual({
      tried: 6,
      unchecked: 1,
      errorCombinations: 1,
      errors: 2,
      stuck: 1,
      scripts: 1,
      noWayCombinations: 1,
      noWayScreens: 1,
    })
  })

  it.each([
    ['nothing wrong', [result('staff', { way: 'retry' }), result('help', { way: 'shown' })], true],
    ['an uncaught error', [result('help', { way: 'shown', errors: ['e'] })], false],
    ['a stuck mask', [result('help', { way: 'shown', stuck: ['toast mask'] })], false],
    ['a script run', [result('help', { way: 'shown', scriptRan: true })], false],
    ['no way back', [result('help', { missing: ['questions'] })], false],
    ['a combination not checked', [result('help', { unchecked: 'timed out' })], false],
  ])('passes only with %s being the whole story', (_, list, expected) => {
    expect(passed(totalsOf(list))).toBe(expected)
  })

  it('marks each cell by how the content came back, with ! for a problem', () => {
    // Splitting on whitespace drops blank cells: `staff` has no `huge` result, so its slice stops
    // before that gap.
    const [header, staff, help, brand] = screenTable(results, ['staff', 'help', 'brand'], ['http500', 'abort', 'huge'])
    expect(header!.split(/\s+/).slice(0, 4)).toEqual(['screen', '500', 'abt', '100k'])
    expect(staff!.split(/\s+/).slice(1, 3)).toEqual(['r', 'X'])
    expect(help!.split(/\s+/).slice(1, 8)).toEqual(['.!', 'v!', '.!', '1', '1', '1', '0'])
    expect(brand!.split(/\s+/).slice(1, 2)).toEqual(['?'])
  })
})
