// One page of the used-car finder. The finder is stricter than the other lists: an answer that
// cannot be read is malformed and rejects like a transport failure; another code is a failed page.
import { usedCarList } from '@/utils/api'
import { decodeFinderPage } from '@/utils/decoders/listings'
import type { PageAnswer } from '@/utils/usePaging'
import type { UsedCarListing } from '@/utils/listings/listing'

export class MalformedAnswer extends Error {}

export async function fetchFinderPage(body: Record<string, unknown>): Promise<PageAnswer<UsedCarListing>> {
  const answer = decodeFinderPage(await usedCarList(body))
  if (answer.ok) return { ok: true, ...answer.data }
  if (answer.reason === 'malformed') throw new MalformedAnswer('usedCarList: unreadable answer')
  return { ok: false }
}
