// The code scanner of the phone: Google's ML Kit scanner on Android, the camera scanner on iOS.
import { Capacitor } from '@capacitor/core'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { isRecord } from '@/utils/isRecord'
import type { ScannerService } from '../definitions'
import { attempt, ServiceError } from '../errors'

// The kit's scan types, each as the formats it stands for.
const formatsByScanType: Record<string, BarcodeFormat[]> = {
  qrCode: [BarcodeFormat.QrCode],
  barCode: [
    BarcodeFormat.Codabar,
    BarcodeFormat.Code39,
    BarcodeFormat.Code93,
    BarcodeFormat.Code128,
    BarcodeFormat.Ean8,
    BarcodeFormat.Ean13,
    BarcodeFormat.Itf,
    BarcodeFormat.UpcA,
    BarcodeFormat.UpcE,
  ],
  datamatrix: [BarcodeFormat.DataMatrix],
  pdf417: [BarcodeFormat.Pdf417],
}

/** The formats asked for; none (every format) when no known scan type is given. */
export function formatsOf(scanType: string[] | undefined): BarcodeFormat[] | undefined {
  const formats = (scanType ?? []).flatMap((type) => formatsByScanType[type] ?? [])
  return formats.length ? [...new Set(formats)] : undefined
}

async function cameraGranted(): Promise<boolean> {
  const { camera } = await BarcodeScanner.checkPermissions()
  if (camera === 'granted' || camera === 'limited') return true
  if (camera === 'denied') return false
  const answer = await BarcodeScanner.requestPermissions()
  return answer.camera === 'granted' || answer.camera === 'limited'
}

// Android scans with a Google Play services module that is downloaded on first need.
async function ensureScannerModule(): Promise<void> {
  if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) return
  void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
  throw new ServiceError('unavailable', 'scanCode:fail the scanner module is being installed, try again shortly')
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export const nativeScanner: ScannerService = {
  isAvailable: async () => {
    try {
      return (await BarcodeScanner.isSupported()).supported === true
    } catch {
      return false
    }
  },

  scanCode: (options = {}) =>
    attempt('scanCode', async () => {
      if (!(await cameraGranted())) throw new ServiceError('denied', 'scanCode:fail camera permission refused')
      if (Capacitor.getPlatform() === 'android') await ensureScannerModule()
      let barcodes: unknown
      try {
        barcodes = (await BarcodeScanner.scan({ formats: formatsOf(options.scanType) })).barcodes
      } catch (reason) {
        // A scanner closed by the user rejects with "scan canceled." on both platforms.
        if (reason instanceof Error && /cancel/i.test(reason.message))
          throw new ServiceError('cancelled', 'scanCode:fail cancel', { cause: reason })
        throw reason
      }
      const [first] = Array.isArray(barcodes) ? (barcodes as unknown[]) : []
      if (first === undefined) throw new ServiceError('cancelled', 'scanCode:fail no code')
      const record = isRecord(first) ? first : {}
      const result = textOf(record.rawValue) || textOf(record.displayValue)
      if (!result) throw new ServiceError('failed', 'scanCode:fail the code carries no text')
      return { result, scanType: textOf(record.format) || 'UNKNOWN' }
    }),
}
