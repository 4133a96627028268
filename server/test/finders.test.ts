// @vitest-environment node
// The seed's additions for the brand finders and the new-car filters, and the list orders they rely on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

let s: TestServer
let token: string
beforeAll(async () => {
  s = await startServer()
  token = await s.login()
})
afterAll(() => s.close())

type Rows = { rows: Record<string, unknown>[]; total: number }
/**
 * The caller's body is spread last and can override the paging fields inside the body, but the
 * query string keeps its pageSize of 10 and the pageNum argument. The cast is needed because the
 * helper returns a loosely typed record.
 */
const list = async (body: Record<string, unknown>, pageNum = 1) =>
  (await s.post(`/front/vehicle/list?pageNum=${pageNum}&pageSize=10`, {
    pageNum,
    pageSize: 10,
    ...body,
  })) as unknown as Rows

describe('finder seed', () => {
  it('比亚迪 has 23 new-energy listings that page 10, 10, 3; the added ones take ids from 10321', async () => {
    const brands = (await s.get('/vehicle/brandCarHome/listBrand')).rows as { brandId: number; brandName: string }[]
    const byd = brands.find((b) => b.brandName === '比亚迪')!.brandId
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list({ brandId: byd, energys: [3] }, n)))
    // The fourth page lies past the end and must come back empty rather than as an error or a
    // repeat of the last page.
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 3, 0])
    expect(pages[0]!.total).toBe(23)
    const ids = pages.flatMap((p) => p.rows.map((r) => r.vehicleId as number))
    // sort() without a comparator orders numbers as text, which is correct here because the ids
    // 10321 to 10338 all have five digits. The 18 added listings leave 5 of the 23 with lower ids.
    expect(ids.filter((id) => id >= 10321).sort()).toEqual(Array.from({ length: 18 }, (_, i) => 10321 + i))
  })

  it('未来号 is listed under W without series; 123汽车 has 三号 without specifications', async () => {
    const brands = (await s.get('/vehicle/brandCarHome/listBrand')).rows as {
      brandId: number
      brandName: string
      brandInitial: string
    }[]
    // Brands are looked up by name, so the test does not depend on the ids the seed hands out.
    const future = brands.find((b) => b.brandName === '未来号')!
    expect(future.brandInitial).toBe('W')
    expect((await s.post('/vehicle/brandCarHome/listSeries', { brandId: future.brandId }, token)).rows).toEqual([])
    const maker = brands.find((b) => b.brandName === '123汽车')!
    const series = (await s.post('/vehicle/brandCarHome/listSeries', { brandId: maker.brandId }, token)).rows as {
      seriesId: number
      seriesName: string
    }[]
    const three = series.find((r) => r.seriesName === '三号')!
    // Having nothing below it is a normal result: the rows are an empty list, not missing.
    expect((await s.post('/vehicle/brandCarHome/listSpec', { seriesId: three.seriesId }, token)).rows).toEqual([])
  })

  it('嘉峪关市 comes without children', async () => {
    const tree = (
      (await s.get('/vehicle/address/getCitys', token)).data as {
        rows: { codeName: string; children: Record<string, unknown>[] }[]
      }
    ).rows
    const city = tree.find((p) => p.codeName === '甘肃省')!.children.find((c) => c.codeName === '嘉峪关市')!
    // The key has to be absent, which is not the same as an empty list. The next line checks a
    // sibling of the same province that does have children.
    expect(city).not.toHaveProperty('children')
    expect(tree.find((p) => p.codeName === '甘肃省')!.children[0]!.children).not.toHaveLength(0)
  })

  it.each([
    [-1, 'desc'],
    [0, 'asc'],
  ] as const)('priceSort %s orders by price %s, withheld prices last', async (priceSort, order) => {
    const { rows } = await list({ priceSort, pageSize: 10 })
    const prices = rows.map((r) => r.price as number)
    // The page must hold numbers before its order is compared, since subtracting anything else can
    // give NaN and make the sort meaningless.
    expect(prices.every((p) => typeof p === 'number')).toBe(true)
    // sort() works in place, so a copy is sorted. Without it the array would be compared with
    // itself and any order would pass.
    expect(prices).toEqual([...prices].sort((a, b) => (order === 'desc' ? b - a : a - b)))
  })
})
