// WeChat sign-in: authorisation code → access token → WeChat user → platform login. Taps while the
// chain runs are ignored, or a double tap would sign in and navigate twice.
import { services } from '@/services'
import { getUnionid, getWxUserInfo, wxLogin } from '@/utils/account'
import { toast, toastFailure } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import type { Envelope } from '@/utils/request'
import { rememberWeChatIdentity, type WeChatIdentity } from '@/utils/wechatIdentity'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const FAILED = '微信登录失败'

async function weChatIdentity(): Promise<WeChatIdentity | undefined> {
  try {
    const { code } = await services.wechat.getAuthCode()
    if (!text(code)) return undefined
    const grant = await getUnionid(code)
    const accessToken = text(grant.access_token)
    if (!accessToken) return undefined
    const user = await getWxUserInfo(accessToken, text(grant.openid))
    if (!text(user.openid)) return undefined
    return { unionid: text(grant.unionid), nickName: text(user.nickname), avatarUrl: text(user.headimgurl) }
  } catch {
    return undefined
  }
}

export function useWeChatLogin(outcome: (answer: Envelope, identity: WeChatIdentity) => Promise<void>) {
  const chain = inFlight()

  async function signIn(): Promise<void> {
    const identity = await weChatIdentity()
    if (!identity) return toast(FAILED)
    rememberWeChatIdentity(identity)
    let answer: Envelope
    try {
      answer = await wxLogin({ ...identity })
    } catch {
      return toastFailure()
    }
    await outcome(answer, identity)
  }

  return { weChatLogin: () => chain.run(signIn).catch(toastFailure) }
}
