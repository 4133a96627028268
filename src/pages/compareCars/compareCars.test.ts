/*
 * Mounts the comparison page with a faked kit and services and drives it the way its address
 * would. Cars are first saved in the shared watchlist, then the query names the ids to compare,
 * and the tests read the resulting table. Since the watchlist outlives a single test, each test
 * signs in under a new user id. The cases cover columns following the watchlist, rows with their
 * best marks and the difference filter, and the hints shown when there is nothing to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { removeLoginState, setToken, setUserInfo } from '@/utils'
import { watchlist } from '@/utils/watchlist'
import { comparePath } from '@/utils/watchlist/comparePath'
import type { CarSnapshot } from '@/utils/watchlist/snapshot'
import { kit, navigateBack, navigateTo, showModal } from '@/kit/fakeKit'
import CompareCars from './compareCars.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))

let wrapper: VueWrapper | undefined
/**
 * Counts up over the whole run and is not reset, so no two tests share a user id.
 */
let account = 0

/**
 * Cars built without extra fields differ only in id, title and picture; the test for "nothing
 * different" relies on that. Entries in fields come last and win over the defaults.
 */
const car = (id: string, fields: Partial<CarSnapshot> = {}): CarSnapshot => ({
  kind: 'used',
  vehicleId: id,
  title: `车${id}`,
  picture: `/p/${id}.jpg`,
  labels: [],
  sold: false,
  energy: '汽油',
  ...fields,
})

function signIn(): void {
  setToken('t')
  setUserInfo({ userId: `compare-${++account}` })
}

/** Opens the page as its address would, with the cars saved first. */
async function openPage(ids: string[], saved: CarSnapshot[] = ids.map((id) => car(id))): Promise<VueWrapper> {
  // Saving comes before mounting, so the cars are there when the page reads its query. Passing []
  // as saved opens the same address with nothing saved.
  for (const each of saved) watchlist.toggle(each)
  // comparePath gives a path without a host, which URL cannot parse alone; the base only makes it
  // absolute and does not reach the query.
  const query = Object.fromEntries(new URL(comparePath('used', ids), 'https://x.test').searchParams)
  wrapper = mount(CompareCars, { attachTo: document.body })
  kit.open(query)
  await flushPromises()
  return wrapper
}

const columnTitles = (page: VueWrapper) => page.findAll('thead .compare-table__title').map((title) => title.text())
const rowLabels = (page: VueWrapper) => page.findAll('tbody th[scope="row"]').map((label) => label.text())

beforeEach(() => {
  installServices(createFakeServices().services)
  kit.reset('pages/compareCars/compareCars')
  globalData.h5Url = 'https://portal.example.com'
  signIn()
})

afterEach(() => {
  // The page is attached to document.body, so it has to be unmounted or its elements would stay
  // for the next test. That happens before the login is removed, so no mounted page sees the
  // sign-out.
  wrapper?.unmount()
  wrapper = undefined
  removeLoginState()
  delete globalData.h5Url
})

describe('columns', () => {
  it('shows the saved cars of the address in its order, under a corner "车型"; unsaved ids are left out', async () => {
    const page = await openPage(['3', '1', '9', '2'], [car('1'), car('2'), car('3')])
    expect(page.find('.self-nav__title').text()).toBe('车辆对比')
    expect(page.find('caption').text()).toBe('车辆对比')
    expect(page.find('thead th').text()).toBe('车型')
    // Four headers are the corner plus three cars: id 9 is in the address but was not saved.
    expect(page.findAll('thead th[scope="col"]')).toHaveLength(4)
    expect(columnTitles(page)).toEqual(['车3', '车1', '车2'])
    expect(page.findAll('tbody tr')[0]!.findAll('td')).toHaveLength(3)
  })

  it('a heart let go removes the car from the watchlist and its column from the table', async () => {
    const page = await openPage(
      ['1', '2', '3'],
      [car('1', { price: 10 }), car('2', { price: 8 }), car('3', { price: 9 })],
    )
    const hearts = page.findAll('thead .heart-button')
    expect(hearts.map((heart) => heart.attributes('aria-pressed'))).toEqual(['true', 'true', 'true'])
    await hearts[1]!.trigger('click')
    expect(watchlist.isSaved('used', '2')).toBe(false)
    expect(columnTitles(page)).toEqual(['车1', '车3'])
    // Car 2 at 8 was the cheapest. Once it has gone, the mark has to move to car 3 at 9, which
    // shows that the best cell is worked out from the columns still present.
    expect(
      page
        .findAll('tbody tr')[0]!
        .findAll('td')
        .map((cell) => cell.text()),
    ).toEqual(['10万', '9万最优'])
  })

  it('a car let go elsewhere leaves too; with one left the page says so and "返回" goes back', async () => {
    const page = await openPage(['1', '2'])
    // Removes the car through the watchlist itself, not a heart on the page, so the page must
    // follow changes made elsewhere. Two cars less one falls below the minimum of two.
    watchlist.remove('used', '1')
    await flushPromises()
    expect(page.find('table').exists()).toBe(false)
    expect(page.find('.placeholder-map').text()).toContain('至少需要2辆车才能对比')
    await page.find('.compare-cars__action').trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('a title opens the detail and records the car as viewed', async () => {
    const page = await openPage(['1', '2'])
    await page.findAll('thead .compare-table__title')[1]!.trigger('click')
    await flushPromises()
    expect(watchlist.recent().map((entry) => entry.car.vehicleId)).toEqual(['2'])
    const detail = 'https://portal.example.com/vqH5/#/pages_usedCar/carInfo/carInfo?vehicleId=2'
    // The detail address has its own "#" and "?", so it is encoded whole to arrive as the single
    // webSrc value.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(`/pages/webView/webView?webSrc=${encodeURIComponent(detail)}`)
  })
})

describe('rows', () => {
  // Region and the default energy agree, price differs, and mileage is given for car 2 only; the
  // tests below depend on this mix.
  const cars = [car('1', { price: 12, region: '浙江' }), car('2', { price: 9.5, region: '浙江', mileage: 800 })]

  it('labels each row and marks the best cell in colour and in words', async () => {
    const page = await openPage(['1', '2'], cars)
    expect(rowLabels(page)).toEqual(['价格', '表显里程', '能源', '地区'])
    const [price, mileage] = page.findAll('tbody tr')
    expect(price!.findAll('td').map((cell) => cell.text())).toEqual(['12万', '9.5万最优'])
    expect(price!.findAll('td')[1]!.classes()).toContain('compare-table__cell--best')
    // A missing mileage shows a dash, and the only known one gets no best mark.
    expect(mileage!.findAll('td').map((cell) => cell.text())).toEqual(['—', '800公里'])
  })

  it('"只看不同" hides the rows where the cars agree and shows them again when turned off', async () => {
    const page = await openPage(['1', '2'], cars)
    const toggle = page.find('[role="switch"]')
    expect(toggle.attributes('aria-labelledby')).toBe('compare-only-different')
    expect(page.find('#compare-only-different').text()).toBe('只看不同')
    await toggle.trigger('click')
    // Mileage stays although just one car has it: a known value against a missing one counts as
    // different.
    expect(rowLabels(page)).toEqual(['价格', '表显里程'])
    await toggle.trigger('click')
    expect(rowLabels(page)).toEqual(['价格', '表显里程', '能源', '地区'])
  })

  it('with nothing different, "只看不同" says so instead of an empty table', async () => {
    const page = await openPage(['1', '2'])
    await page.find('[role="switch"]').trigger('click')
    expect(rowLabels(page)).toEqual([])
    expect(page.text()).toContain('所选车辆的各项参数都相同')
  })
})

describe('without a comparison', () => {
  it('signed out asks for the login and shows a hint instead of a table', async () => {
    // Undoes the sign-in done before each test.
    removeLoginState()
    const page = await openPage(['1', '2'], [])
    expect(showModal).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ content: '您暂时还未登录，请前往登录~' }),
    )
    expect(page.find('table').exists()).toBe(false)
    expect(page.find('.placeholder-map').exists()).toBe(true)
  })

  it.each<[string, Record<string, string>]>([
    ['one id', { kind: 'used', ids: '1' }],
    ['an unknown kind', { kind: 'boat', ids: '1,2' }],
    ['no query', {}],
  ])('%s shows "至少需要2辆车才能对比"', async (_, query) => {
    // Both cars are saved and the user is signed in, so the hint can only come from the address.
    // The page is mounted by hand because openPage builds its query through comparePath and could
    // not pass these on.
    watchlist.toggle(car('1'))
    watchlist.toggle(car('2'))
    wrapper = mount(CompareCars)
    kit.open(query)
    await flushPromises()
    expect(wrapper.find('table').exists()).toBe(false)
    expect(wrapper.find('.placeholder-map').text()).toContain('至少需要2辆车才能对比')
    expect(showModal).not.toHaveBeenCalled()
  })
})
