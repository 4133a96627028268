/*
 * Draws QR codes onto a canvas or into a data URL with the qrcode library, which the first call
 * loads and later calls share. Loading happens inside attempt, so a failed import takes the same
 * path as a failed drawing.
 */
import type { QrCodeService } from '../definitions'
import { attempt } from '../errors'

type QrLibrary = typeof import('qrcode')
let library: Promise<QrLibrary> | undefined

// Loaded on first use: only two pages draw codes.
const load = (): Promise<QrLibrary> => (library ??= import('qrcode'))

export const webQrCode: QrCodeService = {
  drawToCanvas: (canvas, text, size) =>
    attempt('drawToCanvas', async () => {
      const qrcode = await load()
      await qrcode.toCanvas(canvas, text, { width: Math.round(size), margin: 1 })
    }),
  toDataUrl: (text, size) =>
    attempt('toDataUrl', async () => {
      const qrcode = await load()
      return qrcode.toDataURL(text, { width: Math.round(size), margin: 1 })
    }),
}
