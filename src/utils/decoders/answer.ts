// The one shape of a decoded server answer, and the envelope rules every decoder shares.
//
//   not an envelope (not a record)          → malformed
//   code other than 200                     → refused, with the server's code and msg
//   code 200, `read` finds nothing usable    → malformed
//   code 200, `read` gives a value           → ok, with that value
//   the request itself rejected (see `ask`) → failed
import { isRecord } from '../isRecord'
import type { Envelope } from '../request'

export interface Refusal {
  ok: false
  reason: 'refused' | 'failed' | 'malformed'
  /** The server's code, for a refusal. */
  code?: number
  /** The server's message, for a refusal that carried one. */
  msg?: string
}

export type Answer<T> = { ok: true; data: T } | Refusal

export type Decoder<T> = (envelope: unknown) => Answer<T>

/** A decoder from a reader of a code-200 envelope; `read` returns undefined for data it cannot use. */
export function decoder<T>(read: (envelope: Envelope) => T | undefined): Decoder<T> {
  return (envelope) => {
    if (!isRecord(envelope)) return { ok: false, reason: 'malformed' }
    if (envelope.code !== 200) return refusal(envelope)
    const data = read(envelope as Envelope)
    return data === undefined ? { ok: false, reason: 'malformed' } : { ok: true, data }
  }
}

function refusal(envelope: Record<string, unknown>): Refusal {
  const { code, msg } = envelope
  return {
    ok: false,
    reason: 'refused',
    ...(typeof code === 'number' && Number.isFinite(code) ? { code } : {}),
    ...(typeof msg === 'string' && msg !== '' ? { msg } : {}),
  }
}

/** Sends a request and decodes its answer; a rejected request is a failed answer, never a rejection. */
export async function ask<T>(request: Promise<unknown>, decode: Decoder<T>): Promise<Answer<T>> {
  let envelope: unknown
  try {
    envelope = await request
  } catch {
    return { ok: false, reason: 'failed' }
  }
  return decode(envelope)
}

/** Any code-200 answer, whatever its data: for operations whose success carries nothing to show. */
export const decodeDone: Decoder<true> = decoder(() => true)
