// RSA encryption of texts handed to the companion mini program; the block scheme is written down in encrypt.md.
import { services } from '@/services'

/** Joins the Base64 blocks of a long text; Base64 never contains it. */
export const BLOCK_SEPARATOR = ','

async function encryptBlock(publicKey: string, text: string): Promise<string> {
  const result = await services.rsa.encrypt(publicKey, text)
  if (result === false) throw new Error('RSA encryption failed: bad key or the text does not fit one block')
  return result
}

/** Encrypts a short text (one block); Base64. Rejects when the key is bad or the text is too long. */
export function setEncrypt(publicKey: string, text: string): Promise<string> {
  return encryptBlock(publicKey, text)
}

const utf8 = new TextEncoder()

/** Splits the text on character boundaries into pieces of at most maxBytes UTF-8 bytes. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  if (!(maxBytes >= 4)) throw new Error('RSA block too small')
  const blocks: string[] = []
  let block = ''
  let bytes = 0
  for (const char of text) {
    const size = utf8.encode(char).length
    if (bytes + size > maxBytes) {
      blocks.push(block)
      block = ''
      bytes = 0
    }
    block += char
    bytes += size
  }
  blocks.push(block)
  return blocks
}

/** Encrypts a text of any length: one Base64 block per piece that fits the key, joined by BLOCK_SEPARATOR. */
export async function setLongEncrypt(publicKey: string, text: string): Promise<string> {
  const maxBytes = await services.rsa.maxBlockBytes(publicKey)
  const blocks = await Promise.all(splitUtf8(text, maxBytes).map((block) => encryptBlock(publicKey, block)))
  return blocks.join(BLOCK_SEPARATOR)
}
