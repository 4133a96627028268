/*
 * Draws QR codes to a canvas or a data URL with `qrcode`, keeping the import's promise so that
 * overlapping and later calls share one load.
 */
import type { QrCodeService } from '../definitions'

type QrLibrary = typeof import('qrcode')
let library: Promise<QrLibrary> | undefined

// Loaded on first use: only two pages draw codes.
const load = (): Promise<QrLibrary> => (library ??= import('qrcode'))

export const webQrCode: QrCodeService = {
  async drawToCanvas(canvas, text, size) {
    const qrcode = await load()
    await qrcode.toCanvas(canvas, text, { width: Math.round(size), margin: 1 })
  },
  async toDataUrl(text, size) {
    const qrcode = await load()
    return qrcode.toDataURL(text, { width: Math.round(size), margin: 1 })
  },
}
