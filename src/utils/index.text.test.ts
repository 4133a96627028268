/*
 * Table-driven checks of three pure helpers: date validation, whitespace trimming by mode, and the
 * completion of image paths with the server base.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { image, isDate, trim } from '@/utils'

// These checks need no page stack or dialogs.
vi.mock('@/kit', () => ({}))

describe('isDate', () => {
  // An unparsable date is still a Date instance, so the check must also reject a NaN time.
  it.each([
    [new Date(2020, 1, 1), true],
    [new Date('nonsense'), false],
    ['2020-01-01', false],
    [Date.now(), false],
    [null, false],
  ])('%s → %s', (value, expected) => {
    expect(isDate(value)).toBe(expected)
  })
})

describe('trim', () => {
  // Mode 0 acts as mode 1, and an unknown mode such as 5 returns the text untouched. The
  // ideographic space U+3000 counts as whitespace.
  it.each([
    [' a b \t', 2, 'a b'],
    [' a b \t', 1, 'ab'],
    [' a b \t', 0, 'ab'],
    [' a b \t', 3, 'a b \t'],
    [' a b \t', 4, ' a b'],
    [' a b \t', 5, ' a b \t'],
    ['\u3000全角\u3000', 2, '全角'],
  ])('%j in mode %s gives %j', (text, mode, expected) => {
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
  // Only paths that begin with "/profile" get the base; a full address containing "/profile"
  // further on stays unchanged.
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
    globalData.apiURl = 'https://api.morvane.cn'
    expect(image(path)).toBe(expected)
  })
})
