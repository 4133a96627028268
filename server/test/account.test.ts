// @vitest-environment node
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { expectedSign } from '../src/signing.ts'
import { DEV_PASSWORD, startServer, type TestServer } from './helpers.ts'

/**
 * Checks the account operations end to end over HTTP: signed SMS requests, one-time codes,
 * password login with its lock, registration, and which sessions survive a password change. The
 * tests share one server, database and clock. They move the clock forward to pass rate limits,
 * expiry and locks and never set it back, so times have to be taken from s.clock.now when needed.
 * Password changes persist too, which is why the tests that change or lock an account use numbers
 * of their own.
 */
let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

/**
 * Incremented before use, so the first number is 13900000001. A new number has no earlier codes in
 * the database, which keeps the per-number limits of one test from reaching another.
 */
let nextMobile = 13900000000
const freshMobile = () => String(++nextMobile)

/**
 * Goes through the real signed request, then reads the code from the development route, because
 * the answer carries only the request id. Calling it again for the same number needs the clock
 * moved at least 60 seconds, or the send is refused.
 */
async function requestCode(mobile: string): Promise<{ uuid: string; code: string }> {
  const sent = await s.post('/front/public/sendSms', { mobile }, undefined, s.signed())
  expect(sent.code).toBe(200)
  expect(sent).not.toHaveProperty('data')
  const last = await s.get(`/dev/test/last-sms?mobile=${mobile}`)
  return { uuid: sent.uuid as string, code: (last.data as { code: string }).code }
}

describe('request signatures', () => {
  const send = (headers: Record<string, string>) =>
    s.post('/front/public/sendSms', { mobile: freshMobile() }, undefined, headers)

  // The headers are functions because this table is built while the tests are being collected,
  // before beforeAll has set s. Calling them inside the test also gives each signature the current
  // clock.
  it.each([
    ['missing', () => ({}), '请求未签名'],
    [
      'wrong',
      () => ({ timeStamp: String(s.clock.now), sign: expectedSign('other-key', String(s.clock.now)) }),
      '请求签名错误',
    ],
    [
      'stale',
      () => {
        // Six minutes is outside the five-minute window. The signature itself is correct for this
        // old time, so age is the only reason to refuse it.
        const old = String(s.clock.now - 6 * 60 * 1000)
        return { timeStamp: old, sign: expectedSign(s.signKey, old) }
      },
      '请求时间戳已失效，请校准时间后重试',
    ],
    [
      'lower-case',
      () => ({ timeStamp: String(s.clock.now), sign: expectedSign(s.signKey, String(s.clock.now)).toLowerCase() }),
      '请求签名错误',
    ],
  ])('a %s signature is refused with code 403', async (_case, headers, msg) => {
    expect(await send(headers())).toEqual({ code: 403, msg })
  })

  it('a correct signature within five minutes is accepted', async () => {
    // Four minutes is 240,000 ms, inside the window of 300,000 ms.
    const early = String(s.clock.now - 4 * 60 * 1000)
    const answer = await send({ timeStamp: early, sign: expectedSign(s.signKey, early) })
    expect(answer.code).toBe(200)
    expect(answer.uuid).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('SMS codes', () => {
  it('a code signs in once and is refused the second time', async () => {
    const mobile = '13800000001'
    const { uuid, code } = await requestCode(mobile)
    const first = await s.post('/front/public/smsLogin', { mobile, code, uuid })
    expect(first.code).toBe(200)
    expect(first.token).toMatch(/^[0-9a-f]{64}$/)
    const again = await s.post('/front/public/smsLogin', { mobile, code, uuid })
    expect(again).toEqual({ code: 500, msg: '验证码已失效，请重新获取' })
  })

  it('a code expires after five minutes', async () => {
    const mobile = freshMobile()
    const { uuid, code } = await requestCode(mobile)
    // One millisecond more than the lifetime, since consumeCode still accepts a code aged exactly
    // five minutes.
    s.clock.now += 5 * 60 * 1000 + 1
    expect(await s.post('/front/public/smsLogin', { mobile, code, uuid })).toEqual({
      code: 500,
      msg: '验证码已过期，请重新获取',
    })
  })

  it('a code is bound to its mobile number', async () => {
    const mobile = freshMobile()
    const { uuid, code } = await requestCode(mobile)
    // The other number belongs to an existing account, so the failure comes from the code's
    // binding and not from the number being unregistered, which would answer 1004.
    expect((await s.post('/front/public/smsLogin', { mobile: '13800000001', code, uuid })).code).toBe(500)
  })

  it('five wrong codes use the code up', async () => {
    const mobile = freshMobile()
    const { uuid, code } = await requestCode(mobile)
    // 000000 is a code the server can draw, so the wrong guess switches to 111111 in that case.
    const wrong = code === '000000' ? '111111' : '000000'
    // Each wrong try raises the stored count, from 0 to 5. The sixth request below is refused
    // although its code is right, because the count is checked before the code is compared.
    for (let i = 0; i < 5; i++)
      expect((await s.post('/front/public/smsLogin', { mobile, code: wrong, uuid })).msg).toBe('验证码错误')
    expect((await s.post('/front/public/smsLogin', { mobile, code, uuid })).msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('a number may ask once a minute and ten times an hour', async () => {
    const mobile = freshMobile()
    await requestCode(mobile)
    // This refusal happens before a code is stored, so it does not count towards the ten an hour.
    const soon = await s.post('/front/public/sendSms', { mobile }, undefined, s.signed())
    expect(soon).toEqual({ code: 500, msg: '验证码发送过于频繁，请60秒后再试' })
    // Nine more sends at 61-second steps make ten within 549 seconds. The eleventh, at 610
    // seconds, is clear of the one-minute rule and still inside the hour, so the hourly message is
    // what appears.
    for (let i = 1; i < 10; i++) {
      s.clock.now += 61 * 1000
      expect((await s.post('/front/public/sendSms', { mobile }, undefined, s.signed())).code).toBe(200)
    }
    s.clock.now += 61 * 1000
    expect((await s.post('/front/public/sendSms', { mobile }, undefined, s.signed())).msg).toBe(
      '验证码发送次数过多，请1小时后再试',
    )
  })

  it('an SMS login of an unknown number asks for registration with code 1004', async () => {
    const mobile = freshMobile()
    const { uuid, code } = await requestCode(mobile)
    const answer = await s.post('/front/public/smsLogin', { mobile, code, uuid })
    expect(answer.code).toBe(1004)
    expect(answer).not.toHaveProperty('token')
  })
})

describe('password login', () => {
  it('answers a token for the development password', async () => {
    const answer = await s.post('/front/public/login', { mobile: '13800000003', password: DEV_PASSWORD })
    expect(answer).toMatchObject({ code: 200, token: expect.stringMatching(/^[0-9a-f]{64}$/) })
  })

  it.each([
    ['a wrong password', '13800000001', 'wrong-pass'],
    ['an unknown number', '13911112222', DEV_PASSWORD],
    ['an account without a password', '13800000006', DEV_PASSWORD],
  ])('refuses %s with the same message and stores no token', async (_case, mobile, password) => {
    // Compared with a starting count rather than zero, because earlier tests have already stored
    // tokens.
    const start = countTokens()
    const answer = await s.post('/front/public/login', { mobile, password })
    expect(answer).toEqual({ code: 500, msg: '账号或密码错误' })
    expect(countTokens()).toBe(start)
  })

  it('an unknown number or one without a password takes as long to refuse as a wrong password', async () => {
    // Takes a function so that each try can use a different number. The duration is real time from
    // performance.now, independent of the server's adjustable clock.
    const median = async (mobile: () => string): Promise<number> => {
      const times: number[] = []
      for (let i = 0; i < 7; i++) {
        s.clock.now += 11 * 60 * 1000 // past every lock window
        const start = performance.now()
        expect((await s.post('/front/public/login', { mobile: mobile(), password: 'not-it-1' })).msg).toBe(
          '账号或密码错误',
        )
        times.push(performance.now() - start)
      }
      // With seven sorted times, index 3 is the middle one, so a single slow or fast answer does
      // not decide the result.
      return times.sort((a, b) => a - b)[3]!
    }
    const registered = await median(() => '13800000002')
    // Without the hash work an unknown number answers in a small fraction of the time.
    expect(await median(freshMobile)).toBeGreaterThan(registered * 0.5)
    expect(await median(() => '13800000006')).toBeGreaterThan(registered * 0.5)
  })

  it('locks a number for ten minutes after five wrong passwords', async () => {
    const mobile = '13800000009'
    for (let i = 0; i < 5; i++) await s.post('/front/public/login', { mobile, password: 'bad-password' })
    // The right password is refused as well, which shows that the lock is checked independently of
    // the password.
    expect((await s.post('/front/public/login', { mobile, password: DEV_PASSWORD })).msg).toBe(
      '密码错误次数过多，请10分钟后再试',
    )
    // Exactly ten minutes is enough to end the lock.
    s.clock.now += 10 * 60 * 1000
    expect((await s.post('/front/public/login', { mobile, password: DEV_PASSWORD })).code).toBe(200)
  })
})

describe('registration and passwords', () => {
  it('registers a new number (200) and signs an existing one in (202)', async () => {
    const mobile = freshMobile()
    let sms = await requestCode(mobile)
    const created = await s.post('/front/public/loginAndRegisterUser', { mobile, ...sms })
    expect(created.code).toBe(200)
    const user = await s.get('/front/user/get', created.token as string)
    expect(user.data).toMatchObject({ phonenumber: mobile, vip: 1, hasPassword: false })

    // Setting a password here needs only the token from registration, as the new account has none
    // yet.
    const set = await s.post(
      '/front/public/setupPassword',
      { password: 'abc123', repassword: 'abc123' },
      created.token as string,
    )
    expect(set.code).toBe(200)
    expect((await s.post('/front/public/login', { mobile, password: 'abc123' })).code).toBe(200)

    s.clock.now += 61 * 1000
    sms = await requestCode(mobile)
    const again = await s.post('/front/public/loginAndRegisterUser', { mobile, ...sms })
    expect(again.code).toBe(202)
    expect(again.token).toMatch(/^[0-9a-f]{64}$/)
  })

  // Each row breaks one rule: a space within six characters, five characters, sixteen characters,
  // and a differing repeat.
  it.each([
    ['ab c12', 'ab c12', '请输入不带特殊符号的密码'],
    ['abc12', 'abc12', '请输入6-15位数字或字母'],
    ['abcdefghij123456', 'abcdefghij123456', '请输入6-15位数字或字母'],
    ['abc123', 'abc124', '两次密码不一致'],
  ])('updatePassword refuses %s / %s before using the code', async (password, repassword, msg) => {
    const mobile = '13800000008'
    // The rows share one number, so each has to move past the 60-second wait left by the row
    // before.
    s.clock.now += 61 * 1000
    const sms = await requestCode(mobile)
    expect(await s.post('/front/public/updatePassword', { mobile, ...sms, password, repassword })).toEqual({
      code: 500,
      msg,
    })
    // The same code is sent again and accepted, which proves that the refusal above did not use it
    // up.
    const ok = await s.post('/front/public/updatePassword', {
      mobile,
      ...sms,
      password: 'Newpass1',
      repassword: 'Newpass1',
    })
    expect(ok.code).toBe(200)
  })

  it('setupPassword keeps the caller signed in and ends every other session of the account', async () => {
    const mobile = freshMobile()
    // Registration opens the first session and the SMS login below a second one for the same
    // account, so there is another session to end.
    const first = await s.post('/front/public/loginAndRegisterUser', { mobile, ...(await requestCode(mobile)) })
    s.clock.now += 61 * 1000
    const caller = await s.post('/front/public/smsLogin', { mobile, ...(await requestCode(mobile)) })
    expect(
      await s.post(
        '/front/public/setupPassword',
        { password: 'First123', repassword: 'First123' },
        caller.token as string,
      ),
    ).toEqual({ code: 200, msg: '密码设置成功' })
    expect((await s.get('/front/user/get', caller.token as string)).data).toMatchObject({
      phonenumber: mobile,
      hasPassword: true,
    })
    expect((await s.get('/front/user/get', first.token as string)).code).toBe(401)
  })

  it('setupPassword refuses an account that has a password and changes nothing', async () => {
    const mobile = '13800000001'
    const token = await s.login(mobile)
    const other = await s.login(mobile)
    const answer = await s.post(
      '/front/public/setupPassword',
      { password: 'Takeover1', repassword: 'Takeover1' },
      token,
    )
    expect(answer).toEqual({ code: 500, msg: '该账号已设置密码，请通过忘记密码修改' })
    expect((await s.post('/front/public/login', { mobile, password: 'Takeover1' })).msg).toBe('账号或密码错误')
    expect((await s.post('/front/public/login', { mobile, password: DEV_PASSWORD })).code).toBe(200)
    // The second session still working shows that the refused call did not sign anyone out, just
    // as the logins above show the password is unchanged.
    expect((await s.get('/front/user/get', other)).code).toBe(200)
  })

  it('a password change signs out the old tokens', async () => {
    const mobile = '13800000007'
    const token = await s.login(mobile)
    // Gets past the one-minute wait in case a code was requested for this number shortly before.
    s.clock.now += 61 * 1000
    const sms = await requestCode(mobile)
    expect(
      (await s.post('/front/public/updatePassword', { mobile, ...sms, password: 'Changed99', repassword: 'Changed99' }))
        .code,
    ).toBe(200)
    expect((await s.get('/front/user/get', token)).code).toBe(401)
    expect((await s.post('/front/public/login', { mobile, password: 'Changed99' })).code).toBe(200)
  })
})

/** Tokens stored by the server, read from its database file. */
function countTokens(): number {
  // Opens a separate read-only connection to the server's database file, so counting cannot alter
  // what the test measures.
  const db = new Database(join(s.dataDir, 'morvane.db'), { readonly: true })
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n
  } finally {
    db.close()
  }
}
