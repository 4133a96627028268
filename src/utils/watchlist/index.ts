// The app's one watchlist, kept for the signed-in account, and what the cards share of it.
import { watch } from 'vue'
import { services } from '@/services'
import { getUserInfo, hintLogin, isLogin, jumpH5PageUrl, trackSignIn } from '@/utils'
import { afterNextPaint } from '@/utils/afterPaint'
import { fieldText } from '@/utils/fieldText'
import { toast, toastActionFailed } from '@/utils/feedback'
import { detailPath } from '@/utils/listings/listing'
import type { CarSnapshot } from './snapshot'
import { CAP_NOTICE, createWatchlist } from './watchlist'

/** The account the watchlist is kept for: the signed-in user's id; "" signed out or before the record came. */
function signedInAccount(): string {
  trackSignIn()
  return isLogin() ? fieldText(getUserInfo().userId) : ''
}

export const watchlist = createWatchlist({
  // Read at each call: tests and the native shell install their own storage.
  storage: {
    get: (key) => services.storage.get(key),
    set: (key, value) => services.storage.set(key, value),
  },
  account: signedInAccount,
  notify: toast,
})

const TOGGLE_TEXTS = { saved: '已收藏', removed: '已取消收藏', savedAtCap: CAP_NOTICE } as const

/**
 * A heart tapped: signed out asks for the login, else the car is saved or let go. The heart shows it
 * in the tap's own frame; the toast, which costs more than the toggle, follows once that is painted.
 */
export function toggleSaved(car: CarSnapshot): void {
  const result = watchlist.toggle(car)
  // Signed in without the user record (its request failed): there is no account to keep it for yet.
  if (result === 'signedOut') return isLogin() ? toastActionFailed() : hintLogin()
  afterNextPaint(() => toast(TOGGLE_TEXTS[result]))
}

/** A card shown in a list keeps a saved car's snapshot current. */
export function useSeenCar(car: () => CarSnapshot | undefined): void {
  watch(
    car,
    (shown) => {
      if (shown) watchlist.seen(shown)
    },
    { immediate: true },
  )
}

/** A car's detail opened: signed out asks for the login; else the car tops the recently viewed ones. */
export function openCar(car: CarSnapshot): void {
  if (!isLogin()) return hintLogin()
  watchlist.viewed(car)
  void jumpH5PageUrl(detailPath(car.kind, car.vehicleId))
}
