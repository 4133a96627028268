// Answers that the app's own plumbing reads: the server time behind signed requests, upload answers,
// and the unread count of the demand-order receipts.
import { countOf } from '../badge'
import { parseServerTime } from '../serverTime'
import { decoder } from './answer'

/** The server time in epoch milliseconds, carried as `msg`. */
export const decodeServerTime = decoder((envelope) => parseServerTime(envelope.msg))

/** An uploaded document: the name the server filed it under. */
export const decodeUploadedName = decoder((envelope) => (typeof envelope.fileName === 'string' ? envelope.fileName : undefined))

/** An uploaded video: its address as `data`, a text or a number written out. */
export const decodeUploadedVideo = decoder(({ data }) =>
  (typeof data === 'string' || typeof data === 'number' ? String(data) : undefined))

/** Unread demand-order receipts, carried as `msg`; anything that is not a count is none. */
export const decodeUnreadReceipts = decoder((envelope) => countOf(envelope.msg))
