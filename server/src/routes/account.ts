// Sign-in, registration, SMS codes, passwords, the current user and WeChat binding.
import { findUserByMobile, issueToken, revokeTokens, userRecord, type UserRow } from '../auth.ts'
import { clientKey } from '../callers.ts'
import type { Ctx } from '../context.ts'
import { statementsFor } from '../db.ts'
import { data, fail, ok, type Envelope } from '../envelope.ts'
import type { Api } from '../http.ts'
import { requireText, text, type Rec } from '../input.ts'
import { hashPassword, PASSWORD_CHARS, verifyPassword } from '../passwords.ts'
import { SlidingWindow } from '../rateWindow.ts'
import { codeSender, consumeCode, isMobile } from '../sms.ts'
import { formatDateTime } from '../time.ts'

/**
 * Sent as an ordinary answer by the SMS and WeChat logins, so a client can tell an unregistered
 * caller from a failed request and move on to registration.
 */
const NOT_REGISTERED = 1004

/**
 * Trims before checking, so lookups, codes and inserts work with the same form of the number.
 */
function mobileOf(body: Rec): string {
  const mobile = requireText(body, 'mobile', 20).trim()
  if (!isMobile(mobile)) fail('手机号格式错误')
  return mobile
}

/**
 * Returns nothing: a refused code can reach the caller only as an exception from consumeCode, so
 * the steps placed after this call rely on it having passed.
 */
function checkedCode(ctx: Ctx, body: Rec, mobile: string): void {
  const code = requireText(body, 'code', 10).trim()
  const uuid = requireText(body, 'uuid', 64)
  consumeCode(ctx, mobile, uuid, code)
}

/**
 * Both entries are trimmed before they are compared and measured. The upper bound is the caller's:
 * 64 for a first password, 15 for a reset, so a 20-character password passes the first and fails
 * the second.
 */
function newPassword(body: Rec, max: number): string {
  const password = requireText(body, 'password', 100).trim()
  const repassword = requireText(body, 'repassword', 100).trim()
  if (!PASSWORD_CHARS.test(password)) fail('请输入不带特殊符号的密码')
  if (password.length < 6 || password.length > max) fail(`请输入6-${max}位数字或字母`)
  if (password !== repassword) fail('两次密码不一致')
  return password
}

const passwordUpdate = statementsFor((db) =>
  db.prepare<[string, string, number]>('UPDATE users SET password_hash = ?, password_salt = ? WHERE user_id = ?'),
)

/** A new password ends the account's other sessions: a stolen token must not outlive the change. */
function setPassword(ctx: Ctx, userId: number, password: string, keepHeader?: string): void {
  // Hash and salt belong together and go into one UPDATE, since verifyPassword needs the matching
  // pair. Tokens are revoked only after the new password is stored. keepHeader is the
  // Authorization header of the session to spare; leaving it out spares none.
  const { hash, salt } = hashPassword(password)
  passwordUpdate(ctx.db).run(hash, salt, userId)
  revokeTokens(ctx, userId, keepHeader)
}

/**
 * Accepts an http or https address free of whitespace, quotes and angle brackets, or a seed path
 * such as /profile/seed/avatar/12.svg. Anything else, a missing value included, becomes an empty
 * string, so registration goes on without a picture.
 */
const safeAvatar = (url: string | undefined): string =>
  url && (/^https?:\/\/[^\s"'<>]+$/i.test(url) || /^\/profile\/seed\/avatar\/\d{1,9}\.svg$/.test(url)) ? url : ''

/**
 * Issues a new token on each call, so callers must have established who the user is before they
 * get here.
 */
function loginAnswer(ctx: Ctx, user: UserRow, msg = '登录成功', code = 200): Envelope {
  return { code, msg, token: issueToken(ctx, user.user_id) }
}

export function registerAccountRoutes(api: Api, ctx: Ctx): void {
  const { limits } = ctx
  // Failures are counted twice, by number and by client address, with separate limits over the
  // same window. The counts live in this closure and start empty whenever the routes are
  // registered.
  const numberFailures = new SlidingWindow(limits.loginFailuresPerNumber, limits.loginWindowMs)
  const addressFailures = new SlidingWindow(limits.loginFailuresPerAddress, limits.loginWindowMs)
  const sendCode = codeSender(ctx)
  const userByUnionid = ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE unionid = ?')
  const setUnionid = ctx.db.prepare<[string, number]>('UPDATE users SET unionid = ? WHERE user_id = ?')

  // The returned uuid has to come back with the code, because checkedCode requires both. All three
  // paths share one sendCode.
  const smsRoute = (path: string) =>
    api.route(
      'POST',
      path,
      'none',
      ({ body, req }) => ok({ msg: '验证码发送成功', uuid: sendCode(mobileOf(body), clientKey(req.ip)) }),
      true,
    )
  smsRoute('/front/public/sendSms')
  smsRoute('/front/public/phoneSendSms')
  smsRoute('/sms/code')

  api.route('POST', '/front/public/login', 'none', ({ body, req }) => {
    // Only trimmed, not checked as a mobile number: a malformed one simply finds no user and
    // counts as a failed login.
    const mobile = requireText(body, 'mobile', 20).trim()
    const password = requireText(body, 'password', 100)
    const address = clientKey(req.ip)
    const now = ctx.now()
    // Both limits are tested before any hashing, and a refused attempt is not recorded, so waiting
    // is enough to get in again. With a limit of 5, the sixth try is refused until the oldest of
    // the five failures leaves the window.
    if (!addressFailures.allows(address, now)) fail('登录尝试过多，请稍后再试')
    if (!numberFailures.allows(mobile, now)) fail('密码错误次数过多，请10分钟后再试')
    const user = findUserByMobile(ctx, mobile)
    // Unknown numbers go through the same hash work (verifyPassword), so the time tells nothing.
    if (!verifyPassword(password, user?.password_hash ?? null, user?.password_salt ?? null) || !user) {
      // Recorded before fail, which ends the request.
      numberFailures.record(mobile, now)
      addressFailures.record(address, now)
      fail('账号或密码错误')
    }
    // Only the number's failures are forgotten. The address keeps its count, so one successful
    // login does not wipe out failures against other numbers from the same place.
    numberFailures.clear(mobile)
    return loginAnswer(ctx, user)
  })

  api.route('POST', '/front/public/smsLogin', 'none', ({ body }) => {
    const mobile = mobileOf(body)
    // Comes before the lookup, so whether a number is registered is told only to a caller holding
    // its code.
    checkedCode(ctx, body, mobile)
    const user = findUserByMobile(ctx, mobile)
    return user ? loginAnswer(ctx, user) : { code: NOT_REGISTERED, msg: '该手机号尚未注册，请先注册' }
  })

  api.route('POST', '/front/public/weChatLogin', 'none', ({ body }) => {
    const unionid = requireText(body, 'unionid', 64)
    // The unionid comes from the request body and is accepted only while ctx.wechat reports it
    // fresh.
    if (!ctx.wechat.isFresh(unionid)) fail('微信授权已失效，请重新授权')
    const user = userByUnionid.get(unionid)
    return user ? loginAnswer(ctx, user) : { code: NOT_REGISTERED, msg: '该微信尚未绑定账号，请先注册' }
  })

  const insertUser = ctx.db.prepare(
    `INSERT INTO users (mobile, nick_name, avatar, vip, roles, unionid, create_time) VALUES (?, ?, ?, 1, '[2]', ?, ?)`,
  )
  // Shared by both registration paths. The optional fields are read before the code is checked, so
  // a malformed one is refused before the code is used. A known number is signed in instead of
  // being refused.
  const register = (body: Rec, allowExisting: boolean): Envelope => {
    const mobile = mobileOf(body)
    const unionid = text(body, 'unionid', { max: 64 })
    const nickName = text(body, 'nickName', { max: 30 })
    const avatar = safeAvatar(text(body, 'avatarUrl', { max: 500 }))
    checkedCode(ctx, body, mobile)
    // A unionid that is missing, stale or already bound becomes null: registration then continues
    // without a WeChat binding.
    const wx = unionid && ctx.wechat.isFresh(unionid) && !userByUnionid.get(unionid) ? unionid : null
    const existing = findUserByMobile(ctx, mobile)
    if (existing) {
      // Fills an empty binding only; an existing one is never replaced here.
      if (wx && !existing.unionid) setUnionid.run(wx, existing.user_id)
      // The same sign-in is answered with 200 or 202, depending on whether the path treats an
      // existing account as normal.
      return loginAnswer(ctx, existing, '该手机号已注册，已为您登录', allowExisting ? 200 : 202)
    }
    // Without a nickname the last four digits serve: 13800000002 becomes 用户0002.
    const info = insertUser.run(mobile, nickName || `用户${mobile.slice(-4)}`, avatar, wx, formatDateTime(ctx.now()))
    return loginAnswer(ctx, findUserByMobile(ctx, mobile) as UserRow, info.changes ? '注册成功' : '注册失败')
  }
  api.route('POST', '/front/public/loginAndRegisterUser', 'none', ({ body }) => register(body, false))
  api.route('POST', '/front/public/smsLoginAndSavePhone', 'none', ({ body }) => register(body, true))

  // The first password only: registration goes on signed in with the caller's token, which is kept.
  api.route('POST', '/front/public/setupPassword', 'required', ({ body, user, req }) => {
    if (user.password_hash) fail('该账号已设置密码，请通过忘记密码修改')
    // The caller's own header is passed on so that this session survives the revocation.
    setPassword(ctx, user.user_id, newPassword(body, 64), req.headers.authorization)
    return ok({ msg: '密码设置成功' })
  })

  api.route('POST', '/front/public/updatePassword', 'none', ({ body }) => {
    const mobile = mobileOf(body)
    // Checked before the SMS code, so a mistyped repeat does not use the code up.
    const password = newPassword(body, 15)
    checkedCode(ctx, body, mobile)
    const user = findUserByMobile(ctx, mobile)
    if (!user) fail('该手机号尚未注册')
    // The caller is not signed in here, so no session is spared.
    setPassword(ctx, user.user_id, password)
    return ok({ msg: '密码修改成功' })
  })

  api.route('GET', '/front/user/get', 'required', ({ user }) => data(userRecord(ctx, user)))

  api.route('GET', '/system/user/profile/getIsPush', 'required', ({ user }) => data({ isPush: user.is_push }))
  const setIsPush = ctx.db.prepare<[number, number]>('UPDATE users SET is_push = ? WHERE user_id = ?')
  api.route('PUT', '/system/user/profile/updateIsPush', 'required', ({ query, user }) => {
    const value = requireText(query, 'isPush', 1)
    // Compared as text, so the Number call below can yield only 0 or 1.
    if (value !== '0' && value !== '1') fail('参数 isPush 只能是 0 或 1', 400)
    setIsPush.run(Number(value), user.user_id)
    return ok()
  })

  api.route('POST', '/front/public/weChatLoginRelate', 'required', ({ body, user }) => {
    const unionid = requireText(body, 'unionid', 64)
    // The account's own binding is checked first, then freshness, then whether another account
    // holds the unionid, so one WeChat identity is not attached to two accounts.
    if (user.unionid) fail('无需重复绑定')
    if (!ctx.wechat.isFresh(unionid)) fail('微信授权已失效，请重新授权')
    if (userByUnionid.get(unionid)) fail('该微信已绑定其他账号')
    setUnionid.run(unionid, user.user_id)
    return ok({ msg: '绑定成功' })
  })
}
