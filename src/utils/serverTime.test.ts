import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { parseServerTime, signTime } from './serverTime'

vi.mock('@/App/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/App/settings')>()
  return { ...original, settings: { ...original.settings, signKey: 'test-key' } }
})

beforeEach(() => {
  installServices(createFakeServices().services)
})

describe('parseServerTime', () => {
  const zone = process.env.TZ
  // A zone away from UTC shows that the plain date-time text is read as local time.
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each<[string, unknown, number]>([
    ['local date and time', '2026-12-22 10:00:00', Date.UTC(2026, 11, 22, 2)],
    ['ISO 8601 in UTC', '2026-12-22T10:00:00Z', Date.UTC(2026, 11, 22, 10)],
    ['ISO 8601 with an offset and fraction', '2026-12-22T18:00:00.250+08:00', Date.UTC(2026, 11, 22, 10, 0, 0, 250)],
    ['epoch milliseconds as digits', '1766368800000', 1766368800000],
    ['epoch milliseconds with blanks around', ' 1766368800000 ', 1766368800000],
    ['epoch milliseconds as a number', 1766368800000, 1766368800000],
  ])('reads %s', (_case, value, millis) => {
    expect(parseServerTime(value)).toBe(millis)
  })

  it.each<[string, unknown]>([
    ['a word', 'soon'],
    ['an empty text', ''],
    ['a month 13', '2026-13-01 00:00:00'],
    ['February 30', '2026-02-30 10:00:00'],
    ['February 30 in ISO 8601', '2026-02-30T10:00:00Z'],
    ['a month 13 in ISO 8601', '2026-13-01T10:00:00+08:00'],
    ['a date without time', '2026-12-22'],
    ['a negative number', -5],
    ['a fraction', 1.5],
    ['nothing', undefined],
    ['a record', { time: 1 }],
    ['more digits than a safe integer', '99999999999999999999'],
  ])('gives nothing for %s', (_case, value) => {
    expect(parseServerTime(value)).toBeUndefined()
  })
})

describe('signing', () => {
  it('"sign" is the upper-case MD5 of the key, "@" and the stamp', () => {
    expect(signTime(1766368800000)).toEqual({ timeStamp: '1766368800000', sign: '96778B3579C920669F22C929BF8F210D' })
  })
})
