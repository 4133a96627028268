import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { showToast } from '@/kit/fakeKit'
import { setUserInfo } from '@/utils'
import { watchlist } from '@/utils/watchlist'
import cardNewCar from './cardNewCar.vue'
import cardUsedCar from './cardUsedCar.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))

const { hintLogin, jumpH5PageUrl, signedIn } = vi.hoisted(() => ({
  hintLogin: vi.fn(),
  jumpH5PageUrl: vi.fn(async () => undefined),
  signedIn: { value: false },
}))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  hintLogin,
  jumpH5PageUrl,
  isLogin: () => signedIn.value,
}))

const newCar = {
  vehicleId: 10001,
  vehicleNo: 'NC1',
  modelDesc: '奥迪 A4L 2024款',
  price: 25.5,
  guidancePrice: 32.98,
  retrofitting: 1,
  ifWarranty: 0,
  manufacturer: 3,
  updateTime: '2026-12-01 10:00:00',
  status: 'SALE',
}
const usedCar = {
  vehicleId: 20001,
  vehicleNo: 'UC1',
  brandName: '宝马',
  seriesName: '3系',
  year: '2019款',
  carColor: '白色',
  firstRegistrationYear: 2019,
  mileage: 35000,
  priceWan: 18.8,
  refreshTime: '',
  auditTime: '2026-11-02 09:00:00',
  createTime: '2026-11-01 08:00:00',
  carState: 2,
}

const text = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.find(selector).text()

let account = 0
beforeEach(() => {
  signedIn.value = false
  vi.clearAllMocks()
  installServices(createFakeServices().services)
  // A fresh account each test: the app's watchlist keeps what every test saved.
  setUserInfo({ userId: `cards-${++account}` })
})

describe('cardNewCar', () => {
  it.each([
    ['a price of 0', { price: 0 }, '.listing-card__price', '0万'],
    ['a withheld price', { price: undefined }, '.listing-card__price', '***万'],
    ['the guide price', {}, '.listing-card__guide', '指导价:32.98万'],
    ['no guide price', { guidancePrice: undefined }, '.listing-card__guide', ''],
    ['the tags in order', {}, '.listing-card__tags', '厂家加装不质保进口'],
    [
      'every tag',
      { retrofitting: 0, ifWarranty: 1, certificates: 1, manufacturer: 2 },
      '.listing-card__tags',
      '无加装厂家质保证件齐全合资',
    ],
    ['the code', {}, '.listing-card__code', '编码：NC1'],
    ['the update time', {}, '.listing-card__time', '更新时间：2026-12-01 10:00:00'],
    ['no update time', { updateTime: undefined }, '.listing-card__time', '更新时间：'],
  ])('shows %s', (_name, change, selector, expected) => {
    expect(text(mount(cardNewCar, { props: { item: { ...newCar, ...change } } }), selector)).toBe(expected)
  })

  it('tints a sold listing and stamps it', () => {
    const wrapper = mount(cardNewCar, { props: { item: { ...newCar, status: 'SOLD' } } })
    expect(wrapper.classes()).toContain('listing-card--sold')
    expect(wrapper.find('.listing-card__stamp').exists()).toBe(true)
    expect(
      mount(cardNewCar, { props: { item: newCar } })
        .find('.listing-card__stamp')
        .exists(),
    ).toBe(false)
  })

  it('takes no space without a vehicleId', () => {
    expect(mount(cardNewCar, { props: { item: { ...newCar, vehicleId: undefined } } }).html()).toBe('<!--v-if-->')
    expect(mount(cardNewCar).html()).toBe('<!--v-if-->')
  })
})

describe('cardUsedCar', () => {
  it.each([
    ['the name line', {}, '.listing-card__name', '宝马 3系 2019款 白色'],
    ['a name line without the missing parts', { seriesName: '', year: undefined }, '.listing-card__name', '宝马 白色'],
    ['the hint line', {}, '.card-used-car__hint', '2019年上牌 | 3.5万公里'],
    ['a hint line without mileage', { mileage: 0 }, '.card-used-car__hint', '2019年上牌 |'],
    ['a hint line without a readable year', { firstRegistrationYear: undefined }, '.card-used-car__hint', '3.5万公里'],
    ['a price of 0', { priceWan: 0 }, '.listing-card__price', '0万'],
    ['a withheld price', { priceWan: undefined }, '.listing-card__price', '***万'],
    ['the approval time when there is no refresh time', {}, '.listing-card__time', '更新时间：2026-11-02 09:00:00'],
    [
      'the refresh time first',
      { refreshTime: '2026-12-05 12:00:00' },
      '.listing-card__time',
      '更新时间：2026-12-05 12:00:00',
    ],
    ['the creation time last', { auditTime: '' }, '.listing-card__time', '更新时间：2026-11-01 08:00:00'],
  ])('shows %s', (_name, change, selector, expected) => {
    expect(text(mount(cardUsedCar, { props: { item: { ...usedCar, ...change } } }), selector)).toBe(expected)
  })

  it('tints a sold listing (state 3) and stamps it', () => {
    const wrapper = mount(cardUsedCar, { props: { item: { ...usedCar, carState: 3 } } })
    expect(wrapper.classes()).toContain('listing-card--sold')
    expect(wrapper.find('.listing-card__stamp').exists()).toBe(true)
  })

  it('takes no space without a vehicleId', () => {
    expect(mount(cardUsedCar, { props: { item: { ...usedCar, vehicleId: '' } } }).html()).toBe('<!--v-if-->')
  })

  it('never shows undefined, NaN or null for a sparse record', () => {
    const wrapper = mount(cardUsedCar, { props: { item: { vehicleId: 5, mileage: 'abc', priceWan: null } } })
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('card tap', () => {
  it.each([
    [
      cardNewCar,
      { ...newCar, vehicleId: 'a/b' },
      '/vqH5/#/pages_newCars/purchaseOrder/newCarInfo/newCarInfo?vehicleId=a%2Fb',
    ],
    [cardUsedCar, usedCar, '/vqH5/#/pages_usedCar/carInfo/carInfo?vehicleId=20001'],
  ])('opens the detail page with a token, else raises the login prompt (%#)', async (card, item, path) => {
    const wrapper = mount(card, { props: { item } })
    await wrapper.trigger('click')
    expect(hintLogin).toHaveBeenCalledTimes(1)
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
    signedIn.value = true
    await wrapper.trigger('click')
    expect(jumpH5PageUrl).toHaveBeenCalledWith(path)
    expect(hintLogin).toHaveBeenCalledTimes(1)
  })
})

describe('card control', () => {
  it.each([
    [cardNewCar, newCar, '奥迪 A4L 2024款'],
    [cardUsedCar, usedCar, '宝马 3系 2019款 白色'],
  ])(
    "is a button named by the car's title whose press opens the card, and its heart (%#)",
    async (card, item, title) => {
      signedIn.value = true
      const wrapper = mount(card, { props: { item } })
      const buttons = wrapper.findAll('button')
      expect(buttons.map((button) => button.text() || button.attributes('aria-label'))).toEqual([title, '收藏'])
      // a key press on a focused button arrives as its click
      await buttons[0]!.trigger('click')
      expect(jumpH5PageUrl).toHaveBeenCalledTimes(1)
    },
  )
})

describe('card heart', () => {
  it.each([
    [cardNewCar, newCar, 'new'],
    [cardUsedCar, usedCar, 'used'],
  ] as const)('saves the car and lets it go without opening the card (%#)', async (card, item, kind) => {
    signedIn.value = true
    const wrapper = mount(card, { props: { item } })
    const heart = () => wrapper.get('.heart-button')
    await heart().trigger('click')
    expect(heart().attributes()).toMatchObject({ 'aria-pressed': 'true', 'aria-label': '取消收藏' })
    expect(watchlist.isSaved(kind, String(item.vehicleId))).toBe(true)
    await vi.waitFor(() => expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '已收藏' })))
    await heart().trigger('click')
    expect(heart().attributes()).toMatchObject({ 'aria-pressed': 'false', 'aria-label': '收藏' })
    await vi.waitFor(() => expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '已取消收藏' })))
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
  })

  it('signed out asks for the login and saves nothing', async () => {
    const wrapper = mount(cardUsedCar, { props: { item: usedCar } })
    await wrapper.get('.heart-button').trigger('click')
    expect(hintLogin).toHaveBeenCalledTimes(1)
    signedIn.value = true
    expect(watchlist.saved()).toEqual([])
  })

  it('signed in without a user record, it says the action failed', async () => {
    signedIn.value = true
    setUserInfo({ userId: '' })
    await mount(cardUsedCar, { props: { item: usedCar } })
      .get('.heart-button')
      .trigger('click')
    expect(hintLogin).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
  })

  it('shows the saved state of every card of the car, and keeps its snapshot current', async () => {
    signedIn.value = true
    const first = mount(cardUsedCar, { props: { item: usedCar } })
    await first.get('.heart-button').trigger('click')
    const again = mount(cardUsedCar, { props: { item: { ...usedCar, priceWan: 17.5, carState: 3 } } })
    expect(again.get('.heart-button').attributes('aria-pressed')).toBe('true')
    await Promise.resolve()
    expect(watchlist.savedCar('used', '20001')?.car).toMatchObject({ price: 17.5, sold: true })
  })

  it('an opened card goes to the recently viewed cars', async () => {
    signedIn.value = true
    await mount(cardNewCar, { props: { item: newCar } })
      .get('.listing-card__open')
      .trigger('click')
    expect(watchlist.recent().map((entry) => entry.car)).toEqual([
      expect.objectContaining({ kind: 'new', vehicleId: '10001' }),
    ])
  })
})
