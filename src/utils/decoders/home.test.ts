/*
 * Checks the home tab's three decoders against envelopes that are good, misplaced, refused or no
 * envelope at all. Banners are read from rows, shortcuts from data and the unread count from msg,
 * so the tables also swap these places to show that a decoder does not look elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { decodeBanners, decodeShortcuts, decodeUnreadReceipts } from './home'

const MALFORMED = { ok: false, reason: 'malformed' }
const BANNER = { bannerId: 1, photo: '/a.png', jumpLink: 'https://example.com', urlType: 1 }
const SHORTCUT = { iconId: 3, iconName: '需求挂单', pageUrl: '/x' }

describe('decodeBanners', () => {
  // Entries that are no records are dropped beside a real banner, but a list of nothing else is
  // malformed, unlike the empty list. Kept banners come out as sent: bannerId stays the number 1.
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
  // A single shortcut record in place of the list is malformed; it is not wrapped into a list of
  // one.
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
  // With code 200 an unusable msg never fails the answer: a success text, 1.5 and "-2" all count
  // as 0, and " 12 " is read as 12. With code 500 the numeric msg 4 is left out of the refusal.
  // The last row passes a bare 4, which is no envelope and so no count.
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
