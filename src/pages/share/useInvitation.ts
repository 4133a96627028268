// The share page's invitation: the registration link under the user, its QR code, sharing and saving.
import { ref } from 'vue'
import { globalData } from '@/App/globalData'
import { services } from '@/services'
import { storedUserRecord } from '@/utils/account'
import { ID_MAX, isHeaderText } from '@/utils/headerText'
import { toast } from '@/utils/feedback'
import { NO_WECHAT_TEXT } from '@/utils/messages'
import { showModal, showToast } from '@/kit'

/**
 * Ends in the open query parameter, so the encoded user id has to be appended directly after it.
 */
export const REGISTER_PATH = '/vqH5/#/pages_common/register/register?parentId='
export const SAVE_NOTICE = '我们将获取您的相册储存权限，用于分享二维码的存储'
export const SAVED = '保存成功，请前往相册查看'
/** 400 du. */
const QR_DU = 400

/** The invitation link of the stored user; "" without a `userId` fit for an address. */
export function invitationLink(): string {
  const { userId } = storedUserRecord()
  return isHeaderText(userId, ID_MAX) ? (globalData.h5Url ?? '') + REGISTER_PATH + encodeURIComponent(userId) : ''
}

export function useInvitation() {
  const link = ref('')
  const drawn = ref(false)

  const screenWidth = (): number => {
    const width = services.system.getSystemInfo().windowWidth
    return Number.isFinite(width) && width > 0 ? width : 375
  }
  const side = () => (screenWidth() / 750) * QR_DU

  /** Draws the code sharp at the screen's pixel ratio; nothing without a user id. */
  async function draw(canvas: HTMLCanvasElement | null): Promise<void> {
    link.value = invitationLink()
    if (!canvas || !link.value) return
    const ratio = Math.max(1, globalThis.devicePixelRatio || 1)
    try {
      await services.qrcode.drawToCanvas(canvas, link.value, side() * ratio)
      canvas.style.width = canvas.style.height = `${side()}px`
      drawn.value = true
    } catch {
      drawn.value = false
    }
  }

  async function share(): Promise<void> {
    if (!link.value) return
    if (!(await services.wechat.isInstalled().catch(() => false)))
      return showToast({ title: NO_WECHAT_TEXT, icon: 'error' })
    await services.wechat
      .share({
        scene: 'WXSceneSession',
        type: 0,
        title: 'Morvane',
        imageUrl: (globalData.h5Url ?? '') + '/profile/icon/appIcon.jpg',
        href: link.value,
        summary: '汽车流通产业链 数字科技服务商',
      })
      .catch(() => undefined)
  }

  async function save(canvas: HTMLCanvasElement | null): Promise<void> {
    if (!canvas || !drawn.value) return
    try {
      const { confirm } = await showModal({ content: SAVE_NOTICE })
      if (!confirm) return
      const { tempFilePath } = await services.media.canvasToTempFilePath({ canvas })
      await services.media.saveImageToPhotosAlbum(tempFilePath)
      toast(SAVED)
    } catch {
      // A failed export or save shows nothing.
    }
  }

  return { link, drawn, side, draw, share, save }
}
