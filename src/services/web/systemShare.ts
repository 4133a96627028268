import type { SystemShareService } from '../definitions'
import { asServiceError, ServiceError } from '../errors'

// The Web Share API where the browser has it; elsewhere nothing can be shared this way.
export const webSystemShare: SystemShareService = {
  async canShare(content) {
    if (typeof navigator.share !== 'function') return false
    try {
      return typeof navigator.canShare !== 'function' || navigator.canShare(content)
    } catch {
      return false
    }
  },
  async share(content) {
    if (typeof navigator.share !== 'function') throw new ServiceError('unavailable', 'share:fail no system share')
    try {
      await navigator.share(content)
    } catch (reason) {
      const cancelled = reason instanceof DOMException && reason.name === 'AbortError'
      throw asServiceError('share', reason, cancelled ? 'cancelled' : 'failed')
    }
  },
}
