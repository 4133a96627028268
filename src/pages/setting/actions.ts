// The settings page's actions: WeChat binding, the mini-program launch, cache clearing and logout.
import { reLaunch, showModal, showToast } from '@/kit'
import { services } from '@/services'
import { globalData } from '@/App/globalData'
import { settings } from '@/App/settings'
import { signOut } from '@/utils'
import { getUnionid } from '@/utils/account'
import { weChatLoginRelate } from '@/utils/api'
import { ask, decodeDone } from '@/utils/decoders/answer'
import { readWeChatGrant } from '@/utils/decoders/account'
import { toast, toastActionFailed, toastRefusal } from '@/utils/feedback'
import { stringField } from '@/utils/fieldText'

/** Binds a WeChat account unless one is bound; `reload` fetches the user record afresh. */
export async function bindWeChat(bound: boolean, reload: () => Promise<void>): Promise<void> {
  if (bound) return toast('无需重复绑定')
  let code: string
  try {
    code = stringField((await services.wechat.getAuthCode()).code)
  } catch {
    code = ''
  }
  if (!code) return toast('微信登录失败')
  const { unionid } = readWeChatGrant(await getUnionid(code))
  if (!unionid) return
  const answer = await ask(weChatLoginRelate(unionid), decodeDone)
  if (!answer.ok) return toastRefusal(answer)
  await reload()
  showToast({ title: '绑定成功', icon: 'success' })
}

export async function openMiniProgram(): Promise<void> {
  let installed: boolean
  try {
    installed = await services.wechat.isInstalled()
  } catch {
    return toast('微信唤起失败，请重试', 3000)
  }
  if (!installed) return toast('微信唤起失败，请检查是否有微信应用', 3000)
  try {
    await services.wechat.launchMiniProgram({
      id: globalData.wxMiniId,
      path: 'pages/index/index',
      type: settings.miniProgramType,
    })
  } catch {
    toast('微信唤起失败，请检查是否有微信应用')
  }
}

/** Empties the app's storage and the web cache; the sign-in in memory lasts until the next start. */
export async function clearCache(): Promise<void> {
  try {
    services.storage.clear()
    await services.webCache.clear()
  } catch {
    return toast('缓存清除失败', 2000)
  }
  showToast({ title: '缓存清除成功', icon: 'success', duration: 2000 })
}

export async function logout(): Promise<void> {
  const { confirm } = await showModal({ content: '是否确认退出账号？' })
  if (!confirm) return
  signOut()
  await reLaunch('/pages/index/index')
}

/** Runs a settings action; a request that could not go shows the app's failure text. */
export function run(action: () => Promise<void>): void {
  action().catch(toastActionFailed)
}
