// One page of listings from the server, as the paging composable wants it. The home tab, the
// finders and the special offers ask through these, so the used-car rule is applied everywhere.
import { findNewCar, usedCarList } from '@/utils/api'
import { isRecord } from '@/utils/isRecord'
import { pageCountFromTotal, pageFromEnvelope, type PageAnswer } from '@/utils/usePaging'
import { withRegistrationYear, type NewCarListing, type UsedCarListing } from './listing'

type Query = Record<string, unknown>

/** findNewCar: rows with the page count from `total`. */
export async function fetchNewCarPage(query: Query, pageNum: number, pageSize: number): Promise<PageAnswer<NewCarListing>> {
  const answer = pageFromEnvelope<unknown>(
    await findNewCar({ ...query, pageNum, pageSize }),
    (envelope) => envelope.rows,
    (envelope) => pageCountFromTotal(envelope.total, pageSize),
  )
  return answer.ok ? { ...answer, rows: answer.rows.filter(isRecord) } : answer
}

/** usedCarList: `data.list` with the page count `data.pages`; each row gets its registration year. */
export async function fetchUsedCarPage(query: Query, pageNum: number, pageSize: number): Promise<PageAnswer<UsedCarListing>> {
  const answer = pageFromEnvelope<unknown>(
    await usedCarList({ ...query, pageNo: pageNum, pageSize }),
    (envelope) => (isRecord(envelope.data) ? envelope.data.list : undefined),
    // A page count is a count of pages: ceil(pages / 1), NaN when it is not a number.
    (envelope) => pageCountFromTotal(isRecord(envelope.data) ? envelope.data.pages : undefined, 1),
  )
  return answer.ok ? { ...answer, rows: withRegistrationYear(answer.rows) } : answer
}

/** Identity of a listing row in a paged list. */
export const byVehicleId = (row: { vehicleId?: unknown }): unknown => row.vehicleId
