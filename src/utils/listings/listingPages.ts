// One page of listings from the server, as the paging composable wants it. The home tab, the
// finders and the special offers ask through these, so the used-car rule is applied everywhere.
import { findNewCar, usedCarList } from '@/utils/api'
import { ask } from '@/utils/decoders/answer'
import { decodeNewCarPage, decodeUsedCarPage } from '@/utils/decoders/listings'
import { pageAnswer, type PageAnswer } from '@/utils/usePaging'
import type { NewCarListing, UsedCarListing } from './listing'

type Query = Record<string, unknown>

export async function fetchNewCarPage(
  query: Query,
  pageNum: number,
  pageSize: number,
): Promise<PageAnswer<NewCarListing>> {
  return pageAnswer(await ask(findNewCar({ ...query, pageNum, pageSize }), decodeNewCarPage(pageSize)))
}

export async function fetchUsedCarPage(
  query: Query,
  pageNum: number,
  pageSize: number,
): Promise<PageAnswer<UsedCarListing>> {
  return pageAnswer(await ask(usedCarList({ ...query, pageNo: pageNum, pageSize }), decodeUsedCarPage))
}

/** Identity of a listing row in a paged list. */
export const byVehicleId = (row: { vehicleId?: unknown }): unknown => row.vehicleId
