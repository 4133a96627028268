// `openDocument`: pictures go to the image preview (a comma list), anything else is downloaded and
// opened in the document viewer; "加载中。。。" stands while it downloads and every ending hides it.
import { hideLoading, showLoading, showToast } from '@/kit'
import { services } from '@/services'
import { log } from '@/utils/log'
import { openableAddress } from './addresses'
import { nonEmptyText } from '@/utils/fieldText'
import { extensionOf, IMAGE_EXTENSIONS, type CommandQuery } from './protocol'

export const SAVE_HINT_DELAY_MS = 200

export async function openDocument(query: CommandQuery): Promise<void> {
  const filePath = nonEmptyText(query.filePath)
  if (!filePath) return
  if (IMAGE_EXTENSIONS.has(extensionOf(filePath))) return previewPictures(filePath)
  const url = openableAddress(filePath)
  if (!url) return
  showLoading({ title: '加载中。。。' })
  let file: string
  try {
    const download = await services.http.downloadFile({ url })
    if (download.statusCode !== 200 || !download.tempFilePath)
      throw new Error(`download answered ${download.statusCode}`)
    file = download.tempFilePath
  } catch (reason) {
    log('openDocument failed', reason)
    return
  } finally {
    // The download is what the indicator waits for; the viewer may ask the user something.
    hideLoading()
  }
  try {
    await services.media.openDocument(file, extensionOf(filePath))
  } catch (reason) {
    log('openDocument failed', reason)
  }
}

async function previewPictures(filePath: string): Promise<void> {
  const urls = filePath
    .split(',')
    .map(openableAddress)
    .filter((url): url is string => url !== undefined)
  if (!urls.length) return
  try {
    await services.media.previewImage({ urls })
    setTimeout(() => showToast({ title: '长按保存至相册', icon: 'none' }), SAVE_HINT_DELAY_MS)
  } catch (reason) {
    log('preview failed', reason)
    hideLoading()
  }
}
