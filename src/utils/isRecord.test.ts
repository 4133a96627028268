/*
 * Holds both list readers to one table, so each input shows where they agree and where they part.
 */
import { describe, expect, it } from 'vitest'
import { recordsIfList, recordsIn } from './isRecord'

describe('the records of a list', () => {
  it.each([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['records among other entries', [{ a: 1 }, null, 'x', [2]], [{ a: 1 }]],
    ['an empty list', [], []],
    ['entries but no record', [1, 'a', null], undefined],
    ['no list', { rows: [] }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, value, records) => {
    expect(recordsIfList(value)).toEqual(records)
    // Here the undefined of recordsIfList becomes an empty list: [1, 'a', null] gives undefined
    // above and [] here.
    expect(recordsIn(value)).toEqual(records ?? [])
  })
})
