// The home tab's answers: the carousel's banners, the shortcut grid and the demand-order receipts;
// and the pictures of the start screens (guide pictures, advertisements).
import { countOf } from '../badge'
import { isRecord, recordsIfList } from '../isRecord'
import { decoder, type Decoder } from './answer'

/** A banner record (`getBanner` rows). */
export interface Banner {
  bannerId?: string | number
  photo?: string
  jumpLink?: string
  urlType?: number | string
  isLogin?: number | string
  [field: string]: unknown
}

/** A shortcut entry as the server sends it (`listAppNav`). */
export interface Shortcut {
  iconId?: string | number
  iconName?: string
  imgUrl?: string
  pageUrl?: string
  urlType?: number | string
  loginFlag?: number | string
  vip?: number | string
  /** Set by the home tab for the demand-order entry. */
  unread?: number
  [field: string]: unknown
}

/** getBanner: the records of `rows`; a list without a single record is unreadable. */
export const decodeBanners = decoder<Banner[]>(({ rows }) => recordsIfList<Banner>(rows))

/** listAppNav: the records of `data`, by the same rule. */
export const decodeShortcuts = decoder<Shortcut[]>(({ data }) => recordsIfList<Shortcut>(data))

/** receiptByViewState: the unread count comes as the msg, read by the badge rule. */
export const decodeUnreadReceipts = decoder<number>(({ msg }) => countOf(msg))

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
