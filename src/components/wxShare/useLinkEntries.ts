// The entries a browser can honour besides WeChat: copy the link, show it as a QR code, and the
// system share sheet where the device has one for links.
import { ref, watch } from 'vue'
import { du, showToast } from '@/kit'
import { isServiceError, services } from '@/services'
import { log } from '@/utils/log'
import { LOAD_FAILED_TEXT } from '@/utils/messages'
import { DEFAULT_SUMMARY, DEFAULT_TITLE, type useShareSheet } from './useShareSheet'

export const COPIED = '链接已复制'
export const COPY_FAILED = '复制失败'
/** Side of the shown code in du; drawn at twice the px for sharp screens. */
export const QR_SIDE_DU = 360

export function useLinkEntries(sheet: ReturnType<typeof useShareSheet>, enabled: boolean) {
  const view = ref<'entries' | 'qr'>('entries')
  const qrSrc = ref('')
  const canMore = ref(false)
  const content = () => ({
    title: sheet.query.value.title ?? DEFAULT_TITLE,
    text: sheet.query.value.summary ?? DEFAULT_SUMMARY,
    url: sheet.query.value.href ?? '',
  })

  // A new request starts on the entries; "更多" shows only when the system can take this link.
  watch(
    () => [sheet.show.value, sheet.query.value] as const,
    ([show]) => {
      view.value = 'entries'
      qrSrc.value = ''
      canMore.value = false
      if (!show || !enabled) return
      const isCurrent = sheet.round()
      services.systemShare.canShare(content()).then(
        (can) => {
          if (isCurrent()) canMore.value = can === true
        },
        (reason: unknown) => log('system share not asked', reason),
      )
    },
  )

  async function copy(): Promise<void> {
    const isCurrent = sheet.round()
    try {
      await services.clipboard.write(content().url)
      showToast({ title: COPIED, icon: 'success' })
      if (isCurrent()) sheet.close()
    } catch (reason) {
      log('link not copied', reason)
      showToast({ title: COPY_FAILED, icon: 'error' })
    }
  }

  async function showQr(): Promise<void> {
    const isCurrent = sheet.round()
    view.value = 'qr'
    try {
      const src = await services.qrcode.toDataUrl(content().url, Math.round(du(QR_SIDE_DU) * 2))
      if (isCurrent() && view.value === 'qr') qrSrc.value = src
    } catch (reason) {
      log('QR code not drawn', reason)
      if (!isCurrent()) return
      view.value = 'entries'
      showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
    }
  }

  function back(): void {
    view.value = 'entries'
    qrSrc.value = ''
  }

  async function more(): Promise<void> {
    const isCurrent = sheet.round()
    try {
      await services.systemShare.share(content())
      if (isCurrent()) sheet.close()
    } catch (reason) {
      // Closing the system sheet is a cancel: the share sheet stays for another choice.
      if (!isServiceError(reason, 'cancelled')) log('system share failed', reason)
    }
  }

  return { view, qrSrc, canMore, copy, showQr, back, more }
}
