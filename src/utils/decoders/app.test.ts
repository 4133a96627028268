/*
 * Feeds hand-written server envelopes to three upload and server-time decoders and compares the
 * whole answer, so a stray or lost field fails a case as surely as a wrong value. The tables hold
 * raw input typed as unknown, which lets wrongly shaped envelopes compile. In the decoders the
 * envelope's shape is checked first, then its code, and the field that carries the value last.
 */
import { describe, expect, it } from 'vitest'
import { decodeServerTime, decodeUploadedName, decodeUploadedVideo } from './app'

describe('decodeServerTime', () => {
  // The refusal carries a readable time in `msg`, yet yields no data, because the code is tested
  // before the time is parsed. In `Date.UTC` months count from 0, so 11 is the December of the ISO
  // text.
  it.each<[string, unknown, unknown]>([
    ['epoch milliseconds as text', { code: 200, msg: '1700000000000' }, { ok: true, data: 1700000000000 }],
    ['epoch milliseconds as a number', { code: 200, msg: 1700000000000 }, { ok: true, data: 1700000000000 }],
    ['an ISO time', { code: 200, msg: '2026-12-22T10:00:00Z' }, { ok: true, data: Date.UTC(2026, 11, 22, 10) }],
    [
      'a refusal',
      { code: 500, msg: '1700000000000' },
      { ok: false, reason: 'refused', code: 500, msg: '1700000000000' },
    ],
    ['an unreadable time', { code: 200, msg: 'NaN' }, { ok: false, reason: 'malformed' }],
    ['no time at all', { code: 200 }, { ok: false, reason: 'malformed' }],
    ['a time in data instead of msg', { code: 200, data: 1700000000000 }, { ok: false, reason: 'malformed' }],
    ['no envelope', '1700000000000', { ok: false, reason: 'malformed' }],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeServerTime(envelope)).toEqual(expected)
  })
})

describe('decodeUploadedName', () => {
  // An empty name passes because the reader tests the type, not the content; 12 fails since
  // numbers are not written out here.
  it.each<[string, unknown, unknown]>([
    ['a filed name', { code: 200, fileName: '/profile/a.pdf', url: 'x' }, { ok: true, data: '/profile/a.pdf' }],
    ['an empty name', { code: 200, fileName: '' }, { ok: true, data: '' }],
    ['a number for a name', { code: 200, fileName: 12 }, { ok: false, reason: 'malformed' }],
    ['no name', { code: 200, url: '/profile/a.pdf' }, { ok: false, reason: 'malformed' }],
    [
      'a refusal with a name',
      { code: 500, msg: '文件过大', fileName: 'a.pdf' },
      { ok: false, reason: 'refused', code: 500, msg: '文件过大' },
    ],
    ['a list', [{ code: 200, fileName: 'a.pdf' }], { ok: false, reason: 'malformed' }],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeUploadedName(envelope)).toEqual(expected)
  })
})

describe('decodeUploadedVideo', () => {
  // Here a number is accepted: 42 becomes '42'. The refusal without `msg` expects no `msg` key.
  it.each<[string, unknown, unknown]>([
    ['an address', { code: 200, data: '/profile/v.mp4' }, { ok: true, data: '/profile/v.mp4' }],
    ['a number', { code: 200, data: 42 }, { ok: true, data: '42' }],
    ['a record', { code: 200, data: { url: '/profile/v.mp4' } }, { ok: false, reason: 'malformed' }],
    ['nothing', { code: 200 }, { ok: false, reason: 'malformed' }],
    ['null', { code: 200, data: null }, { ok: false, reason: 'malformed' }],
    ['a refusal', { code: 401 }, { ok: false, reason: 'refused', code: 401 }],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeUploadedVideo(envelope)).toEqual(expected)
  })
})
