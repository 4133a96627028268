/*
 * Covers the joining address in both directions: building it from an id, and getting the id back
 * from a scan or from typed text. Both readers accept nothing but digits.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/App/globalData'
import { corporateIdOfEntry, corporateIdOfScan, joiningCode, joiningPage } from './joinLink'

describe('the joining address', () => {
  it('is the portal page under the portal base with the enterprise id, and reads back', () => {
    // The base is read from shared state when joiningCode runs, so it has to be set before the
    // call.
    globalData.h5Url = 'https://portal.test'
    const code = joiningCode(41)
    expect(code).toBe(
      'https://portal.test/vqH5/#/pages_common/scanCodeHint/scanCodeHint?type=addCorporate&corporateId=41',
    )
    expect(corporateIdOfScan(code)).toBe('41')
    expect(joiningPage('41')).toBe('/pages/addCorporate/addCorporate?corporateId=41')
  })

  // Only the code entry trims and takes bare digits, so the padded address and "12" differ by
  // column; the number 12 fails both because it is not a string.
  it.each([
    ['https://p.test/vqH5/#/x?type=addCorporate&corporateId=7', '7', '7'],
    ['  https://p.test/vqH5/#/x?corporateId=7  ', undefined, '7'],
    ['https://p.test/vqH5/#/x?corporateId=1/../x', undefined, undefined],
    ['https://p.test/vqH5/#/x?corporateId=', undefined, undefined],
    ['https://p.test/vqH5/#/x?type=addCorporate', undefined, undefined],
    ['12', undefined, '12'],
    [' 12 ', undefined, '12'],
    ['-12', undefined, undefined],
    ['', undefined, undefined],
    [12, undefined, undefined],
  ])('%j: as a scan %s, in the code entry %s', (text, scanned, entered) => {
    expect(corporateIdOfScan(text)).toBe(scanned)
    expect(corporateIdOfEntry(text)).toBe(entered)
  })
})
