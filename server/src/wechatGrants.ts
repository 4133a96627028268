// What the WeChat stand-in has handed out: access tokens, and the unionids they revealed. A unionid
// counts for sign-in or binding only while a grant for it is fresh, so a bare unionid proves nothing.
import { createHash, randomBytes } from 'node:crypto'

export const GRANT_TTL_MS = 2 * 3600 * 1000

export interface Grant {
  openid: string
  unionid: string
  expiresAt: number
}

export class WeChatGrants {
  private readonly tokens = new Map<string, Grant>()
  private readonly unionids = new Map<string, number>()

  constructor(private readonly now: () => number) {}

  issue(unionid: string): { accessToken: string; refreshToken: string; grant: Grant } {
    this.prune()
    const grant = {
      unionid,
      openid:
        'o' +
        createHash('sha256')
          .update('openid:' + unionid)
          .digest('hex')
          .slice(0, 27),
      expiresAt: this.now() + GRANT_TTL_MS,
    }
    const accessToken = randomBytes(24).toString('hex')
    this.tokens.set(accessToken, grant)
    this.unionids.set(unionid, grant.expiresAt)
    return { accessToken, refreshToken: randomBytes(24).toString('hex'), grant }
  }

  lookup(accessToken: string): Grant | undefined {
    const grant = this.tokens.get(accessToken)
    return grant && grant.expiresAt > this.now() ? grant : undefined
  }

  isFresh(unionid: string): boolean {
    return (this.unionids.get(unionid) ?? 0) > this.now()
  }

  private prune(): void {
    const now = this.now()
    for (const [k, g] of this.tokens) if (g.expiresAt <= now) this.tokens.delete(k)
    for (const [k, t] of this.unionids) if (t <= now) this.unionids.delete(k)
  }
}
