// Signed requests carry "timeStamp" (the server time in ms) and "sign" = MD5(key + "@" + timeStamp), upper case.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { ApiError } from './envelope.ts'

export const SIGN_WINDOW_MS = 5 * 60 * 1000

export function expectedSign(key: string, timeStamp: string): string {
  return createHash('md5').update(`${key}@${timeStamp}`).digest('hex').toUpperCase()
}

const header = (headers: IncomingHttpHeaders, name: string): string => {
  const v = headers[name.toLowerCase()]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** Refuses (envelope code 403) a request whose signature is missing, wrong or outside the time window. */
export function checkSignature(headers: IncomingHttpHeaders, key: string, now: number): void {
  const timeStamp = header(headers, 'timeStamp')
  const sign = header(headers, 'sign')
  if (!timeStamp || !sign) throw new ApiError(403, '请求未签名')
  if (!/^\d{1,16}$/.test(timeStamp) || Math.abs(now - Number(timeStamp)) > SIGN_WINDOW_MS) {
    throw new ApiError(403, '请求时间戳已失效，请校准时间后重试')
  }
  const expected = Buffer.from(expectedSign(key, timeStamp))
  const actual = Buffer.from(sign)
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) throw new ApiError(403, '请求签名错误')
}
