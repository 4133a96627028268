import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { hintLogin } from '@/utils'
import { getShowUi } from '@/utils/account'
import { getNewsNoReadTotal, type Envelope } from '@/utils/api'
import { $emit, $off, $on, kit, navigateTo } from '@/kit/fakeKit'
import { defineComponent, h, provide } from 'vue'
import MsgPage from './msg.vue'
import { MESSAGE_TAB, useMessageTab, type MessageTab } from './msg/useMessageTab'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', async (original) => ({ ...(await original<typeof import('@/utils')>()), hintLogin: vi.fn() }))
vi.mock('@/utils/account', () => ({ getShowUi: vi.fn() }))
vi.mock('@/utils/api', () => ({ getNewsNoReadTotal: vi.fn() }))

const ALL = {
  countSystem: 1,
  countDemand: 2,
  countCar: 3,
  countCarPush: 4,
  countUsedCar: 5,
  countUsedCarPush: 6,
  countSpecial: 7,
  countPt: 8,
}
const NAMES = ['系统通知', '需求挂单', '新车消息', '新车推荐', '二手车消息', '二手车推荐', '特卖会消息', '促销会消息']

/** Count answers that the test releases by hand, in any order. */
let pending: { resolve: (answer: Envelope) => void; reject: (reason: unknown) => void }[]
let wrapper: VueWrapper | undefined
/** The tab's state as its host holds it. */
let tab: MessageTab

/** The view inside a host that loads the tab's state, as the tab host does. */
const Host = defineComponent({
  setup() {
    tab = useMessageTab()
    provide(MESSAGE_TAB, tab)
    return () => h(MsgPage)
  },
})

const nextTask = () => new Promise((resolve) => setTimeout(resolve))

async function mountTab(): Promise<VueWrapper> {
  wrapper = mount(Host)
  await nextTask()
  await flushPromises()
  return wrapper
}

const answer = async (index: number, envelope: Envelope) => {
  pending[index]!.resolve(envelope)
  await flushPromises()
}
const rows = (page: VueWrapper) => page.findAll('.msg-category')
const names = (page: VueWrapper) => rows(page).map((row) => row.find('.msg-category__name').text())
/** Badge text per category name; "" for none. */
const badges = (page: VueWrapper) =>
  Object.fromEntries(
    rows(page).map((row) => [
      row.find('.msg-category__name').text(),
      row.find('.msg-category__badge').exists() ? row.find('.msg-category__badge').text() : '',
    ]),
  )

beforeEach(() => {
  installServices(createFakeServices().services)
  kit.reset('pages/index/index')
  globalData.token = 'token-1'
  pending = []
  vi.mocked(getNewsNoReadTotal)
    .mockReset()
    .mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          pending.push({ resolve, reject })
        }),
    )
  vi.mocked(getShowUi).mockReset().mockResolvedValue(true)
  vi.mocked(hintLogin).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete globalData.token
})

describe('unread counts', () => {
  it('loads at creation and shows a badge per category with a count above 0, "99+" above 99', async () => {
    const page = await mountTab()
    expect(names(page)).toEqual(NAMES)
    expect(Object.values(badges(page))).toEqual(Array(8).fill(''))
    await answer(0, { code: 200, data: { ...ALL, countSystem: 100, countPt: 0, countCar: 99 } })
    expect(badges(page)).toEqual({
      系统通知: '99+',
      需求挂单: '2',
      新车消息: '99',
      新车推荐: '4',
      二手车消息: '5',
      二手车推荐: '6',
      特卖会消息: '7',
      促销会消息: '',
    })
  })

  it('signed out, nothing is requested and the counts of an earlier sign-in are cleared', async () => {
    const page = await mountTab()
    await answer(0, { code: 200, data: ALL })
    delete globalData.token
    tab.refresh()
    await flushPromises()
    expect(getNewsNoReadTotal).toHaveBeenCalledOnce()
    expect(Object.values(badges(page))).toEqual(Array(8).fill(''))
  })

  it.each([
    ['a non-200 answer', { code: 500, msg: 'x', data: { countSystem: 9 } }],
    ['a data that is not a record', { code: 200, data: [1, 2] }],
    ['no data', { code: 200 }],
  ])('%s keeps the counts', async (_, envelope) => {
    const page = await mountTab()
    await answer(0, { code: 200, data: ALL })
    tab.refresh()
    await answer(1, envelope as Envelope)
    expect(badges(page)['系统通知']).toBe('1')
    expect(badges(page)['促销会消息']).toBe('8')
  })

  it('a rejected request keeps the counts and is not left unhandled', async () => {
    const page = await mountTab()
    await answer(0, { code: 200, data: ALL })
    tab.refresh()
    pending[1]!.reject(new Error('offline'))
    await flushPromises()
    expect(badges(page)['新车消息']).toBe('3')
  })

  it.each([[undefined], [null], [-2], [1.5], ['abc'], ['1e3'], [{}], [true]])(
    'a count field of %j counts as 0',
    async (value) => {
      const page = await mountTab()
      await answer(0, { code: 200, data: { ...ALL, countCar: value } })
      expect(badges(page)['新车消息']).toBe('')
      expect(badges(page)['系统通知']).toBe('1')
    },
  )

  it('a count sent as digits in a text counts', async () => {
    const page = await mountTab()
    await answer(0, { code: 200, data: { ...ALL, countCar: '12' } })
    expect(badges(page)['新车消息']).toBe('12')
  })

  it('of two refreshes answered in reverse order the newer one stays', async () => {
    const page = await mountTab()
    tab.refresh()
    await answer(1, { code: 200, data: { ...ALL, countCar: 20 } })
    await answer(0, { code: 200, data: { ...ALL, countCar: 10 } })
    expect(badges(page)['新车消息']).toBe('20')
  })

  it('a 401 answer that signed the user out clears the counts', async () => {
    const page = await mountTab()
    await answer(0, { code: 200, data: ALL })
    tab.refresh()
    delete globalData.token
    await answer(1, { code: 401, msg: '登录状态已过期' })
    expect(Object.values(badges(page))).toEqual(Array(8).fill(''))
  })

  it.each([
    ['homeShow', () => $emit('homeShow')],
    ['receiveMessage', () => $emit('receiveMessage', { action: 'upVehicle', title: 't', content: 'c', query: {} })],
    ["the host's refresh", () => tab.refresh()],
  ])('%s refreshes once', async (_, trigger) => {
    await mountTab()
    trigger()
    await flushPromises()
    expect(getNewsNoReadTotal).toHaveBeenCalledTimes(2)
  })

  it('standing alone, the view loads its own counts', async () => {
    wrapper = mount(MsgPage)
    await nextTask()
    await flushPromises()
    await answer(0, { code: 200, data: ALL })
    expect(getNewsNoReadTotal).toHaveBeenCalledOnce()
    expect(badges(wrapper)['系统通知']).toBe('1')
  })

  it('unmounted, it stops listening to its own events only and drops a late answer', async () => {
    const other = vi.fn()
    $on('homeShow', other)
    const page = await mountTab()
    page.unmount()
    wrapper = undefined
    $emit('homeShow')
    $emit('receiveMessage', { action: '', title: '', content: '', query: {} })
    expect(getNewsNoReadTotal).toHaveBeenCalledOnce()
    expect(other).toHaveBeenCalledOnce()
    pending[0]!.resolve({ code: 200, data: ALL })
    await flushPromises()
    $off('homeShow', other)
  })
})

describe('categories', () => {
  it('hides the two recommendation categories when the optional entries are hidden', async () => {
    vi.mocked(getShowUi).mockResolvedValue(false)
    const page = await mountTab()
    expect(names(page)).toEqual(['系统通知', '需求挂单', '新车消息', '二手车消息', '特卖会消息', '促销会消息'])
  })

  it('keeps all eight when the flag cannot be read', async () => {
    vi.mocked(getShowUi).mockRejectedValue(new Error('offline'))
    const page = await mountTab()
    expect(rows(page)).toHaveLength(8)
  })

  it.each([
    ['系统通知', '/pages/msgList/msgList?type=0'],
    ['需求挂单', '/pages/msgList/msgList?type=4'],
    ['新车消息', '/pages/msgList/msgList?type=2'],
    ['新车推荐', '/pages/recommendNewCar/recommendNewCar'],
    ['二手车消息', '/pages/msgList/msgList?type=3'],
    ['二手车推荐', '/pages/recommendUsedCar/recommendUsedCar'],
    ['特卖会消息', '/pages/msgList/msgList?type=5'],
    ['促销会消息', '/pages/msgList/msgList?type=6'],
  ])('a tap on "%s" opens %s; signed out it asks for login', async (name, target) => {
    const page = await mountTab()
    const row = rows(page).find((item) => item.text().includes(name))!
    await row.trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(target)
    delete globalData.token
    await row.trigger('click')
    expect(hintLogin).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledOnce()
  })
})
