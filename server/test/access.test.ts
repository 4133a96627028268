// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

/**
 * Runs a test server and sends it HTTP requests to pin three things: what a missing, bad or
 * expired token leads to, how broken input is refused, and what a few start-up operations return.
 * One server is started before the first test and shared by all of them, together with its
 * adjustable clock, so a test that moves the clock has to put it back. Verdicts are read mainly
 * from the envelope's code, since a refusal can arrive with HTTP status 200.
 */
let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

describe('token rules', () => {
  it.each([
    ['none', 'GET', '/picture/list?state=0&type=1', 200],
    ['none', 'POST', '/front/banner/list', 200],
    ['if signed in', 'POST', '/front/vehicle/list?pageNum=1&pageSize=5', 200],
    ['if signed in', 'POST', '/usedCar/vehicle/list', 200],
    ['required', 'GET', '/front/user/get', 401],
    ['required', 'GET', '/front/address/list', 401],
    ['required', 'POST', '/knowledge/qa', 401],
  ])('a %s operation (%s %s) answers %i without a token', async (_kind, method, path, code) => {
    // The GET rows go out without a body, while the POST rows send an empty record, so no row
    // depends on particular input.
    const answer = await s.send(method, path, method === 'GET' ? undefined : {})
    expect(answer.code).toBe(code)
    if (code === 401) expect(answer.msg).toBe('登录状态已过期')
  })

  it('a required operation answers with the user record for a valid token', async () => {
    const token = await s.login('13800000002')
    const answer = await s.get('/front/user/get', token)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({
      userId: 2,
      vip: 2,
      corporateId: 1,
      phonenumber: '13800000002',
      roles: [{ roleId: 100 }],
    })
    // toMatchObject ignores extra fields, so a leaked secret would pass the check above. The next
    // line also searches the whole answer as text, which covers nested fields and values.
    expect(answer.data).not.toHaveProperty('password_hash')
    expect(JSON.stringify(answer)).not.toMatch(/salt|hash/i)
  })

  it.each([
    ['an unknown token', 'Bearer ' + 'ab'.repeat(32)],
    ['a malformed header', 'Bearer not-a-token'],
    ['a bare token without Bearer', 'ab'.repeat(32)],
  ])('%s is treated as signed out', async (_case, header) => {
    // The header is sent exactly as the table gives it. The repeated "ab" makes 64 hex digits, the
    // shape of a real token, so the first row can fail only because the token is unknown.
    const res = await fetch(`${s.base}/api/front/user/get`, { headers: { Authorization: header } })
    expect(await res.json()).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  it('a token stops working once it has expired', async () => {
    const token = await s.login()
    expect((await s.get('/front/user/get', token)).code).toBe(200)
    const start = s.clock.now
    // 720 hours are 30 days; the extra millisecond puts the clock just past that span.
    s.clock.now = start + 720 * 3600 * 1000 + 1
    try {
      expect((await s.get('/front/user/get', token)).code).toBe(401)
    } finally {
      // Restored even when the expectation throws, otherwise the later tests would run 30 days
      // ahead.
      s.clock.now = start
    }
  })
})

describe('bad input', () => {
  it.each([
    ['malformed JSON', '{"mobile": "138', 400],
    ['a JSON array instead of a record', '[1,2]', 400],
    ['a number where text is expected', JSON.stringify({ mobile: { a: 1 }, password: 'x' }), 400],
    ['a missing field', JSON.stringify({ mobile: '13800000001' }), 400],
  ])('%s gets an envelope with code %i and no stack', async (_case, body, code) => {
    // The body is passed as raw text because the first row is cut off mid-string and could not
    // come out of JSON.stringify.
    const res = await fetch(`${s.base}/api/front/public/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    expect(res.status).toBe(200)
    const answer = (await res.json()) as Record<string, unknown>
    expect(answer.code).toBe(code)
    expect(typeof answer.msg).toBe('string')
    expect(JSON.stringify(answer)).not.toMatch(/at .*\.ts|stack|Error:/)
  })

  it('a JSON body over the size limit is refused as too large, not as an upload', async () => {
    // The text alone is 2,097,152 characters, so the body exceeds 2 MiB once the key and braces
    // are added.
    const body = JSON.stringify({ searchText: 'x'.repeat(2 * 1024 * 1024) })
    const res = await fetch(`${s.base}/api/front/vehicle/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    expect(await res.json()).toEqual({ code: 400, msg: '请求数据过大' })
  })

  it('an empty JSON body counts as an empty record', async () => {
    const res = await fetch(`${s.base}/api/front/user/getSystemTime`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    })
    const answer = (await res.json()) as Record<string, unknown>
    expect(answer.code).toBe(200)
    expect(answer.msg).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('an unknown /api route answers an envelope with code 404', async () => {
    expect(await s.get('/no/such/route')).toEqual({ code: 404, msg: '接口不存在' })
  })

  it('a non-numeric path id is refused, not looked up', async () => {
    const token = await s.login()
    // The id decodes to "1 OR 1=1", which a lenient number parser would read as 1. The caller is
    // signed in, so the expected 400 cannot be mistaken for a missing-token refusal.
    const answer = await s.get('/front/address/get/1%20OR%201=1', token)
    expect(answer.code).toBe(400)
  })
})

describe('app information', () => {
  it('getSystemTime gives the server clock as local time text', async () => {
    const answer = await s.post('/front/user/getSystemTime')
    const [date, time] = String(answer.msg).split(' ')
    // Date-time text without an offset is parsed as local time, matching how the server formats
    // it. The text drops the milliseconds, so up to 999 ms of difference is normal.
    const parsed = new Date(`${date}T${time}`).getTime()
    expect(Math.abs(parsed - s.clock.now)).toBeLessThan(1000)
  })

  it.each([
    ['ServiceTel', 200],
    ['ai_status', 200],
    ['app_verify_status', 500],
    ['about', 500],
  ])('configKey %s answers %i', async (key, code) => {
    expect((await s.get(`/common/configKey/${key}`)).code).toBe(code)
  })

  it('guide and advertisement pictures have the shapes the start-up screen reads', async () => {
    const guide = await s.get('/picture/list?state=0&type=1')
    const ad = await s.get('/picture/list?state=0&type=5')
    expect((guide.rows as { firstPicture: string[] }[])[0]!.firstPicture).toHaveLength(3)
    expect((ad.rows as Record<string, unknown>[])[0]).toMatchObject({ urlType: 2, jumpLink: '' })
    expect((ad.rows as { firstPicture: string[] }[])[0]!.firstPicture).toHaveLength(2)
    // The picture path is appended to the server root, not to /api.
    const picture = await fetch(s.base + (ad.rows as { firstPicture: string[] }[])[0]!.firstPicture[0])
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await picture.text()).toContain('height="1334"')
  })

  it('the shortcut list holds at least nine entries with the demand-order entry', async () => {
    const answer = await s.get('/common/listAppIcon3_0')
    const names = (answer.data as { iconName: string }[]).map((i) => i.iconName)
    expect(names.length).toBeGreaterThanOrEqual(9)
    expect(names).toContain('需求挂单')
  })
})
