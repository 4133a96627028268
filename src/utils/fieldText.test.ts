/*
 * One table feeds both readers the same values, so a row shows where they part: 12.5 becomes
 * "12.5" for fieldText but "" for stringField.
 */
import { describe, expect, it } from 'vitest'
import { fieldText, stringField } from './fieldText'

describe('field texts', () => {
  it.each([
    ['长安', '长安', '长安'],
    ['', '', ''],
    [0, '0', ''],
    [12.5, '12.5', ''],
    [Number.NaN, '', ''],
    [Number.POSITIVE_INFINITY, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [true, '', ''],
    [{ toString: () => 'x' }, '', ''],
    [['a'], '', ''],
  ])('%o reads as %o, or %o where only strings count', (value, asText, asString) => {
    expect(fieldText(value)).toBe(asText)
    expect(stringField(value)).toBe(asString)
  })
})
