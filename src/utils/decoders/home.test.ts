import { describe, expect, it } from 'vitest'
import { decodeBanners, decodeFirstPicture, decodeShortcuts, decodeUnreadReceipts } from './home'

const MALFORMED = { ok: false, reason: 'malformed' }
const BANNER = { bannerId: 1, photo: '/a.png', jumpLink: 'https://example.com', urlType: 1 }
const SHORTCUT = { iconId: 3, iconName: '需求挂单', pageUrl: '/x' }

describe('decodeBanners', () => {
  it.each([
    ['banners', { code: 200, rows: [BANNER] }, { ok: true, data: [BANNER] }],
    ['none', { code: 200, rows: [] }, { ok: true, data: [] }],
    ['other entries beside records', { code: 200, rows: [BANNER, null, 'x'] }, { ok: true, data: [BANNER] }],
    ['only other entries', { code: 200, rows: [null] }, MALFORMED],
    ['the banners under data', { code: 200, data: [BANNER] }, MALFORMED],
    ['another code', { code: 500, msg: '维护中' }, { ok: false, reason: 'refused', code: 500, msg: '维护中' }],
    ['no envelope', 'offline', MALFORMED],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeBanners(envelope)).toEqual(expected)
  })
})

describe('decodeShortcuts', () => {
  it.each([
    ['entries', { code: 200, data: [SHORTCUT] }, { ok: true, data: [SHORTCUT] }],
    ['none', { code: 200, data: [] }, { ok: true, data: [] }],
    ['the entries under rows', { code: 200, rows: [SHORTCUT] }, MALFORMED],
    ['data as a record', { code: 200, data: SHORTCUT }, MALFORMED],
    ['another code', { code: 401 }, { ok: false, reason: 'refused', code: 401 }],
    ['no envelope', undefined, MALFORMED],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeShortcuts(envelope)).toEqual(expected)
  })
})

describe('decodeUnreadReceipts', () => {
  it.each([
    ['a count', { code: 200, msg: 3 }, { ok: true, data: 3 }],
    ['a count as text', { code: 200, msg: ' 12 ' }, { ok: true, data: 12 }],
    ['no count is none', { code: 200 }, { ok: true, data: 0 }],
    ['a word is none', { code: 200, msg: '操作成功' }, { ok: true, data: 0 }],
    ['a fraction is none', { code: 200, msg: 1.5 }, { ok: true, data: 0 }],
    ['a negative count is none', { code: 200, msg: '-2' }, { ok: true, data: 0 }],
    ['another code', { code: 500, msg: 4 }, { ok: false, reason: 'refused', code: 500 }],
    ['no envelope', 4, MALFORMED],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeUnreadReceipts(envelope)).toEqual(expected)
  })
})

describe('decodeFirstPicture', () => {
  const ROW = { firstPicture: ['/profile/a.png', '', 3, 'b.png'], urlType: '1', jumpLink: 'https://example.com', id: 8 }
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
    expect(decodeFirstPicture(envelope)).toEqual(expected)
  })
})
