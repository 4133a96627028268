// Unread-count badges: the same rule wherever a count is shown on an entry.
import { numberField } from './fieldText'

const MAX_SHOWN = 99

/** A count as the server sends it: a whole number of 0 or more (digits in a text too), anything else 0. */
export function countOf(value: unknown): number {
  // Only digits count in a text: "1e2" or "+3" are not counts.
  const number = typeof value === 'string' && !/^\s*\d+\s*$/.test(value) ? undefined : numberField(value)
  return number !== undefined && Number.isSafeInteger(number) && number >= 0 ? number : 0
}

/** The badge's text: "" (no badge) for 0 or a count that is not one, "99+" above 99. */
export function badgeText(count: unknown): string {
  const value = countOf(count)
  if (value === 0) return ''
  return value > MAX_SHOWN ? `${MAX_SHOWN}+` : String(value)
}
