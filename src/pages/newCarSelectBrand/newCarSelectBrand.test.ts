/*
 * Mounts the brand page over a fake kit and a mocked brand request, then checks its cache, its
 * failure with retry, its single selection and its height measuring. Before each test the kit, the
 * storage, the cached groups and the request mock are put back, so a test starts with nothing
 * loaded. openPage mounts and opens the page, and flushPromises lets the load settle before the
 * page is read. The clock is faked throughout, which makes the stored load time exact and lets the
 * measuring intervals be stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { newCarBrands } from '@/utils/api'
import { $off, $on } from '@/kit/events'
import { kit, navigateBack } from '@/kit/fakeKit'
import newCarSelectBrand from './newCarSelectBrand.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/api', () => ({ newCarBrands: vi.fn() }))
vi.mock('@/components/notification/notification.vue', () => ({ default: { render: () => null } }))

/**
 * Ids 6 and 5 stand in descending order, so a page that sorted the brands itself would be noticed
 * by the tap test, which expects id 6 at row 1.
 */
const GROUPS = [
  { brandInitials: 'A', brands: [{ brandId: 1, brandName: '奥迪', brandLogo: '' }] },
  {
    brandInitials: 'B',
    brands: [
      { brandId: 6, brandName: '比亚迪', brandLogo: '' },
      { brandId: 5, brandName: '宝马', brandLogo: '' },
    ],
  },
]
let storage: ReturnType<typeof createFakeServices>

function openPage() {
  const wrapper = mount(newCarSelectBrand, { global: { stubs: { selfNav: true } } })
  kit.open()
  return wrapper
}
const letters = (wrapper: ReturnType<typeof openPage>) => wrapper.findAll('.letter-list__letter').map((h) => h.text())

beforeEach(() => {
  vi.useFakeTimers()
  kit.reset('pages/newCarSelectBrand/newCarSelectBrand')
  storage = createFakeServices()
  installServices(storage.services)
  // globalData outlives a test. Groups left in it would be served from the cache, and the failure
  // cases would never reach the request.
  delete globalData.BrandsInfoList
  // mockReset also drops the lasting failures set by the cases below, and returns the call count
  // to 0.
  vi.mocked(newCarBrands).mockReset().mockResolvedValue({ code: 200, data: GROUPS })
})
afterEach(() => vi.useRealTimers())

describe('newCarSelectBrand', () => {
  it("shows the server's groups and keeps them with the load time; later shows read the cache", async () => {
    vi.setSystemTime(1766368800000)
    const wrapper = openPage()
    expect(wrapper.find('.brand-page__loading').exists()).toBe(true)
    await flushPromises()
    expect(letters(wrapper)).toEqual(['A', 'B'])
    expect(wrapper.find('.brand-page__loading').exists()).toBe(false)
    expect(globalData.BrandsInfoList).toEqual({ brandGroupList: GROUPS, date: 1766368800000 })
    // This show finds BrandsInfoList filled, so load returns before newCarBrands and the count
    // stays at 1.
    kit.fire('show')
    await flushPromises()
    expect(newCarBrands).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another code', () => vi.mocked(newCarBrands).mockResolvedValue({ code: 500, msg: '失败' })],
    ['a transport failure', () => vi.mocked(newCarBrands).mockRejectedValue(new Error('offline'))],
    ['data that is not a list', () => vi.mocked(newCarBrands).mockResolvedValue({ code: 200, data: {} })],
  ])(
    'keeps its loading picture after %s, with the failure and its retry, which loads the groups',
    async (_name, arrange) => {
      // The failure is lasting, not for one call, so the page cannot recover until the mock is
      // changed below.
      arrange()
      const wrapper = openPage()
      await flushPromises()
      expect(wrapper.find('.brand-page__loading').exists()).toBe(true)
      expect(wrapper.find('.list-status--failed').text()).toContain('加载失败，请稍后重试')
      // A failed load writes no cache; the retry therefore asks the server again.
      expect(globalData.BrandsInfoList).toBeUndefined()
      vi.mocked(newCarBrands).mockResolvedValue({ code: 200, data: GROUPS })
      await wrapper.get('button.list-status--retry').trigger('click')
      await flushPromises()
      expect(letters(wrapper)).toEqual(['A', 'B'])
      expect(wrapper.find('.brand-page__loading').exists()).toBe(false)
    },
  )

  it('a tap stores the brand, sends one selectBrand and goes back one step however fast it is tapped', async () => {
    const heard = vi.fn()
    $on('selectBrand', heard)
    const wrapper = openPage()
    await flushPromises()
    // Rows count across the groups: 0 is the only brand of A, 1 is id 6 and 2 is id 5.
    const row = wrapper.findAll('.letter-list__row')[1]!
    await row.trigger('click')
    await row.trigger('click')
    // A different row is tapped too, so ignoring repeats of the same brand would not be enough.
    await wrapper.findAll('.letter-list__row')[2]!.trigger('click')
    // Removed before the assertions, so a failing one does not leave the listener behind for later
    // tests.
    $off('selectBrand', heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith(GROUPS[1]!.brands[0])
    expect(storage.services.storage.get('selectBrand')).toEqual(GROUPS[1]!.brands[0])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('measures the list at display, 800 ms later and every 500 ms while open; unloading stops it', async () => {
    const wrapper = openPage()
    const box = wrapper.find('.brand-page__list').element as HTMLElement
    // The mocked box reads this variable on each call, so changing it later acts as a layout
    // shift.
    let top = 100
    const spy = vi
      .spyOn(box, 'getBoundingClientRect')
      .mockImplementation(() => ({ top, width: 375, height: 10 }) as DOMRect)
    Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true })
    // openPage ran before the box was mocked, so another show is needed to measure it: 667 - 100 =
    // 567, and later 667 - 120 = 547.
    kit.fire('show')
    await flushPromises()
    expect(wrapper.find('.letter-list').attributes('style')).toContain('height: 567px')
    top = 120
    await vi.advanceTimersByTimeAsync(800)
    expect(wrapper.find('.letter-list').attributes('style')).toContain('height: 547px')
    kit.fire('unload')
    const count = spy.mock.calls.length
    // 3000 ms would hold six ticks of 500 ms, so an interval that was still running would raise
    // the count.
    await vi.advanceTimersByTimeAsync(3000)
    expect(spy.mock.calls.length).toBe(count)
  })
})
