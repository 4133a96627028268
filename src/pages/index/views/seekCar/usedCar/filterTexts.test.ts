/*
 * Checks the path from a slider report to stored bounds and from those bounds to the chip text.
 * Each table row feeds one report through wanBounds or yearBounds, compares the bounds, then
 * passes the same result to the matching text function, so a conversion error shows up in both
 * expectations. A further test gives the text functions bounds directly to pin the rounding.
 */
import { describe, expect, it } from 'vitest'
import { ageText, mileageText, priceText, wanBounds, yearBounds } from './filterTexts'

describe('used-car filter bounds and texts', () => {
  it.each([
    ['price 10 to no end', 'price', { min: 10 }, { min: 100000, max: undefined }, '10.00万元以上'],
    ['price 0 to 0', 'price', { min: 0, max: 0 }, { min: undefined, max: undefined }, ''],
    ['price, no report values', 'price', {}, { min: undefined, max: undefined }, ''],
    ['price 0.57 to 2.01', 'price', { min: 0.57, max: 2.01 }, { min: 5700, max: 20100 }, '0.57万元-2.01万元'],
    ['price up to 2.01', 'price', { min: 0, max: 2.01 }, { min: undefined, max: 20100 }, '2.01万元以下'],
    ['price 5 to 5', 'price', { min: 5, max: 5 }, { min: 50000, max: 50000 }, '5.00万元'],
    ['mileage 1.5 to 3', 'mileage', { min: 1.5, max: 3 }, { min: 15000, max: 30000 }, '1.50万公里-3.00万公里'],
    ['mileage up to 0.29', 'mileage', { min: 0, max: 0.29 }, { min: undefined, max: 2900 }, '0.29万公里以下'],
    ['age 4 to 4', 'age', { min: 4, max: 4 }, { min: 4, max: 4 }, '4年'],
    ['age 0 to 6', 'age', { min: 0, max: 6 }, { min: undefined, max: 6 }, '6年以下'],
    ['age 3 to no end', 'age', { min: 3 }, { min: 3, max: undefined }, '3年以上'],
    ['age 2 to 8', 'age', { min: 2, max: 8 }, { min: 2, max: 8 }, '2年-8年'],
  ] as const)('%s', (_name, slider, report, bounds, text) => {
    // Age is the one slider kept in its reported unit; price and mileage are multiplied up, so
    // 0.57 becomes 5700.
    const got = slider === 'age' ? yearBounds(report) : wanBounds(report)
    expect(got).toEqual(bounds)
    const texts = { price: priceText, mileage: mileageText, age: ageText }
    expect(texts[slider](got)).toBe(text)
  })

  it('writes two decimals rounded from the bound, never truncated', () => {
    // 12345 gives floor((12345 + 50) / 100) = 123, hence 1.23, while 12350 reaches 124, hence
    // 1.24.
    expect(priceText({ max: 12345 })).toBe('1.23万元以下')
    expect(priceText({ max: 12350 })).toBe('1.24万元以下')
    expect(mileageText({ min: 119999 })).toBe('12.00万公里以上')
  })
})
