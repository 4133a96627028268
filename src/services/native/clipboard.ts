import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardService } from '../definitions'
import { attempt } from '../errors'

export const nativeClipboard: ClipboardService = {
  write: (text) => attempt('setClipboardData', () => Clipboard.write({ string: text })),
}
