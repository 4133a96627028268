/*
 * Checks which return addresses survive the trip through the login page's own address, and how a
 * query value is read without decoding. The listed addresses are escaped, placed behind backUrl
 * and handed to returnAddress, so escaping and unescaping are tested as a pair. A refused address
 * comes back as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { legacyEscape, rawQueryValue } from '@/utils'
import { returnAddress } from './returnAddress'

const loginPage = (backUrl: string) => `/pages/login/login?backUrl=${backUrl}`

describe('the login return address', () => {
  // The %2541 row guards the single unescape: one pass restores the text unchanged, while a second
  // would turn it into %41.
  it.each([
    ['/pages/setting/setting'],
    ['/pages/webView/webView?webSrc=https%3A%2F%2Fportal.test%2FvqH5%2F%23%2Fa%3Fb%3D1'],
    ['/pages/richText/richText?title=帮助中心&id=3'],
    ['/pages/webView/webView?webSrc=%2541'],
  ])('comes back exactly for %s', (address) => {
    expect(returnAddress(loginPage(legacyEscape(address)))).toBe(address)
  })

  it.each([
    ['an outside address', 'https://evil.test/pages/index/index'],
    ['a protocol-relative address', '//evil.test/pages/index/index'],
    ['a script address', 'javascript:alert(1)'],
    ['an unknown route', '/pages/nothing/nothing'],
    ['the login page itself', '/pages/login/login?backUrl=%2Fpages%2Fsetting%2Fsetting'],
    ['a route with a climb', '/pages/login/../setting/setting'],
    ['nothing', ''],
  ])('is empty for %s', (_name, address) => {
    expect(returnAddress(loginPage(legacyEscape(address)))).toBe('')
  })

  it('is empty for malformed text and for a page opened without it', () => {
    expect(returnAddress(loginPage('%u12%zz'))).toBe('')
    expect(returnAddress('/pages/login/login')).toBe('')
  })
})

describe('rawQueryValue', () => {
  // A key without "=" yields an empty string and an absent key yields undefined. The xx row shows
  // that the whole key has to match.
  it.each<[string, string, string | undefined]>([
    ['/pages/a/a?x=%2541&y=2', 'x', '%2541'],
    ['/pages/a/a?x=1&y=%u4E2D', 'y', '%u4E2D'],
    ['/pages/a/a?flag&x=1', 'flag', ''],
    ['/pages/a/a?xx=1', 'x', undefined],
    ['/pages/a/a', 'x', undefined],
  ])('in %s, %s is %j', (path, key, value) => {
    expect(rawQueryValue(path, key)).toBe(value)
  })
})
