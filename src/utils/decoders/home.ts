// The home tab's answers: the carousel's banners, the shortcut grid and the demand-order receipts.
import { countOf } from '../badge'
import { recordsIfList } from '../isRecord'
import { decoder } from './answer'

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
