// The pick mode of the saved cars: which are picked for a comparison, and its start.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo } from '@/kit'
import { toast } from '@/utils/feedback'
import { comparePath } from '@/utils/watchlist/comparePath'
import type { CarSnapshot } from '@/utils/watchlist/snapshot'
import { canStartComparison, nothingPicked, pickStep } from './pickRules'

export function usePicking() {
  const picking = ref(false)
  // A shallowRef notices only a new value, so picked is replaced as a whole and its ids are not
  // changed in place; count and ready follow from it.
  const picked = shallowRef(nothingPicked())
  const count = computed(() => picked.value.ids.length)
  const ready = computed(() => canStartComparison(picked.value))

  function enter(): void {
    picked.value = nothingPicked()
    picking.value = true
  }

  function leave(): void {
    picking.value = false
    picked.value = nothingPicked()
  }

  function isPicked(car: CarSnapshot): boolean {
    // With nothing picked the kind is undefined, so no car matches.
    return picked.value.kind === car.kind && picked.value.ids.includes(car.vehicleId)
  }

  function pick(car: CarSnapshot): void {
    const step = pickStep(picked.value, car)
    if (step.kind === 'refused') return toast(step.reason)
    picked.value = step.picked
  }

  function start(): void {
    // Taken before leave() empties the pick; leave() puts a new object in place, so these ids stay
    // intact for the path.
    const { kind, ids } = picked.value
    if (!ready.value || kind === undefined) return
    leave()
    // Pick mode has already ended here, and a navigation that fails is ignored.
    navigateTo(comparePath(kind, ids)).catch(() => undefined)
  }

  return { picking, count, ready, enter, leave, isPicked, pick, start }
}
