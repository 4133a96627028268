/*
 * Mounts the list with a real filter model over a mocked API and checks what the user sees when a
 * page fails to load. Each case runs for both screens. The drawer and the choosers are stubbed
 * out, while the cards and the empty hint get small templates so that they can be counted or found
 * missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findNewCar, getDict, getRegionList, type Envelope } from '@/utils/api'
import newCarFilter from './newCarFilter.vue'
import { ENERGY_LIST, FIND_NEW_CAR, useNewCarFilter, type FilterScreen } from './useNewCarFilter'

vi.mock('@/utils/api', () => ({ findNewCar: vi.fn(), getDict: vi.fn(), getRegionList: vi.fn() }))

/**
 * Rows with consecutive ids, so page(11, 10) carries cars 11 to 20 and continues page(1, 10)
 * without overlap.
 */
const cars = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ vehicleId: from + i, modelDesc: `车 ${from + i}` }))
/**
 * The default total of 23 leaves more to load after the first 10 rows, which the later-page test
 * depends on.
 */
const page = (from: number, count: number, total = 23): Envelope => ({ code: 200, rows: cars(from, count), total })
/**
 * Page numbers in the order of the requests; a repeated number shows that a retry asked for the
 * same page.
 */
const pagesAsked = () => vi.mocked(findNewCar).mock.calls.map(([body]) => (body as { pageNum: number }).pageNum)

function mountList(screen: FilterScreen) {
  const model = effectScope().run(() => useNewCarFilter(screen))!
  const wrapper = mount(newCarFilter, {
    props: { model },
    global: {
      stubs: {
        FilterDrawer: true,
        selectSpecification: true,
        regionChoose: true,
        placeholderMap: { props: ['hint'], template: '<p class="placeholder-map">{{ hint }}</p>' },
        cardNewCar: { props: ['item'], template: '<div class="card">{{ item.modelDesc }}</div>' },
      },
    },
  })
  return { model, wrapper }
}

beforeEach(() => {
  // The reset also drops one-time answers that an earlier test queued but did not use up.
  vi.mocked(findNewCar).mockReset().mockResolvedValue(page(1, 10))
  vi.mocked(getDict).mockResolvedValue({ code: 200, data: [] })
  vi.mocked(getRegionList).mockResolvedValue({ code: 200, rows: [] })
})

describe.each([
  ['the new-energy list', ENERGY_LIST],
  ['the find-new-car page', FIND_NEW_CAR],
] as const)('%s', (_name, screen) => {
  // Each failure is a function, so its rejected promise is created when the request is made and
  // not while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<Envelope>]>([
    ['HTTP 500', () => Promise.reject(new Error('request:fail status 500'))],
    ['another code', () => Promise.resolve({ code: 500, msg: '失败' })],
    ['rows that are not a list', () => Promise.resolve({ code: 200, rows: 'x', total: 3 } as unknown as Envelope)],
    ['data null', () => Promise.resolve({ code: 200, data: null } as unknown as Envelope)],
  ])(
    'a first page lost to %s shows the failure and its retry, not the empty hint; the retry loads it',
    async (_case, fail) => {
      // Applies to the first request alone; the retry falls back to the default page of 10 cars.
      vi.mocked(findNewCar).mockImplementationOnce(fail)
      const { model, wrapper } = mountList(screen)
      model.start({ searchValue: '海豹' })
      await flushPromises()
      expect(wrapper.find('.list-status--failed').text()).toContain('加载失败，请稍后重试')
      expect(wrapper.find('.placeholder-map').exists()).toBe(false)
      await wrapper.get('button.list-status--retry').trigger('click')
      await flushPromises()
      expect(wrapper.findAll('.card')).toHaveLength(10)
      expect(wrapper.find('.list-status--failed').exists()).toBe(false)
      expect(pagesAsked()).toEqual([1, 1])
      // The retry must repeat the query the list was started with, search text included.
      expect(vi.mocked(findNewCar).mock.calls[1]![0]).toMatchObject({ searchValue: '海豹' })
    },
  )

  it('a later page that failed is asked again by the retry and added below the rows', async () => {
    const { model, wrapper } = mountList(screen)
    model.start()
    await flushPromises()
    // Queued after page 1 has arrived, so that the failure hits page 2.
    vi.mocked(findNewCar).mockRejectedValueOnce(new Error('offline'))
    await model.findNewCar()
    await flushPromises()
    expect(wrapper.findAll('.card')).toHaveLength(10)
    vi.mocked(findNewCar).mockResolvedValueOnce(page(11, 10))
    await wrapper.get('button.list-status--retry').trigger('click')
    await flushPromises()
    // The failed page does not advance the count: the retry asks for 2 again, and moving on to 3
    // would leave out cars 11 to 20.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(wrapper.findAll('.card')).toHaveLength(20)
  })
})
