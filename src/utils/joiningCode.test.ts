/*
 * Checks that the joining address is built under the portal base and that an id is read back only
 * when it is all digits.
 */
import { expect, it } from 'vitest'
import { globalData } from '@/App/globalData'
import { corporateIdOf, joiningAddress } from './joiningCode'

it('the joining address carries the enterprise id after the portal base', () => {
  globalData.h5Url = 'https://portal.test'
  expect(joiningAddress('12')).toBe('https://portal.test/vqH5/#/pages_common/scanCodeHint/scanCodeHint?type=addCorporate&corporateId=12')
})

it.each<[string, unknown, boolean, string | undefined]>([
  ['a joining address', 'https://portal.test/vqH5/#/pages_common/scanCodeHint/scanCodeHint?type=addCorporate&corporateId=12', false, '12'],
  ['an address without corporateId', 'https://portal.test/vqH5/#/x?type=addCorporate', false, undefined],
  ['a path as id', 'https://p.test/?corporateId=1/../x', false, undefined],
  ['a bare number, where it counts', ' 12 ', true, '12'],
  ['a bare number, where it does not', '12', false, undefined],
  ['empty', '', true, undefined],
  ['not text', 12, true, undefined],
])('%s', (_name, text, bareNumber, expected) => {
  // The text is trimmed first, so " 12 " passes as "12" with the flag on; with it off, "12" has no
  // query to search and gives undefined.
  expect(corporateIdOf(text, bareNumber)).toBe(expected)
})
