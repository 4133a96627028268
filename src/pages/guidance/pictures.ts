// Reading the picture rows of `pictureList` (guide pictures, advertisements).
import { pictureList } from '@/utils/api'
import { image } from '@/utils'

export const GUIDE_TYPE = 1
export const ADVERTISEMENT_TYPE = 5

export interface PictureRecord {
  firstPicture?: unknown
  urlType?: unknown
  jumpLink?: unknown
  id?: unknown
}

/** What one answer says: a first row, no rows at all, or a failure (transport, HTTP or a code other than 200). */
export type PictureAnswer =
  | { kind: 'row'; row: PictureRecord }
  | { kind: 'empty' }
  | { kind: 'failed' }

export function readAnswer(envelope: unknown): PictureAnswer {
  if (typeof envelope !== 'object' || envelope === null) return { kind: 'failed' }
  const { code, rows } = envelope as { code?: unknown; rows?: unknown }
  if (!Array.isArray(rows) || rows.length === 0) return { kind: 'empty' }
  const row: unknown = rows[0]
  if (code !== 200 || typeof row !== 'object' || row === null) return { kind: 'failed' }
  return { kind: 'row', row: row as PictureRecord }
}

export async function loadPictures(type: number): Promise<PictureAnswer> {
  try {
    return readAnswer(await pictureList({ state: 0, type }))
  } catch {
    return { kind: 'failed' }
  }
}

/** Display addresses of a row's pictures; anything but a list of texts gives none. */
export function picturePaths(row: PictureRecord): string[] {
  if (!Array.isArray(row.firstPicture)) return []
  return row.firstPicture.filter((path): path is string => typeof path === 'string' && path !== '').map((path) => image(path))
}
