/*
 * Pins the mask's edges: three characters leave only the stars, and an empty or missing number
 * stays empty.
 */
import { describe, expect, it } from 'vitest'
import { maskedNumber } from './maskedNumber'

describe('the calling number', () => {
  it.each<[unknown, string]>([
    ['02588886666', '02588886***'],
    ['123', '***'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (number, shown) => {
    expect(maskedNumber(number)).toBe(shown)
  })
})
