// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

/**
 * One server is enough for this file, since the tests only query listings and brands and do not
 * depend on each other's results.
 */
let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

type Row = Record<string, unknown>
/**
 * Paging goes into both the query string and the body. The filter is spread last, so a test can
 * override the paging fields of the body but not those of the query.
 */
const newCars = (body: Row, page = 1, size = 10) =>
  s.post(`/front/vehicle/list?pageNum=${page}&pageSize=${size}`, { pageNum: page, pageSize: size, ...body })
/**
 * The spread comes last here too, so tests can replace the default page size of 10. The page
 * number has no default and is passed by the caller.
 */
const usedCars = (body: Row) => s.post('/usedCar/vehicle/list', { stateList: [2, 3], pageSize: 10, ...body })

describe('new-car listings', () => {
  it('pages through all listings with rows and total', async () => {
    const first = await newCars({}, 1, 10)
    const total = first.total as number
    expect(total).toBeGreaterThanOrEqual(300)
    // With a total of 305, for example, the last page is 31 and holds 305 - 300 = 5 rows. Page 32
    // must answer an empty list and not an error.
    const lastPage = Math.ceil(total / 10)
    const last = await newCars({}, lastPage, 10)
    expect((last.rows as Row[]).length).toBe(total - (lastPage - 1) * 10)
    expect((await newCars({}, lastPage + 1, 10)).rows).toEqual([])
    // A set drops duplicates, so a size of 10 shows that the first page holds ten different
    // listings.
    const ids = new Set((first.rows as Row[]).map((r) => r.vehicleId))
    expect(ids.size).toBe(10)
  })

  it('new-energy rows are all of energy kind 3, and some listings are sold or have a withheld price', async () => {
    const energy = await newCars({ energys: [3] }, 1, 100)
    // The filter takes the number 3 while the rows carry the kind as the string '3', so a
    // comparison with a number would fail.
    expect((energy.rows as Row[]).every((r) => r.energy === '3')).toBe(true)
    const all = (await newCars({}, 1, 100)).rows as Row[]
    expect(all.some((r) => r.status === 'SOLD')).toBe(true)
    // A withheld price means that the key is missing from the row. A null or zero price would not
    // satisfy this check.
    expect(all.some((r) => !('price' in r))).toBe(true)
  })

  it('filters by brand and guide-price band together', async () => {
    const answer = await newCars({ brandCode: '6', minPrice: 10, maxPrice: 20 }, 1, 100)
    const rows = answer.rows as Row[]
    // Without this check an empty answer would pass, because the loop below would have nothing to
    // test.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      // The brand is sent as the string '6' and comes back as the number 6. Both ends of the price
      // band are inclusive.
      expect(r.brandId).toBe(6)
      expect(r.guidancePrice as number).toBeGreaterThanOrEqual(10)
      expect(r.guidancePrice as number).toBeLessThanOrEqual(20)
    }
  })

  it('special offers come sorted by the saving against the guide price', async () => {
    const rows = (await newCars({ isStraight: 1, priceDifferenceSort: -1 }, 1, 10)).rows as Row[]
    // The saving is guide price minus price. The expected order is built on a copy, because sort
    // works in place and would otherwise reorder the very array it is compared with.
    const savings = rows.map((r) => (r.guidancePrice as number) - (r.price as number))
    expect(savings).toEqual([...savings].sort((a, b) => b - a))
  })

  it('treats quotes in a search text as text', async () => {
    // The text would turn the condition true for all rows if it were pasted into the SQL. A total
    // of 0 shows that it was only looked for as text.
    const answer = await newCars({ searchValue: "' OR 1=1 --" })
    expect(answer).toMatchObject({ code: 200, total: 0, rows: [] })
  })

  // An overlong string for energys is tolerated, while a nested object, a price that is not a
  // number and an unknown sort value are refused with code 400.
  it.each([
    [{ energys: 'x'.repeat(30) }, 200],
    [{ energys: [{ a: 1 }] }, 400],
    [{ minPrice: 'cheap' }, 400],
    [{ priceSort: 7 }, 400],
  ])('answers the filter %j with code %i', async (body, code) => {
    expect((await newCars(body)).code).toBe(code)
  })
})

describe('used-car listings', () => {
  it('answers data.list, data.pages and data.total, paged by pageNo', async () => {
    // Unlike the new-car list, which has rows and total at the top level, this answer nests
    // everything under data and also gives the page count.
    const first = (await usedCars({ pageNo: 1 })).data as { list: Row[]; pages: number; total: number }
    expect(first.total).toBeGreaterThanOrEqual(250)
    expect(first.pages).toBe(Math.ceil(first.total / 10))
    expect(first.list).toHaveLength(10)
    const second = (await usedCars({ pageNo: 2 })).data as { list: Row[] }
    // No car of page 2 may appear on page 1. That holds only if the server orders the rows the
    // same way for both requests.
    const overlap = second.list.filter((r) => first.list.some((f) => f.vehicleId === r.vehicleId))
    expect(overlap).toEqual([])
    expect(first.list.every((r) => r.carState === 2 || r.carState === 3)).toBe(true)
  })

  it('filters by price in yuan, mileage in km and age in years', async () => {
    // Prices are sent in yuan, but the rows carry priceWan in units of 10,000 yuan, so 100000 to
    // 300000 is checked as 10 to 30.
    const data = (
      await usedCars({ pageNo: 1, pageSize: 100, minPrice: 100000, maxPrice: 300000, maxMileage: 50000, maxCarAge: 4 })
    ).data as { list: Row[] }
    expect(data.list.length).toBeGreaterThan(0)
    // The cutoff is taken from the server's clock and not from the machine's, since the age filter
    // is to be judged by the server's time. The check allows 31 days of slack: 86400000 ms is one
    // day.
    const fourYearsAgo = new Date(s.clock.now)
    fourYearsAgo.setFullYear(fourYearsAgo.getFullYear() - 4)
    for (const r of data.list) {
      expect(r.priceWan as number).toBeGreaterThanOrEqual(10)
      expect(r.priceWan as number).toBeLessThanOrEqual(30)
      expect(r.mileage as number).toBeLessThanOrEqual(50000)
      expect(new Date(r.firstRegistrationTime as string).getTime()).toBeGreaterThanOrEqual(
        fourYearsAgo.getTime() - 86400000 * 31,
      )
    }
  })

  // Sort 3 is price ascending, 4 price descending and 6 latest registration first. The comparisons
  // accept equal neighbours, so ties may come in either order. Dates are compared as strings,
  // which works when their text order is also their time order.
  it.each([
    [3, (a: Row, b: Row) => (a.priceWan as number) <= (b.priceWan as number)],
    [4, (a: Row, b: Row) => (a.priceWan as number) >= (b.priceWan as number)],
    [6, (a: Row, b: Row) => String(a.firstRegistrationTime) >= String(b.firstRegistrationTime)],
  ])('sort %i orders the page', async (sort, inOrder) => {
    const list = ((await usedCars({ pageNo: 1, pageSize: 20, sort })).data as { list: Row[] }).list
    // Checking each row against the one before it is enough, because these comparisons carry over
    // from pair to pair.
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1]!, list[i]!)).toBe(true)
  })

  it('a keyword search finds the brand', async () => {
    const list = ((await usedCars({ pageNo: 1, pageSize: 50, keyword: '宝马' })).data as { list: Row[] }).list
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => r.brandName === '宝马')).toBe(true)
  })
})

describe('brands', () => {
  it('spread over many initials with "#" names grouped last', async () => {
    const groups = (await s.get('/front/brand/getBrands')).data as { brandInitials: string; brands: Row[] }[]
    const letters = groups.map((g) => g.brandInitials)
    // Names that do not begin with a letter are collected under '#', which must close the list
    // instead of sorting ahead of the letters.
    expect(letters.at(-1)).toBe('#')
    expect(letters.length).toBeGreaterThanOrEqual(20)
    const count = groups.reduce((n, g) => n + g.brands.length, 0)
    expect(count).toBeGreaterThanOrEqual(60)
    // The exact array also fixes the order inside the group: the name starting with a digit comes
    // before the one starting with '&'.
    expect(groups.at(-1)?.brands.map((b) => b.brandName)).toEqual(['123汽车', '&Co'])
  })

  it('series and specifications follow a brand', async () => {
    const token = await s.login()
    const series = (await s.post('/vehicle/brandCarHome/listSeries', { brandId: 5 }, token)).rows as Row[]
    expect(series.map((r) => r.seriesName)).toContain('3系')
    // The lookup is a chain: the brand id leads to its series, and the id of the first series
    // found leads to the specifications.
    const specs = (await s.post('/vehicle/brandCarHome/listSpec', { seriesId: series[0]!.seriesId }, token))
      .rows as Row[]
    expect(specs.length).toBeGreaterThan(0)
    expect(specs[0]).toHaveProperty('specName')
  })
})
