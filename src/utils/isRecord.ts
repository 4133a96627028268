/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a list, in order; undefined for anything that is not a list, and for a list that
 * holds entries but not one record, so that a caller can tell a malformed answer from an empty one.
 */
export function recordsIfList<T extends Record<string, unknown> = Record<string, unknown>>(
  value: unknown,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  const records = value.filter(isRecord) as T[]
  return records.length === 0 && value.length > 0 ? undefined : records
}

/** The records of a list, in order; anything that is not a list has none. */
export function recordsIn<T extends Record<string, unknown> = Record<string, unknown>>(value: unknown): T[] {
  return recordsIfList<T>(value) ?? []
}
