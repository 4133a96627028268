// Pictures, documents and video for the portal. Results go back as data URLs
// ("data:<type>;base64,…"); a cancelled or failed step ends the command without a callback, and the
// upload indicator is hidden on every ending.
import { hideLoading, showLoading, showModal, showToast } from '@/kit'
import { isServiceError } from '@/services'
import { chooseVideo, compressImageToSize } from '@/utils'
import { uploadFile, uploadVideo, type Envelope } from '@/utils/api'
import { decodeUploadedName, decodeUploadedVideo } from '@/utils/decoders/app'
import { selectFile, selectFileType } from '@/utils/selectFile'
import { log } from '@/utils/log'
import {
  extensionOf,
  IMAGE_EXTENSIONS,
  positiveNumber,
  type BridgeContext,
  type CommandHandler,
  type CommandQuery,
} from './protocol'

export const CAMERA_NOTICE = '该应用需要读取你的相册，相机，以便完善您企业、个人或车辆信息'
export const UPLOADING = '上传中。。。'

type Source = 'album' | 'camera'

/** `sourceType` as a list of texts, undefined when absent; null when it is there but not such a list. */
function sourceTypeOf(value: unknown): Source[] | undefined | null {
  if (value === undefined) return undefined
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as Source[]) : null
}

/** Unless the camera permission is granted, the notice must be confirmed. */
async function cameraNoticeAccepted({ services }: BridgeContext): Promise<boolean> {
  const state = await services.permissions.query('camera').catch(() => 'unavailable')
  if (state === 'granted') return true
  const { confirm } = await showModal({ content: CAMERA_NOTICE, confirmText: '确定' })
  return confirm
}

/** One picked picture, compressed to the bound when there is one, as a data URL. */
async function pictureDataUrl(path: string, kbSize: number | undefined, context: BridgeContext): Promise<string> {
  const info = await context.services.media.getImageInfo(path)
  const file = kbSize ? await compressImageToSize(info.path, kbSize) : info.path
  return context.services.media.readFileDataUrl(file)
}

const chooseImage: CommandHandler = async (query, context) => {
  const sourceType = sourceTypeOf(query.sourceType)
  if (sourceType === null || !(await cameraNoticeAccepted(context))) return
  const { tempFilePaths } = await context.services.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType })
  const [first] = tempFilePaths
  if (first) context.callback('backImageBase', await pictureDataUrl(first, positiveNumber(query.kbSize), context))
}

const chooseImageMultiple: CommandHandler = async (query, context) => {
  const sourceType = sourceTypeOf(query.sourceType)
  if (sourceType === null || !(await cameraNoticeAccepted(context))) return
  const count = positiveNumber(query.count)
  const kbSize = positiveNumber(query.kbSize)
  const { tempFilePaths } = await context.services.media.chooseImage({
    count: count !== undefined && Number.isInteger(count) ? count : 1,
    sizeType: ['compressed'],
    sourceType,
  })
  // Each picture on its own: one that fails or is refused does not hold up the others.
  await Promise.all(
    tempFilePaths.map(async (path) => {
      if (query.type === 'pngJpg' && !IMAGE_EXTENSIONS.has(extensionOf(path))) {
        showToast({ title: '请上传png或jpg文件！', icon: 'none' })
        return
      }
      try {
        context.callback('backImageBaseMultiple', await pictureDataUrl(path, kbSize, context))
      } catch (reason) {
        log('picture not sent', reason)
      }
    }),
  )
}

/** Uploads behind "上传中。。。" with its percent; the indicator goes on every ending. */
async function uploadWithIndicator(
  send: (onProgress: (percent: number) => void) => Promise<Envelope>,
): Promise<Envelope> {
  showLoading({ title: UPLOADING, mask: true })
  try {
    return await send((percent) => showLoading({ title: `${UPLOADING}${percent}%`, mask: true }))
  } finally {
    hideLoading()
  }
}

async function uploadDocument(path: string, context: BridgeContext): Promise<void> {
  const uploaded = decodeUploadedName(
    await uploadWithIndicator((onProgress) => uploadFile(path, 'usedCar', onProgress)),
  )
  if (uploaded.ok) context.callback('uploadFileBack', uploaded.data)
}

const uploadAppVideo: CommandHandler = async (_query, context) => {
  if (!(await cameraNoticeAccepted(context))) return
  let path: string
  try {
    path = await chooseVideo()
  } catch (reason) {
    if (isServiceError(reason, 'tooLong')) showToast({ title: '视频时长不能超过50秒', icon: 'none' })
    throw reason
  }
  const uploaded = decodeUploadedVideo(
    await uploadWithIndicator((onProgress) => uploadVideo(path, 'usedCar', onProgress)),
  )
  if (uploaded.ok) context.callback('selectVideoBack', uploaded.data)
}

export const bridgeMedia: Record<string, CommandHandler> = {
  chooseImage,
  chooseImageMultiple,
  uploadAppVideo,
  uploadFile: async (_query, context) => uploadDocument(await selectFile(), context),
  uploadFileFilTypeUp: async (query: CommandQuery, context) =>
    uploadDocument(await selectFileType(query.type, query.typeObj), context),
  uploadFileFilterType: async (query: CommandQuery, context) =>
    context.callback(
      'uploadFileBack',
      await context.services.media.readFileDataUrl(await selectFileType(query.type, query.typeObj)),
    ),
}
