/*
 * Table tests for the small text helpers of the web services: pinyin initials, RSA encryption,
 * MD5, diallable phone numbers and operating-system names. Encryption is checked by a round trip,
 * since its padding is random: the service encrypts with the public key and node-forge decrypts
 * with the matching private key from the default settings.
 */
import { describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import defaults from '../../../config/settings.default.json'
import { webPinyin } from './pinyin'
import { webRsa } from './rsa'
import { webMd5 } from './md5'
import { isDiallable } from './phone'
import { osNameOf } from './system'

// The system module imports columnWidth from here; osNameOf never calls it, so a fixed width will
// do.
vi.mock('@/kit', () => ({ columnWidth: () => 375 }))

describe('pinyin initials', () => {
  // 长 has two readings, chang and zhang, so its rows depend on the second character being passed
  // along. Leading spaces are trimmed, and anything without a Latin initial falls under #.
  it.each([
    ['宝马', 'B'],
    ['奥迪', 'A'],
    ['长安', 'C'],
    ['长城', 'C'],
    ['长安启源', 'C'],
    ['重庆', 'C'],
    ['广汽传祺', 'G'],
    ['Jeep', 'J'],
    ['jeep', 'J'],
    ['  路虎', 'L'],
    ['123', '#'],
    ['', '#'],
    ['😀车', '#'],
    ['·', '#'],
  ])('%j begins with %s', async (text, initial) => {
    await expect(webPinyin.initial(text)).resolves.toBe(initial)
  })
})

describe('RSA encryption', () => {
  const publicKey = defaults.client.rsaPublicKey
  const privateKey = forge.pki.privateKeyFromPem(defaults.server.rsaPrivateKey)
  const decrypt = (base64: string): string =>
    forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))

  // 1024 bits are 128 bytes, and the padding takes 11 of them, leaving 117.
  it('lets a 1024-bit key carry 117 bytes a block', async () => {
    await expect(webRsa.maxBlockBytes(publicKey)).resolves.toBe(117)
  })

  // 车 is three bytes in UTF-8, so 39 of them fill the 117 bytes exactly.
  it.each([
    ['an id', '1946'],
    ['Chinese text counted in UTF-8 bytes', '车'.repeat(39)],
    ['a full block', 'x'.repeat(117)],
  ])('encrypts %s so that the private key recovers it', async (_case, text) => {
    const cipher = await webRsa.encrypt(publicKey, text)

    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decrypt(cipher as string)).toBe(text)
  })

  // 40 times 车 makes 120 bytes, over the limit of 117 although only 40 characters long. The emoji
  // fits but is refused for its surrogate pair.
  it.each([
    ['one byte more than a block', publicKey, 'x'.repeat(118)],
    ['Chinese text over a block in bytes though short in characters', publicKey, '车'.repeat(40)],
    ['characters the library would encode wrongly', publicKey, '😀'],
    ['a broken key', 'not a key', 'abc'],
  ])('gives false for %s', async (_case, key, text) => {
    await expect(webRsa.encrypt(key, text)).resolves.toBe(false)
  })
})

describe('MD5', () => {
  // The last digest is that of the UTF-8 bytes of the text.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j hashes to %s', (text, hex) => {
    expect(webMd5.hex(text)).toBe(hex)
  })
})

describe('phone numbers', () => {
  // Spaces, hyphens and a leading plus are accepted among the digits, but blank text, letters and
  // full-width digits are not.
  it.each([
    ['13812345678', true],
    ['+86 138-1234-5678', true],
    ['025 8888 6666', true],
    ['', false],
    ['  ', false],
    ['10086;call', false],
    ['1380000?x=1', false],
    ['javascript:alert(1)', false],
    ['１３８', false],
  ])('%j diallable: %s', (phoneNumber, expected) => {
    expect(isDiallable(phoneNumber)).toBe(expected)
  })
})

describe('operating-system name', () => {
  // The second and third rows share one user agent; only the touch points separate an iPad from a
  // Mac.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 0, 'web'],
  ])('%s with %i touch points is %s', (userAgent, touchPoints, expected) => {
    expect(osNameOf(userAgent, touchPoints)).toBe(expected)
  })
})
