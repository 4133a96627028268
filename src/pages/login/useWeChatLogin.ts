// WeChat sign-in: authorisation code → access token → WeChat user → platform login. Taps while the
// chain runs are ignored, or a double tap would sign in and navigate twice.
import { services } from '@/services'
import { getUnionid, getWxUserInfo, wxLogin } from '@/utils/account'
import { readWeChatGrant, readWeChatUser } from '@/utils/decoders/account'
import { ask, decodeDone, type Answer } from '@/utils/decoders/answer'
import { toast, toastActionFailed } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { rememberWeChatIdentity, type WeChatIdentity } from '@/utils/wechatIdentity'
import { stringField } from '@/utils/fieldText'

const FAILED = '微信登录失败'

async function weChatIdentity(): Promise<WeChatIdentity | undefined> {
  try {
    const { code } = await services.wechat.getAuthCode()
    if (!stringField(code)) return undefined
    const grant = readWeChatGrant(await getUnionid(code))
    if (!grant.accessToken) return undefined
    const user = readWeChatUser(await getWxUserInfo(grant.accessToken, grant.openid))
    if (!user.openid) return undefined
    return { unionid: grant.unionid, nickName: user.nickname, avatarUrl: user.headimgurl }
  } catch {
    return undefined
  }
}

export function useWeChatLogin(outcome: (answer: Answer<true>, identity: WeChatIdentity) => Promise<void>) {
  const chain = inFlight()

  async function signIn(): Promise<void> {
    const identity = await weChatIdentity()
    if (!identity) return toast(FAILED)
    rememberWeChatIdentity(identity)
    const answer = await ask(wxLogin({ ...identity }), decodeDone)
    if (!answer.ok && answer.reason === 'failed') return toastActionFailed()
    await outcome(answer, identity)
  }

  return { weChatLogin: () => chain.run(signIn).catch(toastActionFailed) }
}
