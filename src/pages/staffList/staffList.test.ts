/*
 * Tests the staff page with its two lists, the places left and the joining code, against fake HTTP
 * replies. Opening the page loads the staff, the places and the applications in one round, and a
 * tab tap runs the same round again, so the expected request counts are one for the opening plus
 * one for a further round. The tests change the replies before or after opening, depending on
 * whether the first load or a later one should fail, and then compare the shown lists and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { setToken, setUserInfo } from '@/utils'
import { showModal } from '@/kit/fakeKit'
import { buttonOf, openPage, settle, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import StaffList from './staffList.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

/**
 * The first entry owns the first unbind button, so its `userId` 4 is the one expected in the
 * removal address.
 */
const STAFF = [
  {
    userId: 4,
    nickName: '李登记',
    phonenumber: '13800000004',
    firstBuyTime: '2025-01-02 10:00:00',
    avatar: '/profile/a.svg',
  },
  { userId: 7, nickName: '赵员工', phonenumber: '13800000007', firstBuyTime: '2025-02-03 10:00:00' },
]
const APPLICATIONS = [
  { applyId: 11, nickName: '钱申请', phonenumber: '13800000008', createTime: '2025-03-01 09:00:00' },
]
/**
 * Read by the reply function at request time, so a test can change what the server would say after
 * the page has loaded. The setup puts it back to 3.
 */
let surplus = 3
const { fake } = useAccountPage((services) => {
  // The sign-in matters to the failure tests: the failure text for a round is shown only while
  // `isLogin()` holds. The `corporateId` ends up in the joining address.
  setToken('tok-1')
  setUserInfo({ userId: 2, corporateId: 1 })
  globalData.h5Url = 'https://portal.test'
  surplus = 3
  services.http.reply('/front/staff/getStaff', { code: 200, data: { rows: STAFF } })
  services.http.reply('/front/staff/getStaffQuantity', () => ({ code: 200, surplus }))
  services.http.reply('/front/staff/list', { code: 200, data: { rows: APPLICATIONS } })
})

const open = () => openPage(StaffList, 'pages/staffList/staffList')
/**
 * Cuts off the query before comparing. Matching the end keeps '/front/staff/getStaff' from also
 * counting the requests to '/front/staff/getStaffQuantity'.
 */
const count = (path: string) => fake().http.calls.filter((call) => call.url.split('?')[0]!.endsWith(path)).length
const tab = (page: VueWrapper, index: number) => page.findAll('[role=tab]')[index]!.trigger('click')

describe('the staff page', () => {
  it('loads both lists and the places left, and reloads all three on every tab tap, the current tab too', async () => {
    const page = await open()
    expect(page.text()).toContain('李登记')
    expect(page.text()).toContain('加入时间：2025-01-02 10:00:00')
    expect(page.text()).toContain('剩余名额：3')
    await tab(page, 0)
    await tab(page, 1)
    await flushPromises()
    // One round from opening and one from either tap makes three requests per path; the tap on
    // index 0 hits the tab already open.
    expect([
      count('/front/staff/getStaff'),
      count('/front/staff/getStaffQuantity'),
      count('/front/staff/list'),
    ]).toEqual([3, 3, 3])
    expect(page.text()).toContain('申请时间：2025-03-01 09:00:00')
    expect(page.text()).not.toContain('剩余名额')
  })

  it('unbinding confirms through the dialog, reloads the staff list only and keeps the places left', async () => {
    const page = await open()
    // The server would now answer 4. The page still showing 3 at the end proves that unbinding did
    // not ask for the places again.
    surplus = 4
    await buttonOf(page, '解绑').trigger('click')
    expect(page.text()).toContain('确认解绑')
    expect(page.find('.confirm-msg__content').text()).toBe('解绑后此账号将不能为企业上传车辆\n等操作，请谨慎操作')
    await buttonOf(page, '解除绑定').trigger('click')
    await flushPromises()
    expect(fake().http.calls.some((call) => call.url.endsWith('/vehicle/merchantStaff/4'))).toBe(true)
    expect(toasts()).toEqual(['解绑成功'])
    expect(count('/front/staff/getStaff')).toBe(2)
    expect(count('/front/staff/getStaffQuantity')).toBe(1)
    expect(page.text()).toContain('剩余名额：3')
  })

  it('a refused unbinding shows the server text', async () => {
    // A pattern is used because the member's id is part of the address.
    fake().http.reply(/merchantStaff/, { code: 500, msg: '不能解绑' })
    const page = await open()
    await buttonOf(page, '解绑').trigger('click')
    await buttonOf(page, '解除绑定').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['不能解绑'])
  })

  // Rejecting goes through the dialog before `decide`, while approving calls `decide` directly.
  // Both send the `applyId` 11 of the only application, with the status as -1 or 1.
  it.each<[string, string, boolean, number]>([
    ['"驳回" asks first and sends -1', '驳回', true, -1],
    ['"通过" sends 1 without asking', '通过', false, 1],
  ])('%s, then reloads all three', async (_name, label, asks, status) => {
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const page = await open()
    await tab(page, 1)
    await settle()
    await buttonOf(page, label).trigger('click')
    await settle()
    expect(showModal.mock.calls.length).toBe(asks ? 1 : 0)
    if (asks) expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否拒绝该员工？' }))
    expect(fake().http.calls.find((call) => call.url.endsWith('/front/staff'))?.data).toEqual({ applyId: 11, status })
    // Opening, the tap on the second tab and the reload after the decision make three.
    expect(count('/front/staff/getStaffQuantity')).toBe(3)
    // Approving never opens the dialog, so its one-time confirmation is still queued. The reset
    // drops it before the declining default is put back, otherwise it would confirm a dialog in a
    // later test.
    showModal.mockReset()
    showModal.mockResolvedValue({ confirm: false, cancel: true })
  })

  it('a refused load keeps the lists and shows the server text once', async () => {
    const page = await open()
    // Replaced only after opening, so the first load has filled the lists and the refused round
    // has something to keep. All three requests are refused, yet `report` shows only the first
    // refusal's text.
    for (const path of ['/front/staff/getStaff', '/front/staff/getStaffQuantity', '/front/staff/list'])
      fake().http.reply(path, { code: 500, msg: '您不是企业管理员' })
    await tab(page, 0)
    await flushPromises()
    expect(toasts()).toEqual(['您不是企业管理员'])
    expect(page.text()).toContain('赵员工')
  })

  // `hintKept` separates the two kinds of failure. A refusal, meaning another code in a readable
  // answer, leaves the empty list drawn with its hint. An answer that did not come or cannot be
  // read leaves the content unknown, so the page must not claim that there are no people.
  it.each<[string, unknown, number, boolean]>([
    ['HTTP 500', 'down', 500, false],
    ['a list that is not one', { code: 200, data: { rows: {} } }, 200, false],
    ['data null', { code: 200, data: null }, 200, false],
    ['another code', { code: 500, msg: '您不是企业管理员' }, 200, true],
  ])(
    'a first load lost to %s shows the failure and its retry on both tabs; the retry loads them',
    async (_case, body, status, hintKept) => {
      // Set before opening so that the very first load is lost. The places still answer normally,
      // so the failure comes from the lists alone.
      for (const path of ['/front/staff/getStaff', '/front/staff/list']) fake().http.reply(path, body, status)
      const page = await open()
      for (const index of [0, 1]) {
        await tab(page, index)
        await flushPromises()
        expect(page.find('.list-status--failed').text()).toContain('加载失败，请稍后重试')
        // a refused list stays as drawn; one that did not come is not said to be empty
        expect(page.text().includes('暂无人员')).toBe(hintKept)
      }
      fake().http.reply('/front/staff/getStaff', { code: 200, data: { rows: STAFF } })
      fake().http.reply('/front/staff/list', { code: 200, data: { rows: APPLICATIONS } })
      await page.get('button.list-status--retry').trigger('click')
      await flushPromises()
      expect(page.text()).toContain('钱申请')
      expect(page.find('.list-status--failed').exists()).toBe(false)
      await tab(page, 0)
      await flushPromises()
      expect(page.text()).toContain('李登记')
    },
  )

  // Checks the order of precedence in `report`: a refusal's text wins, then the common failure
  // text, and an unreadable answer stays silent. In the last row one request is refused and
  // another fails, and only the refusal is said.
  it.each<[string, Record<string, [unknown, number]>, string[]]>([
    ['an unreadable list says nothing', { '/front/staff/getStaff': [{ code: 200, data: { rows: 'x' } }, 200] }, []],
    [
      'lists that did not come say the failure text once',
      { '/front/staff/getStaff': ['down', 500], '/front/staff/list': ['down', 500] },
      ['加载失败，请稍后重试'],
    ],
    [
      'a refusal of the places is said instead of a failure',
      {
        '/front/staff/getStaffQuantity': [{ code: 500, msg: '名额查询失败' }, 200],
        '/front/staff/list': ['down', 500],
      },
      ['名额查询失败'],
    ],
  ])('a round where %s', async (_case, replies, expected) => {
    for (const [path, [body, status]] of Object.entries(replies)) fake().http.reply(path, body, status)
    await open()
    expect(toasts()).toEqual(expected)
  })

  it('an answer that arrives after the page has gone shows nothing', async () => {
    // Starts as a function that does nothing, so it can be called at any time; the request puts
    // the real resolver in its place.
    let release: (value: unknown) => void = () => undefined
    fake().http.reply(
      '/front/staff/getStaff',
      () =>
        new Promise((resolve) => {
          release = resolve
        }),
    )
    const page = await open()
    page.unmount()
    // A refusal is used because it would raise a toast if the page were still there.
    release({ code: 500, msg: '您不是企业管理员' })
    await flushPromises()
    expect(toasts()).toEqual([])
  })

  // Index 0 is the request from opening and index 1 the one from the tap. They are answered in
  // reverse order, so the older answer arrives last and `load` must drop it as stale; otherwise
  // both members would be shown.
  it('only the latest answer of a list lands', async () => {
    const releases: ((value: unknown) => void)[] = []
    fake().http.reply('/front/staff/getStaff', () => new Promise((resolve) => releases.push(resolve)))
    const page = await open()
    await tab(page, 0)
    releases[1]!({ code: 200, data: { rows: [STAFF[1]] } })
    await flushPromises()
    releases[0]!({ code: 200, data: { rows: STAFF } })
    await flushPromises()
    expect(page.text()).not.toContain('李登记')
    expect(page.text()).toContain('赵员工')
  })
})

describe('the joining code', () => {
  const draws = () => fake().callsOf('qrcode', 'drawToCanvas')

  // Stepping 99 ms and then 1 ms pins the delay from both sides: nothing is drawn before 100 ms,
  // and the drawing happens at that moment. The second round shows that reopening draws again
  // instead of relying on the first drawing.
  it('is drawn 100 ms after each opening with the joining address at the pixel ratio', async () => {
    const page = await open()
    for (const round of [1, 2]) {
      await buttonOf(page, '新增员工').trigger('click')
      vi.advanceTimersByTime(99)
      expect(draws()).toHaveLength(round - 1)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(draws()).toHaveLength(round)
      await page.find('.code-dialog__close').trigger('click')
    }
    // Index 1 is the second opening's call; the canvas in first place is skipped.
    const [, text, size] = draws()[1]!
    expect(text).toBe(
      'https://portal.test/vqH5/#/pages_common/scanCodeHint/scanCodeHint?type=addCorporate&corporateId=1',
    )
    // Scales with the screen, for example 155 at ratio 1 and 310 at ratio 2. The comparison is
    // approximate because the ratio may be fractional.
    expect(size).toBeCloseTo(155 * (window.devicePixelRatio || 1))
  })

  // The second record does have a `corporateId`, but one with path characters, and it is treated
  // like a missing one instead of being put into the address.
  it.each([[{ userId: 2 }], [{ userId: 2, corporateId: 'x/../1' }]])(
    'draws nothing without an enterprise id (%j)',
    async (user) => {
      setUserInfo(user)
      const page = await open()
      await buttonOf(page, '新增员工').trigger('click')
      // Waits longer than the 100 ms drawing delay, so the missing call is not merely one that has
      // yet to come.
      await settle(200)
      expect(draws()).toHaveLength(0)
      expect(page.text()).toContain('未获取到企业信息')
    },
  )
})
