/*
 * Opens the phone's share sheet through Capacitor's Share plugin. A failing availability check
 * counts as "cannot share", while a failed share is rethrown as 'cancelled' when its message
 * contains "cancel" in either letter case, else as 'failed'.
 */
import { Share } from '@capacitor/share'
import type { SystemShareService } from '../definitions'
import { asServiceError } from '../errors'

// Both platforms reject a closed sheet with this message and nothing more specific.
const isCancel = (reason: unknown): boolean => reason instanceof Error && /cancel/i.test(reason.message)

export const nativeSystemShare: SystemShareService = {
  async canShare() {
    try {
      return (await Share.canShare()).value === true
    } catch {
      return false
    }
  },
  async share(content) {
    try {
      await Share.share({ title: content.title, text: content.text, url: content.url })
    } catch (reason) {
      throw asServiceError('share', reason, isCancel(reason) ? 'cancelled' : 'failed')
    }
  },
}
