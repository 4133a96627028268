// The pushed recommendations of one kind: the whole list, asked for afresh on every show.
// An older load that a newer one has replaced is dropped; a failure keeps the screen usable.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { isRecord } from '@/utils/isRecord'
import { hasVehicleId } from './listing'

export interface RecommendationOptions<T> {
  /** pushListNewCar or pushUsedCarList. */
  fetch: () => Promise<unknown>
  /** Readies the rows before they are stored. */
  prepare: (rows: unknown[]) => T[]
  /** A refused answer (code other than 200) keeps the list [false: it empties the list]. */
  keepOnRefusal?: boolean
}

/** The same vehicle can be pushed twice: rows are told apart by their push record (by the vehicle without one). */
export function recommendationKey(row: { vehicleId?: unknown; pushId?: unknown }): string {
  return row.pushId === undefined || row.pushId === null ? `vehicle:${String(row.vehicleId)}` : `push:${String(row.pushId)}`
}

export function useRecommendations<T extends { vehicleId?: unknown; pushId?: unknown }>(options: RecommendationOptions<T>) {
  const list = shallowRef<T[]>([])
  const loading = ref(false)
  const failed = ref(false)
  /** A successful answer has come: an empty list now means there is nothing to recommend. */
  const answered = ref(false)
  let ticket = 0

  async function load(): Promise<void> {
    const mine = ++ticket
    loading.value = true
    let answer: unknown
    try {
      answer = await options.fetch()
    } catch {
      answer = undefined
    }
    if (mine !== ticket) return
    loading.value = false
    const rows = isRecord(answer) && answer.code === 200 && Array.isArray(answer.rows) ? answer.rows : undefined
    if (rows) {
      list.value = unique(options.prepare(rows).filter(hasVehicleId))
      failed.value = false
      answered.value = true
      return
    }
    failed.value = true
    if (isRecord(answer) && answer.code !== 200 && !options.keepOnRefusal) list.value = []
  }

  function unique(rows: T[]): T[] {
    const seen = new Set<string>()
    return rows.filter((row) => !seen.has(recommendationKey(row)) && seen.add(recommendationKey(row)))
  }

  onScopeDispose(() => {
    ticket += 1
    loading.value = false
  })

  return { list, loading, failed, answered, load }
}
