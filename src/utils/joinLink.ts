// The joining address of an enterprise: the text of the staff page's QR code and its reading by
// the app's own scanner and by the code entry.
import { globalData } from '@/App/globalData'
import { getQueryParamByKey } from '@/utils'

export const JOIN_PATH = '/vqH5/#/pages_common/scanCodeHint/scanCodeHint?type=addCorporate&corporateId='

const DIGITS = /^\d+$/

/** The joining address of an enterprise under the portal base. */
export function joiningCode(corporateId: string | number): string {
  return (globalData.h5Url ?? '') + JOIN_PATH + encodeURIComponent(String(corporateId))
}

/** An enterprise id counts only when it is all digits: it goes into page paths. */
export function validCorporateId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value
  return typeof text === 'string' && DIGITS.test(text) ? text : undefined
}

/** The enterprise id of a scanned text: its `corporateId` query parameter. */
export function corporateIdOfScan(text: unknown): string | undefined {
  return typeof text === 'string' ? validCorporateId(getQueryParamByKey('corporateId', text)) : undefined
}

/** What the code entry accepts: a joining address read like a scan, or a bare enterprise number. */
export function corporateIdOfEntry(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const typed = text.trim()
  return validCorporateId(typed) ?? corporateIdOfScan(typed)
}

/** The joining page of an enterprise. */
export const joiningPage = (corporateId: string): string =>
  '/pages/addCorporate/addCorporate?corporateId=' + encodeURIComponent(corporateId)
