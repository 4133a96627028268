import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { $emit } from '@/kit'
import { kit, showToast } from '@/kit/fakeKit'
import { hintLogin, isLogin } from '@/utils'
import { usedCarList } from '@/utils/api'
import { useUsedCarFinder, type Slider } from './useUsedCarFinder'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
  isLogin: vi.fn(() => true),
}))
vi.mock('@/utils/api', () => ({ usedCarList: vi.fn() }))

interface Call {
  body: Record<string, unknown>
  resolve: (answer: unknown) => void
  reject: (reason: unknown) => void
}
let calls: Call[] = []
const onlyReset = vi.fn<(slider: Slider) => void>()

const rows = (from: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({ vehicleId: from + i, firstRegistrationTime: '2019-01-01' }))
const pageOf = (from: number, pages = 3, total = 25, count = 10) => ({
  code: 200,
  data: { list: rows(from, count), pages, total },
})
const settle = async () => {
  await Promise.resolve()
  await Promise.resolve()
  await nextTick()
}
const ids = (finder: ReturnType<typeof useUsedCarFinder>) => finder.paging.list.value.map((row) => row.vehicleId)

const scopes: ReturnType<typeof effectScope>[] = []
function make() {
  const scope = effectScope()
  scopes.push(scope)
  const finder = scope.run(() => useUsedCarFinder({ onlyReset }))!
  return { finder, stop: () => scope.stop() }
}

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  kit.reset('pages/index/index')
  onlyReset.mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(isLogin).mockReturnValue(true)
  vi.mocked(usedCarList).mockImplementation(
    (body) =>
      new Promise((resolve, reject) => {
        calls.push({ body, resolve: resolve as (answer: unknown) => void, reject })
      }),
  )
})
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
  vi.useRealTimers()
})

describe('used-car finder paging', () => {
  it('loads the first page at creation, appends the next ones and asks nothing after the last', async () => {
    const { finder } = make()
    expect(calls[0]!.body).toEqual({ stateList: [2, 3], sort: 1, pageNo: 1, pageSize: 10 })
    calls[0]!.resolve(pageOf(1, 2, 15))
    await settle()
    finder.getList()
    calls[1]!.resolve(pageOf(11, 2, 15, 5))
    await settle()
    finder.getList()
    await settle()
    expect(calls.map((call) => call.body.pageNo)).toEqual([1, 2])
    expect(ids(finder)).toEqual([...rows(1), ...rows(11, 5)].map((row) => row.vehicleId))
    expect(finder.paging.list.value[0]!.firstRegistrationYear).toBe(2019)
    expect(finder.paging.total.value).toBe(15)
  })

  it('drops a page-2 answer of the old filters that arrives after a sort change', async () => {
    const { finder } = make()
    calls[0]!.resolve(pageOf(1))
    await settle()
    finder.getList()
    finder.chooseSort(4)
    calls[2]!.resolve(pageOf(101, 3, 30))
    await settle()
    calls[1]!.resolve(pageOf(11, 3, 99))
    await settle()
    expect(calls[2]!.body).toMatchObject({ sort: 4, pageNo: 1 })
    expect(ids(finder)).toEqual(rows(101).map((row) => row.vehicleId))
    expect(finder.paging.total.value).toBe(30)
  })

  it('after two quick chip removals shows only the second answer', async () => {
    const { finder } = make()
    $emit('usedCarQueryBack', { keyword: '宝马' })
    finder.takeSeries({ brandId: '7', brandName: '奥迪', seriesId: '70', seriesName: 'A4L' })
    finder.removeChip('brand')
    finder.removeChip('series')
    const [, , , first, second] = calls
    second!.resolve(pageOf(201, 1, 3, 3))
    await settle()
    first!.resolve(pageOf(301))
    await settle()
    expect(ids(finder)).toEqual([201, 202, 203])
    expect(finder.paging.total.value).toBe(3)
  })

  it('asks nothing on a reach-bottom during a load, and skips a failed page', async () => {
    const { finder } = make()
    finder.getList()
    expect(calls).toHaveLength(1)
    calls[0]!.resolve(pageOf(1))
    await settle()
    finder.getList()
    calls[1]!.resolve({ code: 500, msg: '服务异常' })
    await settle()
    finder.getList()
    calls[2]!.resolve(pageOf(21))
    await settle()
    expect(calls.map((call) => call.body.pageNo)).toEqual([1, 2, 3])
    expect(ids(finder)).toEqual([...rows(1), ...rows(21)].map((row) => row.vehicleId))
    expect(showToast).not.toHaveBeenCalled()
  })

  it('reloads once, 800 ms after the two marked reports of a reset, with the filters of that moment', async () => {
    const { finder } = make()
    finder.takeReport('age', { putoffTime: 1 })
    finder.takeReport('mileage', { putoffTime: 1 })
    finder.chooseSort(6)
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(799)
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(calls).toHaveLength(3)
    expect(calls.at(-1)?.body).toMatchObject({ sort: 6, pageNo: 1 })
    finder.takeReport('age', { putoffTime: 2 })
    vi.advanceTimersByTime(800)
    expect(calls).toHaveLength(4)
    finder.takeReport('price', { min: 10 })
    expect(calls.at(-1)?.body).toMatchObject({ minPrice: 100000 })
    expect(calls.at(-1)?.body).not.toHaveProperty('maxPrice')
  })

  it('drops the delayed reload and the listener when the finder goes', () => {
    const { finder, stop } = make()
    finder.takeReport('age', { putoffTime: 1 })
    stop()
    const before = calls.length
    vi.advanceTimersByTime(800)
    $emit('usedCarQueryBack', { keyword: 'x' })
    expect(calls.length).toBe(before)
  })
})

describe('used-car finder chips', () => {
  it('shows the chips in order and removes each filter, resetting a slider without a report', () => {
    const { finder } = make()
    finder.takeSeries({
      brandId: '7',
      brandName: '奥迪',
      factoryId: '3',
      factoryName: '一汽',
      seriesId: '70',
      seriesName: 'A4L',
    })
    finder.takeReport('mileage', { min: 1.5, max: 3 })
    finder.takeReport('price', { min: 0, max: 2.01 })
    finder.takeReport('age', { min: 4, max: 4 })
    finder.form.keyword = 'A4'
    expect(finder.chips.value.map((chip) => chip.text)).toEqual([
      'A4',
      '2.01万元以下',
      '4年',
      '1.50万公里-3.00万公里',
      '奥迪',
      'A4L',
    ])
    finder.removeChip('brand')
    expect(finder.form).toMatchObject({ seriesId: '70', seriesName: 'A4L' })
    expect(finder.form.brandId).toBeUndefined()
    finder.removeChip('price')
    expect(onlyReset).toHaveBeenCalledWith('price')
    expect(finder.form.maxPrice).toBeUndefined()
    expect(finder.chips.value.map((chip) => chip.chip)).toEqual(['keyword', 'age', 'mileage', 'series'])
    expect(calls.at(-1)?.body).toMatchObject({
      keyword: 'A4',
      seriesId: '70',
      minCarAge: 4,
      minMileage: 15000,
      maxMileage: 30000,
    })
  })

  it('" 清空 " removes every filter, resets all three sliders without reports and keeps the sort', () => {
    const { finder } = make()
    finder.chooseSort(3)
    finder.takeSeries({
      brandId: '7',
      brandName: '奥迪',
      factoryId: '3',
      factoryName: '一汽',
      seriesId: '70',
      seriesName: 'A4L',
    })
    finder.takeReport('price', { min: 5 })
    finder.clearAll()
    expect(onlyReset.mock.calls.map(([slider]) => slider)).toEqual(['price', 'age', 'mileage'])
    expect(finder.chips.value).toEqual([])
    expect(calls.at(-1)?.body).toEqual({ stateList: [2, 3], sort: 3, pageNo: 1, pageSize: 10 })
  })

  it.each([
    ['a keyword', { keyword: '宝马' }, ['宝马'], { keyword: '宝马' }],
    ['a brand', { brandId: 5, brandName: '宝马' }, ['宝马'], { brandId: '5', brandName: '宝马' }],
    ['a series', { seriesId: 50, seriesName: '宝马 3系' }, ['宝马 3系'], { seriesId: '50', seriesName: '宝马 3系' }],
    ['nothing', {}, [], {}],
    ['a blank keyword', { keyword: '' }, [], {}],
    ['a keyword of spaces', { keyword: '   ' }, [], {}],
  ])('the search page handing back %s replaces every filter', (_name, payload, chipTexts, query) => {
    const { finder } = make()
    finder.takeSeries({ brandId: '7', brandName: '奥迪', seriesId: '70', seriesName: 'A4L' })
    finder.takeReport('price', { min: 5 })
    finder.form.keyword = 'old'
    $emit('usedCarQueryBack', payload)
    expect(finder.chips.value.map((chip) => chip.text)).toEqual(chipTexts)
    expect(calls.at(-1)?.body).toEqual({ stateList: [2, 3], sort: 1, pageNo: 1, pageSize: 10, ...query })
  })

  it('takes the series picker answer in place of the keyword and the old series', () => {
    const { finder } = make()
    finder.form.keyword = 'A4'
    finder.takeSeries({ brandId: '7', brandName: '奥迪', factoryId: '', factoryName: '', seriesId: '', seriesName: '' })
    expect(calls.at(-1)?.body).toEqual({
      stateList: [2, 3],
      sort: 1,
      pageNo: 1,
      pageSize: 10,
      brandId: '7',
      brandName: '奥迪',
    })
  })
})

describe('used-car finder panels', () => {
  it('opens one panel at a time and keeps the price panel for signed-in users', () => {
    const { finder } = make()
    finder.toggle('sort')
    finder.toggle('carAge')
    expect(finder.open.value).toBe('carAge')
    finder.toggle('carAge')
    expect(finder.open.value).toBeUndefined()
    vi.mocked(isLogin).mockReturnValue(false)
    finder.toggle('price')
    expect(finder.open.value).toBeUndefined()
    expect(hintLogin).toHaveBeenCalled()
    finder.toggle('sort')
    expect(finder.open.value).toBe('sort')
  })
})

describe('used-car finder with bad answers', () => {
  it.each([
    ['missing data', { code: 200 }, true],
    ['a null list', { code: 200, data: { list: null, pages: 1, total: 1 } }, true],
    ['pages as text', { code: 200, data: { list: rows(1), pages: '3', total: 25 } }, true],
    ['total missing', { code: 200, data: { list: rows(1), pages: 3 } }, true],
    ['not an envelope', 'oops', true],
    ['HTTP 500', new Error('request:fail status 500'), true],
    ['a transport failure', new Error('request:fail timeout'), true],
    ['a plain failure code', { code: 500, msg: '服务异常' }, false],
  ])('%s leaves list, pages and total, and the filters work', async (_name, answer, toast) => {
    const { finder } = make()
    calls[0]!.resolve(pageOf(1))
    await settle()
    finder.getList()
    if (answer instanceof Error) calls[1]!.reject(answer)
    else calls[1]!.resolve(answer)
    await settle()
    expect(ids(finder)).toHaveLength(10)
    expect(finder.paging.total.value).toBe(25)
    expect(finder.paging.pageCount.value).toBe(3)
    expect(finder.paging.loading.value).toBe(false)
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[{ title: '加载失败，请稍后重试', icon: 'none' }]] : [])
    finder.chooseSort(2)
    if (answer instanceof Error) calls[2]!.reject(answer)
    else calls[2]!.resolve(answer)
    await settle()
    expect(ids(finder)).toEqual([])
    expect(finder.paging.loading.value).toBe(false)
  })

  it('skips rows that are not records and leaves an unreadable year empty', async () => {
    const { finder } = make()
    calls[0]!.resolve({
      code: 200,
      data: {
        list: [
          null,
          3,
          { vehicleId: 1, firstRegistrationTime: 'soon' },
          { vehicleId: 2, firstRegistrationTime: '2020-06-01' },
        ],
        pages: 1,
        total: 2,
      },
    })
    await settle()
    expect(finder.paging.list.value.map((row) => [row.vehicleId, row.firstRegistrationYear])).toEqual([
      [1, undefined],
      [2, 2020],
    ])
  })
})
