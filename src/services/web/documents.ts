// The two native document pickers, played by the browser's file input. The accept list comes from
// the extensions or from the type identifiers; the picked file is checked again, because a picker
// may offer "all files" whatever it was asked.
import { showToast } from '@/kit'
import type { DocumentPickerService, FileChooserService } from '../definitions'
import { textsIn } from '@/utils/fieldText'
import { ServiceError } from '../errors'
import { registerFile } from './files'
import { pickFiles } from './picker'

/** Uniform type identifiers and the extensions they stand for; `public.data` takes anything. */
const typeExtensions: Record<string, string[]> = {
  'public.text': ['txt'],
  'public.zip': ['zip'],
  'public.jpeg': ['jpg', 'jpeg'],
  'public.png': ['png'],
  'com.adobe.pdf': ['pdf'],
  'com.microsoft.word.doc': ['doc', 'docx'],
  'com.adobe.postscript': ['ps'],
  'com.microsoft.excel.xls': ['xls', 'xlsx'],
  'com.adobe.encapsulated-postscript': ['eps'],
  'com.microsoft.powerpoint.ppt': ['ppt', 'pptx'],
  'com.adobe.photoshop-image': ['psd'],
  'com.microsoft.word.rtf': ['rtf'],
  'com.microsoft.advanced-systems-format': ['asf'],
  'com.microsoft.advanced-stream-redirector': ['asx'],
}

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  txt: 'text/plain',
  zip: 'application/zip',
}

/** Lower-case extensions allowed, or undefined for any file. */
function allowedByTypes(types: string[]): string[] | undefined {
  if (types.includes('public.data')) return undefined
  return types.flatMap((type) => typeExtensions[type] ?? [])
}

function acceptFor(extensions: string[] | undefined): string {
  if (!extensions?.length) return ''
  return extensions.flatMap((ext) => [`.${ext}`, mediaTypes[ext] ?? []].flat()).join(',')
}

const extensionOf = (name: string): string => (/\.([^./]+)$/.exec(name)?.[1] ?? '').toLowerCase()

async function pickOne(call: string, extensions: string[] | undefined): Promise<File> {
  const [file] = await pickFiles(call, { accept: acceptFor(extensions), multiple: false })
  if (extensions?.length && !extensions.includes(extensionOf(file.name))) {
    showToast({ title: '文件格式不支持', icon: 'none' })
    throw new ServiceError('failed', `${call}:fail file type not allowed`)
  }
  return file
}

export const webDocumentPicker: DocumentPickerService = {
  async show(options) {
    const file = await pickOne('show', allowedByTypes(textsIn(options['document-types'])))
    // The picked file's own blob: address stands for the download address a native picker gives.
    return { status: 200, url: registerFile(file) }
  },
}

export const webFileChooser: FileChooserService = {
  async chooseFile(options) {
    const extensions = textsIn(options.extension).map((ext) => ext.toLowerCase())
    const file = await pickOne('chooseFile', extensions)
    return { files: [{ path: registerFile(file), size: file.size }] }
  },
}
