// The WeChat identity that a sign-in got from WeChat itself, remembered for the registration it may
// lead to: a registration sends WeChat fields only for this identity, never for one a link names.
import { isRecord } from './isRecord'
import { legacyEscape, legacyUnescape } from './index'

export interface WeChatIdentity {
  unionid: string
  nickName: string
  avatarUrl: string
}

let remembered: WeChatIdentity | undefined

export function rememberWeChatIdentity(identity: WeChatIdentity): void {
  remembered = { ...identity }
}

/** The page parameter `wxInfo`: the identity as JSON text, legacy-escaped. */
export function wxInfoParam(identity: WeChatIdentity): string {
  return legacyEscape(JSON.stringify(identity))
}

/** The remembered identity when the raw `wxInfo` value names exactly it; otherwise none. */
export function trustedWeChatIdentity(rawWxInfo: string | undefined): WeChatIdentity | undefined {
  if (!rawWxInfo || !remembered) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(legacyUnescape(rawWxInfo))
  } catch {
    return undefined
  }
  if (!isRecord(parsed)) return undefined
  const { unionid, nickName, avatarUrl } = remembered
  const same = parsed.unionid === unionid && parsed.nickName === nickName && parsed.avatarUrl === avatarUrl
  return same ? { ...remembered } : undefined
}
