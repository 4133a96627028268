// The share sheet's work: the request, the 20 KB thumbnail made in the background, the 2000 ms wait
// for it, and each entry's share. Every open or close starts a new round, so work that finishes
// for an earlier request (a thumbnail, a share, a QR code) changes nothing.
import { onBeforeUnmount, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import { isServiceError, services, type WeChatScene, type WeChatShareOptions } from '@/services'
import { compressImageToSize, isHttpUrl } from '@/utils'
import { nonEmptyText } from '@/utils/fieldText'
import { isRecord } from '@/utils/isRecord'
import { latestOnly } from '@/utils/latest'
import { log } from '@/utils/log'
import { NO_WECHAT_TEXT } from '@/utils/messages'
import { miniProgramShare } from '@/utils/miniProgramCard'

export type ShareMode = 'webPage' | 'miniProgram'

export interface ShareRequest {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  /** Mini-program mode: the page path inside the mini program. */
  path?: string
}

export const THUMBNAIL_KB = 20
export const WAIT_MS = 2000
export const WAIT_TEXT = '请稍后。。。'
export const DEFAULT_TITLE = 'Morvane'
export const DEFAULT_SUMMARY = '汽车流通产业链 数字科技服务商'
export const INVALID_HREF = '分享地址无效'

export function useShareSheet(mode: ShareMode) {
  const show = ref(false)
  const query = ref<ShareRequest>({})
  const url = ref('')
  let thumbnailPending = false
  const rounds = latestOnly()
  let current = rounds.begin()
  let busy = false
  let wait: { timer: ReturnType<typeof setTimeout>; done: () => void } | undefined

  function endWait(): void {
    if (!wait) return
    clearTimeout(wait.timer)
    hideLoading()
    const { done } = wait
    wait = undefined
    done()
  }

  function waitForThumbnail(): Promise<void> {
    showLoading({ title: WAIT_TEXT, mask: true })
    return new Promise((done) => {
      wait = { timer: setTimeout(endWait, WAIT_MS), done }
    })
  }

  function makeThumbnail(imageUrl: string, isCurrent: () => boolean): void {
    thumbnailPending = true
    compressImageToSize(imageUrl, THUMBNAIL_KB)
      .then(
        (path) => {
          if (isCurrent()) url.value = path
        },
        (reason: unknown) => log('share thumbnail not made', reason),
      )
      .finally(() => {
        if (isCurrent()) thumbnailPending = false
      })
  }

  /** Shows the sheet; in web-page mode only for an http(s) `href`. False when refused. */
  function open(request: unknown): boolean {
    // The request is the portal's or a page's raw value.
    const record = isRecord(request) ? request : {}
    const href = nonEmptyText(record.href)
    if (mode === 'webPage' && !isHttpUrl(href)) {
      showToast({ title: INVALID_HREF, icon: 'none' })
      return false
    }
    close()
    const isCurrent = current
    query.value = {
      title: nonEmptyText(record.title),
      summary: nonEmptyText(record.summary),
      href,
      imageUrl: nonEmptyText(record.imageUrl),
      path: nonEmptyText(record.path),
    }
    show.value = true
    if (query.value.imageUrl) makeThumbnail(query.value.imageUrl, isCurrent)
    return true
  }

  function close(): void {
    current = rounds.begin()
    endWait()
    busy = false
    thumbnailPending = false
    show.value = false
    url.value = ''
    query.value = {}
  }

  function shareOptions(scene: WeChatScene): WeChatShareOptions {
    const { title, summary, href, path } = query.value
    if (mode === 'miniProgram') return miniProgramShare({ title, imageUrl: url.value || undefined, path: path ?? '' })
    return {
      scene,
      type: 0,
      title: title ?? DEFAULT_TITLE,
      summary: summary ?? DEFAULT_SUMMARY,
      href,
      imageUrl: url.value,
    }
  }

  /** Shares to WeChat; the sheet closes on success and stays on failure or cancel. */
  async function shareTo(scene: WeChatScene): Promise<void> {
    if (busy || !show.value) return
    busy = true
    const isCurrent = current
    try {
      if (!(await services.wechat.isInstalled().catch(() => false))) {
        showToast({ title: NO_WECHAT_TEXT, icon: 'error' })
        return
      }
      if (isCurrent() && query.value.imageUrl && thumbnailPending) await waitForThumbnail()
      if (!isCurrent()) return
      await services.wechat.share(shareOptions(scene))
      if (isCurrent()) close()
    } catch (reason) {
      log('share not sent', reason)
      if (isCurrent() && isServiceError(reason, 'unavailable')) showToast({ title: NO_WECHAT_TEXT, icon: 'error' })
    } finally {
      if (isCurrent()) busy = false
    }
  }

  onBeforeUnmount(close)

  /** The check of the current round: true until the sheet next opens or closes. */
  const round = (): (() => boolean) => current

  return { show, query, url, open, close, shareTo, round }
}
