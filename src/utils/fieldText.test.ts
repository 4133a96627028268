/*
 * Pins down how single fields of unknown type are read as text, number or list of texts. The
 * readers never throw here: an unusable value becomes "", undefined or an empty list, depending on
 * the reader.
 */
import { describe, expect, it } from 'vitest'
import { fieldText, nonEmptyText, numberField, stringField, textsIn } from './fieldText'

describe('field texts', () => {
  // The two readers part only on finite numbers: 0 gives '0' in one and "" in the other. An
  // object's own toString is not used.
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

describe('numberField', () => {
  // Plain Number() would turn '', true and [1] into 0, 1 and 1; here they must all be undefined,
  // while ' 7 ' still reads as 7.
  it.each([
    [12, 12],
    [-3.5, -3.5],
    ['42', 42],
    [' 7 ', 7],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['12万', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [[1], undefined],
  ])('%o reads as %o', (value, expected) => {
    expect(numberField(value)).toBe(expected)
  })
})

describe('nonEmptyText and textsIn', () => {
  it.each([
    ['长安', '长安'],
    ['', undefined],
    [0, undefined],
    [null, undefined],
  ])('nonEmptyText(%o) is %o', (value, expected) => {
    expect(nonEmptyText(value)).toBe(expected)
  })

  // A lone text is not treated as a list of one.
  it.each([
    [
      ['pdf', 3, 'doc', null],
      ['pdf', 'doc'],
    ],
    [[], []],
    ['pdf', []],
    [undefined, []],
  ])('textsIn(%o) is %o', (value, expected) => {
    expect(textsIn(value)).toEqual(expected)
  })
})
