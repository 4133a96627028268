import type { JSEncrypt } from 'jsencrypt'
import type { RsaService } from '../definitions'

// Loaded on first use: only the store-preview hand-off encrypts, so start-up does not carry the library.
let library: Promise<typeof import('jsencrypt')> | undefined
const load = () => (library ??= import('jsencrypt'))

interface KeyModulus {
  n?: { bitLength(): number }
}

async function publicKey(pem: string): Promise<JSEncrypt | undefined> {
  const encrypter = new (await load()).JSEncrypt()
  try {
    encrypter.setPublicKey(pem)
    return modulusBits(encrypter) > 0 ? encrypter : undefined
  } catch {
    return undefined
  }
}

function modulusBits(encrypter: JSEncrypt): number {
  // The library keeps the modulus on its key object without a public accessor.
  const key = encrypter.getKey() as unknown as KeyModulus
  return key.n?.bitLength() ?? 0
}

function blockBytes(encrypter: JSEncrypt): number {
  return Math.max(0, Math.ceil(modulusBits(encrypter) / 8) - 11)
}

export const webRsa: RsaService = {
  async encrypt(publicKeyPem, text) {
    const encrypter = await publicKey(publicKeyPem)
    if (!encrypter) return false
    // The library encodes characters outside the BMP wrongly and checks length in characters,
    // not bytes: refuse those texts instead of sending a wrong cipher text.
    if (/[\uD800-\uDFFF]/.test(text)) return false
    if (new TextEncoder().encode(text).length > blockBytes(encrypter)) return false
    try {
      return encrypter.encrypt(text)
    } catch {
      return false
    }
  },
  async maxBlockBytes(publicKeyPem) {
    const encrypter = await publicKey(publicKeyPem)
    return encrypter ? blockBytes(encrypter) : 0
  },
}
