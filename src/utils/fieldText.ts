/** A field of a server answer, message or query as text: strings as they are, finite numbers written out, anything else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A field that only counts as text (event names, codes, tokens): anything but a string is "". */
export function stringField(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
