// The one way out of the entry screens: replace the page with the tab host, once.
import { redirectTo } from '@/kit'
import { services } from '@/services'
import { storageKeys } from '@/utils'

export const TAB_HOST = '/pages/index/index'

export interface EntryExit {
  /** A button of the screen: marks the guide as passed and opens the tab host. */
  enterHome: () => void
  /** A timer or an answer: opens the tab host only while this page is on top. */
  autoHome: () => void
}

export function useEntryExit(isOnTop: () => boolean): EntryExit {
  let leaving = false

  function leave(): void {
    // Never open the tab host twice (a tap and the end of the count-down in the same moment).
    if (leaving) return
    leaving = true
    redirectTo(TAB_HOST).catch(() => {
      leaving = false
    })
  }

  return {
    enterHome() {
      services.storage.set(storageKeys.isNewUser, 'false')
      leave()
    },
    autoHome() {
      // A late timer or answer must not replace a page the user opened since.
      if (isOnTop()) leave()
    },
  }
}
