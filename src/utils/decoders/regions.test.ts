/*
 * Covers the decoders for dictionaries, sales regions and the place tree, each with a table of
 * envelopes and expected answers. The tables separate two levels of damage: a bad entry inside a
 * list is dropped or filled with "", while a container of the wrong shape makes the whole answer
 * malformed. An answer under another code is refused, carrying that code and the msg if one was
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { decodeDict, decodePlaces, decodeRegions } from './regions'

const MALFORMED = { ok: false, reason: 'malformed' }

describe('decodeDict', () => {
  // The null and 'x' entries are filtered out without failing the rest. An id keeps its kind, so 1
  // stays a number and '7' a text, whereas dictValue is always written as text and 3 becomes '3'.
  // An empty list is a valid, empty dictionary; null in its place is malformed.
  it.each([
    [
      'entries',
      { code: 200, data: [{ id: 1, dictLabel: '轿车', dictValue: '1', cssClass: 'x' }] },
      { ok: true, data: [{ id: 1, dictLabel: '轿车', dictValue: '1' }] },
    ],
    [
      'numbers written out, missing texts ""',
      { code: 200, data: [{ id: '7', dictValue: 3 }, null, 'x'] },
      { ok: true, data: [{ id: '7', dictLabel: '', dictValue: '3' }] },
    ],
    ['an empty dictionary', { code: 200, data: [] }, { ok: true, data: [] }],
    ['data that is not a list', { code: 200, data: null }, MALFORMED],
    ['another code', { code: 500 }, { ok: false, reason: 'refused', code: 500 }],
    ['not an envelope', [], MALFORMED],
  ])('%s', (_name, envelope, expected) => {
    // toEqual also fails on extra defined fields, so the first case proves that cssClass is not
    // passed on.
    expect(decodeDict(envelope)).toEqual(expected)
  })
})

describe('decodeRegions', () => {
  // A province needs an id to be kept: of four entries only '330000' survives, with "" for its
  // missing name. A region is judged by its list instead: region 2 has no provinceList and is
  // dropped, while a region with an empty list stays, even when its id is unusable. The numeric
  // pId 310000 comes out as '310000', so province ids are texts in every result.
  it.each([
    [
      'regions with their provinces',
      {
        code: 200,
        rows: [
          {
            regionId: 1,
            regionName: '华东',
            provinceList: [
              { pId: '330000', pName: '浙江省' },
              { pId: 310000, pName: '上海市' },
            ],
          },
        ],
      },
      {
        ok: true,
        data: [
          {
            regionId: 1,
            regionName: '华东',
            provinceList: [
              { pId: '330000', pName: '浙江省' },
              { pId: '310000', pName: '上海市' },
            ],
          },
        ],
      },
    ],
    [
      'provinces without an id and regions without a list are left out',
      {
        code: 200,
        rows: [
          {
            regionId: 1,
            regionName: '华东',
            provinceList: [{ pName: '无编号' }, { pId: '', pName: '空' }, null, { pId: '330000' }],
          },
          { regionId: 2, regionName: '无省份' },
          'x',
        ],
      },
      { ok: true, data: [{ regionId: 1, regionName: '华东', provinceList: [{ pId: '330000', pName: '' }] }] },
    ],
    [
      'an unusable region id is ""',
      { code: 200, rows: [{ regionId: null, provinceList: [] }] },
      { ok: true, data: [{ regionId: '', regionName: '', provinceList: [] }] },
    ],
    ['no regions', { code: 200, rows: [] }, { ok: true, data: [] }],
    ['rows that are not a list', { code: 200, rows: {} }, MALFORMED],
    ['another code', { code: 401, msg: '未登录' }, { ok: false, reason: 'refused', code: 401, msg: '未登录' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeRegions(envelope)).toEqual(expected)
  })
})

describe('decodePlaces', () => {
  // The tree is read from data.rows, so a list at the envelope's top level is malformed here. A
  // place is kept only if codeName is a text; the number 5 is not written out as it would be for a
  // code, where 330200 becomes '330200'. The same filter runs on children at each depth: both
  // children of 620000 fall away, yet its list remains as [], because the server did send one.
  it.each([
    [
      'a tree, children kept only where they came',
      {
        code: 200,
        data: {
          rows: [
            {
              code: '330000',
              codeName: '浙江省',
              children: [
                { code: '330100', codeName: '杭州市', children: [] },
                { code: 330200, codeName: '宁波市' },
              ],
            },
          ],
        },
      },
      {
        ok: true,
        data: [
          {
            code: '330000',
            codeName: '浙江省',
            children: [
              { code: '330100', codeName: '杭州市', children: [] },
              { code: '330200', codeName: '宁波市' },
            ],
          },
        ],
      },
    ],
    [
      'places without a name are left out, at every level',
      {
        code: 200,
        data: { rows: [{ code: '1' }, null, { code: '620000', codeName: '甘肃省', children: [{ codeName: 5 }, 'x'] }] },
      },
      { ok: true, data: [{ code: '620000', codeName: '甘肃省', children: [] }] },
    ],
    [
      'a missing code is ""',
      { code: 200, data: { rows: [{ codeName: '某省' }] } },
      { ok: true, data: [{ code: '', codeName: '某省' }] },
    ],
    ['a tree that is not a list', { code: 200, data: { rows: {} } }, MALFORMED],
    ['no data', { code: 200, rows: [] }, MALFORMED],
    ['another code', { code: 500 }, { ok: false, reason: 'refused', code: 500 }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodePlaces(envelope)).toEqual(expected)
  })
})
