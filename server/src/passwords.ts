/*
 * Hashes passwords with scrypt under a fresh random salt and checks them by deriving the key again
 * from the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Changing this makes `verifyPassword` refuse every hash stored before.
 */
const KEY_LENGTH = 64

export function hashPassword(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex')
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt }
}

export function verifyPassword(password: string, hash: string | null, salt: string | null): boolean {
  if (!hash || !salt) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, salt, KEY_LENGTH)
  // `timingSafeEqual` throws on unequal lengths, so the length check must come first.
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** The platform's password rule: letters and digits only. */
export const PASSWORD_CHARS = /^[A-Za-z0-9]+$/
