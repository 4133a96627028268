/*
 * Tables of inputs pin down which values count as an unread number and how that number is shown.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, countOf } from './badge'

describe('badgeText', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
    ['7', '7'],
    [0, ''],
    [-3, ''],
    [2.5, ''],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    ['', ''],
    [{}, ''],
  ])('%j gives %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

// Number() would read "1e2" as 100 and "0x10" as 16, yet both must give 0; 2 ** 53 is the first
// whole number past the safe range.
describe('countOf', () => {
  it.each([
    [5, 5],
    [' 12 ', 12],
    [0, 0],
    [-1, 0],
    [1.5, 0],
    ['1.5', 0],
    ['-2', 0],
    [null, 0],
    [undefined, 0],
    ['3a', 0],
    [true, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['1e2', 0],
    ['+3', 0],
    ['0x10', 0],
    [2 ** 53, 0],
  ])('%j counts as %i', (value, count) => {
    expect(countOf(value)).toBe(count)
  })
})
