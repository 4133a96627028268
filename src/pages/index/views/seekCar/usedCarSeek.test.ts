/*
 * Mounts the used-car screen over a mocked list request and follows a lost page from the failure
 * notice to the retry. The request answers with the first ten cars unless a test queues a one-time
 * answer, which the next call consumes. The tests then compare the page numbers asked for with the
 * cards on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { kit } from '@/kit/fakeKit'
import { usedCarList } from '@/utils/api'
import usedCarSeek from './usedCarSeek.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/api', () => ({ usedCarList: vi.fn() }))

const cars = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ vehicleId: from + i, firstRegistrationTime: '2019-01-01' }))
/**
 * Ten rows starting at the given id: pageOf(1) gives 1 to 10 and pageOf(11) gives 11 to 20, so the
 * two pages share no id.
 */
const pageOf = (from: number, pages = 3) => ({ code: 200, data: { list: cars(from, 10), pages, total: 25 } })
const pagesAsked = () => vi.mocked(usedCarList).mock.calls.map(([body]) => (body as { pageNo: number }).pageNo)

function mountFinder() {
  return mount(usedCarSeek, {
    global: {
      stubs: {
        selectSpecification: true,
        placeholderMap: { props: ['hint'], template: '<p class="placeholder-map">{{ hint }}</p>' },
        cardUsedCar: { props: ['item'], template: '<div class="card">{{ item.vehicleId }}</div>' },
      },
    },
  })
}

beforeEach(() => {
  kit.reset('pages/index/index')
  // mockReset also drops the recorded calls, so pagesAsked starts empty in each test.
  vi.mocked(usedCarList).mockReset().mockResolvedValue(pageOf(1))
})

describe('usedCarSeek', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['HTTP 500', () => Promise.reject(new Error('request:fail status 500'))],
    ['another code', () => Promise.resolve({ code: 500, msg: '失败' })],
    ['data null', () => Promise.resolve({ code: 200, data: null })],
    ['a list that is not one', () => Promise.resolve({ code: 200, data: { list: {}, pages: 1, total: 0 } })],
  ])(
    'a first page lost to %s keeps the empty hint, adds the failure and its retry; the retry asks page 1 again',
    async (_case, fail) => {
      // Fails the first call only; the retry falls through to the default answer from beforeEach.
      vi.mocked(usedCarList).mockImplementationOnce(fail as never)
      const wrapper = mountFinder()
      await flushPromises()
      expect(wrapper.find('.placeholder-map').text()).toBe('暂无匹配车辆')
      expect(wrapper.find('.list-status--failed').text()).toContain('加载失败，请稍后重试')
      await wrapper.get('button.list-status--retry').trigger('click')
      await flushPromises()
      expect(pagesAsked()).toEqual([1, 1])
      expect(wrapper.findAll('.card')).toHaveLength(10)
      expect(wrapper.find('.placeholder-map').exists()).toBe(false)
      expect(wrapper.find('.list-status--failed').exists()).toBe(false)
    },
  )

  it('a later page that failed is asked again by the retry, though a reach-bottom would skip it', async () => {
    const wrapper = mountFinder()
    await flushPromises()
    vi.mocked(usedCarList).mockRejectedValueOnce(new Error('offline'))
    ;(wrapper.vm as unknown as { getList: () => void }).getList()
    await flushPromises()
    vi.mocked(usedCarList).mockResolvedValueOnce(pageOf(11))
    await wrapper.get('button.list-status--retry').trigger('click')
    await flushPromises()
    // The second 2 is the retry; a plain load of the next page would have asked for page 3.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(wrapper.findAll('.card')).toHaveLength(20)
  })
})
