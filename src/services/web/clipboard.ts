import type { ClipboardService } from '../definitions'
import { asServiceError, ServiceError } from '../errors'

const refused = (reason: string): ServiceError => new ServiceError('failed', `setClipboardData:fail ${reason}`)

/** The copy command on a selected, off-screen text field: for browsers without the Clipboard API or outside a secure context. */
function copyBySelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.append(field)
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null
  try {
    field.focus()
    field.select()
    field.setSelectionRange(0, text.length)
    // The only copy path where the Clipboard API is missing.
    if (!document.execCommand('copy')) throw refused('copy command refused')
  } finally {
    field.remove()
    focused?.focus()
  }
}

export const webClipboard: ClipboardService = {
  async write(text) {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no Clipboard API')
      await navigator.clipboard.writeText(text)
    } catch {
      try {
        copyBySelection(text)
      } catch (reason) {
        throw asServiceError('setClipboardData', reason)
      }
    }
  },
}
