// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

/**
 * One server, with one clock, serves the tests of this file. A change made to it in one test is
 * still there in the next.
 */
let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

/**
 * Parses the body without looking at the HTTP status, so WeChat errors come back as ordinary
 * objects with an errcode.
 */
const wx = async (path: string) => (await (await fetch(s.base + '/wx-api' + path)).json()) as Record<string, unknown>
const tokenUrl = (code: string, secret = '0123456789abcdef0123456789abcdef') =>
  `/sns/oauth2/access_token?appid=wxdev0000000000001&secret=${secret}&code=${code}&grant_type=authorization_code`

describe('WeChat sign-in stand-in', () => {
  it('a bound WeChat user signs in through the whole chain', async () => {
    // The code buys an access token, an openid and a unionid. The first two open the user
    // information, and the unionid then signs the user in to the app.
    const grant = await wx(tokenUrl('dev-bound'))
    expect(grant).toMatchObject({
      access_token: expect.any(String),
      openid: expect.any(String),
      unionid: expect.any(String),
    })
    const info = await wx(`/sns/userinfo?access_token=${grant.access_token}&openid=${grant.openid}&lang=zh_CN`)
    expect(info).toMatchObject({ openid: grant.openid, nickname: expect.any(String), headimgurl: expect.any(String) })
    // The login request carries neither the access token nor the openid. The server has to
    // recognise the unionid by itself, as one handed out a short while ago.
    const login = await s.post('/front/public/weChatLogin', {
      unionid: grant.unionid,
      nickName: info.nickname,
      avatarUrl: info.headimgurl,
    })
    expect(login.code).toBe(200)
    // Reading the user with the new token shows that the sign-in reached the bound account and did
    // not create another.
    expect((await s.get('/front/user/get', login.token as string)).data).toMatchObject({ phonenumber: '13800000005' })
  })

  it('a WeChat user without an account is sent to registration with code 1004', async () => {
    const grant = await wx(tokenUrl('dev-newcomer'))
    const login = await s.post('/front/public/weChatLogin', { unionid: grant.unionid })
    expect(login.code).toBe(1004)
  })

  it('a unionid that WeChat did not hand out recently signs nobody in', async () => {
    // Three hours, 10,800,000 ms, pass on the server's clock, so unionids obtained by the tests
    // above no longer count as recent. The clock is not put back, so later tests have to fetch
    // grants of their own.
    s.clock.now += 3 * 3600 * 1000
    const login = await s.post('/front/public/weChatLogin', { unionid: 'oMorvaneDevUnionid000000001' })
    expect(login).toEqual({ code: 500, msg: '微信授权已失效，请重新授权' })
  })

  it.each([
    ['a wrong secret', tokenUrl('dev-bound', 'f'.repeat(32)), 40125],
    ['an unknown code', tokenUrl('someone-elses-code'), 40029],
  ])('%s gets a WeChat error', async (_case, path, errcode) => {
    const answer = await wx(path)
    expect(answer.errcode).toBe(errcode)
    // An error must not come with a usable token beside it.
    expect(answer).not.toHaveProperty('access_token')
  })

  it('user information needs the access token that belongs to the openid', async () => {
    const grant = await wx(tokenUrl('dev-bound'))
    // The openid is genuine and just the token is made up, so the refusal must come from checking
    // the two together.
    expect((await wx(`/sns/userinfo?access_token=forged&openid=${grant.openid}`)).errcode).toBe(40001)
  })
})

describe('push stream', () => {
  it('delivers a sent message to listening installations as an event', async () => {
    // The stream stays open until the client leaves, so the test needs a way to end its own
    // request.
    const controller = new AbortController()
    const res = await fetch(`${s.base}/dev/push/stream?cid=test-cid`, { signal: controller.signal })
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const reader = (res.body as ReadableStream<Uint8Array>).getReader()
    const decoder = new TextDecoder()
    // Waits for the first chunk, which comes before any message is sent, and keeps it out of the
    // text parsed below.
    await reader.read()
    const sent = await fetch(`${s.base}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'click', event: 'upVehicle', params: { a: 1 }, title: '标题', text: '内容' }),
    })
    // The count is 1 because a single stream is listening, the one opened above.
    expect(await sent.json()).toMatchObject({ code: 200, data: { delivered: 1 } })
    let text = ''
    // A blank line ends an event, and a chunk may hold less than a whole event, so reading goes on
    // until the blank line is there.
    while (!text.includes('\n\n')) text += decoder.decode((await reader.read()).value)
    // The prefix "data: " is six characters long, which is what slice(6) below cuts off.
    const line = text.split('\n').find((l) => l.startsWith('data: ')) as string
    // The type stays at the top level, while the other fields of the sent body move into payload.
    expect(JSON.parse(line.slice(6))).toEqual({
      type: 'click',
      payload: { event: 'upVehicle', params: { a: 1 }, title: '标题', text: '内容' },
    })
    controller.abort()
  })

  // The third row leaves out the type and is still refused for its params, so a missing type is
  // not an error in itself. An array does not pass as an object.
  it.each([
    [{ type: 'other', event: 'x' }, 'type 只能是 receive 或 click'],
    [{ type: 'receive' }, '缺少参数 event'],
    [{ event: 'x', params: [1] }, 'params 必须是对象'],
  ])('refuses the message %j', async (body, msg) => {
    const res = await fetch(`${s.base}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(await res.json()).toEqual({ code: 400, msg })
  })
})

describe('site', () => {
  // Both car rows have a well-formed name, yet 1.svg is not found: the number has to belong to
  // something. In the row with "..", fetch resolves the dots itself and asks for
  // /profile/morvane.db.
  it.each([
    ['/profile/seed/brand/1.svg', 200],
    ['/profile/seed/car/20001.svg', 200],
    ['/profile/seed/car/1.svg', 404],
    ['/profile/seed/../morvane.db', 404],
    ['/profile/seed/nothing/1.svg', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await fetch(s.base + path)).status).toBe(status)
  })

  it('the test route for SMS codes exists only in test mode', async () => {
    // The mode is chosen when a server starts, so this test needs a second one. The finally block
    // closes it even when the expectation fails.
    const plain = await startServer({ testMode: false })
    try {
      expect(await plain.get('/dev/test/last-sms?mobile=13800000001')).toEqual({ code: 404, msg: '接口不存在' })
    } finally {
      await plain.close()
    }
  })

  it('test mode replaces the registration agreement', async () => {
    const hostile = '<img src=x onerror="alert(1)"><p>协议</p>'
    expect(await s.post('/dev/test/config', { key: 'agreement', value: hostile })).toMatchObject({ code: 200 })
    // The markup must come back character for character, which shows that the new value reached
    // the public route unchanged.
    const answer = await s.get('/pact/list?type=6')
    expect((answer.rows as { content: string }[])[0]!.content).toBe(hostile)
  })
})
