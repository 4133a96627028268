/*
 * Encrypts with the code under test and decrypts with the matching private key, so the checks rest
 * on what a receiver gets rather than on fixed cipher texts, which random padding changes on each
 * run. The main suite runs twice, once per RSA service, to hold both to one contract. The key pair
 * comes from the default settings file, and the splitting of long texts is also tested alone,
 * without any key.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'
import { beforeEach, describe, expect, it } from 'vitest'
import { installServices, type RsaService } from '@/services'
import { webRsa } from '@/services/web/rsa'
import { BLOCK_SEPARATOR, setEncrypt, setLongEncrypt, splitUtf8 } from './encrypt'

/**
 * The path is built from this module's own URL, so the test does not depend on the working
 * directory.
 */
const settingsFile = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../config/settings.default.json'), 'utf8'),
) as {
  client: { rsaPublicKey: string }
  server: { rsaPrivateKey: string }
}
const publicKey = settingsFile.client.rsaPublicKey
const privateKey = forge.pki.privateKeyFromPem(settingsFile.server.rsaPrivateKey)

/** Bytes of every block, as the receiving side decrypts them. */
function decryptBlocks(cipherText: string): string[] {
  return cipherText.split(BLOCK_SEPARATOR).map((block) => {
    const bytes = forge.util.decode64(block)
    // A cipher block is as long as the key's modulus: 128 bytes for 1024 bits. Forge returns bytes
    // as a string with one character per byte, so length counts bytes.
    expect(bytes.length).toBe(128)
    return privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5')
  })
}
/**
 * Blocks are joined as bytes first and decoded as UTF-8 once, over the whole text.
 */
const decrypt = (cipherText: string): string => forge.util.decodeUtf8(decryptBlocks(cipherText).join(''))

// The same contract as the browser service, over node-forge: encodes any text as real UTF-8.
function forgeKey(pem: string): forge.pki.rsa.PublicKey {
  // Markers and whitespace are removed and the body is wrapped again at 64 characters, so a key
  // written on one line is accepted as well.
  const body = pem.replace(/-----(BEGIN|END) PUBLIC KEY-----|\s/g, '')
  return forge.pki.publicKeyFromPem(
    `-----BEGIN PUBLIC KEY-----\n${body.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----`,
  )
}
const forgeRsa: RsaService = {
  async encrypt(pem, text) {
    try {
      return forge.util.encode64(forgeKey(pem).encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
    } catch {
      // False is the contract's sign of failure for a bad key or a text that is too long;
      // encryptBlock turns it into an error.
      return false
    }
  },
  // PKCS#1 v1.5 padding takes at least 11 bytes, so a 1024-bit key leaves 128 - 11 = 117 for the
  // text.
  maxBlockBytes: async (pem) => Math.ceil(forgeKey(pem).n.bitLength() / 8) - 11,
}

/**
 * 21 + 6 * 45 + 4 = 295 characters, all ASCII and so one byte each: more than two full blocks of
 * 117.
 */
const token = 'eyJhbGciOiJIUzUxMiJ9.' + 'x7Qk29'.repeat(45) + '.sig'

describe.each([
  ['the browser RSA service', webRsa],
  ['a node-forge RSA service', forgeRsa],
])('with %s', (_name, rsa) => {
  // The functions under test look up the RSA service when called, so it has to be installed before
  // each test.
  beforeEach(() => {
    installServices({ rsa })
  })

  it('setEncrypt gives one Base64 block that the private key decrypts', async () => {
    const cipherText = await setEncrypt(publicKey, '1876543210987654321')
    expect(cipherText).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decrypt(cipherText)).toBe('1876543210987654321')
  })

  it('setLongEncrypt splits a long token into full blocks and the receiver joins them back', async () => {
    await expect(rsa.maxBlockBytes(publicKey)).resolves.toBe(117)
    const cipherText = await setLongEncrypt(publicKey, token)
    const blocks = decryptBlocks(cipherText)
    // For the 295 bytes this means blocks of 117, 117 and 61.
    expect(blocks.map((block) => block.length)).toEqual([117, 117, token.length - 234])
    expect(decrypt(cipherText)).toBe(token)
  })

  it('setLongEncrypt of a text that fits one block has no separator', async () => {
    const cipherText = await setLongEncrypt(publicKey, 'short-token')
    expect(cipherText).not.toContain(BLOCK_SEPARATOR)
    expect(decrypt(cipherText)).toBe('short-token')
  })

  it('a text longer than one block or a bad key is an error, not a wrong result', async () => {
    await expect(setEncrypt(publicKey, token)).rejects.toThrow()
    await expect(setEncrypt('-----BEGIN PUBLIC KEY-----AAAA-----END PUBLIC KEY-----', 'id')).rejects.toThrow()
    // This bad key already fails when the block size is asked for, before anything is encrypted.
    await expect(setLongEncrypt('not a key', 'id')).rejects.toThrow()
  })
})

describe('setLongEncrypt of other scripts', () => {
  it('cuts between characters so that every block is valid UTF-8 by itself', async () => {
    installServices({ rsa: forgeRsa })
    // Each repeat takes 4 * 3 + 4 = 16 bytes, so 117 does not fall on a character boundary. Seven
    // repeats and one more character make 115; the next would reach 118 and starts a new block.
    const text = '车商令牌😀'.repeat(20) + 'é'
    const blocks = decryptBlocks(await setLongEncrypt(publicKey, text))
    expect(blocks.length).toBeGreaterThan(1)
    for (const block of blocks) {
      expect(block.length).toBeLessThanOrEqual(117)
      expect(() => forge.util.decodeUtf8(block)).not.toThrow()
    }
    expect(forge.util.decodeUtf8(blocks.join(''))).toBe(text)
  })
})

describe('splitUtf8', () => {
  // An empty text still gives one empty block, so there is always something to encrypt. 'ab中' is
  // cut early because 2 + 3 exceeds 4, and the emoji, two UTF-16 units, is never split.
  it.each([
    ['', 4, ['']],
    ['abcdef', 4, ['abcd', 'ef']],
    ['a中', 4, ['a中']],
    ['ab中', 4, ['ab', '中']],
    ['😀😀', 4, ['😀', '😀']],
    ['é中😀', 5, ['é中', '😀']],
  ])('%j in blocks of %s bytes gives %j', (text, maxBytes, blocks) => {
    expect(splitUtf8(text, maxBytes)).toEqual(blocks)
  })

  it('refuses blocks too small for one character', () => {
    // Four bytes is the longest UTF-8 character, hence the smallest block size accepted.
    expect(() => splitUtf8('abc', 0)).toThrow()
  })
})
