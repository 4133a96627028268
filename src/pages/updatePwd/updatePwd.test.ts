/*
 * Drives the password change page and its success page by inputs and taps, over fake services and
 * a fake kit. Replies are registered by path in the shared setup, and a test may replace one
 * before it sends the request. The checks then read the recorded http calls, the toasts, the
 * storage and the relaunch.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { setToken, setUserInfo } from '@/utils'
import { EmptyStub } from '@/test/stubs'
import { reLaunch, showToast } from '@/kit/fakeKit'
import { buttonOf, openPage, settle, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import UpdatePwd from './updatePwd.vue'
import UpdatePasswordSuccess from '../updatePasswordSuccess/updatePasswordSuccess.vue'

// Vitest hoists vi.mock above the imports, so the pages get the same fake kit whose showToast and
// reLaunch are asserted below.
vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

const { fake } = useAccountPage((services) => {
  services.http.reply('/front/public/sendSms', { code: 200, uuid: 'u-1' })
  services.http.reply('/front/public/updatePassword', { code: 200, msg: '密码修改成功' })
})

const open = () => openPage(UpdatePwd, 'pages/updatePwd/updatePwd')
const sent = (path: string) => fake().http.calls.filter((call) => call.url.endsWith(path))

/**
 * Fills from the first input on, in page order: mobile, code, password, confirmation. Inputs past
 * the end of the values keep their text.
 */
async function fill(page: VueWrapper, values: string[]): Promise<void> {
  const inputs = page.findAll('input')
  for (const [index, value] of values.entries()) await inputs[index]!.setValue(value)
}

describe('password change', () => {
  it('a code request reports success and starts the count-down; a second tap sends nothing', async () => {
    const page = await open()
    await fill(page, ['13800000001'])
    await buttonOf(page, '获取验证码').trigger('click')
    await buttonOf(page, '获取验证码').trigger('click')
    await flushPromises()
    expect(sent('/front/public/sendSms')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '验证码获取成功', icon: 'success' })
    expect(page.text()).toContain('60s后重新获取')
  })

  it('sends the trimmed form without the token and opens the success page', async () => {
    // With a token set, the empty Authorization asserted below means that this request leaves it
    // out, not that there was none to send.
    setToken('tok-old')
    const page = await open()
    await fill(page, [' 13800000001 ', '', ' newPass1', 'newPass1 '])
    await buttonOf(page, '获取验证码').trigger('click')
    await flushPromises()
    // Only mobile and code are written again; the passwords with their outer spaces remain from
    // the first fill, so the expected body shows them trimmed too.
    await fill(page, [' 13800000001 ', '123456'])
    expect(buttonOf(page, '确认修改').classes()).toContain('is-active')
    await buttonOf(page, '确认修改').trigger('click')
    await settle()
    const [call] = sent('/front/public/updatePassword')
    expect(call!.data).toEqual({
      mobile: '13800000001',
      code: '123456',
      uuid: 'u-1',
      password: 'newPass1',
      repassword: 'newPass1',
    })
    expect(call!.header?.Authorization).toBe('')
    expect(reLaunch).toHaveBeenCalledWith('/pages/updatePasswordSuccess/updatePasswordSuccess')
  })

  it('a refusal shows its message and keeps the form', async () => {
    // Replaces the success reply of the shared setup.
    fake().http.reply('/front/public/updatePassword', { code: 500, msg: '验证码错误' })
    const page = await open()
    await fill(page, ['13800000001'])
    await buttonOf(page, '获取验证码').trigger('click')
    await flushPromises()
    await fill(page, ['13800000001', '123456', 'newPass1', 'newPass1'])
    await buttonOf(page, '确认修改').trigger('click')
    await settle()
    // The first toast belongs to the code request, the second is the msg of the refusal.
    expect(toasts()).toEqual(['验证码获取成功', '验证码错误'])
    expect((page.findAll('input')[2]!.element as HTMLInputElement).value).toBe('newPass1')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('the eye toggles show the passwords one at a time', async () => {
    const page = await open()
    // A function, so that the types are read again after the tap; slice(2) skips mobile and code.
    const types = () =>
      page
        .findAll('input')
        .slice(2)
        .map((input) => input.attributes('type'))
    expect(types()).toEqual(['password', 'password'])
    await page.findAll('.account-input__eye')[1]!.trigger('click')
    expect(types()).toEqual(['password', 'text'])
  })
})

describe('the success page', () => {
  it('"重新登录" signs out, the WeChat token too, and relaunches on login', async () => {
    setToken('tok-old')
    setUserInfo({ userId: 1 })
    // Token, user and this entry are all stored beforehand, so the empty key list below shows that
    // none of them survives.
    fake().storage.set('wxTokenInfo', { access_token: 'at-1' })
    const page = mount(UpdatePasswordSuccess, { global: { components: { selfNav: EmptyStub } } })
    await buttonOf(page, '重新登录').trigger('click')
    expect(globalData.token).toBeUndefined()
    expect(fake().storage.keys()).toEqual([])
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    page.unmount()
  })
})
