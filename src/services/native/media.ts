// Pictures of the phone: the camera and the photo library through the camera plugin, saved pictures in the
// app's documents. A picked photo becomes a registered browser file, so compression, information, Base64 and
// uploads take its path as they take a browser pick; everything else is the browser implementation's.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { product } from '@/App/config'
import type { ChooseImageOptions, ChosenFile, MediaService } from '../definitions'
import { asServiceError, reasonText, ServiceError } from '../errors'
import { fileNameFor, readBlob, registerFile } from '../web/files'
import { compressedPick, webMedia } from '../web/media'
import { openInSystemBrowser } from './browser'

/** Where the pictures come from: several from the library, or one from the camera, the library or a prompt. */
export type PickPlan = { kind: 'library'; limit: number } | { kind: 'photo'; source: CameraSource }

export function pickPlan(options: ChooseImageOptions): PickPlan {
  const count = Math.max(1, options.count ?? 9)
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const album = sources.includes('album')
  const camera = sources.includes('camera')
  // The library picker takes several pictures but offers no camera: a multiple pick goes to the library.
  if (album && count > 1) return { kind: 'library', limit: count }
  return { kind: 'photo', source: !camera ? CameraSource.Photos : album ? CameraSource.Prompt : CameraSource.Camera }
}

/** The plugin's failure as the contract's: a cancel, a refused permission, or a failure. */
export function pickError(reason: unknown): ServiceError {
  const message = reasonText(reason)
  if (/cancel/i.test(message)) return new ServiceError('cancelled', 'chooseImage:fail cancel', { cause: reason })
  if (/denied|permission/i.test(message))
    return new ServiceError('denied', `chooseImage:fail ${message}`, { cause: reason })
  return new ServiceError('failed', `chooseImage:fail ${message}`, { cause: reason })
}

interface PickedPhoto {
  webPath?: string
  path?: string
  format?: string
}

async function pickPhotos(plan: PickPlan, quality: number): Promise<PickedPhoto[]> {
  if (plan.kind === 'library') {
    const { photos } = await Camera.pickImages({ quality, limit: plan.limit, correctOrientation: true })
    return Array.isArray(photos) ? photos.slice(0, plan.limit) : []
  }
  const photo = await Camera.getPhoto({
    quality,
    resultType: CameraResultType.Uri,
    source: plan.source,
    correctOrientation: true,
  })
  return [photo]
}

/** The photo as a registered file; its bytes come through the web view's address of the native file. */
async function registered(photo: PickedPhoto, index: number): Promise<ChosenFile> {
  if (typeof photo.webPath !== 'string' || !photo.webPath) throw new Error('the photo has no address')
  const blob = await readBlob(photo.webPath)
  const format = (typeof photo.format === 'string' && photo.format.toLowerCase()) || 'jpeg'
  const type = blob.type.startsWith('image/') ? blob.type : `image/${format === 'jpg' ? 'jpeg' : format}`
  const named = fileNameFor(photo.path ?? photo.webPath, new Blob([], { type }), `image-${index + 1}`)
  const file = new File([blob], named, { type })
  return { path: registerFile(file), size: file.size, name: file.name, type }
}

async function chooseImage(
  options: ChooseImageOptions = {},
): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }> {
  // As in the browser: only a pick that asks for "compressed" alone is compressed.
  const compressedOnly = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
  let photos: PickedPhoto[]
  try {
    photos = await pickPhotos(pickPlan(options), compressedOnly ? 90 : 100)
  } catch (reason) {
    throw pickError(reason)
  }
  if (!photos.length) throw new ServiceError('cancelled', 'chooseImage:fail cancel')
  let picked: ChosenFile[]
  try {
    picked = await Promise.all(photos.map(registered))
  } catch (reason) {
    throw new ServiceError('failed', 'chooseImage:fail the photo is not readable', { cause: reason })
  }
  const tempFiles = compressedOnly ? await Promise.all(picked.map(compressedPick)) : picked
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

// No plugin of the set writes into the photo album: the picture goes to the app's documents, which the
// Files app (iOS) and the Documents folder (Android) show.
async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  let blob: Blob
  try {
    blob = await readBlob(filePath)
  } catch (reason) {
    throw new ServiceError('failed', 'saveImageToPhotosAlbum:fail the picture is not readable', { cause: reason })
  }
  const name = `${Date.now()}-${fileNameFor(filePath, blob, 'image')}`
  try {
    const data = await webMedia.readFileBase64(filePath)
    await Filesystem.writeFile({
      path: `${product.name}/${name}`,
      data,
      directory: Directory.Documents,
      recursive: true,
    })
  } catch (reason) {
    const kind = /denied|permission/i.test(reasonText(reason)) ? 'denied' : 'failed'
    throw asServiceError('saveImageToPhotosAlbum', reason, kind)
  }
}

// Video has no picker among the plugins: the browser's file input works inside the native web view.
/** A downloadable document opens in the system browser; a picked file (blob:) as in the browser. */
async function openDocument(filePath: string, fileType?: string): Promise<void> {
  if (/^https?:/i.test(filePath)) return openInSystemBrowser(filePath)
  return webMedia.openDocument(filePath, fileType)
}

export const nativeMedia: MediaService = { ...webMedia, chooseImage, saveImageToPhotosAlbum, openDocument }
