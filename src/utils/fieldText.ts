// The coercions every decoder applies to a raw field.

/** A field as text: strings as they are, finite numbers written out, anything else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A field that only counts as text (event names, codes, tokens): anything but a string is "". */
export function stringField(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A finite number, or numeric text for one (surrounding blanks allowed); undefined for anything else. */
export function numberField(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

/** A non-empty text, or undefined for "" and anything that is not a string. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The texts of a list, in order; anything that is not a list has none. */
export function textsIn(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
}
