/*
 * Checks that the comparison page's address and its reader agree, and how the reader treats
 * damaged or excessive ids.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/kit/target'
import { comparePath, readCompareQuery } from './comparePath'

describe('comparison address', () => {
  it.each([[['1', '2']], [['12,5', 'a&b', '中文']], [['1', '2', '3', '4']]])(
    'reads back the ids it was given: %j',
    (ids) => {
      // The id `12,5` is encoded twice, to `12%2C5` and then `12%252C5`, so its comma is not taken
      // for a separator.
      const path = comparePath('used', ids)
      const query = parseQuery(path.slice(path.indexOf('?') + 1))
      expect(readCompareQuery(query)).toEqual({ kind: 'used', ids })
    },
  )

  // In the third row the empty id, the repeated 1 and the malformed escape drop out, leaving 1 and
  // 2.
  it.each([
    [{ kind: 'both', ids: '1,2' }, undefined],
    [{ kind: 'new' }, undefined],
    [
      { kind: 'new', ids: '1,,1,%E0%A4%A,2' },
      { kind: 'new', ids: ['1', '2'] },
    ],
    [
      { kind: 'new', ids: '1,2,3,4,5' },
      { kind: 'new', ids: ['1', '2', '3', '4'] },
    ],
  ])('%j reads as %j', (query, expected) => {
    expect(readCompareQuery(query)).toEqual(expected)
  })
})
