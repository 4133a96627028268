// The pictures of the start screens (guide pictures, advertisements): their own module, as the entry
// screen loads it.
import { isRecord } from '../isRecord'
import { decoder, type Decoder } from './answer'

/** The first row of `pictureList`. */
export interface Picture {
  /** The picture paths as sent: texts only, empty ones left out. */
  paths: string[]
  /** 1 opens `jumpLink`, 2 the rich page of `id`; Number() of what was sent. */
  urlType: number
  /** "" when there is none. */
  jumpLink: string
  /** A number, or a text that is not empty. */
  id: number | string | undefined
}

const readPicture = decoder<Picture>(({ rows }) => {
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined
  // Any object is a row, a list too (it then has none of the fields).
  if (typeof row !== 'object' || row === null) return undefined
  const { firstPicture, urlType, jumpLink, id }: Record<string, unknown> = { ...row }
  return {
    paths: Array.isArray(firstPicture)
      ? firstPicture.filter((path): path is string => typeof path === 'string' && path !== '')
      : [],
    urlType: Number(urlType),
    jumpLink: typeof jumpLink === 'string' ? jumpLink : '',
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined,
  }
})

/**
 * pictureList: the first row, or null when there are no rows, whatever the code says (an answer that is
 * a list has none either). With rows, another code is a refusal and a first entry that is not an object
 * is unreadable.
 */
export const decodeFirstPicture: Decoder<Picture | null> = (envelope) => {
  if (typeof envelope !== 'object' || envelope === null) return { ok: false, reason: 'malformed' }
  const rows = isRecord(envelope) ? envelope.rows : undefined
  return Array.isArray(rows) && rows.length > 0 ? readPicture(envelope) : { ok: true, data: null }
}
