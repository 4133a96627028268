import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  platform: 'ios',
  isSupported: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  scan: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
}))

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }))
vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-mlkit/barcode-scanning')>()
  return { BarcodeFormat: actual.BarcodeFormat, BarcodeScanner: plugin }
})

import { formatsOf, nativeScanner } from './scanner'

beforeEach(() => {
  vi.clearAllMocks()
  plugin.platform = 'ios'
  plugin.checkPermissions.mockResolvedValue({ camera: 'granted' })
  plugin.requestPermissions.mockResolvedValue({ camera: 'granted' })
  plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
  plugin.installGoogleBarcodeScannerModule.mockResolvedValue(undefined)
  plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: 'https://x.test/a', displayValue: 'x', format: 'QR_CODE' }] })
})

describe('nativeScanner.isAvailable', () => {
  it.each([
    ['supported', () => plugin.isSupported.mockResolvedValue({ supported: true }), true],
    ['not supported', () => plugin.isSupported.mockResolvedValue({ supported: false }), false],
    ['an odd answer', () => plugin.isSupported.mockResolvedValue({ supported: 'yes' }), false],
    ['a plugin error', () => plugin.isSupported.mockRejectedValue(new Error('not implemented')), false],
  ])('answers %s as the device having a scanner or not', async (_name, arrange, expected) => {
    arrange()
    await expect(nativeScanner.isAvailable()).resolves.toBe(expected)
  })
})

describe('nativeScanner.scanCode', () => {
  it('maps the first code to its text and format', async () => {
    plugin.scan.mockResolvedValue({
      barcodes: [
        { rawValue: 'first', displayValue: 'shown', format: 'EAN_13' },
        { rawValue: 'second', displayValue: 'second', format: 'QR_CODE' },
      ],
    })
    await expect(nativeScanner.scanCode()).resolves.toEqual({ result: 'first', scanType: 'EAN_13' })
  })

  it('asks for the camera when the question is open and scans once allowed', async () => {
    plugin.checkPermissions.mockResolvedValue({ camera: 'prompt' })
    await expect(nativeScanner.scanCode()).resolves.toMatchObject({ result: 'https://x.test/a' })
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused before', { camera: 'denied' }, { camera: 'granted' }],
    ['refused when asked', { camera: 'prompt' }, { camera: 'denied' }],
    ['an answer that is neither', { camera: 'prompt-with-rationale' }, { camera: 'maybe' }],
  ])('rejects as denied for a camera permission %s, without scanning', async (_name, held, answer) => {
    plugin.checkPermissions.mockResolvedValue(held)
    plugin.requestPermissions.mockResolvedValue(answer)
    await expect(nativeScanner.scanCode()).rejects.toMatchObject({ name: 'ServiceError', kind: 'denied' })
    expect(plugin.scan).not.toHaveBeenCalled()
  })

  it.each([
    ['the user closing the scanner', () => plugin.scan.mockRejectedValue(new Error('scan canceled.')), 'cancelled'],
    ['no code', () => plugin.scan.mockResolvedValue({ barcodes: [] }), 'cancelled'],
    ['a result without a list', () => plugin.scan.mockResolvedValue({}), 'cancelled'],
    [
      'a code without text',
      () => plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: '', format: 'QR_CODE' }] }),
      'failed',
    ],
    ['a code whose value is not text', () => plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: 42 }] }), 'failed'],
    ['an entry that is not a code', () => plugin.scan.mockResolvedValue({ barcodes: [null] }), 'failed'],
    ['a plugin error', () => plugin.scan.mockRejectedValue(new Error('camera busy')), 'failed'],
    ['a permission check error', () => plugin.checkPermissions.mockRejectedValue(new Error('bridge')), 'failed'],
  ])('rejects after %s with a ServiceError of kind %s', async (_name, arrange, kind) => {
    arrange()
    await expect(nativeScanner.scanCode()).rejects.toMatchObject({ name: 'ServiceError', kind })
  })

  it('falls back to the shown value when the raw one is missing', async () => {
    plugin.scan.mockResolvedValue({ barcodes: [{ displayValue: 'shown' }] })
    await expect(nativeScanner.scanCode()).resolves.toEqual({ result: 'shown', scanType: 'UNKNOWN' })
  })

  it('passes the formats of the asked scan types to the scanner', async () => {
    await nativeScanner.scanCode({ scanType: ['qrCode', 'pdf417'] })
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE', 'PDF_417'] })
  })

  it('on Android starts installing a missing scanner module and reports the scanner unavailable', async () => {
    plugin.platform = 'android'
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })
    await expect(nativeScanner.scanCode()).rejects.toMatchObject({
      kind: 'unavailable',
      message: expect.stringContaining('being installed'),
    })
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1)
    expect(plugin.scan).not.toHaveBeenCalled()
  })

  it('on Android scans at once when the module is there, and iOS never asks for it', async () => {
    plugin.platform = 'android'
    await expect(nativeScanner.scanCode()).resolves.toMatchObject({ scanType: 'QR_CODE' })
    plugin.platform = 'ios'
    plugin.isGoogleBarcodeScannerModuleAvailable.mockClear()
    await nativeScanner.scanCode()
    expect(plugin.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled()
  })
})

describe('formatsOf', () => {
  it.each([
    [undefined, undefined],
    [[], undefined],
    [['unknown'], undefined],
    [['qrCode'], ['QR_CODE']],
    [
      ['datamatrix', 'qrCode', 'qrCode'],
      ['DATA_MATRIX', 'QR_CODE'],
    ],
  ])('maps scan types %j to formats %j', (scanType, formats) => {
    expect(formatsOf(scanType)).toEqual(formats)
  })

  it('maps bar codes to the one-dimensional formats only', () => {
    const formats = formatsOf(['barCode']) ?? []
    expect(formats).toContain('EAN_13')
    expect(formats).not.toContain('QR_CODE')
  })
})
