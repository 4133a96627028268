/*
 * Drives the mounted address list page against a fake kit and a fake HTTP service, judging it by
 * the requests sent, the cards shown and the toasts. The shared setup answers the list request
 * with two addresses; a case that needs another answer sets it before the request it should
 * affect. Opening the page makes one list request, so a count of two stands for exactly one reload
 * and a count of one for none.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $off, $on } from '@/kit/events'
import { setToken } from '@/utils'
import { kit, navigateBack, navigateTo, showModal } from '@/kit/fakeKit'
import { openPage, settle, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import AddressList from './addressList.vue'

// Vitest hoists this above the imports, so the page gets the same fake kit module whose spies and
// `kit` the tests import directly.
vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

const HOME = {
  addressId: 1,
  name: '张经理',
  mobile: '13800000001',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  address: '文三路 100 号',
  isDefault: true,
}
/**
 * The order of the two rows matters: the cases reach cards by index and expect `addressId` to be
 * that index plus one, with the first row as the default address.
 */
const OFFICE = {
  addressId: 2,
  name: '李四',
  mobile: '13900000000',
  provinceName: '上海市',
  cityName: '上海市',
  countyName: '浦东新区',
  address: '世纪大道 1 号',
  isDefault: false,
}
const { fake } = useAccountPage((services) => {
  setToken('tok-1')
  services.http.reply('/front/address/list', { code: 200, rows: [HOME, OFFICE] })
})

const open = (query: Record<string, string> = {}) =>
  openPage(AddressList, 'pages/addressList/addressList', '/pages/addressList/addressList', query)
const listCalls = () => fake().http.calls.filter((call) => call.url.endsWith('/front/address/list')).length

describe('the address list', () => {
  it('shows each address with its joined place and reloads on every show', async () => {
    const page = await open()
    expect(page.text()).toContain('收货地址：浙江省杭州市西湖区文三路 100 号')
    expect(page.findAll('.address-card')).toHaveLength(2)
    // Covering the page and coming back fires its show hook, which is where the list is loaded;
    // the load hook only reads the query.
    kit.pushOther('pages/addressEdit/addressEdit')
    kit.back()
    await flushPromises()
    expect(listCalls()).toBe(2)
  })

  it('an empty list shows the placeholder; a wrong-shaped answer keeps the list', async () => {
    fake().http.reply('/front/address/list', { code: 200, rows: [] })
    const page = await open()
    expect(page.find('.placeholder-map').exists()).toBe(true)
    fake().http.reply('/front/address/list', { code: 200, rows: [HOME] })
    kit.fire('show')
    await flushPromises()
    // An answer without `rows` must not pass for an empty list: the single card of the previous
    // load has to survive it.
    fake().http.reply('/front/address/list', { code: 200 })
    kit.fire('show')
    await flushPromises()
    expect(page.findAll('.address-card')).toHaveLength(1)
    expect(page.text()).not.toContain('undefined')
  })

  it('only the latest load lands when answers come out of order', async () => {
    // Each request stays open until its resolver is called. Resolvers are stored in request order,
    // so index 0 belongs to the opening load and index 1 to the later show.
    const releases: ((value: unknown) => void)[] = []
    fake().http.reply('/front/address/list', () => new Promise((resolve) => releases.push(resolve)))
    const page = await open()
    kit.fire('show')
    releases[1]!({ code: 200, rows: [OFFICE] })
    await flushPromises()
    // The older answer arrives last and carries two rows; one card afterwards proves that it was
    // dropped.
    releases[0]!({ code: 200, rows: [HOME, OFFICE] })
    await flushPromises()
    expect(page.findAll('.address-card')).toHaveLength(1)
  })

  it.each<[string, Record<string, string>, number]>([
    ['pick mode hands the address back once and goes back once', { check: '1' }, 1],
    ['management mode does nothing', {}, 0],
  ])('%s', async (_name, query, expected) => {
    const picked = vi.fn()
    $on('checkAddress', picked)
    const page = await open(query)
    // Two taps on different parts of the same card come before the page is gone, yet the address
    // may be emitted, and the page left, only once.
    await page.find('.address-card__name').trigger('click')
    await page.find('.address-card__place').trigger('click')
    expect(picked).toHaveBeenCalledTimes(expected)
    // The listener receives the address's `record`, so the server's own field names, such as the
    // numeric `addressId`, are what it can rely on.
    if (expected) expect(picked).toHaveBeenCalledWith(expect.objectContaining({ addressId: 1, name: '张经理' }))
    expect(navigateBack).toHaveBeenCalledTimes(expected)
    $off('checkAddress', picked)
  })

  it('"编辑" in pick mode opens the editor and returns nothing', async () => {
    const picked = vi.fn()
    $on('checkAddress', picked)
    const page = await open({ check: '1' })
    // The actions of a card come in the order default, delete, edit, so index 2 over the whole
    // page is the edit action of the first card.
    await page.findAll('.address-card__action').at(2)!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/addressEdit/addressEdit?id=1')
    // The edit action sits on a card that is itself tappable in pick mode, so its tap must not
    // also count as picking.
    expect(picked).not.toHaveBeenCalled()
    $off('checkAddress', picked)
  })

  it.each<[string, number, boolean]>([
    ['the default address loses its mark', 0, false],
    ['another address becomes the default', 1, true],
  ])('"设置为默认": %s', async (_name, index, isDefault) => {
    const page = await open()
    await page.findAll('.address-card')[index]!.find('.address-card__action').trigger('click')
    await settle()
    const update = fake().http.calls.find((call) => call.url.endsWith('/front/address/update'))
    // Only the id and the inverted flag are sent: index 0 is the default address and gives id 1
    // with false, index 1 gives id 2 with true.
    expect(update?.data).toEqual({ addressId: index + 1, isDefault })
    expect(toasts()).toEqual(['设置成功'])
    expect(listCalls()).toBe(2)
  })

  it('"删除" asks first and reloads after "删除成功"; declined, nothing is sent', async () => {
    const page = await open()
    const remove = () => page.findAll('.address-card__action').at(1)!.trigger('click')
    // No dialog answer is queued for this first tap, and the fake dialog then counts as declined;
    // the confirmation queued below serves the second tap alone.
    await remove()
    await flushPromises()
    expect(fake().http.calls.some((call) => call.url.includes('/front/address/delete/'))).toBe(false)
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await remove()
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '是否确认删除?' }))
    expect(fake().http.calls.some((call) => call.url.endsWith('/front/address/delete/1'))).toBe(true)
    expect(toasts()).toEqual(['删除成功'])
    expect(listCalls()).toBe(2)
  })

  // Each row gives the action's index on the first card, the path to answer, the reply and the
  // expected toasts. A reply with another code is a refusal and stays silent, while a thrown error
  // means the request did not get through and is reported.
  it.each<[string, number, RegExp, unknown, string[]]>([
    ['a refused default change', 0, /\/front\/address\/update$/, { code: 500, msg: '不可修改' }, []],
    [
      'a default change that did not get through',
      0,
      /\/front\/address\/update$/,
      () => {
        throw new Error('offline')
      },
      ['网络异常，请稍后重试'],
    ],
    ['a refused delete', 1, /\/front\/address\/delete\/1$/, { code: 500, msg: '不可删除' }, []],
    [
      'a delete that did not get through',
      1,
      /\/front\/address\/delete\/1$/,
      () => {
        throw new Error('offline')
      },
      ['网络异常，请稍后重试'],
    ],
  ])(
    '%s keeps the list without reloading it and says only what it must',
    async (_name, action, path, reply, expected) => {
      // Only the delete rows open the dialog and need this confirmation; changing the default asks
      // nothing.
      showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
      fake().http.reply(path, reply)
      const page = await open()
      await page.findAll('.address-card__action').at(action)!.trigger('click')
      await settle()
      expect(toasts()).toEqual(expected)
      // Just the opening load is counted, since both actions return before their reload unless the
      // answer is ok.
      expect(listCalls()).toBe(1)
      expect(page.findAll('.address-card')).toHaveLength(2)
    },
  )
})
