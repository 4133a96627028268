// Browser tests drive sign-in through the app's own modules; only a bundle built with VITE_E2E=1 exposes them.
import { $emit } from '@/kit'
import { installServices, services } from '@/services'
import { pwdLogin } from './account'
import { requestAGet, requestAPost } from './request'
import { watchlist } from './watchlist'

export interface TestHook {
  pwdLogin: typeof pwdLogin
  requestAGet: typeof requestAGet
  requestAPost: typeof requestAPost
  storage: typeof services.storage
  /** Emits an app-wide event, as a page not built yet would (the address list's `checkAddress`). */
  $emit: typeof $emit
  /** Stands in for device services a browser lacks (a scanner, WeChat). */
  installServices: typeof installServices
  /** Fills or reads the signed-in account's watchlist as the cards would. */
  watchlist: typeof watchlist
}

declare global {
  interface Window {
    __morvaneTest?: TestHook
  }
}

export function exposeTestHook(): void {
  if (import.meta.env.VITE_E2E !== '1') return
  window.__morvaneTest = {
    pwdLogin,
    requestAGet,
    requestAPost,
    storage: services.storage,
    $emit,
    installServices,
    watchlist,
  }
}
