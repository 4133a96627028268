/*
 * Drives the address editor in both its modes: without an id it creates an address, with id 5 it
 * loads RECORD and updates or deletes it. Cases fill the form through its inputs, choose a place
 * in the region picker, and then check the request bodies, toasts and calls to navigateBack. The
 * kit and HTTP layer are fakes, and a reply set inside a case takes the place of the one from the
 * shared set-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setToken } from '@/utils'
import { kit, navigateBack, showModal } from '@/kit/fakeKit'
import { buttonOf, openPage, settle, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import AddressEdit from './addressEdit.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

const county = (code: string, codeName: string) => ({ code, codeName })
/**
 * The first branch is complete down to a county and is what an untouched picker confirms. The
 * second ends at a city without children, for the case where no county can be chosen.
 */
const TREE = [
  {
    code: '330000',
    codeName: '浙江省',
    children: [{ code: '330100', codeName: '杭州市', children: [county('330106', '西湖区')] }],
  },
  { code: '620000', codeName: '甘肃省', children: [{ code: '620200', codeName: '嘉峪关市' }] },
]
/**
 * The id is a number here, while the page sends back the string "5" from its query. isDefault is
 * true, so one tap on the switch must send false.
 */
const RECORD = {
  addressId: 5,
  name: '陈骏',
  mobile: '13800000002',
  province: '330000',
  provinceName: '浙江省',
  city: '330100',
  cityName: '杭州市',
  county: '330106',
  countyName: '西湖区',
  address: '江南大道 88 号',
  isDefault: true,
}
const { fake } = useAccountPage((services) => {
  setToken('tok-1')
  services.http.reply('/vehicle/address/getCitys', { code: 200, data: { rows: TREE } })
  services.http.reply(/\/front\/address\/get\/5$/, { code: 200, data: RECORD })
})

const open = (id?: string) =>
  openPage(AddressEdit, 'pages/addressEdit/addressEdit', '/pages/addressEdit/addressEdit', id ? { id } : {})
/**
 * Bodies in the order they were sent; the length doubles as the number of requests to that path.
 */
const bodiesOf = (path: string) =>
  fake()
    .http.calls.filter((call) => call.url.endsWith(path))
    .map((call) => call.data)

async function fill(page: VueWrapper, name = '张三', mobile = '13912345678', street = '文三路 1 号'): Promise<void> {
  // The inputs are taken by position: name, mobile, street. Reordering the fields of the page
  // would put the values in the wrong places.
  const [nameInput, mobileInput, streetInput] = page.findAll('input')
  await nameInput!.setValue(name)
  await mobileInput!.setValue(mobile)
  await streetInput!.setValue(street)
}

/**
 * Confirms the picker without moving it, which gives 浙江省, 杭州市, 西湖区.
 */
async function chooseFirstPlace(page: VueWrapper): Promise<void> {
  await page.find('.address-edit__region').trigger('click')
  // The picker has to be rendered before its confirm button can be found.
  await flushPromises()
  const confirm = page.findAll('button').find((button) => button.text() === '确认')
  await confirm!.trigger('click')
}

async function save(page: VueWrapper): Promise<void> {
  await buttonOf(page, '保 存').trigger('click')
  await settle()
}

describe('the address editor', () => {
  it.each<[string, string | undefined, string, Record<string, unknown>]>([
    [
      'creating sends the form fields',
      undefined,
      '/front/address/create',
      { name: '张三', mobile: '13912345678', address: '文三路 1 号', isDefault: true },
    ],
    [
      'editing sends the id and every field',
      '5',
      '/front/address/update',
      { ...RECORD, addressId: '5', name: '张三', mobile: '13912345678', address: '文三路 1 号', isDefault: false },
    ],
  ])('%s and goes back once', async (_name, id, path, expected) => {
    const page = await open(id)
    await fill(page)
    // When editing, the place comes from the loaded record, so both rows can expect the same names
    // and county code.
    if (!id) await chooseFirstPlace(page)
    // One tap flips the switch: off to on for a new address, on to off for RECORD.
    await page.find('.address-edit__default').trigger('click')
    await save(page)
    const [body] = bodiesOf(path)
    expect(body).toMatchObject({
      ...expected,
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      county: '330106',
    })
    // toMatchObject ignores additional fields, so a stray id on a new address needs its own check.
    if (!id) expect(body).not.toHaveProperty('addressId')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // After a success the page is on its way out; another save must not send a second request.
    await save(page)
    expect(bodiesOf(path)).toHaveLength(1)
  })

  it('shows the district once chosen and no "删除" when creating', async () => {
    const page = await open()
    expect(page.text()).toContain('请选择省/市/区')
    expect(page.text()).not.toContain('删除')
    await chooseFirstPlace(page)
    expect(page.text()).toContain('浙江省 杭州市 西湖区')
  })

  it('a city without counties chooses nothing: saving reports the district', async () => {
    const page = await open()
    await fill(page)
    await page.find('.address-edit__region').trigger('click')
    await flushPromises()
    // Raises the picker's event directly with no county, as the second branch of TREE would,
    // instead of scrolling to it.
    await page
      .findComponent({ name: 'selectCity' })
      .vm.$emit('affirm', { province: TREE[1], city: TREE[1]!.children[0], county: undefined })
    await save(page)
    expect(toasts()).toEqual(['请选择所在地区'])
    expect(bodiesOf('/front/address/create')).toHaveLength(0)
  })

  it('a slow save tapped twice makes one address; after a refusal it works again and keeps the form', async () => {
    // Keeps the create request pending until release is called, so the second save below falls
    // while the first is still in flight.
    let release: (value: unknown) => void = () => undefined
    fake().http.reply(
      '/front/address/create',
      () =>
        new Promise((resolve) => {
          release = resolve
        }),
    )
    const page = await open()
    await fill(page)
    await chooseFirstPlace(page)
    await save(page)
    await save(page)
    expect(bodiesOf('/front/address/create')).toHaveLength(1)
    // The refusal must free the save button without clearing what was typed.
    release({ code: 500, msg: '收货地址最多保存20个' })
    await settle()
    expect(toasts()).toContain('收货地址最多保存20个')
    expect((page.findAll('input')[0]!.element as HTMLInputElement).value).toBe('张三')
    fake().http.reply('/front/address/create', { code: 200 })
    await save(page)
    // Two in total: the refused request and the accepted one. The dropped double tap adds none.
    expect(bodiesOf('/front/address/create')).toHaveLength(2)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a transport failure shows the failure text once and leaves the save usable', async () => {
    fake().http.reply('/front/address/update', () => {
      throw new Error('offline')
    })
    const page = await open('5')
    // The loaded record already fills a valid form, so saving gets as far as the request without
    // further input.
    await save(page)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('delete asks, goes back 1000 ms after "删除成功", and takes no save afterwards', async () => {
    // Answers the next modal with confirm, so the delete goes ahead.
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const page = await open('5')
    await buttonOf(page, '删除').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认删除?' }))
    expect(toasts()).toEqual(['删除成功'])
    // Nothing at 999 ms, the back at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // navigateBack is a fake, so the page is still there after the back and can be tapped again.
    // Neither button may send anything for an address that is gone.
    await save(page)
    await buttonOf(page, '删除').trigger('click')
    await settle()
    expect(bodiesOf('/front/address/update')).toHaveLength(0)
    expect(fake().http.calls.filter((call) => call.url.includes('/front/address/delete/'))).toHaveLength(1)
  })

  it('the back after "删除成功" is cancelled when the page unloads', async () => {
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const page = await open('5')
    await buttonOf(page, '删除').trigger('click')
    await flushPromises()
    // The back is already scheduled here, and unloading has to cancel it; 2000 ms is well past its
    // delay.
    kit.fire('unload')
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('an address that does not come shows the failure in place, and its retry fills the form', async () => {
    // Overrides the good reply from the set-up, so the first load fails; setting RECORD again
    // below lets the retry succeed.
    fake().http.reply(/\/front\/address\/get\/5$/, { code: 500, msg: '服务繁忙' })
    const page = await open('5')
    await settle()
    expect(page.find('.list-status').text()).toContain('加载失败，请稍后重试')
    // The form stays empty rather than showing another address.
    expect(page.findAll('input')[0]!.element.value).toBe('')

    fake().http.reply(/\/front\/address\/get\/5$/, { code: 200, data: RECORD })
    await buttonOf(page, '重试').trigger('click')
    await settle()
    expect(page.findAll('input')[0]!.element.value).toBe('陈骏')
    expect(page.find('.list-status').exists()).toBe(false)
  })

  // The two failures differ in the toast alone: a refusal by the server shows none, a request
  // without an answer shows the failure text.
  it.each<[string, unknown, string[]]>([
    ['a refused delete stays silent', { code: 500, msg: '不可删除' }, []],
    [
      'a delete that did not get through says so',
      () => {
        throw new Error('offline')
      },
      ['网络异常，请稍后重试'],
    ],
  ])('%s, stays on the page and can save afterwards', async (_name, reply, expected) => {
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    fake().http.reply(/\/front\/address\/delete\/5$/, reply)
    const page = await open('5')
    await buttonOf(page, '删除').trigger('click')
    await settle()
    expect(toasts()).toEqual(expected)
    expect(navigateBack).not.toHaveBeenCalled()
    fake().http.reply('/front/address/update', { code: 200 })
    // A failed delete must not leave the page in the closed state that a successful one does, so
    // this save has to be sent.
    await save(page)
    expect(bodiesOf('/front/address/update')).toHaveLength(1)
  })
})
