// Reading the picture rows of `pictureList` (guide pictures, advertisements). Not a shared `decoder`:
// an answer without rows means "nothing to show" whatever its code, and the screens go on from there.
import { pictureList } from '@/utils/api'
import { image } from '@/utils'
import { isRecord } from '@/utils/isRecord'

export const GUIDE_TYPE = 1
export const ADVERTISEMENT_TYPE = 5

/** What a tap on a row's pictures opens: a portal link (urlType 1), the advertisement page of its id (urlType 2), or nothing. */
export type PictureTarget = { kind: 'link'; link: string } | { kind: 'page'; id: string } | { kind: 'none' }

/** A row as the server sends it. */
interface RawRow { firstPicture?: unknown; urlType?: unknown; jumpLink?: unknown; id?: unknown }

export interface PictureRow {
  /** Display addresses of the row's pictures. */
  pictures: string[]
  target: PictureTarget
}

/** What one answer says: a first row, no rows at all, or a failure (transport, HTTP or a code other than 200). */
export type PictureAnswer =
  | { kind: 'row'; row: PictureRow }
  | { kind: 'empty' }
  | { kind: 'failed' }

export function readAnswer(envelope: unknown): PictureAnswer {
  if (typeof envelope !== 'object' || envelope === null) return { kind: 'failed' }
  // A list has neither field: it reads as an answer without rows, as any other object would.
  const { code, rows } = isRecord(envelope) ? envelope : {}
  if (!Array.isArray(rows) || rows.length === 0) return { kind: 'empty' }
  const row: unknown = rows[0]
  if (code !== 200 || typeof row !== 'object' || row === null) return { kind: 'failed' }
  return { kind: 'row', row: readRow(isRecord(row) ? row : {}) }
}

export async function loadPictures(type: number): Promise<PictureAnswer> {
  try {
    return readAnswer(await pictureList({ state: 0, type }))
  } catch {
    return { kind: 'failed' }
  }
}

function readRow(row: RawRow): PictureRow {
  return { pictures: picturePaths(row.firstPicture), target: pictureTarget(row) }
}

/** Anything but a list of texts gives no pictures. */
function picturePaths(firstPicture: unknown): string[] {
  if (!Array.isArray(firstPicture)) return []
  return firstPicture.filter((path): path is string => typeof path === 'string' && path !== '').map((path) => image(path))
}

function pictureTarget({ urlType, jumpLink, id }: RawRow): PictureTarget {
  const type = Number(urlType)
  if (type === 1 && typeof jumpLink === 'string' && jumpLink !== '') return { kind: 'link', link: jumpLink }
  if (type === 2 && (typeof id === 'number' || (typeof id === 'string' && id !== ''))) return { kind: 'page', id: String(id) }
  return { kind: 'none' }
}
