// The pushed recommendations of one kind: the whole list, asked for afresh on every show.
// An older load that a newer one has replaced is dropped; a failure keeps the screen usable.
import { onScopeDispose, ref, shallowRef } from 'vue'
import type { Answer } from '@/utils/decoders/answer'
import { latestOnly } from '@/utils/latest'
import { hasVehicleId } from './listing'

export interface RecommendationOptions<T> {
  /** pushListNewCar or pushUsedCarList, decoded. */
  fetch: () => Promise<Answer<T[]>>
  /** A refused answer (code other than 200) keeps the list [false: it empties the list]. */
  keepOnRefusal?: boolean
}

/** The same vehicle can be pushed twice: rows are told apart by their push record (by the vehicle without one). */
export function recommendationKey(row: { vehicleId?: unknown; pushId?: unknown }): string {
  return row.pushId === undefined || row.pushId === null
    ? `vehicle:${String(row.vehicleId)}`
    : `push:${String(row.pushId)}`
}

export function useRecommendations<T extends { vehicleId?: unknown; pushId?: unknown }>(
  options: RecommendationOptions<T>,
) {
  const list = shallowRef<T[]>([])
  const loading = ref(false)
  const failed = ref(false)
  /** A successful answer has come: an empty list now means there is nothing to recommend. */
  const answered = ref(false)
  const latest = latestOnly()

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    loading.value = true
    const answer = await options.fetch()
    if (!isLatest()) return
    loading.value = false
    if (answer.ok) {
      list.value = unique(answer.data.filter(hasVehicleId))
      failed.value = false
      answered.value = true
      return
    }
    failed.value = true
    if (answer.reason === 'refused' && !options.keepOnRefusal) list.value = []
  }

  function unique(rows: T[]): T[] {
    const seen = new Set<string>()
    return rows.filter((row) => !seen.has(recommendationKey(row)) && seen.add(recommendationKey(row)))
  }

  // The rounds on their way go stale with the scope (latestOnly); no indicator stays behind.
  onScopeDispose(() => {
    loading.value = false
  })

  return { list, loading, failed, answered, load }
}
