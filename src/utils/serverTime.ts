// Server time and the signature of the sensitive paths.
import { services } from '@/services'
import { settings } from '@/App/settings'

export interface Signature {
  timeStamp: string
  sign: string
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/

function fromLocalDateTime(text: string): number | undefined {
  const parts = LOCAL_DATE_TIME.exec(text)
  if (!parts) return undefined
  // The pattern matched, so all six fields are there.
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Date rolls over impossible fields (month 13, 25 o'clock); such a text is no time.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same ? date.getTime() : undefined
}

/**
 * Milliseconds since the epoch of the server's time text: "yyyy-MM-dd HH:mm:ss" in local time,
 * ISO 8601, or epoch milliseconds written as digits. Anything else gives undefined.
 */
export function parseServerTime(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (/^\d+$/.test(text)) {
    const millis = Number(text)
    return Number.isSafeInteger(millis) && millis > 0 ? millis : undefined
  }
  const local = fromLocalDateTime(text)
  if (local !== undefined) return local
  const iso = ISO_DATE_TIME.exec(text)
  if (!iso) return undefined
  // Date.parse rolls a day past the month's end over ("02-30" becomes March 2).
  const [year = 0, month = 0, day = 0] = iso.slice(1, 4).map(Number)
  const calendar = new Date(Date.UTC(year, month - 1, day))
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return undefined
  const millis = Date.parse(text)
  return Number.isNaN(millis) ? undefined : millis
}

/** "timeStamp" and "sign" for a server time in epoch milliseconds. */
export function signTime(timeStamp: number): Signature {
  const stamp = String(timeStamp)
  return { timeStamp: stamp, sign: services.md5.hex(`${settings.signKey}@${stamp}`).toUpperCase() }
}
