// Login tokens (stored only as SHA-256 digests) and the user record that the app keeps.
import { createHash, randomBytes } from 'node:crypto'
import type { Ctx } from './context.ts'
import { statementsFor } from './db.ts'

/**
 * Rows of `SELECT * FROM users` are typed as this without a runtime check, so the names must match
 * the columns in the SCHEMA text of db.ts exactly.
 */
export interface UserRow {
  user_id: number
  mobile: string
  nick_name: string
  avatar: string
  /**
   * Null for an account without a password; userRecord passes on only whether it is set.
   */
  password_hash: string | null
  password_salt: string | null
  vip: number
  /**
   * JSON text of an array of role ids, such as "[2,100]"; the column default is "[]".
   */
  roles: string
  corporate_id: number | null
  unionid: string | null
  is_push: number
  sex: string
  email: string
  create_time: string
}

/**
 * In `revoke`, IS NOT compares null as a value: with null bound, every stored hash differs from it
 * and all the user's rows go, where `!=` would match none. A token whose expires_at equals the
 * current time counts as expired both in `dropExpired` and in `userOfToken`.
 */
const statements = statementsFor((db) => ({
  dropExpired: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?'),
  insertToken: db.prepare<[string, number, number]>(
    'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  ),
  userOfToken: db.prepare<[string, number], UserRow>(
    'SELECT u.* FROM tokens t JOIN users u ON u.user_id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?',
  ),
  revoke: db.prepare<[number, string | null]>('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?'),
  userByMobile: db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?'),
  userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE user_id = ?'),
  corporate: db.prepare<[number], { corporate_name: string; corporate_type: string | null }>(
    'SELECT corporate_name, corporate_type FROM corporates WHERE corporate_id = ?',
  ),
}))

const digest = (token: string): string => createHash('sha256').update(token).digest('hex')

export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('hex')
  const now = ctx.now()
  // Hours to milliseconds, the unit of the clock: 24 hours give 86,400,000.
  const ttl = ctx.settings.server.tokenTtlHours * 3600 * 1000
  const { dropExpired, insertToken } = statements(ctx.db)
  // Clearing here only keeps the table small; userOfToken checks the expiry itself.
  dropExpired.run(now)
  insertToken.run(digest(token), userId, now + ttl)
  return token
}

/**
 * Lower case matters: the stored digest was taken from lower-case hex, so the same token in
 * capitals would otherwise hash to an unknown value. A malformed header gives undefined and costs
 * no query.
 */
const tokenOf = (header: string | undefined): string | undefined =>
  header ? /^Bearer\s+([0-9a-f]{64})$/i.exec(header.trim())?.[1]?.toLowerCase() : undefined

/** The user of an "Authorization: Bearer <token>" header, or null when missing, unknown or expired. */
export function userForHeader(ctx: Ctx, header: string | undefined): UserRow | null {
  const token = tokenOf(header)
  if (!token) return null
  return statements(ctx.db).userOfToken.get(digest(token), ctx.now()) ?? null
}

/** Ends the user's sessions, all of them or all but the one of this Authorization header. */
export function revokeTokens(ctx: Ctx, userId: number, keepHeader?: string): void {
  // A missing or malformed header leaves nothing to keep, so every session of the user ends.
  const keep = tokenOf(keepHeader)
  statements(ctx.db).revoke.run(userId, keep ? digest(keep) : null)
}

export function findUserByMobile(ctx: Ctx, mobile: string): UserRow | null {
  return statements(ctx.db).userByMobile.get(mobile) ?? null
}

export function findUser(ctx: Ctx, userId: number): UserRow | null {
  return statements(ctx.db).userById.get(userId) ?? null
}

const ROLE_NAMES: Record<number, string> = { 2: '普通会员', 16: '预约登记员', 100: '企业管理员', 101: '企业员工' }

/** The user record of "/front/user/get". */
export function userRecord(ctx: Ctx, user: UserRow): Record<string, unknown> {
  // An id without a matching corporates row is reported as null with empty names, like no company
  // at all.
  const corporate = user.corporate_id ? statements(ctx.db).corporate.get(user.corporate_id) : undefined
  const roleIds = JSON.parse(user.roles) as number[]
  return {
    userId: user.user_id,
    userName: user.mobile,
    nickName: user.nick_name,
    avatar: user.avatar,
    phonenumber: user.mobile,
    sex: user.sex,
    email: user.email,
    vip: user.vip,
    roles: roleIds.map((roleId) => ({ roleId, roleName: ROLE_NAMES[roleId] ?? '' })),
    corporateId: corporate ? user.corporate_id : null,
    corporateName: corporate?.corporate_name ?? '',
    corporateType: corporate?.corporate_type ?? '',
    unionid: user.unionid ?? '',
    isPush: user.is_push,
    hasPassword: Boolean(user.password_hash),
    createTime: user.create_time,
  }
}
