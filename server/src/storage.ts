// Stored uploads: folders the platform knows and the file types it keeps, by content type.
import { join } from 'node:path'

export const UPLOAD_FOLDERS = [
  'usedCar',
  'newCar',
  'avatar',
  'document',
  'video',
  'image',
  'contract',
  'meeting',
  'mall',
  'demand',
  'speech',
] as const

export interface FileKind {
  ext: string
  contentType: string
  /** Shown in the page (images, video, audio); everything else is sent as a download. */
  inline: boolean
}

const KINDS: FileKind[] = [
  { ext: 'jpg', contentType: 'image/jpeg', inline: true },
  { ext: 'png', contentType: 'image/png', inline: true },
  { ext: 'gif', contentType: 'image/gif', inline: true },
  { ext: 'webp', contentType: 'image/webp', inline: true },
  { ext: 'mp4', contentType: 'video/mp4', inline: true },
  { ext: 'mov', contentType: 'video/quicktime', inline: true },
  { ext: 'mp3', contentType: 'audio/mpeg', inline: true },
  { ext: 'm4a', contentType: 'audio/mp4', inline: true },
  { ext: 'aac', contentType: 'audio/aac', inline: true },
  { ext: 'wav', contentType: 'audio/wav', inline: true },
  { ext: 'webm', contentType: 'video/webm', inline: true },
  { ext: 'ogg', contentType: 'audio/ogg', inline: true },
  { ext: 'pdf', contentType: 'application/pdf', inline: false },
  { ext: 'doc', contentType: 'application/msword', inline: false },
  {
    ext: 'docx',
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    inline: false,
  },
  { ext: 'xls', contentType: 'application/vnd.ms-excel', inline: false },
  { ext: 'xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', inline: false },
  { ext: 'txt', contentType: 'text/plain', inline: false },
  { ext: 'zip', contentType: 'application/zip', inline: false },
]

const ALIASES: Record<string, string> = {
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'audio/mp3': 'mp3',
  'audio/x-m4a': 'm4a',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/webm': 'webm',
  jpeg: 'jpg',
}

export const kindByExt = (ext: string): FileKind | undefined => KINDS.find((k) => k.ext === ext)

/**
 * The kind of an upload from its content type; for the generic "application/octet-stream" the
 * extension of the client's file name is looked up in the same list (it never becomes part of a path).
 */
export function kindOf(contentType: string, filename: string): FileKind | undefined {
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase()
  const byType = KINDS.find((k) => k.contentType === type) ?? kindByExt(ALIASES[type] ?? '')
  if (byType) return byType
  if (type !== 'application/octet-stream' && type !== '') return undefined
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]?.toLowerCase() ?? ''
  return kindByExt(ALIASES[ext] ?? ext)
}

export const uploadDir = (dataDir: string, folder: string): string => join(dataDir, 'upload', folder)

export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/
