// Document choice for the portal: the iOS document picker or the Android file chooser, by `osName`
// ("ios" takes the iOS branch, anything else the Android one). Each resolves with a local file path.
import { showToast } from '@/kit'
import { ServiceError, services } from '@/services'
import { globalData } from '@/App/globalData'
import { textsIn } from './fieldText'
import { isRecord } from './isRecord'

export const ANDROID_SIZE_LIMIT = 5242880

/** Offered by the general choice on iOS, in this order. */
export const GENERAL_DOCUMENT_TYPES = [
  'public.text',
  'public.zip',
  'public.data',
  'com.adobe.pdf',
  'com.microsoft.word.doc',
  'com.adobe.postscript',
  'com.microsoft.excel.xls',
  'com.adobe.encapsulated-postscript',
  'com.microsoft.powerpoint.ppt',
  'com.adobe.photoshop-image',
  'com.microsoft.word.rtf',
  'com.microsoft.advanced-systems-format',
  'com.microsoft.advanced-stream-redirector',
]
export const GENERAL_EXTENSIONS = ['docx', 'xlsx', 'pptx', 'pdf']

export interface FileFilter {
  /** Android extensions without dot. */
  extensionType: string[]
  /** iOS uniform type identifiers. */
  documentTypes: string[]
}

const NAMED_FILTERS: Record<string, FileFilter> = {
  jpgPdf: { extensionType: ['pdf', 'jpg'], documentTypes: ['com.adobe.pdf', 'public.jpeg'] },
  jpgPngPdf: { extensionType: ['jpg', 'png', 'pdf'], documentTypes: ['public.jpeg', 'public.png', 'com.adobe.pdf'] },
  jpg: { extensionType: ['jpg'], documentTypes: ['public.jpeg'] },
  png: { extensionType: ['png'], documentTypes: ['public.png'] },
  pdf: { extensionType: ['pdf'], documentTypes: ['com.adobe.pdf'] },
}

/** `typeObj` when it has at least one key, else the named filter of `type` (empty lists for others). */
export function fileFilter(type: unknown, typeObj: unknown): FileFilter {
  // The filter is the portal's raw value.
  if (isRecord(typeObj) && Object.keys(typeObj).length > 0) {
    return { extensionType: textsIn(typeObj.extensionType), documentTypes: textsIn(typeObj.documentTypes) }
  }
  const named = typeof type === 'string' && Object.hasOwn(NAMED_FILTERS, type) ? NAMED_FILTERS[type] : undefined
  return named
    ? { extensionType: [...named.extensionType], documentTypes: [...named.documentTypes] }
    : { extensionType: [], documentTypes: [] }
}

const isIos = (): boolean => globalData.osName === 'ios'

/** iOS: pick, then download the picked address; the downloaded file is the choice. */
async function pickOnIos(documentTypes: string[]): Promise<string> {
  const { status, url } = await services.documentPicker.show({ 'document-types': documentTypes, isBase64: 0 })
  if (Number.parseInt(String(status), 10) !== 200 || typeof url !== 'string')
    throw new ServiceError('failed', `documentPicker:fail status ${String(status)}`)
  const download = await services.http.downloadFile({ url })
  if (download.statusCode !== 200 || !download.tempFilePath) {
    throw new ServiceError('failed', `downloadFile:fail status ${download.statusCode}`, { status: download.statusCode })
  }
  return download.tempFilePath
}

/** Android: one file from the chooser; a local path becomes a file: address (a browser's blob: address stays). */
async function pickOnAndroid(extension: string[], sizeLimit?: number): Promise<string> {
  const answer = await services.fileChooser.chooseFile({ count: 1, extension })
  const file = Array.isArray(answer?.files) ? answer.files[0] : undefined
  if (!file || typeof file.path !== 'string' || !file.path) throw new ServiceError('failed', 'chooseFile:fail no file')
  if (sizeLimit !== undefined && file.size > sizeLimit) {
    showToast({ title: '文件大小不能超过5兆', icon: 'none' })
    throw new ServiceError('failed', 'chooseFile:fail too large')
  }
  return /^[a-z][a-z0-9+.-]*:/i.test(file.path) ? file.path : 'file://' + file.path
}

/** The general document choice (no size limit). */
export function selectFile(): Promise<string> {
  return isIos() ? pickOnIos(GENERAL_DOCUMENT_TYPES) : pickOnAndroid(GENERAL_EXTENSIONS)
}

/**
 * The filtered document choice; on Android a file over 5 MiB is refused with a toast. A filter that
 * names nothing for this system (an unknown or wrong-typed `type`, lists that are not lists) opens
 * no picker: an empty filter would let any file through.
 */
export function selectFileType(type: unknown, typeObj: unknown): Promise<string> {
  const filter = fileFilter(type, typeObj)
  const accepted = isIos() ? filter.documentTypes : filter.extensionType
  if (accepted.length === 0) return Promise.reject(new ServiceError('failed', 'chooseFile:fail no filter'))
  return isIos() ? pickOnIos(accepted) : pickOnAndroid(accepted, ANDROID_SIZE_LIMIT)
}
