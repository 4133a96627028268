/*
 * Tests the paging of the special offers with `findNewCar` replaced by a mock whose answers are
 * held back. Opening the page or firing `reachBottom` adds a pending call to `calls`, and the test
 * then resolves or rejects it by index. This lets a test look at the page while a request is still
 * open and check which page numbers were asked for, and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { findNewCar } from '@/utils/api'
import { kit } from '@/kit/fakeKit'
import { deferAnswers, newCarPage, type PendingCall } from '@/pages/index/testing/fakeListings'
import SpecialOffer from './specialOfferNewCar.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/api', () => ({ findNewCar: vi.fn() }))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

let calls: PendingCall[]

function open() {
  const wrapper = mount(SpecialOffer, {
    global: { stubs: { selfNav: true, placeholderMap: { template: '<p class="empty">empty</p>' } } },
  })
  kit.open()
  return wrapper
}

/**
 * Flushes after resolving, so the rows are rendered and the page is ready for the next
 * `reachBottom` when this returns.
 */
async function answer(call: PendingCall, envelope: unknown) {
  call.resolve(envelope)
  await flushPromises()
}

const pages = () => calls.map((call) => call.query.pageNum)

beforeEach(() => {
  kit.reset('pages/specialOfferNewCar/specialOfferNewCar')
  calls = deferAnswers(vi.mocked(findNewCar))
})

describe('special offers', () => {
  // `reachBottom` fires after the third answer too. By then 10 + 10 + 5 = 25 rows match the total,
  // so no fourth call may appear.
  it('pages 25 offers as 10, 10 and 5, then asks for nothing', async () => {
    const wrapper = open()
    expect(calls[0]!.query).toEqual({ pageNum: 1, pageSize: 10, isStraight: 1, priceDifferenceSort: -1 })
    for (const page of [1, 2, 3]) {
      await answer(calls[page - 1]!, newCarPage(25, page, 10))
      kit.fire('reachBottom')
    }
    await flushPromises()
    expect(pages()).toEqual([1, 2, 3])
    expect(wrapper.findAll('.listing-card')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多了')
  })

  // If the ignored second event had moved the counter, the last request would ask for page 4
  // instead of 3.
  it('ignores a reach-bottom while a page is loading, without moving the counter', async () => {
    open()
    await answer(calls[0]!, newCarPage(25, 1, 10))
    kit.fire('reachBottom')
    kit.fire('reachBottom')
    expect(pages()).toEqual([1, 2])
    await answer(calls[1]!, newCarPage(25, 2, 10))
    kit.fire('reachBottom')
    expect(pages()).toEqual([1, 2, 3])
  })

  // A failed page 2 must not use up its number: the retry line asks for 2 again, and after that
  // fails too, `reachBottom` asks for 2 once more. The 10 rows of page 1 stay, and the late
  // success brings them to 20.
  it.each([
    ['a transport failure', (call: PendingCall) => call.reject(new Error('offline'))],
    ['a non-200 answer', (call: PendingCall) => call.resolve({ code: 500, msg: 'x' })],
    ['an answer without rows', (call: PendingCall) => call.resolve({ code: 200, total: 25 })],
  ])('asks for a page again after %s, from the retry line or a new reach-bottom', async (_name, fail) => {
    const wrapper = open()
    await answer(calls[0]!, newCarPage(25, 1, 10))
    kit.fire('reachBottom')
    fail(calls[1]!)
    await flushPromises()
    expect(wrapper.findAll('.listing-card')).toHaveLength(10)
    await wrapper.find('.list-status--retry').trigger('click')
    expect(pages()).toEqual([1, 2, 2])
    calls[2]!.reject(new Error('again'))
    await flushPromises()
    kit.fire('reachBottom')
    await answer(calls[3]!, newCarPage(25, 2, 10))
    expect(pages()).toEqual([1, 2, 2, 2])
    expect(wrapper.findAll('.listing-card')).toHaveLength(20)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('shows the empty hint only after an answer without rows, never after a failure', async () => {
    const failing = open()
    await answer(calls[0]!, { code: 500 })
    expect(failing.find('.empty').exists()).toBe(false)
    expect(failing.text()).toContain('加载失败，请稍后重试')
    failing.unmount()
    kit.reset('pages/specialOfferNewCar/specialOfferNewCar')
    const empty = open()
    // `calls` is only replaced in `beforeEach`, so the second mount's first request is index 1.
    await answer(calls[1]!, { code: 200, rows: [], total: 0 })
    expect(empty.find('.empty').exists()).toBe(true)
    expect(empty.text()).not.toContain('加载失败')
  })

  // With no total to compare against, the list counts as complete, so `reachBottom` sends no
  // request for page 2.
  it('ends the list after a page whose total is missing', async () => {
    open()
    await answer(calls[0]!, { code: 200, rows: [{ vehicleId: 1 }] })
    kit.fire('reachBottom')
    expect(pages()).toEqual([1])
  })
})
