// Answers that the app's own plumbing reads: the server time behind signed requests and upload answers.
import { parseServerTime } from '../serverTime'
import { decoder } from './answer'

/** The server time in epoch milliseconds, carried as `msg`. */
export const decodeServerTime = decoder((envelope) => parseServerTime(envelope.msg))

/** An uploaded document: the name the server filed it under. */
export const decodeUploadedName = decoder((envelope) =>
  typeof envelope.fileName === 'string' ? envelope.fileName : undefined,
)

/** An uploaded video: its address as `data`, a text or a number written out. */
export const decodeUploadedVideo = decoder(({ data }) =>
  typeof data === 'string' || typeof data === 'number' ? String(data) : undefined,
)
