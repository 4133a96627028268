import { describe, expect, it, vi } from 'vitest'
import type { FakeServices } from '@/services/fakes'
import { ServiceError } from '@/services'
import { globalData } from '@/App/globalData'
import { getToken, hintLogin } from '@/utils'
import {
  IF_SIGNED_IN,
  NO_TOKEN,
  requestA,
  requestADel,
  requestAGet,
  requestAPost,
  requestAPut,
  requestATwo,
  type RequestOptions,
} from './request'
import { signTime } from './serverTime'
import { deferred, pathOf, SERVER, SERVER_TIME, sentRequests, signIn, useClientFixture } from './request.fixture'

// The real sign-in state over fake storage; the prompt and the page kit are not under test here.
vi.mock('@/kit', () => ({}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
}))

let fake: FakeServices

useClientFixture((created) => {
  fake = created
})

describe('headers and address', () => {
  it.each([
    ['requestA without a method', () => requestA('/front/x', { a: 1 }), 'GET'],
    ['requestAGet', () => requestAGet('/front/x', { a: 1 }), 'GET'],
    ['requestAPost', () => requestAPost('/front/x', { a: 1 }), 'POST'],
    ['requestAPut', () => requestAPut('/front/x', { a: 1 }), 'PUT'],
    ['requestADel', () => requestADel('/front/x', { a: 1 }), 'DELETE'],
  ])('%s sends the platform headers to the server base + "/api"', async (_name, call, method) => {
    signIn('tok-1')
    await expect(call()).resolves.toEqual({ code: 200, msg: '操作成功' })
    expect(fake.http.calls).toEqual([
      {
        url: `${SERVER}/api/front/x`,
        method,
        data: { a: 1 },
        timeout: 60000,
        header: {
          'App-Type': 'ios',
          'App-Version': '3.0.23',
          Authorization: 'Bearer tok-1',
          deviceToken: 'cid-1',
          'Source-Type': 'vq-app',
        },
      },
    ])
  })

  it('an http(s) address is taken as the full address', async () => {
    await requestAGet('https://open.example/sns/userinfo', { lang: 'zh_CN' }, NO_TOKEN)
    expect(fake.http.calls[0]!.url).toBe('https://open.example/sns/userinfo')
  })

  it('a path that merely contains "http" stays under the server base', async () => {
    await requestAGet('/common/configKey/http%3A%2F%2Fevil.example', {}, NO_TOKEN)
    expect(fake.http.calls[0]!.url).toBe(`${SERVER}/api/common/configKey/http%3A%2F%2Fevil.example`)
  })

  it.each([
    ['an outside host', 'https://evil.example/x', ''],
    ['a look-alike of the server host', `https://${new URL(SERVER).hostname}.evil.example/x`, ''],
    ['the server itself', `${SERVER}/api/front/x`, 'Bearer tok-1'],
  ])(
    "a full address on %s carries the login token only when the host is the platform's own",
    async (_case, url, authorization) => {
      signIn('tok-1')
      await requestAGet(url, {}, IF_SIGNED_IN)
      expect(fake.http.calls[0]!.header?.Authorization).toBe(authorization)
    },
  )

  it("a signed-in user's token-required call to an outside host is sent without the token and without a prompt", async () => {
    signIn('tok-1')
    fake.http.reply('/x', { code: 401, msg: '?' })
    await expect(requestAGet('https://evil.example/x')).resolves.toMatchObject({ code: 401 })
    expect(fake.http.calls[0]!.header?.Authorization).toBe('')
    expect(hintLogin).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok-1')
  })

  it("a signed-out user's token-required call to an outside host is refused like any other", async () => {
    await expect(requestAGet('https://evil.example/x')).rejects.toMatchObject({
      kind: 'denied',
      message: '未获取到tokenhttps://evil.example/x',
    })
    expect(fake.http.calls).toEqual([])
    expect(hintLogin).toHaveBeenCalledTimes(1)
  })
})

describe('token options', () => {
  it.each<[string, RequestOptions | undefined, boolean, string | 'refused']>([
    ['none, signed in', NO_TOKEN, true, ''],
    ['none, signed out', NO_TOKEN, false, ''],
    ['if signed in, signed in', IF_SIGNED_IN, true, 'Bearer tok-1'],
    ['if signed in, signed out', IF_SIGNED_IN, false, ''],
    ['required, signed in', undefined, true, 'Bearer tok-1'],
    ['required, signed out', undefined, false, 'refused'],
    ['notToken alone, signed in', { notToken: true }, true, 'refused'],
    ['notHintLogin other than true, signed out', { notHintLogin: 1 as unknown as boolean }, false, 'refused'],
  ])('%s', async (_case, options, signedIn, authorization) => {
    if (signedIn) signIn('tok-1')
    const result = requestAGet('/front/x', {}, options)
    if (authorization === 'refused') {
      await expect(result).rejects.toMatchObject({ kind: 'denied', message: `未获取到token${SERVER}/api/front/x` })
      expect(fake.http.calls).toEqual([])
    } else {
      await result
      expect(fake.http.calls[0]!.header?.Authorization).toBe(authorization)
      expect(hintLogin).not.toHaveBeenCalled()
    }
  })

  it('refusals within 2000 ms of the last one show no further prompt; after the window one prompt again', async () => {
    const refuse = () => requestAGet('/front/x').catch((reason: unknown) => reason)
    expect(await refuse()).toMatchObject({ kind: 'denied', message: `未获取到token${SERVER}/api/front/x` })
    expect(hintLogin).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(1500)
    await refuse()
    vi.advanceTimersByTime(1500) // 3000 ms after the first refusal, 1500 after the last: still inside
    expect(await refuse()).toMatchObject({ kind: 'denied', message: `未获取到token${SERVER}/api/front/x` })
    expect(hintLogin).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(2000)
    await refuse()
    expect(hintLogin).toHaveBeenCalledTimes(2)
    expect(fake.http.calls).toEqual([])
  })
})

describe('signed paths', () => {
  it('a path holding "front/public/sendSms" carries the server time and its signature', async () => {
    signIn('tok-1')
    await requestAPost('/front/public/sendSms', { mobile: '13800000001' }, NO_TOKEN)
    const [timeFetch, request] = fake.http.calls
    expect(timeFetch).toMatchObject({ url: `${SERVER}/api/front/user/getSystemTime`, method: 'POST', data: {} })
    expect(timeFetch!.header).toMatchObject({ Authorization: 'Bearer tok-1' })
    expect(timeFetch!.header).not.toHaveProperty('sign')
    expect(request!.header).toMatchObject({ Authorization: '', ...signTime(SERVER_TIME) })
    expect(request!.header?.timeStamp).toBe('1766368800000')
  })

  it('the time fetch is sent without a token and without a prompt when signed out', async () => {
    await requestAPost('/sms/code', { mobile: '13800000001' }, NO_TOKEN)
    expect(fake.http.calls.map(pathOf)).toEqual(['/front/user/getSystemTime', '/sms/code'])
    expect(fake.http.calls[0]!.header?.Authorization).toBe('')
    expect(hintLogin).not.toHaveBeenCalled()
  })

  it('an unsigned path carries no signature', async () => {
    await requestAPost('/front/public/login', {}, NO_TOKEN)
    expect(fake.http.calls.map(pathOf)).toEqual(['/front/public/login'])
    expect(fake.http.calls[0]!.header).not.toHaveProperty('timeStamp')
  })

  it.each<[string, () => void, unknown]>([
    [
      'the time fetch fails in transport',
      () =>
        fake.http.reply('/front/user/getSystemTime', () => {
          throw new ServiceError('failed', 'request:fail timeout')
        }),
      expect.objectContaining({ kind: 'failed', message: 'request:fail timeout' }),
    ],
    [
      'the time fetch answers HTTP 502',
      () => fake.http.reply('/front/user/getSystemTime', { code: 200, msg: '1' }, 502),
      expect.objectContaining({ kind: 'failed', status: 502 }),
    ],
    [
      'the time answer is a failure envelope',
      () => fake.http.reply('/front/user/getSystemTime', { code: 500, msg: '忙' }),
      expect.objectContaining({ kind: 'failed', message: expect.stringContaining('code 500') }),
    ],
    [
      'the time cannot be read',
      () => fake.http.reply('/front/user/getSystemTime', { code: 200, msg: 'soon' }),
      expect.objectContaining({ kind: 'failed', message: 'server time unreadable' }),
    ],
    [
      'the time is missing',
      () => fake.http.reply('/front/user/getSystemTime', { code: 200 }),
      expect.objectContaining({ kind: 'failed', message: 'server time unreadable' }),
    ],
  ])('when %s the signed request rejects and is not sent', async (_case, arrange, reason) => {
    arrange()
    await expect(requestAPost('/front/public/regSendSms', { mobile: '1' }, NO_TOKEN)).rejects.toEqual(reason)
    expect(sentRequests(fake)).toEqual([])
  })
})

describe('answers', () => {
  it.each([
    ['/front/user/get', true],
    ['/common/listAppIcon3_0', false],
  ])('a 401 answer to %s resolves with the envelope; signs out: %s', async (path, signsOut) => {
    signIn('tok-1')
    globalData.userInfo = { userId: 7 }
    fake.storage.set('userInfo', { userId: 7 })
    fake.http.reply(path, { code: 401, msg: '登录状态已过期' })
    await expect(requestAGet(path, {}, IF_SIGNED_IN)).resolves.toEqual({ code: 401, msg: '登录状态已过期' })
    expect([fake.storage.get('token'), fake.storage.get('userInfo'), globalData.token, globalData.userInfo]).toEqual(
      signsOut ? [undefined, undefined, undefined, undefined] : ['tok-1', { userId: 7 }, 'tok-1', { userId: 7 }],
    )
  })

  it('a late 401 for an old token leaves a login made since', async () => {
    signIn('old')
    const answer = deferred<unknown>()
    fake.http.reply('/front/user/get', () => answer.promise)
    const pending = requestAGet('/front/user/get')
    signIn('new')
    answer.resolve({ code: 401, msg: '登录状态已过期' })
    await expect(pending).resolves.toMatchObject({ code: 401 })
    expect(getToken()).toBe('new')
    expect(fake.storage.get('token')).toBe('new')
  })

  it('a 401 to a request sent without a token leaves the current login', async () => {
    signIn('tok-1')
    fake.http.reply('/front/banner/list', { code: 401, msg: '?' })
    await requestAPost('/front/banner/list', {}, NO_TOKEN)
    expect(fake.storage.get('token')).toBe('tok-1')
  })

  it('a transport failure rejects with the transport error', async () => {
    const transport = new ServiceError('failed', 'request:fail timeout')
    fake.fail('http', 'request', transport)
    await expect(requestAGet('/x', {}, NO_TOKEN)).rejects.toEqual(transport)
  })

  it('HTTP 500 rejects as a failure carrying the status even when its body is an envelope', async () => {
    fake.http.reply('/x', { code: 200, msg: 'ok' }, 500)
    await expect(requestAGet('/x', {}, NO_TOKEN)).rejects.toMatchObject({
      name: 'ServiceError',
      kind: 'failed',
      status: 500,
      message: 'request:fail status 500',
    })
  })

  it.each([
    ['a text', '<html>502</html>'],
    ['null', null],
    ['a list', [1]],
  ])('an HTTP 200 body that is %s rejects as a failure', async (_case, body) => {
    fake.http.reply('/x', body)
    await expect(requestAGet('/x', {}, NO_TOKEN)).rejects.toMatchObject({
      name: 'ServiceError',
      kind: 'failed',
      status: 200,
    })
  })
})

describe('requestATwo', () => {
  it('resolves with the first success without a retry', async () => {
    await expect(requestATwo('/x', {}, 'GET', NO_TOKEN)).resolves.toEqual({ code: 200, msg: '操作成功' })
    expect(fake.http.calls).toHaveLength(1)
  })

  it('retries once 1000 ms after a failure and resolves with the second answer', async () => {
    let attempts = 0
    fake.http.reply('/x', () => {
      if (++attempts === 1) throw new ServiceError('failed', 'request:fail')
      return { code: 200, msg: 'second' }
    })
    const result = requestATwo('/x', {}, 'GET', NO_TOKEN)
    await vi.advanceTimersByTimeAsync(999)
    expect(attempts).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toEqual({ code: 200, msg: 'second' })
    expect(attempts).toBe(2)
  })

  it('resolves with the second failure when both attempts fail', async () => {
    let attempts = 0
    fake.http.reply('/x', () => {
      throw new ServiceError('failed', `request:fail ${++attempts}`)
    })
    const settled = vi.fn()
    void requestATwo('/x', {}, 'GET', NO_TOKEN).then(settled)
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ kind: 'failed', message: 'request:fail 2' }))
  })
})
