// Which cars are picked for a comparison: one kind at a time, at most COMPARE_MAX, in the order picked.
import { COMPARE_MAX, COMPARE_MIN } from '@/utils/watchlist/comparePath'
import type { CarKind } from '@/utils/watchlist/snapshot'

export interface Picked {
  /** The kind of the picked cars; none while nothing is picked. */
  kind?: CarKind
  ids: string[]
}

export const OTHER_KIND_TEXT = '只能对比同一类车辆'
export const TOO_MANY_TEXT = `最多对比${COMPARE_MAX}辆车`

export type PickStep = { kind: 'changed'; picked: Picked } | { kind: 'refused'; reason: string }

export const nothingPicked = (): Picked => ({ ids: [] })

/** A tap on a car in pick mode: picks it, lets it go, or says why it cannot be picked. */
export function pickStep(picked: Picked, car: { kind: CarKind; vehicleId: string }): PickStep {
  if (picked.ids.includes(car.vehicleId) && picked.kind === car.kind) {
    const ids = picked.ids.filter((id) => id !== car.vehicleId)
    return { kind: 'changed', picked: ids.length > 0 ? { kind: car.kind, ids } : nothingPicked() }
  }
  if (picked.kind !== undefined && picked.kind !== car.kind) return { kind: 'refused', reason: OTHER_KIND_TEXT }
  if (picked.ids.length >= COMPARE_MAX) return { kind: 'refused', reason: TOO_MANY_TEXT }
  return { kind: 'changed', picked: { kind: car.kind, ids: [...picked.ids, car.vehicleId] } }
}

export const canStartComparison = (picked: Picked): boolean =>
  picked.ids.length >= COMPARE_MIN && picked.ids.length <= COMPARE_MAX
