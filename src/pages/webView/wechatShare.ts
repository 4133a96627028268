// `shareSmallProgram` and `onlineWeChatService`: WeChat is asked first; without it the dealer is told so.
import { showToast } from '@/kit'
import { globalData } from '@/App/globalData'
import { compressImageToSize } from '@/utils'
import { addShareRecordWindow } from '@/utils/api'
import { log } from '@/utils/log'
import { NO_WECHAT_TEXT } from '@/utils/messages'
import { miniProgramPath, miniProgramShare } from '@/utils/miniProgramCard'
import { nonEmptyText } from '@/utils/fieldText'
import type { CommandHandler } from './protocol'

export const THUMBNAIL_KB = 20

const noWeChat = (): void => showToast({ title: NO_WECHAT_TEXT, icon: 'error' })

/**
 * Checks for WeChat, shrinks the logo, shares the card, then records the share. A failed
 * installation check counts as not installed, so the dealer sees the same notice.
 */
export const shareSmallProgram: CommandHandler = async (query, { services }) => {
  if (!(await services.wechat.isInstalled().catch(() => false))) return noWeChat()
  // Without a usable logo text the compression is skipped and the card goes out with no image.
  const logo = nonEmptyText(query.brandLogo)
  // A logo that cannot be shrunk is left out of the card rather than sent too large.
  const imageUrl = logo ? await compressImageToSize(logo, THUMBNAIL_KB).catch(() => undefined) : undefined
  try {
    await services.wechat.share(
      miniProgramShare({ title: nonEmptyText(query.title), imageUrl, path: miniProgramPath(query) }),
    )
  } catch (reason) {
    log('mini-program card not shared', reason)
    // Leaving here keeps a share that did not succeed out of the share records.
    return
  }
  // Not awaited: the card has already been shared, so a failed record is just logged and the
  // command still counts as done.
  addShareRecordWindow({ vehicleId: query.goodId, shareType: 1 }).catch((reason: unknown) =>
    log('share record not written', reason),
  )
}

/**
 * Ignores the posted query: the chat's identity and address come from globalData, so the portal
 * cannot choose them. A failure to open is logged without a message to the dealer.
 */
export const onlineWeChatService: CommandHandler = async (_query, { services }) => {
  if (!(await services.wechat.isInstalled().catch(() => false))) return noWeChat()
  const { corpid, url } = globalData.CustomerServiceChat
  try {
    await services.wechat.openCustomerServiceChat({ corpid, url })
  } catch (reason) {
    log('customer-service chat not opened', reason)
  }
}
