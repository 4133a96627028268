/*
 * Runs decodeFirstPicture over a table of envelopes and compares the whole answer with the
 * expected one. An answer ends in one of three ways: a cleaned first row, null when there is
 * nothing to show, or a failure that is either refused or malformed.
 */
import { describe, expect, it } from 'vitest'
import { decodeFirstPicture } from './pictures'

const MALFORMED = { ok: false, reason: 'malformed' }

describe('decodeFirstPicture', () => {
  const ROW = { firstPicture: ['/profile/a.png', '', 3, 'b.png'], urlType: '1', jumpLink: 'https://example.com', id: 8 }
  // Rows are looked at before the code, so `{ code: 500 }` without rows gives null, while the same
  // code with rows is refused. In the first case '' and 3 drop out of firstPicture, '1' becomes 1,
  // and the row with id 9 is never read.
  it.each([
    [
      'the first row',
      { code: 200, rows: [ROW, { id: 9 }] },
      { ok: true, data: { paths: ['/profile/a.png', 'b.png'], urlType: 1, jumpLink: 'https://example.com', id: 8 } },
    ],
    [
      'a row of the wrong kinds',
      { code: 200, rows: [{ firstPicture: 'a.png', urlType: 'x', jumpLink: 5, id: '' }] },
      { ok: true, data: { paths: [], urlType: Number.NaN, jumpLink: '', id: undefined } },
    ],
    [
      'a text id',
      { code: 200, rows: [{ id: 'ad-1', urlType: 2 }] },
      { ok: true, data: { paths: [], urlType: 2, jumpLink: '', id: 'ad-1' } },
    ],
    ['no rows', { code: 200, rows: [] }, { ok: true, data: null }],
    ['no rows under another code', { code: 500 }, { ok: true, data: null }],
    [
      'rows under another code',
      { code: 500, msg: 'x', rows: [ROW] },
      { ok: false, reason: 'refused', code: 500, msg: 'x' },
    ],
    [
      'a list as the first row has none of the fields',
      { code: 200, rows: [['a.png']] },
      { ok: true, data: { paths: [], urlType: Number.NaN, jumpLink: '', id: undefined } },
    ],
    ['a first entry that is not an object', { code: 200, rows: [null, ROW] }, MALFORMED],
    ['a text as the first entry', { code: 200, rows: ['a.png'] }, MALFORMED],
    ['no envelope', 'x', MALFORMED],
  ])('%s', (_case, envelope, expected) => {
    // toEqual treats NaN as equal to NaN, which the unusable urlType cases rely on.
    expect(decodeFirstPicture(envelope)).toEqual(expected)
  })
})
