// One page of the used-car finder. The finder is stricter than the other lists: an answer of code 200
// whose list, page count or total cannot be read is malformed and rejects like a transport failure.
import { usedCarList } from '@/utils/api'
import { isRecord } from '@/utils/isRecord'
import type { PageAnswer } from '@/utils/usePaging'
import { withRegistrationYear, type UsedCarListing } from '@/utils/listings/listing'

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0

export class MalformedAnswer extends Error {}

export async function fetchFinderPage(body: Record<string, unknown>): Promise<PageAnswer<UsedCarListing>> {
  const envelope: unknown = await usedCarList(body)
  if (!isRecord(envelope)) throw new MalformedAnswer('usedCarList: no envelope')
  if (envelope.code !== 200) return { ok: false }
  const data = envelope.data
  if (!isRecord(data) || !Array.isArray(data.list) || !isCount(data.pages) || !isCount(data.total)) {
    throw new MalformedAnswer('usedCarList: unreadable data')
  }
  return { ok: true, rows: withRegistrationYear(data.list), pageCount: data.pages, total: data.total }
}
