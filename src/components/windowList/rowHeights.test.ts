/*
 * Checks the store of measured row heights: what counts as a change, what a row without a
 * measurement gets, and that dropped rows leave the mean.
 */
import { describe, expect, it } from 'vitest'
import { createRowHeights } from './rowHeights'

describe('row heights', () => {
  it('counts rows not measured at the estimate until a row is measured, then at the mean of the measured ones', () => {
    const heights = createRowHeights(150)
    expect(heights.heightsOf(['a', 'b'])).toEqual([150, 150])
    heights.set('a', 100)
    heights.set('b', 200)
    expect(heights.heightsOf(['a', 'b', 'c'])).toEqual([100, 200, 150])
    heights.set('b', 400)
    // Replacing 200 by 400 adds only the difference to the sum, so c gets (100 + 400) / 2 = 250.
    expect(heights.heightsOf(['c'])).toEqual([250])
  })

  it('tells whether a measurement changed anything', () => {
    const heights = createRowHeights(150)
    expect(heights.set('a', 100)).toBe(true)
    expect(heights.set('a', 100)).toBe(false)
    // A height of 0 is a measurement like any other, not a missing one.
    expect(heights.set('a', 0)).toBe(true)
  })

  it('forgets rows no longer listed, and their part of the mean', () => {
    const heights = createRowHeights(150)
    heights.set('a', 100)
    heights.set('b', 300)
    heights.keepOnly(['b', 'x'])
    // Only b is still measured, so a gets 300 / 1.
    expect(heights.heightsOf(['a', 'b'])).toEqual([300, 300])
    heights.keepOnly([])
    expect(heights.heightsOf(['b'])).toEqual([150])
  })
})
