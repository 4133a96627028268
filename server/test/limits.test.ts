// @vitest-environment node
// Abuse limits by client address, for the whole server and per account, over real HTTP.
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../src/limits.ts'
import { DEV_PASSWORD, startServer, type TestServer } from './helpers.ts'

const MINUTE = 60 * 1000

/**
 * Shared by the tests and the hook below. Each test starts its own server because the limits,
 * clock and counters differ between tests. The hook clears the variable after closing, so a later
 * test whose start fails does not close the previous server twice.
 */
let s: TestServer | undefined
afterEach(async () => {
  await s?.close()
  s = undefined
})

/**
 * Each call hands out a number not used before, beginning with 13700000001. Reusing one would run
 * into the per-number rule (60 seconds between codes) before the address limit under test is
 * reached.
 */
let nextMobile = 13700000000
const freshMobile = () => String(++nextMobile)

const sendSms = (server: TestServer, mobile = freshMobile()) =>
  server.post('/front/public/sendSms', { mobile }, undefined, server.signed())
const TOO_OFTEN = { code: 500, msg: '验证码请求过于频繁，请稍后再试' }

describe('SMS codes per client address', () => {
  it('a deployment sends five codes a minute and twenty an hour to one address, whatever the numbers', async () => {
    s = await startServer({ testMode: false })
    // Four rounds of five make twenty accepted codes, and the sixth request of each round meets
    // the minute limit. The clock moves after every round, so the minute window is empty again
    // when the loop ends. The refusal that follows can therefore come only from the hourly limit
    // of twenty.
    for (let minute = 0; minute < 4; minute++) {
      for (let i = 0; i < 5; i++) expect((await sendSms(s)).code).toBe(200)
      expect(await sendSms(s)).toEqual(TOO_OFTEN)
      s.clock.now += MINUTE
    }
    expect(await sendSms(s)).toEqual(TOO_OFTEN)
    // An hour later the twenty codes have left the hourly window and the address may send again.
    s.clock.now += 60 * MINUTE
    expect((await sendSms(s)).code).toBe(200)
  })

  it('keeps the per-number rules and their messages, and a refused request uses up nothing', async () => {
    s = await startServer({ testMode: false })
    const mobile = freshMobile()
    expect((await sendSms(s, mobile)).code).toBe(200)
    // These ten refusals must not count for the address. With one code already sent, four more
    // reach the limit of five and only the next is refused. Had the refusals been counted, the
    // first of those four would fail.
    for (let i = 0; i < 10; i++)
      expect(await sendSms(s, mobile)).toEqual({ code: 500, msg: '验证码发送过于频繁，请60秒后再试' })
    for (let i = 0; i < 4; i++) expect((await sendSms(s)).code).toBe(200)
    expect(await sendSms(s)).toEqual(TOO_OFTEN)
  })

  it('test mode lifts the address limit, for the browser tests that all call from 127.0.0.1', async () => {
    s = await startServer()
    // One request more than the hourly limit, and the test never moves the clock, so both the
    // minute and the hour limit would show here if they were active.
    for (let i = 0; i < DEFAULT_LIMITS.smsPerAddressHour + 1; i++) expect((await sendSms(s)).code).toBe(200)
  })

  it('an explicit limit applies in test mode too', async () => {
    s = await startServer({ limits: { smsPerAddressMinute: 2 } })
    expect((await sendSms(s)).code).toBe(200)
    expect((await sendSms(s)).code).toBe(200)
    expect(await sendSms(s)).toEqual(TOO_OFTEN)
  })
})

describe('SMS codes for the whole server', () => {
  it('sends sixty codes a minute in all, then asks everyone to wait', async () => {
    s = await startServer()
    // Test mode switches off the address limit and every request has a fresh number, so only the
    // server-wide count is left to refuse the sixty-first. The cast is needed because TypeScript
    // drops the narrowing of a reassignable variable inside a callback.
    const sent = await Promise.all(Array.from({ length: 60 }, () => sendSms(s as TestServer)))
    expect(sent.every((answer) => answer.code === 200)).toBe(true)
    expect(await sendSms(s)).toEqual({ code: 500, msg: '短信发送繁忙，请稍后再试' })
    s.clock.now += MINUTE
    expect((await sendSms(s)).code).toBe(200)
  })
})

describe('password login per client address', () => {
  it('twenty failures within ten minutes refuse every further try, even a right password, until the window passes', async () => {
    s = await startServer()
    // Twenty numbers: the per-number lock (five wrong passwords) never comes into play.
    for (let i = 0; i < 20; i++) {
      expect(await s.post('/front/public/login', { mobile: freshMobile(), password: 'guess-123' })).toEqual({
        code: 500,
        msg: '账号或密码错误',
      })
    }
    const refused = { code: 500, msg: '登录尝试过多，请稍后再试' }
    expect(await s.post('/front/public/login', { mobile: '13800000001', password: DEV_PASSWORD })).toEqual(refused)
    // Tests the exact edge of the window: one millisecond short of ten minutes still refuses, and
    // the full ten minutes lets the right password in.
    s.clock.now += 10 * MINUTE - 1
    expect(await s.post('/front/public/login', { mobile: '13800000001', password: DEV_PASSWORD })).toEqual(refused)
    s.clock.now += 1
    expect((await s.post('/front/public/login', { mobile: '13800000001', password: DEV_PASSWORD })).code).toBe(200)
  })

  it('a successful login does not wipe the failures of its address', async () => {
    // With a limit of 3, two failures, one success and one more failure add up to three, so the
    // last login is refused despite its right password. If success cleared the count, only one
    // failure would stand and that login would pass.
    s = await startServer({ limits: { loginFailuresPerAddress: 3 } })
    for (let i = 0; i < 2; i++) await s.post('/front/public/login', { mobile: freshMobile(), password: 'guess-123' })
    expect((await s.post('/front/public/login', { mobile: '13800000001', password: DEV_PASSWORD })).code).toBe(200)
    await s.post('/front/public/login', { mobile: freshMobile(), password: 'guess-123' })
    expect((await s.post('/front/public/login', { mobile: '13800000001', password: DEV_PASSWORD })).msg).toBe(
      '登录尝试过多，请稍后再试',
    )
  })
})

describe('share records', () => {
  // Reads the server's database file directly, because the test needs the stored rows and not an
  // answer of the API. The connection is read-only and closed in any case. Ordering by share_id
  // gives the oldest row first, which the expected list below relies on.
  const shares = (server: TestServer): { user_id: number; record: string }[] => {
    const db = new Database(join(server.dataDir, 'morvane.db'), { readonly: true })
    try {
      return db.prepare('SELECT user_id, record FROM share_records ORDER BY share_id').all() as {
        user_id: number
        record: string
      }[]
    } finally {
      db.close()
    }
  }

  it('need a token, take a few an hour per account and keep only the newest', async () => {
    // Shares 1 to 3 fill the hour and 4 is refused. An hour later 5 and 6 are accepted, which
    // makes five stored shares, and keeping four drops the oldest, so 2, 3, 5 and 6 remain.
    s = await startServer({ limits: { sharesPerHour: 3, sharesKept: 4 } })
    const share = (n: number, token?: string) =>
      (s as TestServer).post('/front/vehicle/addShare', { vehicleId: n, shareType: 1 }, token)
    expect(await share(0)).toEqual({ code: 401, msg: '登录状态已过期' })
    const token = await s.login('13800000002')
    for (let n = 1; n <= 3; n++) expect((await share(n, token)).code).toBe(200)
    expect(await share(4, token)).toEqual({ code: 500, msg: '分享过于频繁，请稍后再试' })
    // The second account still has its own hourly allowance after the first has used up its three,
    // and its single row is not touched by trimming the other account's.
    expect((await share(100, await s.login('13800000003'))).code).toBe(200)
    s.clock.now += 60 * MINUTE
    for (let n = 5; n <= 6; n++) expect((await share(n, token)).code).toBe(200)
    const kept = shares(s)
    expect(kept.filter((row) => row.user_id === 2).map((row) => JSON.parse(row.record).vehicleId)).toEqual([2, 3, 5, 6])
    expect(kept.filter((row) => row.user_id === 3)).toHaveLength(1)
    // The first call, made without a token, must not have left a row without an owner.
    expect(kept.some((row) => row.user_id === null)).toBe(false)
  })
})
