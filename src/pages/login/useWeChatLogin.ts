// WeChat sign-in: authorisation code → access token → WeChat user → platform login. Taps while the
// chain runs are ignored, or a double tap would sign in and navigate twice.
import { services } from '@/services'
import { getUnionid, getWxUserInfo, wxLogin } from '@/utils/account'
import { toast, toastActionFailed } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import type { Envelope } from '@/utils/request'
import { rememberWeChatIdentity, type WeChatIdentity } from '@/utils/wechatIdentity'
import { stringField } from '@/utils/fieldText'

const FAILED = '微信登录失败'

async function weChatIdentity(): Promise<WeChatIdentity | undefined> {
  try {
    const { code } = await services.wechat.getAuthCode()
    if (!stringField(code)) return undefined
    const grant = await getUnionid(code)
    const accessToken = stringField(grant.access_token)
    if (!accessToken) return undefined
    const user = await getWxUserInfo(accessToken, stringField(grant.openid))
    if (!stringField(user.openid)) return undefined
    return { unionid: stringField(grant.unionid), nickName: stringField(user.nickname), avatarUrl: stringField(user.headimgurl) }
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
      return toastActionFailed()
    }
    await outcome(answer, identity)
  }

  return { weChatLogin: () => chain.run(signIn).catch(toastActionFailed) }
}
