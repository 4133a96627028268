// A stored text that goes out in a request header or an address must be one the browser will send:
// a value with other characters makes every request fail, and one of many kilobytes is refused by
// the server, so such a value is replaced or dropped where it is read.
const VISIBLE_ASCII = /^[\x21-\x7e]+$/

/** Longest login token taken from storage. */
export const TOKEN_MAX = 4096
/** Longest push client id taken as it is. */
export const CLIENT_ID_MAX = 128
/** Longest record id put into an address. */
export const ID_MAX = 64

/** `value` is a non-empty text of visible ASCII characters, at most `max` long. */
export function isHeaderText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max && VISIBLE_ASCII.test(value)
}
