/*
 * Checks date formatting, date detection, trimming and image addresses by comparing returned
 * values. Two results depend on more than the arguments: formatDate() without one reads the clock,
 * which a test fixes, and image() takes the server base from the shared `globalData`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { formatDate, image, isDate, trim } from '@/utils'

// These checks need no page stack or dialogs.
vi.mock('@/kit', () => ({}))

afterEach(() => {
  // Keeps the fixed clock of one test from reaching the next; harmless where no fake timers were
  // set.
  vi.useRealTimers()
})

describe('formatDate', () => {
  it('a date-time text written with dashes gives the same text and the date with slashes', () => {
    // Dashes become slashes before parsing, so the text is read as local time. The expected
    // timestamp is built from local parts too (month index 2 is March), which makes the check hold
    // in any time zone.
    const record = formatDate('2024-03-05 08:09:10')
    expect(record).toEqual({
      day_: '2024-03-05', day: '2024/03/05', time: '08:09:10', date_: '2024-03-05 08:09:10', date: '2024/03/05 08:09:10',
      year: 2024, mon: '03', dateDay: '05', hour: '08', min: '09', seon: 10,
      timestamp: new Date(2024, 2, 5, 8, 9, 10).getTime(),
    })
  })

  it('parts from 10 up are numbers, below 10 two-digit texts', () => {
    expect(formatDate(new Date(2023, 10, 25, 13, 45, 7))).toMatchObject({ mon: 11, dateDay: 25, hour: 13, min: 45, seon: '07' })
  })

  it('defaults to the current time', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5))
    expect(formatDate()).toMatchObject({ date_: '2025-01-02 03:04:05', timestamp: new Date(2025, 0, 2, 3, 4, 5).getTime() })
  })

  it('takes milliseconds since the epoch', () => {
    const at = new Date(2022, 5, 30, 23, 59, 59)
    expect(formatDate(at.getTime()).date).toBe('2022/06/30 23:59:59')
  })

  it.each([['a text that is no date', '明天'], ['an invalid date object', new Date('x')], ['not a number', Number.NaN]])(
    '%s gives an empty record and logs', (_name, value) => {
      // Silences the console and records the call; the message gets there only while
      // runtimeConfig.showAppLog is on.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      expect(formatDate(value)).toEqual({})
      expect(logged).toHaveBeenCalledWith('非法日期格式')
    },
  )
})

describe('isDate', () => {
  it.each([
    [new Date(2020, 1, 1), true], [new Date('nonsense'), false], ['2020-01-01', false], [Date.now(), false], [null, false],
  ])('%s → %s', (value, expected) => {
    // Needs both a Date instance and a valid time, so a timestamp or a date text is false although
    // it could be converted.
    expect(isDate(value)).toBe(expected)
  })
})

describe('trim', () => {
  it.each([
    [' a b \t', 2, 'a b'],
    [' a b \t', 1, 'ab'],
    [' a b \t', 0, 'ab'],
    [' a b \t', 3, 'a b \t'],
    [' a b \t', 4, ' a b'],
    [' a b \t', 5, ' a b \t'],
    ['\u3000全角\u3000', 2, '全角'],
  ])('%j in mode %s gives %j', (text, mode, expected) => {
    // Mode 0 acts as 1 and removes inner spaces too; 5 matches no case and returns the text
    // untouched. U+3000 counts as whitespace in JavaScript.
    expect(trim(text, mode)).toBe(expected)
  })

  it.each([[12], [undefined], [null], [{}]])('%j gives an empty text', (value) => {
    expect(trim(value)).toBe('')
  })

  it('defaults to both ends', () => {
    expect(trim('  x y  ')).toBe('x y')
  })
})

describe('image', () => {
  it.each([
    ['/profile/upload/2024/a.jpg', 'https://api.morvane.cn/profile/upload/2024/a.jpg'],
    ['/static/logo.png', '/static/logo.png'],
    ['https://cdn.example.com/profile/a.jpg', 'https://cdn.example.com/profile/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%j → %j', (path, expected) => {
    // Only a leading /profile gets this base: the CDN address also contains /profile/, but its
    // http start returns it first.
    globalData.apiURl = 'https://api.morvane.cn'
    expect(image(path)).toBe(expected)
  })
})
