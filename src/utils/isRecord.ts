/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list, in order; undefined for anything that is not a list, so that a caller can tell a malformed answer from an empty one. */
export function recordsIfList<T extends Record<string, unknown> = Record<string, unknown>>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined
}

/** The records of a list, in order; anything that is not a list has none. */
export function recordsIn<T extends Record<string, unknown> = Record<string, unknown>>(value: unknown): T[] {
  return recordsIfList<T>(value) ?? []
}
