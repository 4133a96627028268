import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pushListNewCar, pushUsedCarList } from '@/utils/api'
import { jumpH5PageUrl, removeLoginState, setToken, setUserInfo } from '@/utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { watchlist } from '@/utils/watchlist'
import { kit } from '@/kit/fakeKit'
import { deferAnswers, type PendingCall } from '@/pages/index/testing/fakeListings'
import RecommendNewCar from '@/pages/recommendNewCar/recommendNewCar.vue'
import RecommendUsedCar from '@/pages/recommendUsedCar/recommendUsedCar.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/api', () => ({ pushListNewCar: vi.fn(), pushUsedCarList: vi.fn() }))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  jumpH5PageUrl: vi.fn(async () => undefined),
}))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

const stubs = { selfNav: true, placeholderMap: { props: ['hint'], template: '<p class="empty">{{ hint }}</p>' } }
const USED = {
  vehicleId: 20001,
  pushId: 7,
  vehicleNo: 'UC1',
  brandName: '宝马',
  firstRegistrationTime: '2019-03-01',
  mileage: 10050,
  priceWan: 12,
  auditTime: '2026-12-01',
  distance: 1500,
  isRead: 1,
}
const NEW = {
  vehicleId: 10001,
  pushId: 9,
  vehicleNo: 'NC1',
  modelDesc: '车型',
  price: 20,
  guidancePrice: 25,
  retrofitting: 1,
  ifWarranty: 0,
  manufacturer: 3,
  updateTime: '2026-12-02',
  distance: '1.5公里',
}

const pages = [
  {
    name: 'used',
    page: RecommendUsedCar,
    operation: pushUsedCarList,
    row: USED,
    route: 'pages/recommendUsedCar/recommendUsedCar',
    keeps: true,
  },
  {
    name: 'new',
    page: RecommendNewCar,
    operation: pushListNewCar,
    row: NEW,
    route: 'pages/recommendNewCar/recommendNewCar',
    keeps: false,
  },
] as const

let calls: PendingCall[]

beforeEach(() => {
  vi.mocked(jumpH5PageUrl).mockClear()
})

describe.each(pages)('the $name-car recommendations', ({ page, operation, row, route, keeps }) => {
  beforeEach(() => {
    kit.reset(route)
    calls = deferAnswers(vi.mocked(operation))
  })

  function open() {
    const wrapper = mount(page, { global: { stubs } })
    kit.open()
    return wrapper
  }

  async function answer(call: PendingCall, envelope: unknown) {
    if (envelope instanceof Error) call.reject(envelope)
    else call.resolve(envelope)
    await flushPromises()
  }

  it('asks again on every show and keys rows by push record, so a vehicle pushed twice shows twice', async () => {
    // rows without a push record fall back to their vehicle
    const wrapper = open()
    await answer(calls[0]!, { code: 200, rows: [row] })
    kit.pushOther()
    kit.back()
    expect(calls).toHaveLength(2)
    await answer(calls[1]!, {
      code: 200,
      rows: [
        row,
        { ...row, pushId: 8 },
        { ...row, vehicleId: undefined, pushId: 10 },
        { ...row, pushId: undefined, vehicleId: 98 },
        { ...row, pushId: undefined, vehicleId: 99 },
        { ...row, pushId: 8 },
      ],
    })
    expect(wrapper.findAll('.recommend-row')).toHaveLength(4)
  })

  it('drops the answer of an older show', async () => {
    const wrapper = open()
    kit.pushOther()
    kit.back()
    await answer(calls[1]!, { code: 200, rows: [row] })
    await answer(calls[0]!, { code: 200, rows: [] })
    expect(wrapper.findAll('.recommend-row')).toHaveLength(1)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it.each([
    ['a transport failure', new Error('offline')],
    ['a non-200 answer', { code: 500, msg: 'x' }],
  ])('shows the retry line after %s, not the empty hint', async (_name, failure) => {
    const wrapper = open()
    await answer(calls[0]!, { code: 200, rows: [row] })
    kit.pushOther()
    kit.back()
    await answer(calls[1]!, failure)
    expect(wrapper.text()).toContain('加载失败，请稍后重试')
    expect(wrapper.find('.empty').exists()).toBe(false)
    // a refusal empties the new-car list but keeps the used-car one; a transport failure keeps both
    const kept = failure instanceof Error || keeps
    expect(wrapper.findAll('.recommend-row')).toHaveLength(kept ? 1 : 0)
    await wrapper.find('.list-status--retry').trigger('click')
    await answer(calls[2]!, { code: 200, rows: [] })
    expect(wrapper.find('.empty').text()).toBe('暂无车辆推荐')
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('opens the recommendation detail with the encoded ids and shows no undefined or NaN', async () => {
    const wrapper = open()
    await answer(calls[0]!, {
      code: 200,
      rows: [
        { ...row, vehicleId: 'a&b' },
        { vehicleId: 3, pushId: 4 },
      ],
    })
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    await wrapper.find('.recommend-row').trigger('click')
    expect(vi.mocked(jumpH5PageUrl).mock.calls[0]![0]).toMatch(/\?vehicleId=a%26b&pushId=\d+$/)
  })

  it('has a heart beside each row: saving does not open, opening is remembered, a fresh answer refreshes', async () => {
    installServices(createFakeServices().services)
    setToken('t')
    setUserInfo({ userId: `recommend-${route}` })
    const kind = page === RecommendUsedCar ? 'used' : 'new'
    const wrapper = open()
    await answer(calls[0]!, { code: 200, rows: [row] })
    await wrapper.get('.recommend-item .heart-button').trigger('click')
    expect(watchlist.isSaved(kind, String(row.vehicleId))).toBe(true)
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
    await wrapper.get('.recommend-row').trigger('click')
    expect(watchlist.recent()[0]?.car.vehicleId).toBe(String(row.vehicleId))
    kit.pushOther()
    kit.back()
    await answer(calls[1]!, { code: 200, rows: [{ ...row, price: 1, priceWan: 1 }] })
    expect(watchlist.savedCar(kind, String(row.vehicleId))?.car.price).toBe(1)
    removeLoginState()
  })
})

describe('row texts', () => {
  it('used: the hint with year and mileage, price, distance and the read dot', async () => {
    kit.reset('pages/recommendUsedCar/recommendUsedCar')
    calls = deferAnswers(vi.mocked(pushUsedCarList))
    const wrapper = mount(RecommendUsedCar, { global: { stubs } })
    kit.open()
    calls[0]!.resolve({
      code: 200,
      rows: [USED, { ...USED, pushId: 2, priceWan: undefined, distance: 0, isRead: 0, firstRegistrationTime: '?' }],
    })
    await flushPromises()
    const [first, second] = wrapper.findAll('.recommend-row')
    expect(first!.find('.recommend-row__hint').text()).toBe('2019年 | 1.01万公里')
    expect(first!.find('.recommend-row__price').text()).toBe('12万')
    expect(first!.text()).toContain('距离：1.5公里')
    expect(first!.find('.recommend-row__dot').exists()).toBe(true)
    expect(second!.find('.recommend-row__hint').text()).toBe('1.01万公里')
    expect(second!.find('.recommend-row__price').text()).toBe('***万')
    expect(second!.text()).not.toContain('距离')
    expect(second!.find('.recommend-row__dot').exists()).toBe(false)
  })

  it('new: the tags without the origin, which goes into the hint line', async () => {
    kit.reset('pages/recommendNewCar/recommendNewCar')
    calls = deferAnswers(vi.mocked(pushListNewCar))
    const wrapper = mount(RecommendNewCar, { global: { stubs } })
    kit.open()
    calls[0]!.resolve({ code: 200, rows: [NEW, { ...NEW, pushId: 3, guidancePrice: undefined, price: undefined }] })
    await flushPromises()
    const [first, second] = wrapper.findAll('.recommend-row')
    expect(first!.findAll('.recommend-row__tag').map((tag) => tag.text())).toEqual(['厂家加装', '不质保'])
    expect(first!.text()).toContain('厂家加装 | 现车 | 进口')
    expect(first!.text()).toContain('指导价:25万')
    expect(second!.text()).not.toContain('指导价')
    expect(second!.find('.recommend-row__price').text()).toBe('***万')
  })
})
