// Which addresses a web-view page opens: an http(s) URL as it stands, or a portal path ("/…")
// after the portal base. Script, data and protocol-relative addresses, and over-long ones, open nothing.
import { portalUrl } from '@/utils'

export const MAX_ADDRESS_LENGTH = 8192

export function openableAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '' || value.length > MAX_ADDRESS_LENGTH) return undefined
  const full = portalUrl(value)
  return full && full.length <= MAX_ADDRESS_LENGTH ? full : undefined
}

/** The host of an openable address. */
export function hostOf(address: string): string {
  return new URL(address).hostname
}
