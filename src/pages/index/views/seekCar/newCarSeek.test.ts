import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { installServices } from '@/services'
import { webPinyin } from '@/services/web/pinyin'
import { findNewCar, getOnlineSellBrands, getVehicleBrandsByHot, listBrand, type Envelope } from '@/utils/api'
import { hintLogin, isLogin } from '@/utils'
import { deferred } from '@/utils/request.fixture'
import { kit, navigateTo } from '@/kit/fakeKit'
import placeholderMap from '@/components/placeholderMap/placeholderMap.vue'
import newCarSeek from './newCarSeek.vue'
import { afterPaint } from '@/utils/afterPaint'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/afterPaint', () => ({ afterPaint: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/api', () => ({
  findNewCar: vi.fn(),
  getOnlineSellBrands: vi.fn(),
  getVehicleBrandsByHot: vi.fn(),
  listBrand: vi.fn(),
}))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
  isLogin: vi.fn(() => false),
}))

const rows = (...names: string[]) => names.map((brandName, i) => ({ brandId: i + 1, brandName, brandLogo: '' }))
// Answers as the server may send them, malformed ones included.
const ok = (list: unknown) => ({ code: 200, rows: list }) as unknown as Envelope

function mountFinder() {
  return mount(newCarSeek, { global: { components: { placeholderMap } }, attachTo: document.body })
}
const directory = (wrapper: ReturnType<typeof mountFinder>) =>
  wrapper.findAll('.letter-list__group').map(
    (g) =>
      `${g.find('.letter-list__letter').text()}:${g
        .findAll('.letter-list__name')
        .map((n) => n.text())
        .join(',')}`,
  )

beforeAll(async () => {
  // the converter's first load is a dynamic import
  await webPinyin.initial('宝马')
  globalData.h5Url = 'https://portal.test'
})

/** The finder groups its directory once displayed; the test DOM lays nothing out, so observed boxes count as displayed. */
class DisplayedObserver {
  constructor(private readonly report: (entries: { contentRect: { width: number; height: number } }[]) => void) {}
  observe(): void {
    this.report([{ contentRect: { width: 375, height: 500 } }])
  }
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', DisplayedObserver)
  kit.reset('pages/index/index')
  installServices({ pinyin: webPinyin })
  vi.mocked(isLogin).mockReturnValue(false)
  vi.mocked(hintLogin).mockClear()
  vi.mocked(getVehicleBrandsByHot)
    .mockReset()
    .mockResolvedValue(ok(rows('比亚迪', '宝马', '奥迪', '特斯拉')))
  vi.mocked(getOnlineSellBrands)
    .mockReset()
    .mockResolvedValue(ok(rows('宝马', '奥迪')))
  vi.mocked(listBrand)
    .mockReset()
    .mockResolvedValue(ok(rows('宝马', '奥迪', 'MINI')))
  vi.mocked(findNewCar)
    .mockReset()
    .mockResolvedValue(ok([{ vehicleId: 10001, modelDesc: '宝马 X3', price: 25.5, guidancePrice: 30 }]))
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('newCarSeek', () => {
  it('loads hot brands (three tiles at most), on-sale brands and the offers at creation', async () => {
    const wrapper = mountFinder()
    await flushPromises()
    expect(wrapper.findAll('.hot-brands__name').map((n) => n.text())).toEqual(['比亚迪', '宝马', '奥迪'])
    expect(directory(wrapper)).toEqual(['A:奥迪', 'B:宝马'])
    expect(findNewCar).toHaveBeenCalledWith({ pageNum: 1, pageSize: 3, priceDifferenceSort: -1, isStraight: 1 })
    expect(wrapper.find('.offers__price').text()).toBe('￥25.5万')
    expect(wrapper.find('.offers__saving').text()).toBe('4.50万')
  })

  it('asks for nothing until the frame that shows it has been painted', async () => {
    const painted = deferred<void>()
    vi.mocked(afterPaint).mockReturnValueOnce(painted.promise)
    const wrapper = mountFinder()
    await flushPromises()
    expect([getVehicleBrandsByHot, getOnlineSellBrands, findNewCar].map((f) => vi.mocked(f).mock.calls.length)).toEqual(
      [0, 0, 0],
    )
    painted.resolve()
    await flushPromises()
    expect([getVehicleBrandsByHot, getOnlineSellBrands, findNewCar].map((f) => vi.mocked(f).mock.calls.length)).toEqual(
      [1, 1, 1],
    )
    expect(directory(wrapper)).toEqual(['A:奥迪', 'B:宝马'])
  })

  it('the text and the drawn switch both flip the mode; each loads its directory', async () => {
    const wrapper = mountFinder()
    await flushPromises()
    await wrapper.find('.new-car-seek__sale-text').trigger('click')
    await flushPromises()
    expect(directory(wrapper)).toEqual(['A:奥迪', 'B:宝马', 'M:MINI'])
    expect(wrapper.find('.new-car-seek__track').classes()).not.toContain('is-on')
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('false')
    await wrapper.find('.new-car-seek__track').trigger('click')
    await flushPromises()
    expect(directory(wrapper)).toEqual(['A:奥迪', 'B:宝马'])
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect([listBrand, getOnlineSellBrands].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 2])
  })

  it('two quick flips end on the last choice, whatever order the answers come in', async () => {
    const onSale = deferred<unknown>()
    const wrapper = mountFinder()
    await flushPromises()
    vi.mocked(getOnlineSellBrands).mockReturnValueOnce(onSale.promise as never)
    const slowAll = deferred<unknown>()
    vi.mocked(listBrand).mockReturnValueOnce(slowAll.promise as never)
    await wrapper.find('.new-car-seek__sale-text').trigger('click')
    await wrapper.find('.new-car-seek__sale-text').trigger('click')
    onSale.resolve(ok(rows('保时捷')))
    await flushPromises()
    slowAll.resolve(ok(rows('宝马', '奥迪', 'MINI')))
    await flushPromises()
    expect(directory(wrapper)).toEqual(['B:保时捷'])
  })

  it.each([
    [
      'a non-200 on-sale answer empties the directory and offers its retry; a non-200 offer answer hides the offers',
      { code: 500 } as Envelope,
      [],
    ],
    ['rows that are not a list are a failure, not an empty directory', ok('none'), []],
    ['malformed rows are skipped', ok([null, { brandName: '无编号' }, ...rows('奥迪')]), ['A:奥迪']],
  ])('%s', async (_name, onSaleAnswer, expected) => {
    vi.mocked(getOnlineSellBrands).mockResolvedValue(onSaleAnswer)
    vi.mocked(findNewCar).mockResolvedValue({ code: 500 })
    const wrapper = mountFinder()
    await flushPromises()
    expect(directory(wrapper)).toEqual(expected)
    expect(wrapper.find('.placeholder-map').exists()).toBe(false)
    expect(wrapper.find('.offers').exists()).toBe(false)
    // the offers' failure, and the directory's when it brought no list
    expect(wrapper.findAll('.list-status--failed')).toHaveLength(expected.length === 0 ? 2 : 1)
  })

  it('each section that failed shows the failure and its retry, and the retry loads that section again', async () => {
    for (const call of [getVehicleBrandsByHot, getOnlineSellBrands, findNewCar])
      vi.mocked(call).mockRejectedValueOnce(new Error('offline'))
    const wrapper = mountFinder()
    await flushPromises()
    const failures = wrapper.findAll('.list-status--failed')
    expect(failures.map((node) => node.text())).toEqual(Array(3).fill('加载失败，请稍后重试重试'))
    for (const node of failures) await node.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.list-status--failed')).toHaveLength(0)
    expect(wrapper.findAll('.hot-brands__name').map((n) => n.text())).toEqual(['比亚迪', '宝马', '奥迪'])
    expect(wrapper.find('.offers__price').text()).toBe('￥25.5万')
    expect(directory(wrapper)).toEqual(['A:奥迪', 'B:宝马'])
    expect([getVehicleBrandsByHot, getOnlineSellBrands, findNewCar].map((f) => vi.mocked(f).mock.calls.length)).toEqual(
      [2, 2, 2],
    )
  })

  it('asks for the directory at creation but groups it only once the finder is displayed', async () => {
    let report: (() => void) | undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {
          report = () => callback([{ contentRect: { width: 375, height: 500 } }])
        }
        observe(): void {}
        disconnect(): void {}
      },
    )
    const wrapper = mountFinder()
    await flushPromises()
    expect(getOnlineSellBrands).toHaveBeenCalledTimes(1)
    expect(directory(wrapper)).toEqual([])
    report!()
    await flushPromises()
    expect(directory(wrapper)).toEqual(['A:奥迪', 'B:宝马'])
  })

  it('transport failures change nothing and leave the finder usable', async () => {
    for (const call of [getVehicleBrandsByHot, getOnlineSellBrands, findNewCar])
      vi.mocked(call).mockRejectedValue(new Error('offline'))
    const wrapper = mountFinder()
    await flushPromises()
    expect(wrapper.findAll('.hot-brands__tile')).toHaveLength(0)
    expect(wrapper.find('.placeholder-map').exists()).toBe(false)
    await wrapper.find('.new-car-seek__sale-text').trigger('click')
    await flushPromises()
    expect(directory(wrapper)).toEqual(['A:奥迪', 'B:宝马', 'M:MINI'])
  })

  it('encodes both brand id and name into the find-new-car address', async () => {
    vi.mocked(getOnlineSellBrands).mockResolvedValue(ok([{ brandId: 'a&b', brandName: 'A&B=C#%D' }]))
    const wrapper = mountFinder()
    await flushPromises()
    await wrapper.find('.letter-list__row').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/findNewCar/findNewCar?brandId=a%26b&brandName=A%26B%3DC%23%25D')
    await wrapper.find('.hot-brands__all').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/findNewCar/findNewCar')
  })

  it.each([
    [false, '.offers__all', null],
    [true, '.offers__all', '/pages/specialOfferNewCar/specialOfferNewCar'],
    [false, '.offers__card', null],
    [true, '.offers__card', '/pages/webView/webView?webSrc='],
  ])('signed in %s: %s opens %s, else the login prompt', async (signedIn, selector, opened) => {
    vi.mocked(isLogin).mockReturnValue(signedIn)
    const wrapper = mountFinder()
    await flushPromises()
    navigateTo.mockClear()
    await wrapper.find(selector).trigger('click')
    if (opened) expect(String(navigateTo.mock.calls[0]?.[0])).toContain(opened)
    else expect([navigateTo.mock.calls.length, vi.mocked(hintLogin).mock.calls.length]).toEqual([0, 1])
  })
})
