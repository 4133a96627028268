/*
 * Checks the header values for offsets that are turned into an alpha and for those that fall back
 * to the initial header.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_MINE_HEADER, mineHeaderAt } from './mineHeader'

describe('mine header at a scroll offset', () => {
  it.each([
    [15, '0.5'],
    [0, '0'],
    [30, '1'],
    [60, '2'],
    [200, String(200 / 30)],
    [-30, '-1'],
  ])('at %i px the alpha is %s, neither rounded nor clamped', (scrollTop, alpha) => {
    expect(mineHeaderAt(scrollTop)).toEqual({
      myNavBgColor: `rgba(255,255,255,${alpha})`,
      myTitleColor: `rgba(0,0,0,${alpha})`,
      myAvatarColor: alpha,
    })
  })

  // 201 and -100 are the first whole offsets outside the range, and NaN fails every comparison.
  it.each([201, 250, -100, -500, Number.NaN])('at %d px the header has its initial values', (scrollTop) => {
    expect(mineHeaderAt(scrollTop)).toEqual(INITIAL_MINE_HEADER)
  })
})
