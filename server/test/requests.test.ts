// @vitest-environment node
// What a page elsewhere on the same machine can send: JSON only under a JSON content type, nothing to
// the development and test-mode routes, and in production those routes are not there at all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../../config/settings.ts'
import { startServer, type TestServer } from './helpers.ts'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

/**
 * Sends exactly the headers a test gives, with no token, signature or content type added. Paths
 * need their full prefix, such as /api. A test can replace the POST, since init is spread last.
 */
const raw = (path: string, init: RequestInit = {}) => fetch(s.base + path, { method: 'POST', ...init })
/**
 * Returns all unread counts of the account. Comparing them before and after a refused request
 * shows that no message was stored.
 */
const unread = async (token: string) => (await s.get('/front/data/getNewsNoReadTotal', token)).data
const UNSUPPORTED = { code: 415, msg: '请求数据须为 JSON（Content-Type: application/json）' }
const FOREIGN = { code: 403, msg: '仅限本应用页面或本机工具调用' }

describe('request bodies', () => {
  // A correct login, so when it is refused the content type is the only possible reason.
  const login = JSON.stringify({ mobile: '13800000001', password: 'Morvane123' })

  // Parameters after the type, upper-case letters and types ending in +json all have to be
  // recognised.
  it.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
    ['application/vnd.morvane+json', 200],
  ])('%s is read as JSON', async (type, code) => {
    const res = await raw('/api/front/public/login', { headers: { 'Content-Type': type }, body: login })
    expect(((await res.json()) as { code: number }).code).toBe(code)
  })

  // application/jsonp begins with application/json, so comparing only the start of the type would
  // let it through.
  it.each([
    'text/plain',
    'text/plain; charset=utf-8',
    'application/x-www-form-urlencoded',
    'application/jsonp',
    'text/json',
  ])('an API body under %s is refused with an envelope and not read', async (type) => {
    const res = await raw('/api/front/public/login', { headers: { 'Content-Type': type }, body: login })
    // API routes report the refusal inside the envelope and keep HTTP status 200. The push
    // channel, tested below, answers the same envelope with HTTP 415.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(UNSUPPORTED)
  })

  it('a body without a content type is refused too', async () => {
    // A Blob without a type makes fetch send no Content-Type at all. A plain string would not do,
    // since fetch labels it text/plain.
    const res = await raw('/api/front/public/login', { body: new Blob([login]) })
    expect(await res.json()).toEqual(UNSUPPORTED)
  })

  // The rule applies to bodies and not to the header alone: with nothing to read, even text/plain
  // passes.
  it.each([undefined, 'text/plain', 'application/json'])('an empty body under %s stays allowed', async (type) => {
    const res = await raw('/api/front/user/getSystemTime', { headers: type ? { 'Content-Type': type } : {} })
    expect(((await res.json()) as { code: number }).code).toBe(200)
  })

  it('a text/plain post to the push channel gets HTTP 415 and stores nothing', async () => {
    const token = await s.login('13800000001')
    const before = await unread(token)
    // The body is a push that would be stored under a JSON content type, so the unchanged counts
    // show that it was refused before it was handled.
    const body = JSON.stringify({ event: 'upVehicle', title: '伪造', text: '伪造', mobile: '13800000001' })
    const res = await raw('/dev/push/send', { headers: { 'Content-Type': 'text/plain' }, body })
    expect(res.status).toBe(415)
    expect(await res.json()).toEqual(UNSUPPORTED)
    expect(await unread(token)).toEqual(before)
  })
})

describe('development and test-mode routes from pages', () => {
  // The push itself is valid and has the right content type, so the Origin header alone decides
  // the outcome.
  const push = (origin?: string) =>
    raw('/dev/push/send', {
      headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
      body: JSON.stringify({ event: 'upVehicle', title: '标题', text: '内容', mobile: '13800000001' }),
    })

  // An origin has to match in scheme, host and port. The cases are a subdomain of localhost, the
  // opaque origin 'null', the right host on another port, and https in place of http.
  it.each(['http://evil.localhost:3000', 'null', 'http://127.0.0.1:1', 'https://127.0.0.1'])(
    'refuses a push from the page %s',
    async (origin) => {
      const token = await s.login('13800000001')
      const before = await unread(token)
      const res = await push(origin)
      expect(res.status).toBe(403)
      expect(await res.json()).toEqual(FOREIGN)
      expect(await unread(token)).toEqual(before)
    },
  )

  it('accepts a push without an Origin (tools) and from the app on this server', async () => {
    const { port } = new URL(s.base)
    // Tools send no Origin header, so its absence is accepted. The app may also be opened under
    // localhost, which has to work on the server's own port.
    for (const origin of [undefined, s.base, `http://localhost:${port}`])
      expect(((await (await push(origin)).json()) as { code: number }).code).toBe(200)
  })

  it('refuses the push stream to a page elsewhere', async () => {
    const res = await fetch(`${s.base}/dev/push/stream?cid=x`, { headers: { Origin: 'http://evil.localhost:3000' } })
    expect(res.status).toBe(403)
  })

  // %74 is an escaped t, so the second path leads to the same route as the first. A check on the
  // undecoded path would miss it.
  it.each([
    ['/api/dev/test/config', { key: 'ServiceTel', value: '110' }],
    // An escaped path reaches the same route.
    ['/api/dev/%74est/config', { key: 'ServiceTel', value: '110' }],
  ])('refuses %s from a page elsewhere before doing anything', async (path, body) => {
    const res = await raw(path, {
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.localhost:3000' },
      body: JSON.stringify(body),
    })
    expect(await res.json()).toEqual(FOREIGN)
    // Reads the setting back, because the refusal alone does not show that nothing was written.
    // The value comes in msg.
    expect((await s.get('/common/configKey/ServiceTel')).msg).toBe('4008208820')
  })

  it('refuses a reset or a code read from a page elsewhere, and allows them from the app', async () => {
    const foreign = { Origin: 'http://evil.localhost:3000' }
    // The refused calls come before the accepted reset. Reading a code is guarded as well,
    // although it is a GET and changes nothing.
    expect(await (await raw('/api/dev/test/reset', { headers: foreign })).json()).toEqual(FOREIGN)
    expect(
      await (await fetch(`${s.base}/api/dev/test/last-sms?mobile=13800000001`, { headers: foreign })).json(),
    ).toEqual(FOREIGN)
    expect(await (await raw('/api/dev/test/reset', { headers: { Origin: s.base } })).json()).toMatchObject({
      code: 200,
    })
  })

  it('accepts the configured server base as the app origin', async () => {
    // Copies the loaded settings and replaces only the client's apiUrl. This needs a server of its
    // own, because the shared one was started without that address.
    const settings = loadSettings({})
    const based = await startServer({
      settings: { ...settings, client: { ...settings.client, apiUrl: 'https://app.example.com' } },
    })
    try {
      const post = (origin: string) =>
        fetch(`${based.base}/api/dev/test/reset`, { method: 'POST', headers: { Origin: origin } }).then((r) => r.json())
      expect(await post('https://app.example.com')).toMatchObject({ code: 200 })
      // The refused origin shares the parent domain with the configured one, so a match on the
      // domain's ending would be too loose.
      expect(await post('https://evil.example.com')).toEqual(FOREIGN)
    } finally {
      await based.close()
    }
  })
})

describe('production', () => {
  // Checks that the development routes do not exist. Those under /wx-api and /dev/push give HTTP
  // 404, while the test route is asked through the API helper and answers code 404 in the
  // envelope. The push is sent as valid JSON, so its 404 cannot be a refusal of the content type.
  const absent = async (server: TestServer) => {
    const code =
      'appid=wxdev0000000000001&secret=0123456789abcdef0123456789abcdef&code=dev-bound&grant_type=authorization_code'
    expect((await fetch(`${server.base}/wx-api/sns/oauth2/access_token?${code}`)).status).toBe(404)
    expect((await fetch(`${server.base}/wx-api/sns/userinfo?access_token=x&openid=y`)).status).toBe(404)
    expect((await fetch(`${server.base}/dev/push/stream?cid=x`)).status).toBe(404)
    const sent = await fetch(`${server.base}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"event":"x"}',
    })
    expect(sent.status).toBe(404)
    expect(await server.get('/dev/test/last-sms?mobile=13800000001')).toEqual({ code: 404, msg: '接口不存在' })
  }

  it('has no WeChat stand-in, push channel or test routes', async () => {
    const production = await startServer({ dev: false, testMode: false })
    try {
      await absent(production)
      // An ordinary login still works, so the 404 answers come from the missing routes and not
      // from a server that fails altogether.
      expect(
        (await production.post('/front/public/login', { mobile: '13800000001', password: 'Morvane123' })).code,
      ).toBe(200)
    } finally {
      await production.close()
    }
  })

  it('ignores MORVANE_TEST_MODE=1 under NODE_ENV=production', async () => {
    const saved = { node: process.env.NODE_ENV, test: process.env.MORVANE_TEST_MODE }
    // Both variables must be set before the server starts. The two options are passed as undefined
    // so that the environment decides.
    process.env.NODE_ENV = 'production'
    process.env.MORVANE_TEST_MODE = '1'
    // The finally part runs when the start settles, whether it worked or failed, so the changed
    // environment does not reach other tests. The checks below run after that and rely on what the
    // server decided at its start.
    const production = await startServer({ dev: undefined, testMode: undefined }).finally(() => {
      process.env.NODE_ENV = saved.node
      // A variable that was unset before has to be deleted, because assigning undefined to
      // process.env stores the text 'undefined'.
      if (saved.test === undefined) delete process.env.MORVANE_TEST_MODE
      else process.env.MORVANE_TEST_MODE = saved.test
    })
    try {
      await absent(production)
    } finally {
      await production.close()
    }
  })
})
