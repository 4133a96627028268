import { previewImage, showModal } from '@/kit'
import type { ChosenFile, MediaService } from '../definitions'
import { attempt, ServiceError } from '../errors'
import { fileNameFor, knownFile, readBlob, registerFile } from './files'
import { pickFiles } from './picker'

function chosen(file: File): ChosenFile {
  return { path: registerFile(file), size: file.size, name: file.name, type: file.type }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Images of other origins must allow it, or the canvas could not export them.
    if (/^https?:/i.test(src) && !src.startsWith(location.origin)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('image not readable'))
    image.src = src
  })
}

interface VideoMetadata {
  duration: number
  width: number
  height: number
}

/** Duration and size of a video; zeros when the browser cannot read them (the file may still upload). */
function videoMetadata(src: string): Promise<VideoMetadata> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (metadata: VideoMetadata) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(metadata)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), 10000)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = src
  })
}

/**
 * The picture decoded at the size it is drawn: the browser decodes and scales off the main thread, and
 * a JPEG far larger than its target is decoded at a fraction of its size. Where that is not possible
 * the loaded image itself is drawn (decoded on the main thread while drawing).
 */
async function scaledSource(
  src: string,
  image: HTMLImageElement,
  width: number,
  height: number,
): Promise<CanvasImageSource> {
  if (typeof createImageBitmap !== 'function') return image
  try {
    return await createImageBitmap(await readBlob(src), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    })
  } catch {
    return image
  }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))), type, quality)
  })
}

const baseName = (name: string): string => name.replace(/\.[^.]*$/, '') || 'image'

/** The bytes as a data URL. */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'))
    reader.readAsDataURL(blob.type ? blob : new Blob([blob], { type: 'application/octet-stream' }))
  })
}

/** Widest side a "compressed" pick keeps, px: a phone photo of several MB becomes a JPEG of a few hundred KB. */
export const COMPRESSED_PICK_WIDTH = 1280

/**
 * The picker's "compressed" size type: a JPEG at a bounded width. A GIF stays as picked (re-encoding
 * would drop its animation and hide its type from filters on the extension), as does a picture the
 * canvas cannot read.
 */
export async function compressedPick(file: ChosenFile): Promise<ChosenFile> {
  if (file.type === 'image/gif') return file
  try {
    const image = await loadImage(file.path)
    const { tempFilePath } = await webMedia.compressImage({
      src: file.path,
      compressedWidth: Math.min(image.naturalWidth, COMPRESSED_PICK_WIDTH),
      quality: 80,
    })
    const compressed = knownFile(tempFilePath)
    return compressed
      ? { path: tempFilePath, size: compressed.size, name: compressed.name, type: compressed.type }
      : file
  } catch {
    return file
  }
}

/** Opens the address in a new tab; false when the browser blocked it. */
function openTab(url: string): boolean {
  const opened = window.open(url, '_blank')
  if (opened) opened.opener = null
  return opened !== null
}

export const webMedia: MediaService = {
  async chooseImage(options = {}) {
    const count = Math.max(1, options.count ?? 9)
    const files = await pickFiles('chooseImage', {
      accept: 'image/*',
      multiple: count > 1,
      sourceType: options.sourceType,
    })
    const images = files.filter((file) => file.type.startsWith('image/')).slice(0, count)
    if (!images.length) throw new ServiceError('failed', 'chooseImage:fail not an image')
    const picked = images.map(chosen)
    const compressedOnly = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
    const tempFiles = compressedOnly ? await Promise.all(picked.map(compressedPick)) : picked
    return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
  },

  async chooseVideo(options = {}) {
    const [file] = await pickFiles('chooseVideo', {
      accept: 'video/*',
      multiple: false,
      sourceType: options.sourceType,
    })
    if (!file?.type.startsWith('video/')) throw new ServiceError('failed', 'chooseVideo:fail not a video')
    const tempFilePath = registerFile(file)
    const { duration, width, height } = await videoMetadata(tempFilePath)
    if (options.maxDuration && duration > options.maxDuration) {
      throw new ServiceError('tooLong', `chooseVideo:fail longer than ${options.maxDuration} s`)
    }
    return { tempFilePath, duration, size: file.size, width, height }
  },

  getImageInfo: (src) =>
    attempt('getImageInfo', async () => {
      const image = await loadImage(src)
      return { width: image.naturalWidth, height: image.naturalHeight, path: src }
    }),

  getFileInfo: (filePath) => attempt('getFileInfo', async () => ({ size: (await readBlob(filePath)).size })),

  compressImage: ({ src, compressedWidth, quality = 80 }) =>
    attempt('compressImage', async () => {
      const image = await loadImage(src)
      const width = Math.max(1, Math.round(compressedWidth ?? image.naturalWidth))
      const height = Math.max(1, Math.round((image.naturalHeight * width) / (image.naturalWidth || 1)))
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('canvas unavailable')
      // JPEG has no transparency: give transparent pictures a white ground instead of black.
      context.fillStyle = '#fff'
      context.fillRect(0, 0, width, height)
      const source = await scaledSource(src, image, width, height)
      context.drawImage(source, 0, 0, width, height)
      if (source !== image) (source as ImageBitmap).close()
      const blob = await canvasBlob(canvas, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100)
      const name = `${baseName(knownFile(src)?.name ?? 'image')}.jpg`
      return { tempFilePath: registerFile(new File([blob], name, { type: 'image/jpeg' })) }
    }),

  previewImage: (options) => attempt('previewImage', async () => previewImage(options)),

  readFileBase64: (filePath) =>
    attempt('readFileBase64', async () => (await dataUrlOf(await readBlob(filePath))).replace(/^data:[^,]*,/, '')),

  readFileDataUrl: (filePath) => attempt('readFileDataUrl', async () => dataUrlOf(await readBlob(filePath))),

  openDocument: (filePath) =>
    attempt('openDocument', async () => {
      if (!/^(https?:|blob:)/i.test(filePath)) throw new ServiceError('failed', 'openDocument:fail unsupported address')
      if (openTab(filePath)) return
      // A tab opened after a download is no longer the user's own tap: one tap on the dialog opens it.
      const { confirm } = await showModal({ title: '文件已下载', content: '点击“打开”查看文件', confirmText: '打开' })
      if (confirm && !openTab(filePath))
        throw new ServiceError('failed', 'openDocument:fail the browser blocked the new tab')
    }),

  canvasToTempFilePath: ({ canvas, fileType = 'png', quality = 1 }) =>
    attempt('canvasToTempFilePath', async () => {
      const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      const blob = await canvasBlob(canvas, type, quality)
      return { tempFilePath: registerFile(new File([blob], `canvas.${fileType}`, { type })) }
    }),

  // A browser cannot reach the photo album; the picture is offered as a download instead.
  saveImageToPhotosAlbum: (filePath) =>
    attempt('saveImageToPhotosAlbum', async () => {
      const blob = await readBlob(filePath)
      const link = document.createElement('a')
      link.href = knownFile(filePath) ? filePath : registerFile(new File([blob], fileNameFor(filePath, blob, 'image')))
      link.download = fileNameFor(filePath, blob, 'image')
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    }),
}
