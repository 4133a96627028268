/*
 * Opens the joining page with a query, taps its buttons and checks the recorded requests, the
 * toasts and the calls to navigateBack. The kit and the HTTP layer are fakes, so a case decides
 * when and how the server answers. Delays are stepped with vi.advanceTimersByTime, which needs the
 * fake timers to be on already; this file does not switch them on itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setToken } from '@/utils'
import { kit, navigateBack } from '@/kit/fakeKit'
import { buttonOf, openPage, settle, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import AddCorporate from './addCorporate.vue'

// The page and this test get the same fake module, so the navigateBack checked here is the one the
// page calls.
vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

const { fake } = useAccountPage((services) => {
  setToken('tok-1')
  // The pattern ends at id 1, so the cases that expect the name open the page with corporateId 1.
  services.http.reply(/\/common_service\/corporate\/1$/, {
    code: 200,
    data: { corporateName: '杭州骏驰汽车贸易有限公司' },
  })
  services.http.reply('/front/user/get', { code: 200, data: { userId: 1 } })
})

const open = (query: Record<string, string>) =>
  openPage(AddCorporate, 'pages/addCorporate/addCorporate', '/pages/addCorporate/addCorporate', query)
const applications = () => fake().http.calls.filter((call) => call.url.endsWith('/front/staff/apply'))

describe('the joining page', () => {
  it('shows the enterprise, applies once on a double tap, refreshes the user and goes back 1000 ms later', async () => {
    // Holds the answer back: the request stays pending until the case calls release, which is a
    // no-op until the request has been made.
    let release: (value: unknown) => void = () => undefined
    fake().http.reply(
      '/front/staff/apply',
      () =>
        new Promise((resolve) => {
          release = resolve
        }),
    )
    const page = await open({ corporateId: '1' })
    expect(page.text()).toContain('杭州骏驰汽车贸易有限公司')
    await buttonOf(page, '确认加入').trigger('click')
    // This tap falls while the first application is still in flight.
    await buttonOf(page, '确认加入').trigger('click')
    release({ code: 200 })
    await flushPromises()
    // This one comes after the success, when nothing is in flight any more, so a separate rule has
    // to stop it.
    await buttonOf(page, '确认加入').trigger('click')
    await flushPromises()
    expect(applications().map((call) => call.data)).toEqual([{ corporateId: '1' }])
    expect(toasts()).toEqual(['企业加入成功'])
    expect(fake().http.calls.some((call) => call.url.endsWith('/front/user/get'))).toBe(true)
    // Checks both sides of JOINED_BACK_MS: nothing at 999 ms, the back at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the back after "企业加入成功" is cancelled when the page unloads', async () => {
    const page = await open({ corporateId: '1' })
    await buttonOf(page, '确认加入').trigger('click')
    await flushPromises()
    // The success has already scheduled the back. If it survived the unload, it would take the
    // user back from whatever page is open by then.
    kit.fire('unload')
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a refusal shows the server text and the button works again', async () => {
    // A refusal is an answer with its own text, so that text is shown. Two toasts and two requests
    // prove that the second tap was sent.
    fake().http.reply('/front/staff/apply', { code: 500, msg: '您已提交申请，请等待审核' })
    const page = await open({ corporateId: '1' })
    await buttonOf(page, '确认加入').trigger('click')
    await settle()
    await buttonOf(page, '确认加入').trigger('click')
    await settle()
    expect(toasts()).toEqual(['您已提交申请，请等待审核', '您已提交申请，请等待审核'])
    expect(applications()).toHaveLength(2)
  })

  it('an application that did not get through says so and the button works again', async () => {
    // A throwing reply plays a request that got no answer; with no server text to show, the
    // general failure text appears.
    fake().http.reply('/front/staff/apply', () => {
      throw new Error('offline')
    })
    const page = await open({ corporateId: '1' })
    await buttonOf(page, '确认加入').trigger('click')
    await settle()
    await buttonOf(page, '确认加入').trigger('click')
    await settle()
    expect(toasts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    expect(applications()).toHaveLength(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // Missing, empty, with path characters, and digits followed by letters: the whole value must be
  // digits, not just its start.
  it.each([[{}], [{ corporateId: '' }], [{ corporateId: '1/../x' }], [{ corporateId: '1abc' }]])(
    'without a digits-only id (%j) it asks and sends nothing',
    async (query) => {
      const page = await open(query)
      expect(page.text()).toContain('未获取到企业信息')
      await buttonOf(page, '确认加入').trigger('click')
      await settle()
      // The pattern covers the enterprise lookup as well as the application, so neither may be
      // sent.
      expect(fake().http.calls.filter((call) => /corporate|staff/.test(call.url))).toHaveLength(0)
    },
  )

  it('"取消加入" goes back once, however often it is tapped', async () => {
    const page = await open({ corporateId: '1' })
    await buttonOf(page, '取消加入').trigger('click')
    await buttonOf(page, '取消加入').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an answer arriving while another page covers this one takes nothing back', async () => {
    let release: (value: unknown) => void = () => undefined
    fake().http.reply(
      '/front/staff/apply',
      () =>
        new Promise((resolve) => {
          release = resolve
        }),
    )
    const page = await open({ corporateId: '1' })
    await buttonOf(page, '确认加入').trigger('click')
    // The other page is on top before the answer arrives; a back now would close that page instead
    // of this one.
    kit.pushOther()
    release({ code: 200 })
    await settle(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
