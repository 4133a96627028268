// The abuse limits of the account, SMS, share and upload routes, in one place. Per-number SMS rules
// live with the codes (sms.ts); these come on top of them.
export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
const MB = 1024 * 1024

export interface Limits {
  /** SMS codes sent for one client address (IPv6: its /64) within a minute. */
  smsPerAddressMinute: number
  /** … and within an hour. */
  smsPerAddressHour: number
  /** SMS codes the whole server sends within a minute. */
  smsGlobalMinute: number
  /** Wrong passwords on one number within `loginWindowMs` before the number is locked. */
  loginFailuresPerNumber: number
  /** Failed logins from one client address within `loginWindowMs` before the address is refused. */
  loginFailuresPerAddress: number
  loginWindowMs: number
  /** Share records one account may add within an hour. */
  sharesPerHour: number
  /** Share records kept per account; older ones are dropped. */
  sharesKept: number
  /** Files one account may store through the upload routes within an hour. */
  uploadFilesPerHour: number
  /** Bytes one account may store through the upload routes within an hour. */
  uploadBytesPerHour: number
}

export const DEFAULT_LIMITS: Readonly<Limits> = Object.freeze({
  smsPerAddressMinute: 5,
  smsPerAddressHour: 20,
  smsGlobalMinute: 60,
  loginFailuresPerNumber: 5,
  loginFailuresPerAddress: 20,
  loginWindowMs: 10 * MINUTE,
  sharesPerHour: 60,
  sharesKept: 1000,
  uploadFilesPerHour: 100,
  uploadBytesPerHour: 500 * MB,
})

// Every browser test and test client calls from 127.0.0.1 and asks for codes of many numbers.
const TEST_MODE_LIMITS: Partial<Limits> = { smsPerAddressMinute: 1000, smsPerAddressHour: 1000 }

export function limitsFor(testMode: boolean, overrides: Partial<Limits> = {}): Limits {
  return { ...DEFAULT_LIMITS, ...(testMode ? TEST_MODE_LIMITS : {}), ...overrides }
}
