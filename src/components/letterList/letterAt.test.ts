/*
 * Runs letterAt on plain numbers, at band edges, beyond both ends and with unusable input.
 */
import { describe, expect, it } from 'vitest'
import { letterAt } from './letterAt'

describe('letterAt', () => {
  // a column of 4 letters from 100 to 300: bands of 50 px
  it.each([
    [100, 0],
    [149.9, 0],
    [150, 1],
    [249, 2],
    [299.9, 3],
    [300, 3],
    [40, 0],
    [900, 3],
  ])('y %f is on letter %i', (y, expected) => {
    expect(letterAt(y, 100, 200, 4)).toBe(expected)
  })

  // With no letters there is no valid index, hence -1; a zero height still has a first letter,
  // hence 0.
  it.each([
    ['no letters', 150, 100, 200, 0, -1],
    ['a y that is not a number', Number.NaN, 100, 200, 4, -1],
    ['a column without height', 150, 100, 0, 4, 0],
  ])('%s', (_, y, top, height, count, expected) => {
    expect(letterAt(y, top, height, count)).toBe(expected)
  })
})
