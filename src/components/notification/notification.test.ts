/*
 * Mounts the banner, feeds it through the `receiveMessage` event and reads back its `--top` offset
 * and its two texts. Time is faked, so a test emits, advances by 0 ms to let the banner render,
 * then steps to the moment it checks. A tap is judged by the address handed to the mocked
 * jumpH5PageUrl. Banners must be made through banner(), because the teardown unmounts only those
 * it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $emit } from '@/kit/events'
import { globalData } from '@/App/globalData'
import notification from './notification.vue'

/**
 * vi.mock is hoisted above the imports, so the function its factory hands out has to be created by
 * vi.hoisted to exist by then.
 */
const jumpH5PageUrl = vi.hoisted(() => vi.fn((_address: string) => Promise.resolve()))
vi.mock('@/utils', () => ({ jumpH5PageUrl }))
// Code that imports '@/kit' gets the very module whose $emit the tests call, so emitter and
// listener share one registry.
vi.mock('@/kit', async () => await import('@/kit/events'))

const orders = 'https://dealer.example.com/vqH5/#/pages_newCars/orderList/orderList'

const message = (
  fields: Partial<{ action: string; title: string; content: string; query: Record<string, unknown> }>,
) => ({
  action: '',
  title: '',
  content: '',
  ...fields,
})

const banners: ReturnType<typeof mount>[] = []
function banner() {
  const wrapper = mount(notification)
  banners.push(wrapper)
  return {
    wrapper,
    // A missing style or a `--top` that does not match gives NaN, which equals none of the
    // expected offsets, so the check fails instead of passing by chance.
    top: () => Number(wrapper.attributes('style')?.match(/--top:\s*(-?\d+)/)?.[1]),
    title: () => wrapper.find('.notification__title').text(),
    content: () => wrapper.find('.notification__content').text(),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  globalData.apiURl = 'https://dealer.example.com'
  jumpH5PageUrl.mockClear()
})
afterEach(() => {
  // splice(0) empties the list while handing it over, so no banner is unmounted twice. This runs
  // before the real timers return, so that whatever an unmount cancels still belongs to the fake
  // clock.
  banners.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('notification', () => {
  it('starts hidden above the screen', () => {
    expect(banner().top()).toBe(-230)
  })

  it('shows a message at once and hides it, texts cleared, after 3000 ms', async () => {
    const b = banner()
    $emit('receiveMessage', message({ title: '订单已确认', content: '您的订单已确认' }))
    await vi.advanceTimersByTimeAsync(0)
    expect([b.top(), b.title(), b.content()]).toEqual([60, '订单已确认', '您的订单已确认'])
    await vi.advanceTimersByTimeAsync(2999)
    expect(b.top()).toBe(60)
    await vi.advanceTimersByTimeAsync(1)
    expect([b.top(), b.title(), b.content()]).toEqual([-230, 'Morvane', ''])
  })

  it('shows the defaults of a message without title', async () => {
    const b = banner()
    $emit('receiveMessage', message({ title: '', content: '您有一条新消息' }))
    await vi.advanceTimersByTimeAsync(0)
    expect([b.title(), b.content()]).toEqual(['Morvane', '您有一条新消息'])
  })

  it('hides a second message that came 2 s after the first 1 s after it appeared', async () => {
    const b = banner()
    $emit('receiveMessage', message({ title: '第一条' }))
    await vi.advanceTimersByTimeAsync(2000)
    // The second message replaces the text but does not restart the countdown: 2000 ms here plus
    // the 1000 ms below make the 3000 ms of the first message.
    $emit('receiveMessage', message({ title: '第二条' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(b.title()).toBe('第二条')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.top()).toBe(-230)
  })

  it("routes a tap through the push routing table with the last message's event, also after it hid", async () => {
    const b = banner()
    $emit(
      'receiveMessage',
      message({ action: 'orderConfirm', title: '新订单', query: { userIdentity: 'seller', tabIndex: 2 } }),
    )
    await vi.advanceTimersByTimeAsync(0)
    await b.wrapper.trigger('click')
    // `tabIndex: 2` of the query arrives as `index=2`, while `orderType=0` comes from no field of
    // the message.
    expect(jumpH5PageUrl).toHaveBeenLastCalledWith(`${orders}?userIdentity=seller&orderType=0&index=2`)
    expect(b.top()).toBe(60)
    // The banner hides and its texts are cleared, yet the message's event is kept, so the next tap
    // still finds its target.
    await vi.advanceTimersByTimeAsync(3000)
    await b.wrapper.trigger('click')
    expect(jumpH5PageUrl).toHaveBeenCalledTimes(2)
  })

  it('does nothing on a tap when the event has no target', async () => {
    const b = banner()
    $emit('receiveMessage', message({ action: 'offlinePaySale', title: '线下付款' }))
    await vi.advanceTimersByTimeAsync(0)
    await b.wrapper.trigger('click')
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
    expect(b.title()).toBe('线下付款')
  })

  it('survives malformed messages', async () => {
    const b = banner()
    // The casts push through values the types forbid: first no message at all, then one with every
    // field of the wrong type. The banner still appears, with its default texts.
    $emit('receiveMessage', undefined as never)
    $emit('receiveMessage', { action: 7, title: null, content: {}, query: 'x' } as never)
    await vi.advanceTimersByTimeAsync(0)
    expect([b.top(), b.title(), b.content()]).toEqual([60, 'Morvane', ''])
    await b.wrapper.trigger('click')
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
  })

  it('keeps banners of every open page up to date and stops one whose page closed', async () => {
    const [lower, upper, closed] = [banner(), banner(), banner()]
    closed.wrapper.unmount()
    $emit('receiveMessage', message({ title: '车辆已发出' }))
    await vi.advanceTimersByTimeAsync(0)
    expect([lower.title(), upper.title()]).toEqual(['车辆已发出', '车辆已发出'])
    // One hide timer for each banner still mounted; a third would mean that the unmounted one went
    // on listening.
    expect(vi.getTimerCount()).toBe(2)
  })
})
