/*
 * Mounts the SMS code page through the shared account harness and types codes into its input, with
 * HTTP answered by the fake. The tests follow a code from the input to the registration request,
 * then check the token, the navigation, the toasts and the loading mask. Time matters: `settle`
 * lets the throttle window pass, and the resend countdown is moved on by advancing the timers. A
 * test that needs another server answer replaces the default reply before the request is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { legacyEscape } from '@/utils'
import { deferred } from '@/utils/request.fixture'
import { rememberWeChatIdentity, wxInfoParam } from '@/utils/wechatIdentity'
import { navigateTo, showLoading } from '@/kit/fakeKit'
import { loadingLeft, openPage, settle, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import SmsVerify from './smsVerify.vue'

// Vitest hoists `vi.mock` above the imports, so the factories load their modules with a dynamic
// import instead of using an imported name.
vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

/**
 * The default replies describe a successful registration. Replying again on the same path inside a
 * test overrides them for that test.
 */
const { fake } = useAccountPage((services) => {
  services.http.reply('/front/public/loginAndRegisterUser', { code: 200, msg: '注册成功', token: 'tok-new' })
  services.http.reply('/front/user/get', { code: 200, data: { userId: 99 } })
})

const ROUTE = 'pages/smsVerify/smsVerify'
const identity = { unionid: 'union-1', nickName: '车友', avatarUrl: 'https://wx.test/h.png' }
/**
 * Without an argument the `wxInfo` parameter is left out altogether rather than sent empty. It
 * travels in the address alone, while the mobile and uuid are also given in the parameter object.
 */
const open = (wxInfo?: string) =>
  openPage(
    SmsVerify,
    ROUTE,
    `/${ROUTE}?mobile=13912345678&uuid=u-1${wxInfo === undefined ? '' : `&wxInfo=${wxInfo}`}`,
    { mobile: '13912345678', uuid: 'u-1' },
  )
/**
 * Matches the end of the address, so the host in front does not matter. The calls are in the order
 * they were made, so index 0 is the first registration.
 */
const creations = () => fake().http.calls.filter((call) => call.url.endsWith('/front/public/loginAndRegisterUser'))

/**
 * Sets the whole value instead of adding to it: '12345' after '123456' stands for deleting the
 * last digit.
 */
async function type(page: VueWrapper, code: string): Promise<void> {
  await page.find('input').setValue(code)
  await flushPromises()
}

describe('the six-digit code', () => {
  it('five digits send nothing, the sixth sends once under the mask, and the password page follows', async () => {
    const page = await open()
    await type(page, '12345')
    expect(creations()).toHaveLength(0)
    await type(page, '123456')
    expect(creations()).toHaveLength(1)
    expect(creations()[0]!.data).toEqual({ code: '123456', mobile: '13912345678', uuid: 'u-1' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    // Zero means that the mask shown for the request has been hidden again.
    expect(loadingLeft()).toBe(0)
    expect(globalData.token).toBe('tok-new')
    expect(navigateTo).toHaveBeenCalledWith('/pages/setPwd/setPwd')
    expect(page.findAll('.code-boxes__box.is-filled')).toHaveLength(6)
  })

  it('a refusal keeps the code and hides the mask; deleting a digit and typing it again sends again', async () => {
    fake().http.reply('/front/public/loginAndRegisterUser', { code: 500, msg: '验证码错误' })
    const page = await open()
    await type(page, '123456')
    expect(toasts()).toEqual(['验证码错误'])
    expect(loadingLeft()).toBe(0)
    expect((page.find('input').element as HTMLInputElement).value).toBe('123456')
    // Lets the throttle window pass; without this wait the retyped code would be dropped, as the
    // next test shows.
    await settle()
    await type(page, '12345')
    await type(page, '123456')
    expect(creations()).toHaveLength(2)
  })

  it('a retype inside the throttle window is dropped without a mask', async () => {
    fake().http.reply('/front/public/loginAndRegisterUser', { code: 500, msg: '验证码错误' })
    const page = await open()
    await type(page, '123456')
    await type(page, '12345')
    // The last digit differs from the first attempt, so the drop depends on time and not on the
    // code being the same.
    await type(page, '123457')
    expect(creations()).toHaveLength(1)
    // One mask for two complete codes shows that the dropped one stops before the loading call, so
    // no mask is left without a request to hide it.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(loadingLeft()).toBe(0)
  })

  it('a transport failure hides the mask and says so', async () => {
    fake().http.reply('/front/public/loginAndRegisterUser', 'down', 500)
    const page = await open()
    await type(page, '123456')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(loadingLeft()).toBe(0)
  })

  it('202 opens the tab host signed in', async () => {
    fake().http.reply('/front/public/loginAndRegisterUser', {
      code: 202,
      msg: '该手机号已注册，已为您登录',
      token: 'tok-old',
    })
    const page = await open()
    await type(page, '123456')
    expect(globalData.token).toBe('tok-old')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/index')
  })

  // The throttle window is allowed to pass while the first request is still open, so only that
  // pending request can hold the second one back. The answer is released at the end to check that
  // the mask goes away even after a long wait.
  it('a slow answer lets no second creation start', async () => {
    const slow = deferred<unknown>()
    fake().http.reply('/front/public/loginAndRegisterUser', () => slow.promise)
    const page = await open()
    await type(page, '123456')
    await settle()
    await type(page, '12345')
    await type(page, '123456')
    expect(creations()).toHaveLength(1)
    slow.resolve({ code: 500, msg: '验证码错误' })
    await flushPromises()
    expect(loadingLeft()).toBe(0)
  })
})

describe('the WeChat identity', () => {
  // The last column holds the fields expected on top of the code, mobile and uuid. The crafted row
  // differs from the remembered identity only in its `unionid`, and the last row decodes to
  // '{broken', which is no JSON. Both expect {}, and the exact comparison would fail if a single
  // identity field were sent.
  it.each([
    ['the identity WeChat gave the login', wxInfoParam(identity), identity],
    ['a crafted identity', legacyEscape(JSON.stringify({ ...identity, unionid: 'victim' })), {}],
    ['unparsable text', '%7Bbroken', {}],
  ])('registers with %s only when it matches', async (_name, wxInfo, fields) => {
    // Must come before the page registers, since the identity in the address is compared with the
    // remembered one.
    rememberWeChatIdentity(identity)
    const page = await open(wxInfo)
    await type(page, '123456')
    expect(creations()[0]!.data).toEqual({ code: '123456', mobile: '13912345678', uuid: 'u-1', ...fields })
  })
})

describe('the resend link', () => {
  it('counts down from load, then requests a new code that replaces the uuid', async () => {
    fake().http.reply('/front/public/phoneSendSms', { code: 200, uuid: 'u-2' })
    const page = await open()
    expect(page.text()).toContain('60s后重新发送验证码')
    // Uses up the whole 60-second countdown, after which the resend link can be clicked.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    await page.find('.sms-verify__resend').trigger('click')
    await flushPromises()
    expect(fake().http.calls.filter((call) => call.url.endsWith('/front/public/phoneSendSms'))).toHaveLength(1)
    // The countdown text is back, so a successful resend starts the wait anew.
    expect(page.text()).toContain('60s后重新发送验证码')
    await settle()
    await type(page, '123456')
    // The page was opened with 'u-1'; registering with 'u-2' shows that the uuid of the resend
    // answer took its place.
    expect(creations()[0]!.data).toMatchObject({ uuid: 'u-2' })
  })

  it('a refused resend shows nothing and leaves the link', async () => {
    fake().http.reply('/front/public/phoneSendSms', { code: 500, msg: '发送过于频繁' })
    const page = await open()
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    await page.find('.sms-verify__resend').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(page.find('.sms-verify__resend').exists()).toBe(true)
  })
})
