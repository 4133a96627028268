/*
 * Pins wanToYuan with number and text inputs: 0 must stay 0, while '', 'abc', undefined and NaN
 * give undefined.
 */
import { describe, expect, it } from 'vitest'
import { wanToYuan } from './money'

describe('wanToYuan', () => {
  it.each([
    [10.29, 102900],
    [0.01, 100],
    [1.005, 10050],
    [0, 0],
    ['12.5', 125000],
    [33.33, 333300],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%j 万 is %j yuan', (wan, yuan) => {
    expect(wanToYuan(wan)).toBe(yuan)
  })
})
