// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

type Rows = { rows: Record<string, unknown>[]; total: number }

describe('the used-car finder and search data', () => {
  let server: TestServer
  let token: string
  beforeAll(async () => {
    server = await startServer()
    token = await server.login()
  })
  afterAll(() => server.close())

  // The caller's fields are spread last, so a test can replace the default states or paging as
  // well as add a filter.
  const usedCars = (body: Record<string, unknown>) =>
    server.post('/usedCar/vehicle/list', { stateList: [2, 3], pageSize: 10, pageNo: 1, ...body }) as Promise<{
      data: { list: Record<string, unknown>[]; total: number; pages: number }
    }>

  it('lists the hot brands with at least three on-offer cars each, then two series as "brand series"', async () => {
    const { rows } = (await server.get('/VehicleHome/listHotBrand', token)) as Rows
    const brands = rows.filter((row) => row.type === 1)
    const series = rows.filter((row) => row.type === 2)
    expect(series).toHaveLength(2)
    for (const row of series) {
      // Feeds the id from the hot list into the finder, so a series that leads to an empty result
      // would be noticed.
      const { data } = await usedCars({ seriesId: row.id })
      expect(data.total).toBeGreaterThan(0)
      // The leading space checks the gap between the brand and the series name. The next line
      // checks that the brand comes first.
      expect(String(row.name)).toContain(` ${String(data.list[0]!.seriesName)}`)
      expect(String(row.name).startsWith(String(data.list[0]!.brandName))).toBe(true)
    }
    for (const row of brands) expect((await usedCars({ brandId: row.id })).data.total).toBeGreaterThanOrEqual(3)
    const bmw = brands.find((row) => row.name === '宝马')!
    const { data } = await usedCars({ brandId: bmw.id })
    expect(data.total).toBeGreaterThan(20)
    // Ten cars make a page, and a part-filled page counts as one: 21 cars give 3 pages.
    expect(data.pages).toBe(Math.ceil(data.total / 10))
    expect(data.list.every((car) => car.brandName === '宝马')).toBe(true)
  })

  it('takes a series id in the new-car brand field as that series', async () => {
    // The parameter is the percent-encoded form of 宝马, the brand name used in the test above.
    const { rows } = (await server.get('/front/brand/getByBrandParam?param=%E5%AE%9D%E9%A9%AC', token)) as Rows
    const series = rows.find((row) => row.type === 2)!
    const brand = rows.find((row) => row.type === 1)!
    // The series id lies above the highest brand id in this answer. Numbers that do not overlap
    // let one field carry either kind.
    expect(Number(series.id)).toBeGreaterThan(
      Math.max(...rows.filter((row) => row.type === 1).map((row) => Number(row.id))),
    )
    // Here brandCode receives a series id, while the request after it names the brand through
    // brandId.
    const bySeries = (await server.post('/front/vehicle/list?pageNum=1&pageSize=50', { brandCode: series.id })) as Rows
    const byBrand = (await server.post('/front/vehicle/list?pageNum=1&pageSize=50', { brandId: brand.id })) as Rows
    expect(bySeries.rows.every((car) => car.seriesId === series.id)).toBe(true)
    // The series is part of the brand, so the brand's total can never be the smaller one.
    expect(byBrand.total).toBeGreaterThanOrEqual(bySeries.total)
  })

  // Three spaces are treated like an empty text, so the length of the text alone does not decide.
  it.each(['', '   '])('refuses the blank search text %j with 400 and stores nothing', async (searchText) => {
    const answer = await server.post('/front/search/history/add', { searchText, type: 2 }, token)
    expect(answer).toMatchObject({ code: 400 })
    expect(String(answer.msg)).not.toBe('')
    const { rows } = (await server.get('/front/search/history/list?type=2', token)) as Rows
    // The history is read back for the same type 2, and trimming also catches an entry stored as
    // spaces.
    expect(rows.some((row) => String(row.searchText).trim() === '')).toBe(false)
  })
})
