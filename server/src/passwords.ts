import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Changing this makes `verifyPassword` refuse every hash stored before.
 */
const KEY_LENGTH = 64

export function hashPassword(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex')
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt }
}

const DUMMY = hashPassword(randomBytes(16).toString('hex'))

/**
 * Whether the password matches the stored hash. Without one (an unknown number, an account without a
 * password) it hashes against a dummy all the same, so that the answer time does not tell which numbers
 * are registered.
 */
export function verifyPassword(password: string, hash: string | null, salt: string | null): boolean {
  const stored = hash && salt ? { hash, salt } : DUMMY
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = scryptSync(password, stored.salt, KEY_LENGTH)
  return stored !== DUMMY && expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** The platform's password rule: letters and digits only. */
export const PASSWORD_CHARS = /^[A-Za-z0-9]+$/
