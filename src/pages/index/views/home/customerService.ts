// The home tab's customer service: a call to the service number or the WeChat service chat.
import { showActionSheet, showModal, showToast } from '@/kit'
import { services } from '@/services'
import { globalData } from '@/App/globalData'
import { error } from '@/utils/log'

const CALL_CONFIRM = '是否确认拨打电话，我们将获取您的设备信息，用与您联系我们的客服'

async function call(serviceTel: string): Promise<void> {
  const { confirm } = await showModal({ content: CALL_CONFIRM })
  // An empty or odd number is the dialler's to judge.
  if (confirm)
    await services.phone.makePhoneCall(serviceTel).catch((reason: unknown) => error('call not placed', reason))
}

async function weChatChat(): Promise<void> {
  const installed = await services.wechat.isInstalled().catch(() => false)
  if (!installed) {
    showToast({ title: '当前环境不支持微信操作', icon: 'error' })
    return
  }
  const { corpid, url } = globalData.CustomerServiceChat
  await services.wechat
    .openCustomerServiceChat({ corpid, url })
    .catch((reason: unknown) => error('service chat not opened', reason))
}

/** The choice between "电话联系" and "微信客服"; never rejects. */
export async function openCustomerService(serviceTel: string): Promise<void> {
  try {
    const choice = await showActionSheet({ itemList: ['电话联系', '微信客服'] })
    if (!('tapIndex' in choice)) return
    if (choice.tapIndex === 0) await call(serviceTel)
    else if (choice.tapIndex === 1) await weChatChat()
  } catch (reason) {
    error('customer service failed', reason)
  }
}
