// SMS codes: six digits bound to a mobile number and a request id, single use, valid five minutes,
// at most five wrong tries, and at most one request a minute and ten an hour per number. On top of
// that, the client address and the whole server have limits of their own (limits.ts), so that one
// client cannot send codes to many numbers.
import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Ctx } from './context.ts'
import { statementsFor } from './db.ts'
import { fail } from './envelope.ts'
import { HOUR, MINUTE } from './limits.ts'
import { SlidingWindow } from './rateWindow.ts'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_INTERVAL_MS = 60 * 1000
export const HOURLY_LIMIT = 10
const MAX_ATTEMPTS = 5

interface CodeRow {
  mobile: string
  code: string
  created_at: number
  used: number
  attempts: number
}

const statements = statementsFor((db) => ({
  recent: db.prepare<[string, number], { n: number; last: number | null }>(
    'SELECT COUNT(*) AS n, MAX(created_at) AS last FROM sms_codes WHERE mobile = ? AND created_at > ?',
  ),
  insert: db.prepare<[string, string, string, number]>(
    'INSERT INTO sms_codes (uuid, mobile, code, created_at) VALUES (?, ?, ?, ?)',
  ),
  dropOld: db.prepare<[number]>('DELETE FROM sms_codes WHERE created_at < ?'),
  byUuid: db.prepare<[string], CodeRow>('SELECT * FROM sms_codes WHERE uuid = ?'),
  countAttempt: db.prepare<[string]>('UPDATE sms_codes SET attempts = attempts + 1 WHERE uuid = ?'),
  markUsed: db.prepare<[string]>('UPDATE sms_codes SET used = 1 WHERE uuid = ?'),
  last: db.prepare<[string], { code: string; uuid: string }>(
    'SELECT code, uuid FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  ),
}))

export const isMobile = (mobile: string): boolean => /^1[3-9]\d{9}$/.test(mobile)

/** Sends a code to `mobile` for a client at `address` (see clientKey) and answers its request id. */
export type CodeSender = (mobile: string, address: string) => string

export function codeSender(ctx: Ctx): CodeSender {
  const { limits } = ctx
  const addressMinute = new SlidingWindow(limits.smsPerAddressMinute, MINUTE)
  const addressHour = new SlidingWindow(limits.smsPerAddressHour, HOUR)
  const server = new SlidingWindow(limits.smsGlobalMinute, MINUTE, 1)
  return (mobile, address) => {
    checkNumber(ctx, mobile)
    const now = ctx.now()
    if (!addressMinute.allows(address, now) || !addressHour.allows(address, now)) fail('验证码请求过于频繁，请稍后再试')
    if (!server.allows('', now)) fail('短信发送繁忙，请稍后再试')
    addressMinute.record(address, now)
    addressHour.record(address, now)
    server.record('', now)
    return storeCode(ctx, mobile, now)
  }
}

function checkNumber(ctx: Ctx, mobile: string): void {
  if (!isMobile(mobile)) fail('手机号格式错误')
  const now = ctx.now()
  const recent = statements(ctx.db).recent.get(mobile, now - HOUR) ?? { n: 0, last: null }
  if (recent.last !== null && now - recent.last < RESEND_INTERVAL_MS) fail('验证码发送过于频繁，请60秒后再试')
  if (recent.n >= HOURLY_LIMIT) fail('验证码发送次数过多，请1小时后再试')
}

function storeCode(ctx: Ctx, mobile: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const uuid = randomUUID().replace(/-/g, '')
  const { insert, dropOld } = statements(ctx.db)
  insert.run(uuid, mobile, code, now)
  dropOld.run(now - 24 * HOUR)
  if (ctx.dev) ctx.log.info(`[development] SMS code for ${mobile}: ${code} (no SMS gateway in development)`)
  return uuid
}

/** Accepts the code once; refuses a wrong, used, expired or foreign code with a message. */
export function consumeCode(ctx: Ctx, mobile: string, uuid: string, code: string): void {
  const { byUuid, countAttempt, markUsed } = statements(ctx.db)
  const row = byUuid.get(uuid)
  if (!row || row.mobile !== mobile || row.used) fail('验证码已失效，请重新获取')
  if (ctx.now() - row.created_at > CODE_TTL_MS) fail('验证码已过期，请重新获取')
  if (row.attempts >= MAX_ATTEMPTS) fail('验证码错误次数过多，请重新获取')
  const expected = Buffer.from(row.code)
  const given = Buffer.from(code)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    countAttempt.run(uuid)
    fail('验证码错误')
  }
  markUsed.run(uuid)
}

export function lastCode(ctx: Ctx, mobile: string): { code: string; uuid: string } | undefined {
  return statements(ctx.db).last.get(mobile)
}
