/*
 * Wraps the Web Share API so that a missing API and a dismissed share sheet reach the caller as
 * flags on the error, not as message text to parse.
 */
import type { ServiceError, SystemShareService } from '../definitions'

// The Web Share API where the browser has it; elsewhere nothing can be shared this way.
export const webSystemShare: SystemShareService = {
  async canShare(content) {
    if (typeof navigator.share !== 'function') return false
    try {
      // A browser with share but no canShare cannot be asked beforehand, so it counts as able.
      return typeof navigator.canShare !== 'function' || navigator.canShare(content)
    } catch {
      return false
    }
  },
  async share(content) {
    if (typeof navigator.share !== 'function') throw { errMsg: 'share:fail no system share', unavailable: true } satisfies ServiceError
    try {
      await navigator.share(content)
    } catch (reason) {
      // The browser rejects with AbortError when the user closes the share sheet.
      const cancelled = reason instanceof DOMException && reason.name === 'AbortError'
      throw { errMsg: `share:fail ${reason instanceof Error ? reason.message : String(reason)}`, cancelled } satisfies ServiceError
    }
  },
}
