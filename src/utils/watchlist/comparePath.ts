// The address of the comparison page and its reading: the kind and the ids of the cars, in order.
import type { CarKind } from './snapshot'

export const COMPARE_MIN = 2
export const COMPARE_MAX = 4

// Each id is encoded inside the list, so that an id with a comma stays one id once the page's
// query value is decoded.
export function comparePath(kind: CarKind, ids: readonly string[]): string {
  const list = ids.map(encodeURIComponent).join(',')
  return `/pages/compareCars/compareCars?kind=${kind}&ids=${encodeURIComponent(list)}`
}

export interface CompareQuery {
  kind: CarKind
  ids: string[]
}

/** The page's query as read; unknown kinds read as none, unreadable or repeated ids are left out. */
export function readCompareQuery(query: Record<string, unknown>): CompareQuery | undefined {
  const { kind, ids } = query
  if ((kind !== 'new' && kind !== 'used') || typeof ids !== 'string') return undefined
  const read = ids.split(',').flatMap((part) => {
    try {
      const id = decodeURIComponent(part)
      return id === '' ? [] : [id]
    } catch {
      return []
    }
  })
  return { kind, ids: [...new Set(read)].slice(0, COMPARE_MAX) }
}
