/*
 * Covers the search decoders: results, history and hot chips. Two of them are factories, called
 * first with the field to read and then with the envelope, while the history decoder takes the
 * envelope directly. They share one list reader, so the tables repeat the same failures: a wrong
 * list is malformed, another code is refused, and an input that is no envelope at all is refused
 * too.
 */
import { describe, expect, it } from 'vitest'
import { decodeSearchHistory, hotDecoder, resultsDecoder } from './search'

const MALFORMED = { ok: false, reason: 'malformed' }
/**
 * A refusal without code or msg is what a non-envelope yields; cases that have a code spread this
 * and add their own fields.
 */
const REFUSED = { ok: false, reason: 'refused' }

describe('resultsDecoder', () => {
  // Skipping is per record and leaves a valid answer: four records lacking a usable name or id
  // give an empty list, not a failure. The list ['宝马'] differs, since it holds no record at all
  // and is malformed. A blank name is found by trimming, and NaN does not count as an id. The
  // numeric name 911 is turned into text.
  it.each([
    [
      'rows',
      {
        code: 200,
        rows: [
          { id: 5, name: '宝马', type: 1 },
          { id: '7', name: '3系', type: 2 },
        ],
      },
      {
        ok: true,
        data: [
          { id: 5, name: '宝马', type: 1 },
          { id: '7', name: '3系', type: 2 },
        ],
      },
    ],
    [
      'a number as the name',
      { code: 200, rows: [{ id: 1, name: 911 }] },
      { ok: true, data: [{ id: 1, name: '911', type: undefined }] },
    ],
    [
      'results without a name or an id are skipped',
      {
        code: 200,
        rows: [{ id: 1, name: '  ' }, { name: '奥迪' }, { id: '', name: '奥迪' }, { id: Number.NaN, name: '奥迪' }],
      },
      { ok: true, data: [] },
    ],
    ['the results under data', { code: 200, data: [{ id: 1, name: '宝马' }] }, MALFORMED],
    ['only other entries', { code: 200, rows: ['宝马'] }, MALFORMED],
    ['another code', { code: 500, msg: 'x' }, { ...REFUSED, code: 500, msg: 'x' }],
    ['no envelope counts as another code', 'x', REFUSED],
  ])('%s', (_case, envelope, expected) => {
    expect(resultsDecoder('rows')(envelope)).toEqual(expected)
  })

  // The empty `rows` beside the results shows that only the chosen field is read; there is no
  // fallback from one to the other.
  it('reads the results under data when told so', () => {
    expect(resultsDecoder('data')({ code: 200, data: [{ id: 1, name: '宝马' }], rows: [] })).toEqual({
      ok: true,
      data: [{ id: 1, name: '宝马', type: undefined }],
    })
  })
})

describe('decodeSearchHistory', () => {
  // A missing or null id is replaced by `row-` and the index, so the second entry becomes 'row-1'.
  // Without it, such entries would have no id to tell them apart.
  it.each([
    [
      'entries in order',
      {
        code: 200,
        rows: [
          { searchHistoryId: 3, searchText: '宝马' },
          { searchHistoryId: 'b', searchText: '奥迪' },
        ],
      },
      {
        ok: true,
        data: [
          { searchHistoryId: 3, searchText: '宝马' },
          { searchHistoryId: 'b', searchText: '奥迪' },
        ],
      },
    ],
    [
      'an entry without an id gets one from its place',
      { code: 200, rows: [{ searchText: 'x' }, { searchHistoryId: null, searchText: 'y' }] },
      {
        ok: true,
        data: [
          { searchHistoryId: 'row-0', searchText: 'x' },
          { searchHistoryId: 'row-1', searchText: 'y' },
        ],
      },
    ],
    [
      'blank texts are skipped',
      { code: 200, rows: [{ searchHistoryId: 1, searchText: ' ' }, { searchHistoryId: 2 }] },
      { ok: true, data: [] },
    ],
    ['a null list', { code: 200, rows: null }, MALFORMED],
    ['another code', { code: 401 }, { ...REFUSED, code: 401 }],
    ['no envelope counts as another code', null, REFUSED],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeSearchHistory(envelope)).toEqual(expected)
  })
})

describe('hotDecoder', () => {
  const BMW = { id: 9, brandName: '宝马', name: '宝马 3系' }
  // A key is the id, or the index when there is no id, followed by the index: id 9 in first place
  // gives '9-0'. The index part keeps two records with the same id apart. It is taken before blank
  // texts are skipped, so 'y' in third place gets '2-2' although it is the second chip. The row is
  // handed on whole, including fields the chip does not show.
  it.each([
    [
      'brand chips',
      'brandName',
      { code: 200, rows: [BMW] },
      { ok: true, data: [{ key: '9-0', text: '宝马', row: BMW }] },
    ],
    [
      'series chips',
      'name',
      { code: 200, rows: [BMW] },
      { ok: true, data: [{ key: '9-0', text: '宝马 3系', row: BMW }] },
    ],
    [
      'a record without an id is keyed by its place',
      'name',
      { code: 200, rows: [{ name: 'x' }, { name: '' }, { name: 'y' }] },
      {
        ok: true,
        data: [
          { key: '0-0', text: 'x', row: { name: 'x' } },
          { key: '2-2', text: 'y', row: { name: 'y' } },
        ],
      },
    ],
    ['a text for a list', 'name', { code: 200, rows: 'x' }, MALFORMED],
    ['another code', 'name', { code: 500 }, { ...REFUSED, code: 500 }],
  ] as const)('%s', (_case, field, envelope, expected) => {
    expect(hotDecoder(field)(envelope)).toEqual(expected)
  })
})
