/*
 * Drives the login page through its inputs and buttons with faked requests, WeChat and navigation,
 * and checks what the user sees and what is sent. Default replies are set up once for the file; a
 * test adds or overrides replies, opens the page, fills a form, taps and lets the pending work
 * settle. Toasts, recorded requests, redirects and the loading indicators left open then tell the
 * outcome. Timers are fake, so countdowns and slow answers move by explicit steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { legacyEscape, legacyUnescape } from '@/utils'
import { deferred } from '@/utils/request.fixture'
import type { HttpResponse } from '@/services'
import { redirectTo, reLaunch } from '@/kit/fakeKit'
import { buttonOf, loadingLeft, openPage, settle, toasts, useAccountPage } from './testing/accountPage'
import Login from './login.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

const USER = { userId: 7, nickName: '张经理', phonenumber: '13800000001', vip: 1 }
/**
 * verifyStatus 0 lets the WeChat button appear; the last test sets 1 to hide it.
 */
const { fake } = useAccountPage((services) => {
  services.http.reply('/front/user/get', { code: 200, data: USER })
  services.http.reply('/share/common/getApp', { code: 200, data: { verifyStatus: 0 } })
})

const LOGIN = 'pages/login/login'
/**
 * The return address is escaped so that its own ? and & stay inside backUrl instead of splitting
 * the login page's query.
 */
const open = (backUrl?: string) =>
  openPage(Login, LOGIN, backUrl === undefined ? `/${LOGIN}` : `/${LOGIN}?backUrl=${legacyEscape(backUrl)}`)
/**
 * Both forms are in the page at once: 0 and 1 are account and password, 2 and 3 are the SMS form's
 * mobile and code.
 */
const inputs = (page: VueWrapper) => page.findAll('input')
const requests = (path: string) => fake().http.calls.filter((call) => call.url.endsWith(path))

async function fillPassword(page: VueWrapper, mobile: string, password: string): Promise<void> {
  await inputs(page)[0]!.setValue(mobile)
  await inputs(page)[1]!.setValue(password)
}

async function tapLogin(page: VueWrapper): Promise<void> {
  await buttonOf(page, '登 录').trigger('click')
  await settle()
}

describe('login from the keyboard', () => {
  it.each([
    ['the account field', 0, 1],
    ['the password field', 1, 1],
    ['the eye button', -1, 0],
  ])('Enter in %s starts %i login(s)', async (_name, field, logins) => {
    const page = await open()
    await fillPassword(page, '13800000001', 'Morvane123')
    // field is the input's index; -1 stands for the eye button, where Enter must not start a
    // login.
    const target = field < 0 ? page.find('.account-input__eye') : inputs(page)[field]
    await target!.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(requests('/front/public/login')).toHaveLength(logins)
  })
})

describe('login checks', () => {
  // 1380000000 is a digit short, 12800000001 has eleven digits but is still refused, and a
  // password of spaces counts as empty. The SMS row has a good number and six digits, but no code
  // was requested. Expecting a single message also proves that the first failing check ends the
  // tap.
  it.each([
    ['password', '', 'Morvane123', '请填写账号'],
    ['password', '1380000000', 'Morvane123', '手机号格式错误'],
    ['password', '12800000001', 'Morvane123', '手机号格式错误'],
    ['password', '13800000001', '   ', '请填写密码'],
    ['password', '13800000001', 'abcde', '密码不少于6位'],
    ['sms', '13800000001', '123456', '请获取验证码'],
  ])('%s mode with %j / %j says "%s" and sends nothing', async (mode, mobile, secret, message) => {
    const page = await open()
    if (mode === 'sms') {
      await buttonOf(page, '验证码登录').trigger('click')
      await inputs(page)[2]!.setValue(mobile)
      await inputs(page)[3]!.setValue(secret)
    } else {
      await fillPassword(page, mobile, secret)
    }
    await tapLogin(page)
    expect(toasts()).toEqual([message])
    expect(requests('/front/public/login')).toHaveLength(0)
  })

  it('a code not six long says so once a code was accepted', async () => {
    // The accepted request supplies the uuid; without it the tap would stop at 请获取验证码 and not
    // reach the length check.
    fake().http.reply('/front/public/sendSms', { code: 200, uuid: 'u-1' })
    const page = await open()
    await buttonOf(page, '验证码登录').trigger('click')
    await inputs(page)[2]!.setValue('13800000001')
    await buttonOf(page, '获取验证码').trigger('click')
    await flushPromises()
    await inputs(page)[3]!.setValue('12345')
    await tapLogin(page)
    expect(toasts()).toEqual(['请填写6位短信验证码'])
  })

  it('the button acts in both looks and the look follows the password length', async () => {
    const page = await open()
    await fillPassword(page, ' 13800000001 ', 'abcde')
    // The inactive look is not a disabled button: with five characters the tap still runs the
    // checks and says why. The sixth character switches the look.
    expect(buttonOf(page, '登 录').classes()).not.toContain('is-active')
    await tapLogin(page)
    expect(toasts()).toEqual(['密码不少于6位'])
    // The spaces typed around the number are gone from the field itself.
    expect((inputs(page)[0]!.element as HTMLInputElement).value).toBe('13800000001')
    await inputs(page)[1]!.setValue('abcdef')
    expect(buttonOf(page, '登 录').classes()).toContain('is-active')
  })
})

describe('the outcome of a login', () => {
  // %2541 shows how often the address is decoded: once too often would make it %41, and redirectTo
  // must receive exactly the address that was put in. The other two rows land on the tab host.
  it.each<[string, string | undefined, string]>([
    ['the return address', '/pages/richText/richText?title=帮助&id=%2541', 'redirect'],
    ['the tab host without a return address', undefined, 'relaunch'],
    ['the tab host for an outside return address', 'https://evil.test/', 'relaunch'],
  ])('200 opens %s', async (_name, backUrl, move) => {
    fake().http.reply('/front/public/login', { code: 200, token: 'tok-1' })
    const page = await open(backUrl)
    await fillPassword(page, '13800000001', 'Morvane123')
    await tapLogin(page)
    expect(globalData.token).toBe('tok-1')
    // The user comes from a second request, /front/user/get, as the login answer here carries just
    // a code and a token.
    expect(globalData.userInfo).toEqual(USER)
    if (move === 'redirect') expect(redirectTo).toHaveBeenCalledWith(backUrl)
    else expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(loadingLeft()).toBe(0)
  })

  it('a redirect the kit refuses relaunches on the tab host', async () => {
    fake().http.reply('/front/public/login', { code: 200, token: 'tok-1' })
    // Rejects the first redirect only, which leaves reLaunch as the way off the page.
    redirectTo.mockRejectedValueOnce(new Error('redirectTo:fail'))
    const page = await open('/pages/setting/setting')
    await fillPassword(page, '13800000001', 'Morvane123')
    await tapLogin(page)
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  // Each row gives the answer, the expected toasts and whether the page moves on. The last row has
  // code 200 but no token, which must be treated like a refusal.
  it.each([
    [
      '1004 after a password login opens registration without an identity',
      { code: 1004, msg: '未注册' },
      [],
      'register',
    ],
    ['another code shows its message', { code: 500, msg: '账号或密码错误' }, ['账号或密码错误'], 'stay'],
    ['a refusal without a message shows the failure text', { code: 500 }, ['网络异常，请稍后重试'], 'stay'],
    ['a 200 that signs nobody in is a failure', { code: 200 }, ['网络异常，请稍后重试'], 'stay'],
  ])('%s', async (_name, answer, messages, move) => {
    fake().http.reply('/front/public/login', answer)
    const page = await open()
    await fillPassword(page, '13800000001', 'Morvane123')
    await tapLogin(page)
    expect(toasts()).toEqual(messages)
    expect(loadingLeft()).toBe(0)
    // The exact address, without wxInfo: a password login has no WeChat identity to pass on.
    if (move === 'register') expect(redirectTo).toHaveBeenCalledWith('/pages/register/register')
    else expect(redirectTo).not.toHaveBeenCalled()
    expect((inputs(page)[0]!.element as HTMLInputElement).value).toBe('13800000001')
  })

  it('a transport failure hides the indicator, says so and keeps the form', async () => {
    fake().http.reply('/front/public/login', 'down', 502)
    const page = await open()
    await fillPassword(page, '13800000001', 'Morvane123')
    await tapLogin(page)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(loadingLeft()).toBe(0)
    // The typed password must survive, so the user can tap again without filling in the form.
    expect((inputs(page)[1]!.element as HTMLInputElement).value).toBe('Morvane123')
  })

  it('a burst of taps, and taps while a slow answer is on its way, start one login', async () => {
    // Held open by hand so that the login stays unanswered while more taps arrive.
    const slow = deferred<HttpResponse>()
    fake().http.reply(/\/front\/public\/login$/, () => slow.promise.then((response) => response.data))
    const page = await open()
    await fillPassword(page, '13800000001', 'Morvane123')
    // Nothing settles between these taps, so they reach the page as a burst. The 3000 ms that
    // follow would outlast a short tap delay, so the fourth tap shows that a login still waiting
    // for its answer blocks a new one.
    for (let i = 0; i < 3; i++) await buttonOf(page, '登 录').trigger('click')
    await settle(3000)
    await buttonOf(page, '登 录').trigger('click')
    await settle()
    expect(requests('/front/public/login')).toHaveLength(1)
    slow.resolve({ statusCode: 200, data: { code: 500, msg: '账号或密码错误' }, header: {} })
    await flushPromises()
    expect(loadingLeft()).toBe(0)
  })
})

describe('the code request', () => {
  it('counts down from 60 across a tab switch and locks the control', async () => {
    const answer = deferred<unknown>()
    fake().http.reply('/front/public/sendSms', () => answer.promise)
    const page = await open()
    await buttonOf(page, '验证码登录').trigger('click')
    await inputs(page)[2]!.setValue('13800000001')
    await buttonOf(page, '获取验证码').trigger('click')
    await buttonOf(page, '获取验证码').trigger('click')
    await flushPromises()
    // The second tap falls before the answer, so the lock has to start with the request and not
    // with the countdown.
    expect(requests('/front/public/sendSms')).toHaveLength(1)
    answer.resolve({ code: 200, uuid: 'u-1' })
    await flushPromises()
    expect(page.text()).toContain('60s后重新获取')
    await buttonOf(page, '账号密码登录').trigger('click')
    // 60 less 5 gives the 55 expected below: the countdown goes on while the password form is
    // shown. A further 55 seconds use up the rest and the button's first label returns.
    vi.advanceTimersByTime(5000)
    await buttonOf(page, '验证码登录').trigger('click')
    expect(page.text()).toContain('55s后重新获取')
    vi.advanceTimersByTime(55_000)
    await flushPromises()
    expect(buttonOf(page, '获取验证码').exists()).toBe(true)
  })

  it('a refused request shows its message and leaves the control ready', async () => {
    fake().http.reply('/front/public/sendSms', { code: 500, msg: '发送过于频繁' })
    const page = await open()
    await buttonOf(page, '验证码登录').trigger('click')
    await inputs(page)[2]!.setValue('13800000001')
    await buttonOf(page, '获取验证码').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(buttonOf(page, '获取验证码').exists()).toBe(true)
  })

  it('an SMS login sends the form as typed with the accepted uuid', async () => {
    fake().http.reply('/front/public/sendSms', { code: 200, uuid: 'u-9' })
    fake().http.reply('/front/public/smsLogin', { code: 200, token: 'tok-2' })
    const page = await open()
    await buttonOf(page, '验证码登录').trigger('click')
    await inputs(page)[2]!.setValue('13800000001')
    await buttonOf(page, '获取验证码').trigger('click')
    await flushPromises()
    await inputs(page)[3]!.setValue('654321')
    await tapLogin(page)
    // toEqual rules out extra fields with a value; the uuid is the one from the sendSms answer.
    expect(requests('/front/public/smsLogin')[0]!.data).toEqual({ mobile: '13800000001', code: '654321', uuid: 'u-9' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('WeChat sign-in', () => {
  const grant = { access_token: 'at-1', openid: 'open-1', unionid: 'union-1' }
  const wxUser = { openid: 'open-1', nickname: '车友', headimgurl: 'https://wx.test/h.png' }

  // Sets up the whole chain: token, user, then the app's own login, which answers 1004 unless told
  // otherwise. It also marks WeChat as installed.
  function weChat(token: unknown, user: unknown, login: unknown = { code: 1004 }): void {
    fake().wechat.installed = true
    fake().http.reply('/sns/oauth2/access_token', token)
    fake().http.reply('/sns/userinfo', user)
    fake().http.reply('/front/public/weChatLogin', login)
  }

  it.each([
    ['WeChat is not installed', false, grant, wxUser],
    ['the token answer has no access_token', true, { errcode: 40029 }, wxUser],
    ['the user answer has no openid', true, grant, { errcode: 40003 }],
  ])('says "微信登录失败" when %s', async (_name, installed, token, user) => {
    weChat(token, user)
    // Has to follow weChat(), which sets installed to true.
    fake().wechat.installed = installed
    const page = await open()
    await buttonOf(page, '微信登录').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['微信登录失败'])
    expect(requests('/front/public/weChatLogin')).toHaveLength(0)
  })

  it('1004 opens registration with the escaped identity; a double tap runs one chain', async () => {
    weChat(grant, wxUser)
    const page = await open()
    await buttonOf(page, '微信登录').trigger('click')
    await buttonOf(page, '微信登录').trigger('click')
    await flushPromises()
    expect(fake().callsOf('wechat', 'getAuthCode')).toHaveLength(1)
    expect(requests('/front/public/weChatLogin')).toHaveLength(1)
    const [target] = redirectTo.mock.calls.at(-1) as [string]
    expect(target.startsWith('/pages/register/register?wxInfo=')).toBe(true)
    // unionid comes from the token answer, since wxUser has none; nickname and headimgurl are
    // handed on as nickName and avatarUrl.
    expect(JSON.parse(legacyUnescape(target.split('wxInfo=')[1]!))).toEqual({
      unionid: 'union-1',
      nickName: '车友',
      avatarUrl: 'https://wx.test/h.png',
    })
  })

  it('is hidden while getShowUi answers false', async () => {
    // Replaces the default verifyStatus 0, and has to do so before the page opens.
    fake().http.reply('/share/common/getApp', { code: 200, data: { verifyStatus: 1 } })
    const page = await open()
    expect(page.text()).not.toContain('微信登录')
  })
})
