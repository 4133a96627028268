// A page's own way back: it goes back once, only while it is the page on top, and a pending
// delayed back dies with the page. An answer that lands after the user left moves nothing.
import { navigateBack, onHide, onShow, onUnload } from '@/kit'

export interface OwnBack {
  /** Runs `before` and goes back one page, unless the page already left or is covered; true when it went. */
  leave(before?: () => void): boolean
  /** Goes back after `ms`, unless the page leaves first. */
  leaveLater(ms: number): void
  readonly left: boolean
}

export function useOwnBack(): OwnBack {
  let covered = false
  let left = false
  let timer: ReturnType<typeof setTimeout> | undefined

  onShow(() => {
    covered = false
  })
  onHide(() => {
    covered = true
  })
  onUnload(() => {
    left = true
    clearTimeout(timer)
  })

  function leave(before?: () => void): boolean {
    if (left || covered) return false
    left = true
    before?.()
    navigateBack().catch(() => undefined)
    return true
  }

  return {
    leave,
    leaveLater(ms) {
      if (left || timer !== undefined) return
      timer = setTimeout(() => leave(), ms)
    },
    get left() {
      return left
    },
  }
}
