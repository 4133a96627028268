/*
 * Pins down how the catalogue decoders differ in strictness, although their rows look alike. The
 * directory lists drop brands without an id and accept just text as a name, while the hot and
 * grouped lists keep some brands with a blank id and write numbers out. They also disagree on
 * whether a list without a single record is empty or malformed, so moving one decoder onto
 * another's reader would change results that these tables fix.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeBrandList,
  decodeHotBrands,
  decodeNewCarBrands,
  decodeOnSaleBrands,
  decodeSeriesList,
  decodeSpecList,
  initialGroups,
} from './brands'

/**
 * Already in decoded form, so it serves as both input and expected output.
 */
const BYD = { brandId: 6, brandName: '比亚迪', brandLogo: '/logo/6.svg' }
const MALFORMED = { ok: false, reason: 'malformed' }

describe('decodeBrandList', () => {
  // This decoder does not go through the shared code check, so code 500 or no code at all still
  // gives the rows. An id of '' drops its row, while 'x9' is kept. The number 7 is refused as a
  // name but written out as a logo, because the two fields use different readers.
  it.each([
    ['a brand list', { code: 200, rows: [BYD] }, { ok: true, data: [BYD] }],
    ['rows read whatever the code', { code: 500, rows: [BYD] }, { ok: true, data: [BYD] }],
    ['an empty list', { code: 200, rows: [] }, { ok: true, data: [] }],
    [
      'only rows with an id, a missing logo as ""',
      { code: 200, rows: [null, 3, [], { brandName: '无编号' }, { brandId: '' }, { brandId: 'x9' }] },
      { ok: true, data: [{ brandId: 'x9', brandName: '', brandLogo: '' }] },
    ],
    [
      'a number for a name is no name',
      { rows: [{ brandId: 1, brandName: 7, brandLogo: 7 }] },
      { ok: true, data: [{ brandId: 1, brandName: '', brandLogo: '7' }] },
    ],
    ['a list without one brand is an empty list', { code: 200, rows: [1, 'x'] }, { ok: true, data: [] }],
    ['rows that are not a list', { code: 200, rows: 'none' }, MALFORMED],
    ['no rows', { code: 500, msg: '失败' }, MALFORMED],
    ['not an envelope', null, MALFORMED],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeBrandList(envelope)).toEqual(expected)
  })
})

describe('decodeOnSaleBrands', () => {
  // Rows are read as in the whole list, but the code is checked first: the same `[BYD]` under code
  // 500 is now a refusal.
  it.each([
    [
      'a brand list',
      { code: 200, rows: [BYD, { brandId: 'a&b', brandName: 'A&B' }] },
      { ok: true, data: [BYD, { brandId: 'a&b', brandName: 'A&B', brandLogo: '' }] },
    ],
    ['malformed rows skipped', { code: 200, rows: [null, { brandName: '无编号' }, BYD] }, { ok: true, data: [BYD] }],
    ['another code is a refusal, rows or not', { code: 500, rows: [BYD] }, { ok: false, reason: 'refused', code: 500 }],
    ['rows that are not a list', { code: 200, rows: {} }, MALFORMED],
    ['not an envelope', 'x', MALFORMED],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeOnSaleBrands(envelope)).toEqual(expected)
  })
})

describe('decodeHotBrands', () => {
  // A null or NaN id is blanked and its tile kept, where the directory lists would drop the null
  // one. `[]` is an empty success, yet `[null, 'x']` is malformed.
  it.each([
    [
      'brands as tiles, numbers written out',
      { code: 200, rows: [BYD, { brandId: '7', brandName: 88 }] },
      { ok: true, data: [BYD, { brandId: '7', brandName: '88', brandLogo: '' }] },
    ],
    [
      'an unusable id is ""',
      { code: 200, rows: [{ brandId: null, brandName: '宝马' }, { brandId: Number.NaN }] },
      {
        ok: true,
        data: [
          { brandId: '', brandName: '宝马', brandLogo: '' },
          { brandId: '', brandName: '', brandLogo: '' },
        ],
      },
    ],
    ['entries that are not records are skipped', { code: 200, rows: [null, BYD] }, { ok: true, data: [BYD] }],
    ['an empty list', { code: 200, rows: [] }, { ok: true, data: [] }],
    ['a list without one record', { code: 200, rows: [null, 'x'] }, MALFORMED],
    ['no rows', { code: 200 }, MALFORMED],
    ['another code', { code: 401, msg: '未登录' }, { ok: false, reason: 'refused', code: 401, msg: '未登录' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeHotBrands(envelope)).toEqual(expected)
  })
})

describe('decodeNewCarBrands', () => {
  // Well-formed groups come out equal to what went in, so this constant stands on both sides of
  // the comparison, for the decoder and for the kept copy.
  const groups = [{ brandInitials: 'B', brands: [BYD, { brandId: 5, brandName: '宝马', brandLogo: '' }] }]
  // Within a group, a brand is dropped when `brandId` is undefined but kept with a blank id when
  // it is null. Thus of `null`, a brand without an id and `{ brandId: null, brandName: 3 }`, the
  // last survives, named '3'. Brands that are not a list leave their group in place, just empty.
  it.each([
    ["the server's groups", { code: 200, data: groups }, { ok: true, data: groups }],
    [
      'a group without a letter goes under "#", one without brands is empty',
      { code: 200, data: [{ brands: [BYD] }, { brandInitials: 'C', brands: 'x' }] },
      {
        ok: true,
        data: [
          { brandInitials: '#', brands: [BYD] },
          { brandInitials: 'C', brands: [] },
        ],
      },
    ],
    [
      'brands without an id and entries that are not records are left out',
      {
        code: 200,
        data: [{ brandInitials: 'A', brands: [null, { brandName: '无编号' }, { brandId: null, brandName: 3 }] }, 'x'],
      },
      { ok: true, data: [{ brandInitials: 'A', brands: [{ brandId: '', brandName: '3', brandLogo: '' }] }] },
    ],
    ['no groups', { code: 200, data: [] }, { ok: true, data: [] }],
    ['data that is not a list', { code: 200, data: {} }, MALFORMED],
    ['a list without one group', { code: 200, data: [1, 2] }, MALFORMED],
    ['another code', { code: 500, msg: '失败' }, { ok: false, reason: 'refused', code: 500, msg: '失败' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeNewCarBrands(envelope)).toEqual(expected)
  })

  // `initialGroups` takes the bare list, not an envelope or a wrapping object, so `{
  // brandGroupList: groups }` gives undefined. It reports unreadable input that way, and the
  // decoder turns it into a malformed answer.
  it('reads a kept copy by the same rules', () => {
    expect([initialGroups(groups), initialGroups(undefined), initialGroups({ brandGroupList: groups })]).toEqual([
      groups,
      undefined,
      undefined,
    ])
  })
})

describe('series and specification lists', () => {
  // The decoder is a column of the table, since both lists share one row reader and differ in
  // field names. Non-record rows are skipped, but a record with a bad or missing id stays with a
  // blank one. Extra fields such as `factoryName` are not carried over.
  it.each([
    [
      'series',
      decodeSeriesList,
      {
        code: 200,
        rows: [{ seriesId: 1006, seriesName: '汉', factoryName: '比亚迪汽车' }, null, { seriesId: {}, seriesName: 7 }],
      },
      {
        ok: true,
        data: [
          { seriesId: 1006, seriesName: '汉' },
          { seriesId: '', seriesName: '7' },
        ],
      },
    ],
    ['series, none', decodeSeriesList, { code: 200, rows: [] }, { ok: true, data: [] }],
    ['series, rows not a list', decodeSeriesList, { code: 200, rows: 'x' }, MALFORMED],
    [
      'series, signed out',
      decodeSeriesList,
      { code: 401, msg: '登录状态已过期' },
      { ok: false, reason: 'refused', code: 401, msg: '登录状态已过期' },
    ],
    [
      'specifications',
      decodeSpecList,
      { code: 200, rows: [{ specId: '100200', specName: '2026款 豪华版' }, { specName: '无编号' }] },
      {
        ok: true,
        data: [
          { specId: '100200', specName: '2026款 豪华版' },
          { specId: '', specName: '无编号' },
        ],
      },
    ],
    ['specifications, no rows', decodeSpecList, { code: 200 }, MALFORMED],
  ])('%s', (_name, decode, envelope, expected) => {
    expect(decode(envelope)).toEqual(expected)
  })
})
