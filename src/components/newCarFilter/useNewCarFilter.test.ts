import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { findNewCar, getDict, getRegionList, type Envelope } from '@/utils/api'
import { hintLogin, isLogin } from '@/utils'
import { deferred } from '@/utils/request.fixture'
import { ENERGY_LIST, FIND_NEW_CAR, useNewCarFilter, type FilterScreen } from './useNewCarFilter'

vi.mock('@/utils/api', () => ({ findNewCar: vi.fn(), getDict: vi.fn(), getRegionList: vi.fn() }))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
  isLogin: vi.fn(() => true),
}))

const listing = (id: number) => ({ vehicleId: id, modelDesc: `车 ${id}` })
// Answers as the server may send them, malformed ones included.
const page = (ids: number[], total: unknown = 23) =>
  ({ code: 200, rows: ids.map(listing), total }) as unknown as Envelope
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
const DICT_DATA: Record<string, [string, string][]> = {
  vehicle_type: [
    ['1', '轿车'],
    ['2', 'SUV'],
    ['3', 'MPV'],
  ],
  nationality: [
    ['1', '中国'],
    ['2', '德国'],
  ],
  energy: [
    ['1', '汽油'],
    ['3', '新能源'],
  ],
}
const bodies = () => vi.mocked(findNewCar).mock.calls.map(([body]) => body)
const lastBody = () => bodies().at(-1) as Record<string, unknown>

function answerDicts(): void {
  vi.mocked(getRegionList).mockResolvedValue({
    code: 200,
    rows: [{ regionId: 1, regionName: '华东', provinceList: [{ pId: '330000', pName: '浙江省' }] }],
  })
  vi.mocked(getDict).mockImplementation(async (type) => ({
    code: 200,
    data: (DICT_DATA[type] ?? []).map(([dictValue, dictLabel], i) => ({ id: i + 1, dictValue, dictLabel })),
  }))
}

async function started(screen: FilterScreen, options = {}) {
  const model = effectScope().run(() => useNewCarFilter(screen))!
  model.start(options)
  await flushPromises()
  return model
}

beforeEach(() => {
  vi.mocked(findNewCar)
    .mockReset()
    .mockResolvedValue(page(range(1, 10)))
  vi.mocked(isLogin).mockReturnValue(true)
  vi.mocked(hintLogin).mockClear()
  vi.mocked(getDict).mockReset()
  vi.mocked(getRegionList).mockReset()
  answerDicts()
})

describe('the query', () => {
  it('puts the strip in order: search text, brand, series, price band, then ticked labels in dictionary order', async () => {
    const model = await started(FIND_NEW_CAR, { searchValue: '海豹' })
    model.takeSeries({ brandId: 6, brandName: '比亚迪', seriesId: 1009, seriesName: '海豹' })
    model.choosePrice(1)
    const [sedan, suv] = model.dicts.vehicle_type
    model.toggleDict(model.dicts.nationality[0])
    model.toggleDict(suv)
    model.toggleDict(sedan)
    model.confirm()
    await flushPromises()
    expect(model.filterTextList.value).toEqual(['比亚迪', '海豹', '5-10万', '轿车', 'SUV', '中国'])
    expect(lastBody()).toMatchObject({
      vehicleTypes: ['1', '2'],
      nationalitys: ['1'],
      minPrice: 5,
      maxPrice: 10,
      brandCode: '6',
      seriesCode: 1009,
    })
  })

  it.each([
    [0, { minPrice: 0, maxPrice: 5 }],
    [5, { minPrice: 25 }],
  ])('price band %s sends %o', async (index, expected) => {
    const model = await started(ENERGY_LIST)
    model.choosePrice(index)
    model.checkNav(2)
    await flushPromises()
    expect(lastBody()).toMatchObject(expected)
    if (!('maxPrice' in expected)) expect(lastBody()).not.toHaveProperty('maxPrice')
  })

  it('tapping the chosen band again clears it', async () => {
    const model = await started(ENERGY_LIST)
    model.choosePrice(2)
    model.choosePrice(2)
    model.confirm()
    await flushPromises()
    expect(lastBody()).not.toHaveProperty('minPrice')
    expect(model.filterTextList.value).toEqual([])
  })

  it('" 价格 " three times sends priceSort -1, 0, -1', async () => {
    const model = await started(ENERGY_LIST)
    for (let i = 0; i < 3; i++) {
      model.checkNav(2)
      await flushPromises()
    }
    expect(
      bodies()
        .slice(1)
        .map((body) => body.priceSort),
    ).toEqual([-1, 0, -1])
    expect(model.activeIndex.value).toBe(2)
  })

  it('the find-new-car page sends the decoded brandCode alone for its brand option', async () => {
    const model = await started(FIND_NEW_CAR, { brandId: '12', brandName: '奥迪' })
    expect(lastBody()).toMatchObject({ brandCode: '12', pageNum: 1, pageSize: 10 })
    expect(lastBody()).not.toHaveProperty('brandName')
    expect(lastBody()).not.toHaveProperty('brandId')
    expect(model.filterTextList.value).toEqual(['奥迪'])
  })

  it.each([
    ['%E5%A5%A5', '奥'],
    ['12%', '12%'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('brandCode %s is sent as %s', async (option, sent) => {
    await started(FIND_NEW_CAR, { brandId: option })
    expect(lastBody().brandCode).toBe(sent)
  })

  it('the stock-age section exists only on the new-energy list', async () => {
    const energy = await started(ENERGY_LIST)
    energy.chooseAge(5)
    energy.confirm()
    await flushPromises()
    expect(lastBody()).toMatchObject({ minStorageAge: 100, energys: [3] })
    expect(energy.dictionaries.map((d) => d.type)).not.toContain('energy')
    const page = await started(FIND_NEW_CAR)
    page.chooseAge(5)
    page.confirm()
    await flushPromises()
    expect(lastBody()).not.toHaveProperty('minStorageAge')
  })
})

describe('filter bar and drawer', () => {
  it('" 全部 " resets everything and keeps energys [3] on the new-energy list', async () => {
    const model = await started(ENERGY_LIST)
    model.takeSeries({ brandId: 6, brandName: '比亚迪', seriesId: 1009, seriesName: '海豹' })
    model.choosePrice(1)
    model.toggleDict(model.dicts.vehicle_type[0])
    model.takeRegions([], ['330000'])
    model.checkNav(2)
    model.showFilter.value = true
    model.checkNav(0)
    await flushPromises()
    expect(lastBody()).toEqual({
      provinceIds: [],
      energys: [3],
      pageNum: 1,
      pageSize: 10,
      vehicleTypes: [],
      manufacturers: [],
      nationalitys: [],
      exteriorDecorations: [],
      interiorDecorations: [],
      dischargeStandards: [],
    })
    expect(model.showFilter.value).toBe(false)
    expect(model.dicts.vehicle_type.some((entry) => entry.check)).toBe(false)
    expect(model.filterTextList.value).toEqual([])
  })

  it('" 全部 " on the find-new-car page clears the energy ticks', async () => {
    const model = await started(FIND_NEW_CAR)
    model.toggleDict(model.dicts.energy[1])
    model.confirm()
    await flushPromises()
    expect(lastBody().energys).toEqual(['3'])
    model.checkNav(0)
    await flushPromises()
    expect(lastBody().energys).toEqual([])
  })

  it('" 筛选 " opens the drawer only when signed in', async () => {
    const model = await started(ENERGY_LIST)
    vi.mocked(isLogin).mockReturnValue(false)
    model.checkNav(3)
    expect(model.showFilter.value).toBe(false)
    expect(hintLogin).toHaveBeenCalledTimes(1)
    vi.mocked(isLogin).mockReturnValue(true)
    model.checkNav(3)
    expect(model.showFilter.value).toBe(true)
    expect(model.activeIndex.value).toBe(3)
  })

  it('" 确定 " on the find-new-car page drops the search text from the query and the strip', async () => {
    const model = await started(FIND_NEW_CAR, { searchValue: '汉' })
    expect(lastBody().searchValue).toBe('汉')
    model.confirm()
    await flushPromises()
    expect(lastBody()).not.toHaveProperty('searchValue')
    expect(model.filterTextList.value).toEqual([])
  })

  it('closing by the background loads nothing; the next reach-bottom loads its page with the new bands', async () => {
    const model = await started(ENERGY_LIST)
    model.showFilter.value = true
    model.choosePrice(3)
    model.showFilter.value = false
    await flushPromises()
    expect(findNewCar).toHaveBeenCalledTimes(1)
    await model.findNewCar()
    expect(lastBody()).toMatchObject({ pageNum: 2, minPrice: 15, maxPrice: 20 })
  })

  it("a series answer replaces the brand page's brand, and a brand from the brand page clears the series", async () => {
    const model = await started(ENERGY_LIST)
    model.takeBrand({ brandId: 7, brandName: '宝马' })
    await flushPromises()
    expect(lastBody()).toMatchObject({ brandId: 7, brandName: '宝马' })
    model.takeSeries({ brandId: 6, brandName: '比亚迪', seriesId: 1009, seriesName: '海豹' })
    expect(model.brandText.value).toBe('比亚迪 海豹')
    model.confirm()
    await flushPromises()
    expect(lastBody()).toMatchObject({ brandCode: 6, seriesCode: 1009 })
    expect(lastBody()).not.toHaveProperty('brandId')
    model.takeBrand({ brandId: 7, brandName: '宝马' })
    await flushPromises()
    expect(lastBody()).toMatchObject({ brandId: 7, brandName: '宝马' })
    for (const key of ['brandCode', 'seriesCode', 'seriesName']) expect(lastBody()).not.toHaveProperty(key)
    expect(model.filterTextList.value).toEqual(['宝马'])
    expect(model.brandText.value).toBe('宝马')
  })
})

describe('paging', () => {
  it('23 results come in pages of 10, 10 and 3; a further reach-bottom sends nothing', async () => {
    vi.mocked(findNewCar).mockImplementation(async (body) =>
      page(range(((body.pageNum as number) - 1) * 10 + 1, body.pageNum === 3 ? 3 : 10)),
    )
    const model = await started(ENERGY_LIST)
    await model.findNewCar()
    await model.findNewCar()
    expect(model.paging.list.value).toHaveLength(23)
    await model.findNewCar()
    expect(bodies().map((body) => body.pageNum)).toEqual([1, 2, 3])
  })

  it('an afresh answer for an older filter is dropped', async () => {
    const model = await started(ENERGY_LIST)
    const older = deferred<unknown>()
    vi.mocked(findNewCar)
      .mockReturnValueOnce(older.promise as never)
      .mockResolvedValueOnce(page([50]))
    model.checkNav(2)
    model.checkNav(2)
    await flushPromises()
    older.resolve(page([40]))
    await flushPromises()
    expect(model.paging.list.value.map((row) => row.vehicleId)).toEqual([50])
  })

  it('a next page overtaken by an afresh load is dropped, and a reach-bottom while a page is on its way asks for nothing', async () => {
    const model = await started(ENERGY_LIST)
    const next = deferred<unknown>()
    vi.mocked(findNewCar).mockReturnValueOnce(next.promise as never)
    void model.findNewCar()
    void model.findNewCar()
    expect(findNewCar).toHaveBeenCalledTimes(2)
    vi.mocked(findNewCar).mockResolvedValueOnce(page([70]))
    model.checkNav(2)
    await flushPromises()
    next.resolve(page(range(11, 10)))
    await flushPromises()
    expect(model.paging.list.value.map((row) => row.vehicleId)).toEqual([70])
  })

  it.each([
    ['a 200 without a row list changes nothing', { code: 200, total: 23 } as Envelope, 10, true],
    ['a non-200 changes nothing', { code: 500, msg: '失败' } as Envelope, 10, true],
    ['a page without a numeric total ends the list', page(range(11, 10), 'many'), 20, false],
  ])('%s', async (_name, answer, length, more) => {
    const model = await started(ENERGY_LIST)
    vi.mocked(findNewCar)
      .mockResolvedValueOnce(answer)
      .mockResolvedValue(page(range(30, 10)))
    await model.findNewCar()
    expect(model.paging.list.value).toHaveLength(length)
    const before = vi.mocked(findNewCar).mock.calls.length
    await model.findNewCar()
    expect(vi.mocked(findNewCar).mock.calls.length > before).toBe(more)
  })

  it('a rejected load keeps the list', async () => {
    const model = await started(ENERGY_LIST)
    vi.mocked(findNewCar).mockRejectedValueOnce(new Error('offline'))
    model.checkNav(2)
    await flushPromises()
    expect(model.paging.list.value).toHaveLength(10)
    expect(model.paging.loading.value).toBe(false)
  })

  it('shows the empty hint after an empty first page', async () => {
    vi.mocked(findNewCar).mockResolvedValue(page([], 0))
    const model = await started(ENERGY_LIST)
    expect(model.paging.empty.value).toBe(true)
  })
})

describe('regions and dictionaries', () => {
  it('prepares the regions with "全部" first and leaves out malformed ones', async () => {
    vi.mocked(getRegionList).mockResolvedValue({
      code: 200,
      rows: [
        {
          regionId: 1,
          regionName: '华东',
          provinceList: [{ pId: '330000', pName: '浙江省' }, { pName: '无编号' }, null],
        },
        { regionId: 2, regionName: '无省份' },
        'x',
      ],
    })
    const model = await started(ENERGY_LIST)
    expect(model.regionList.value).toEqual([
      {
        regionId: 1,
        regionName: '华东',
        check: false,
        chooseArea: '',
        provinceList: [
          { pId: '0', pName: '全部', checked: false },
          { pId: '330000', pName: '浙江省', checked: false },
        ],
      },
    ])
  })

  it('a failed or malformed step leaves its section empty and the later steps still run', async () => {
    vi.mocked(getRegionList).mockRejectedValue(new Error('offline'))
    vi.mocked(getDict).mockImplementation(async (type) => {
      if (type === 'vehicle_type') throw new Error('offline')
      if (type === 'manufacturer') return { code: 200, data: 'none' }
      return { code: 200, data: [{ id: 1, dictValue: '1', dictLabel: type }] }
    })
    const model = await started(FIND_NEW_CAR)
    expect(model.regionList.value).toEqual([])
    expect(model.dicts.vehicle_type).toEqual([])
    expect(model.dicts.manufacturer).toEqual([])
    expect(model.dicts.discharge_standard.map((entry) => entry.dictLabel)).toEqual(['discharge_standard'])
    expect(vi.mocked(getDict).mock.calls.map(([type]) => type)).toEqual([
      'vehicle_type',
      'manufacturer',
      'nationality',
      'energy',
      'exterior_decoration',
      'interior_decoration',
      'discharge_standard',
    ])
  })

  it("the drawer's retry loads again only the sections that did not come, keeping the ticks of the others", async () => {
    vi.mocked(getRegionList).mockRejectedValueOnce(new Error('offline'))
    vi.mocked(getDict).mockImplementationOnce(async () => ({ code: 200, data: null }) as unknown as Envelope)
    const model = await started(FIND_NEW_CAR)
    expect(model.drawerFailed.value).toBe(true)
    model.toggleDict(model.dicts.nationality[0])
    answerDicts()
    vi.mocked(getDict).mockClear()
    await model.retryDrawer()
    expect(vi.mocked(getDict).mock.calls.map(([type]) => type)).toEqual(['vehicle_type'])
    expect(model.dicts.vehicle_type.map((entry) => entry.dictLabel)).toEqual(['轿车', 'SUV', 'MPV'])
    expect(model.regionList.value.map((region) => region.regionName)).toEqual(['华东'])
    expect(model.dicts.nationality[0]!.check).toBe(true)
    expect(model.drawerFailed.value).toBe(false)
  })

  it('a newer chain supersedes an older one: late answers never wipe ticks', async () => {
    const model = await started(ENERGY_LIST)
    const late = deferred<unknown>()
    vi.mocked(getDict).mockReturnValueOnce(late.promise as never)
    model.checkNav(0)
    await flushPromises()
    answerDicts()
    model.checkNav(0)
    await flushPromises()
    model.toggleDict(model.dicts.vehicle_type[0])
    late.resolve({ code: 200, data: [{ id: 9, dictValue: '9', dictLabel: '旧' }] })
    await flushPromises()
    expect(model.dicts.vehicle_type.map((entry) => [entry.dictLabel, entry.check])).toEqual([
      ['轿车', true],
      ['SUV', false],
      ['MPV', false],
    ])
  })

  it('"重置" of the regions empties the confirmed regions and loads the regions alone', async () => {
    const model = await started(ENERGY_LIST)
    model.takeRegions(
      [{ regionId: 1, regionName: '华东', check: false, chooseArea: '选择', provinceList: [] }],
      ['330000'],
    )
    vi.mocked(getDict).mockClear()
    model.resetRegions()
    await flushPromises()
    expect(model.areaArrEnd.value).toEqual([])
    expect(model.form.provinceIds).toEqual([])
    expect(getRegionList).toHaveBeenCalledTimes(2)
    expect(getDict).not.toHaveBeenCalled()
  })
})
