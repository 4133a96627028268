import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeServices } from '@/services/fakes'
import type { HttpMethod } from '@/services'
import { globalData } from '@/App/globalData'
import { settings } from '@/App/settings'
import { hintLogin } from '@/utils'
import * as account from './account'
import { signTime } from './serverTime'
import { deferred, pathOf, SERVER, SERVER_TIME, sentRequests, signIn, useClientFixture } from './request.fixture'
import { ServiceError } from '@/services'

// The real sign-in state over fake storage; the prompt and the page kit are not under test here.
vi.mock('@/kit', () => ({}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
}))
vi.mock('@/App/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/App/settings')>()
  return { ...original, settings: { ...original.settings, apiUrl: 'https://srv.test', wxApiBase: 'https://wx.test' } }
})

const WX_SECRET = '0123456789abcdef0123456789abcdef'
const user = { userId: 7, nickName: '车商', vip: 2 }
let fake: FakeServices

useClientFixture((created) => {
  fake = created
})

beforeEach(() => {
  fake.http.reply('/front/user/get', (options: { header?: Record<string, string> }) =>
    options.header?.Authorization === 'Bearer t-new' ? { code: 200, data: user } : { code: 401, msg: '登录状态已过期' },
  )
  Object.assign(globalData, { wxAppid: 'wx-app-1', wxSecret: WX_SECRET })
  Object.assign(settings, { wxApiBase: 'https://wx.test' })
})

describe('login operations', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'pwdLogin',
      () => account.pwdLogin({ mobile: '13800000001', password: 'p' }),
      '/front/public/login',
      { mobile: '13800000001', password: 'p' },
    ],
    [
      'smsLogin',
      () => account.smsLogin({ mobile: '1', code: '123456', uuid: 'u' }),
      '/front/public/smsLogin',
      { mobile: '1', code: '123456', uuid: 'u' },
    ],
    [
      'smsLoginAndSavePhone',
      () => account.smsLoginAndSavePhone({ mobile: '1' }),
      '/front/public/smsLoginAndSavePhone',
      { mobile: '1' },
    ],
    [
      'wxLogin',
      () => account.wxLogin({ unionid: 'un', nickName: 'n', avatarUrl: 'a' }),
      '/front/public/weChatLogin',
      { unionid: 'un', nickName: 'n', avatarUrl: 'a' },
    ],
    [
      'addUserBasic',
      () => account.addUserBasic({ mobile: '1', code: '1' }),
      '/front/public/loginAndRegisterUser',
      { mobile: '1', code: '1' },
    ],
  ])(
    '%s stores the token and the user record before it resolves with the login envelope',
    async (_n, call, path, data) => {
      fake.http.reply(path, { code: 200, msg: '登录成功', token: 't-new' })
      await expect(call()).resolves.toEqual({ code: 200, msg: '登录成功', token: 't-new' })
      expect([fake.storage.get('token'), fake.storage.get('userInfo'), globalData.token, globalData.userInfo]).toEqual([
        't-new',
        user,
        't-new',
        user,
      ])
      expect(fake.http.calls.map((call) => [pathOf(call), call.data, call.header?.Authorization])).toEqual([
        [path, data, ''],
        ['/front/user/get', undefined, 'Bearer t-new'],
      ])
    },
  )

  it('the login does not resolve until the user record has arrived', async () => {
    const userAnswer = deferred<unknown>()
    fake.http.reply('/front/user/get', () => userAnswer.promise)
    fake.http.reply('/front/public/login', { code: 200, token: 't-new' })
    const settled = vi.fn()
    void account.pwdLogin({ mobile: '1', password: 'p' }).then(settled)
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).not.toHaveBeenCalled()
    userAnswer.resolve({ code: 200, data: user })
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalled()
    expect(fake.storage.get('userInfo')).toEqual(user)
  })

  it.each([
    ['a failure code', { code: 500, msg: '密码错误', token: 't-new' }],
    ['success without a token', { code: 200, msg: '?' }],
  ])('a login answered with %s stores nothing and fetches no user', async (_case, answer) => {
    fake.http.reply('/front/public/login', answer)
    await expect(account.pwdLogin({ mobile: '1', password: 'x' })).resolves.toEqual(answer)
    expect(fake.storage.keys()).toEqual([])
    expect(sentRequests(fake).map(pathOf)).toEqual(['/front/public/login'])
  })

  it('when the user fetch fails the token stays and the previous user record is kept', async () => {
    fake.storage.set('userInfo', { userId: 1 })
    fake.http.reply('/front/user/get', () => {
      throw new ServiceError('failed', 'request:fail')
    })
    fake.http.reply('/front/public/smsLogin', { code: 200, token: 't-new' })
    await expect(account.smsLogin({})).resolves.toEqual({ code: 200, token: 't-new' })
    expect([fake.storage.get('token'), fake.storage.get('userInfo')]).toEqual(['t-new', { userId: 1 }])
  })

  it('registration with a token but a failure code still signs in', async () => {
    fake.http.reply('/front/public/loginAndRegisterUser', { code: 500, msg: '请设置密码', token: 't-new' })
    await account.addUserBasic({})
    expect([fake.storage.get('token'), fake.storage.get('userInfo')]).toEqual(['t-new', user])
  })

  it('registration without a token signs nobody in', async () => {
    fake.http.reply('/front/public/loginAndRegisterUser', { code: 200, token: '' })
    await account.addUserBasic({})
    expect(fake.storage.keys()).toEqual([])
  })
})

describe('current user', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a success', { code: 200, data: user }, user],
    ['a failure', { code: 500, msg: '忙' }, {}],
    ['a success without a record', { code: 200, data: 'x' }, {}],
  ])('getUserInfo after %s', async (_case, answer, expected) => {
    signIn('tok-1')
    fake.http.reply('/front/user/get', answer)
    await expect(account.getUserInfo()).resolves.toEqual(expected)
  })

  it('getUser stores the record of a success only', async () => {
    signIn('tok-1')
    fake.http.reply('/front/user/get', { code: 500, data: { userId: 9 } })
    await account.getUser()
    expect(fake.storage.get('userInfo')).toBeUndefined()
  })

  it('getUser for a signed-out user prompts and rejects', async () => {
    await expect(account.getUserInfo()).rejects.toMatchObject({
      kind: 'denied',
      message: `未获取到token${SERVER}/api/front/user/get`,
    })
    expect(hintLogin).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown, boolean]>([
    ['verifyStatus 1 with code 200', { code: 200, data: { verifyStatus: 1 } }, false],
    ['verifyStatus 0', { code: 200, data: { verifyStatus: 0 } }, true],
    ['code 200 without data', { code: 200 }, true],
    ['verifyStatus 1 with another code', { code: 500, data: { verifyStatus: 1 } }, true],
    ['verifyStatus "1" as text', { code: 200, data: { verifyStatus: '1' } }, true],
  ])('getShowUi for %s', async (_case, answer, shown) => {
    fake.http.reply('/share/common/getApp', answer)
    await expect(account.getShowUi()).resolves.toBe(shown)
    expect(fake.http.calls[0]!.header?.Authorization).toBe('')
  })

  it('getShowUi rejects on a transport failure', async () => {
    fake.fail('http', 'request', new ServiceError('failed', 'request:fail'))
    await expect(account.getShowUi()).rejects.toMatchObject({ name: 'ServiceError', kind: 'failed' })
  })
})

describe('the stored user record', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof account.storedUserRecord>>]>([
    ['a record kept at sign-in', { userId: 7, nickName: '车商', vip: '2' }, { userId: '7', nickName: '车商', vip: 2 }],
    ['nothing stored', undefined, { userId: '', nickName: '' }],
    ['a stored text', 'x', { userId: '', nickName: '' }],
  ])('%s', (_case, stored, expected) => {
    delete globalData.userInfo
    if (stored !== undefined) fake.storage.set('userInfo', stored)
    expect(account.storedUserRecord()).toMatchObject(expected)
  })
})

describe('other account operations', () => {
  it.each<[string, () => Promise<unknown>, HttpMethod, string, 'none' | 'if signed in' | 'required', unknown, boolean]>(
    [
      ['sendSms', () => account.sendSms('138'), 'POST', '/front/public/sendSms', 'none', { mobile: '138' }, true],
      [
        'regSendSms',
        () => account.regSendSms('138'),
        'POST',
        '/front/public/phoneSendSms',
        'none',
        { mobile: '138' },
        true,
      ],
      ['getSmsCode', () => account.getSmsCode('138'), 'POST', '/sms/code', 'none', { mobile: '138' }, true],
      ['agreement', () => account.agreement(2), 'GET', '/pact/list', 'none', { type: 2 }, false],
      [
        'setupPassword',
        () => account.setupPassword({ password: 'p' }),
        'POST',
        '/front/public/setupPassword',
        'required',
        { password: 'p' },
        false,
      ],
      [
        'updatePassword',
        () => account.updatePassword({ code: '1' }),
        'POST',
        '/front/public/updatePassword',
        'none',
        { code: '1' },
        false,
      ],
      [
        'getCorporateInfo',
        () => account.getCorporateInfo(),
        'POST',
        '/front/corporate/getCorporateInfo',
        'if signed in',
        {},
        false,
      ],
    ],
  )('%s', async (_name, call, method, path, token, data, signed) => {
    signIn('tok-1')
    await call()
    const sent = sentRequests(fake)[0]!
    expect({ method: sent.method, path: pathOf(sent), data: sent.data }).toEqual({ method, path, data })
    expect(sent.header?.Authorization).toBe(token === 'none' ? '' : 'Bearer tok-1')
    if (signed) expect(sent.header).toMatchObject(signTime(SERVER_TIME))
    else expect(sent.header).not.toHaveProperty('sign')

    fake.http.calls.length = 0
    globalData.token = undefined
    fake.storage.remove('token')
    const signedOut = call()
    if (token === 'required') {
      await expect(signedOut).rejects.toMatchObject({
        kind: 'denied',
        message: expect.stringMatching(/^未获取到token/),
      })
      expect(fake.http.calls).toEqual([])
    } else {
      await signedOut
      expect(sentRequests(fake).map(pathOf)).toEqual([path])
    }
  })
})

describe('WeChat calls', () => {
  it('getUnionid asks WeChat directly and keeps an answer with an access token', async () => {
    signIn('tok-1')
    const answer = { access_token: 'AT', openid: 'o1', unionid: 'un1', expires_in: 7200 }
    fake.http.reply('/sns/oauth2/access_token', answer)
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name))
    await expect(account.getUnionid('CODE')).resolves.toEqual(answer)
    expect(fake.http.calls).toEqual([
      expect.objectContaining({
        url: 'https://wx.test/sns/oauth2/access_token',
        method: 'GET',
        data: { appid: 'wx-app-1', secret: WX_SECRET, code: 'CODE', grant_type: 'authorization_code' },
        header: expect.objectContaining({ Authorization: '', 'Source-Type': 'vq-app' }),
      }),
    ])
    expect([globalData.wxTokenInfo, fake.storage.get('wxTokenInfo')]).toEqual([answer, answer])
    expect(consoleSpies.flatMap((spy) => spy.mock.calls).join(' ')).not.toContain(WX_SECRET)
  })

  it('a WeChat error answer is returned and not kept', async () => {
    fake.http.reply('/sns/oauth2/access_token', { errcode: 40029, errmsg: 'invalid code' })
    await expect(account.getUnionid('BAD')).resolves.toEqual({ errcode: 40029, errmsg: 'invalid code' })
    expect([globalData.wxTokenInfo, fake.storage.get('wxTokenInfo')]).toEqual([undefined, undefined])
  })

  it('getWxUserInfo sends the token, the openid and the language', async () => {
    fake.http.reply('/sns/userinfo', { openid: 'o1', nickname: '车商', headimgurl: 'https://img' })
    await expect(account.getWxUserInfo('AT', 'o1')).resolves.toMatchObject({ nickname: '车商' })
    expect(fake.http.calls[0]).toMatchObject({
      url: 'https://wx.test/sns/userinfo',
      data: { openid: 'o1', access_token: 'AT', lang: 'zh_CN' },
    })
  })

  it("without a WeChat base setting the calls go to the server's stand-in", async () => {
    Object.assign(settings, { wxApiBase: '' })
    await account.getWxUserInfo('AT', 'o1')
    expect(fake.http.calls[0]!.url).toBe('https://srv.test/wx-api/sns/userinfo')
  })
})
