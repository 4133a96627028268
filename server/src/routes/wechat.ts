// Stand-in for WeChat's OAuth web API. Development codes: "dev-bound" belongs to the seeded account
// bound to WeChat; any other "dev-<letters, digits, - or _>" code is a WeChat user without an account.
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { DEV_UNIONID } from '../seed/people.ts'

/**
 * Answers the two steps of a WeChat login: a code is exchanged for tokens, then the access token
 * is exchanged for a profile. The grants live in ctx.wechat, so the profile call succeeds only
 * with a token it still knows. Failures are returned as errcode bodies, not as HTTP error
 * statuses.
 */
const DEV_CODE = /^dev-[A-Za-z0-9_-]{1,40}$/

/**
 * A repeated parameter arrives as an array and is read as empty, like a missing one.
 */
const param = (query: unknown, key: string): string => {
  const v = (query as Record<string, unknown>)[key]
  return typeof v === 'string' ? v : ''
}

export function unionidForCode(code: string): string | undefined {
  // Must come before the pattern test, which this code would also pass.
  if (code === 'dev-bound') return DEV_UNIONID
  if (!DEV_CODE.test(code)) return undefined
  // The hash makes the id repeatable: the same code gives the same WeChat user at every login.
  return 'oDev' + createHash('sha256').update(code).digest('hex').slice(0, 24)
}

export function registerWeChatRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/wx-api/sns/oauth2/access_token', async (req) => {
    const q = req.query
    if (param(q, 'appid') !== ctx.settings.client.wxAppid) return { errcode: 40013, errmsg: 'invalid appid' }
    if (param(q, 'secret') !== ctx.settings.client.wxSecret) return { errcode: 40125, errmsg: 'invalid appsecret' }
    if (param(q, 'grant_type') !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' }
    const unionid = unionidForCode(param(q, 'code'))
    if (!unionid) return { errcode: 40029, errmsg: 'invalid code' }
    const { accessToken, refreshToken, grant } = ctx.wechat.issue(unionid)
    return {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: refreshToken,
      openid: grant.openid,
      scope: 'snsapi_userinfo',
      unionid,
    }
  })

  app.get('/wx-api/sns/userinfo', async (req) => {
    const grant = ctx.wechat.lookup(param(req.query, 'access_token'))
    if (!grant || grant.openid !== param(req.query, 'openid'))
      return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' }
    // An id ending in "0000ff" reads as 15 * 36 + 15 = 555 in base 36, giving the nickname number
    // 555 and avatar 655. Avatar numbers therefore run from 100 to 1099.
    const n = parseInt(grant.unionid.slice(-6), 36) % 1000
    return {
      openid: grant.openid,
      nickname: grant.unionid === DEV_UNIONID ? '微信车友' : `微信用户${String(n).padStart(3, '0')}`,
      sex: 0,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: `/profile/seed/avatar/${100 + n}.svg`,
      privilege: [],
      unionid: grant.unionid,
    }
  })
}
