// The enterprise joining code: the portal address a staff code carries, and the enterprise id read
// back out of a scanned or pasted text. An id counts only when it is all digits.
import { globalData } from '@/App/globalData'
import { getQueryParamByKey } from '@/utils'

export const JOINING_PATH = '/vqH5/#/pages_common/scanCodeHint/scanCodeHint?type=addCorporate&corporateId='

export const isCorporateId = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value)

/** The text of the enterprise's joining code. */
export function joiningAddress(corporateId: string): string {
  return `${globalData.h5Url ?? ''}${JOINING_PATH}${encodeURIComponent(corporateId)}`
}

/** The enterprise id of a joining address (or, with `bareNumber`, of a text that is the id itself). */
export function corporateIdOf(text: unknown, bareNumber = false): string | undefined {
  if (typeof text !== 'string') return undefined
  const trimmed = text.trim()
  if (bareNumber && isCorporateId(trimmed)) return trimmed
  const id = getQueryParamByKey('corporateId', trimmed)
  return isCorporateId(id) ? id : undefined
}
