/*
 * Gives the MD5 of a text as lower-case hex digits.
 */
import { md5 } from 'js-md5'
import type { Md5Service } from '../definitions'

export const webMd5: Md5Service = {
  hex: (text) => md5.hex(text),
}
