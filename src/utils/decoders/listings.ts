// Listing answers: pages of new and used cars, the used-car finder's page, the pushed
// recommendations and the finder's special offers. Rows are read by the listing rules (listings/listing).
import { isRecord, recordsIfList } from '../isRecord'
import { newCarListings, usedCarListings, type NewCarListing, type UsedCarListing } from '../listings/listing'
import { pageCountFromTotal, type Page } from '../usePaging'
import { decoder, type Decoder } from './answer'

/** findNewCar: `rows` with the page count from `total`; a list without a single record is unreadable. */
export function decodeNewCarPage(pageSize: number): Decoder<Page<NewCarListing>> {
  return decoder((envelope) => {
    const rows = recordsIfList(envelope.rows)
    return rows && { rows: newCarListings(rows), pageCount: pageCountFromTotal(envelope.total, pageSize) }
  })
}

/** usedCarList: `data.list` with the page count `data.pages`; each row gets its registration year. */
export const decodeUsedCarPage = decoder<Page<UsedCarListing>>((envelope) => {
  const data = isRecord(envelope.data) ? envelope.data : {}
  const rows = recordsIfList(data.list)
  // A page count is a count of pages: ceil(pages / 1), NaN when it is not a number.
  return rows && { rows: usedCarListings(rows), pageCount: pageCountFromTotal(data.pages, 1) }
})

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0

/** usedCarList for the finder, which is stricter: a list, a page count and a total, or nothing. */
export const decodeFinderPage = decoder<Page<UsedCarListing>>(({ data }) => {
  if (!isRecord(data) || !Array.isArray(data.list) || !isCount(data.pages) || !isCount(data.total)) return undefined
  return { rows: usedCarListings(data.list), pageCount: data.pages, total: data.total }
})

/** pushListNewCar: any `rows` list, its records kept (a list of nothing else is empty). */
export const decodePushedNewCars = decoder<NewCarListing[]>(({ rows }) =>
  Array.isArray(rows) ? newCarListings(rows) : undefined,
)

/** pushUsedCarList: any `rows` list, its records kept with their registration year. */
export const decodePushedUsedCars = decoder<UsedCarListing[]>(({ rows }) =>
  Array.isArray(rows) ? usedCarListings(rows) : undefined,
)

/** findNewCar for the finder's offer strip: the first three records of `rows`. */
export const decodeSpecialOffers = decoder<NewCarListing[]>(({ rows }) => {
  const offers = recordsIfList(rows)?.slice(0, 3)
  return offers && newCarListings(offers)
})
