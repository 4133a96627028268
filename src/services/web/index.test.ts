/*
 * Checks the browser services through the shared `services` object that the app itself reads,
 * after `installWebServices` has filled it. One group covers plain answers: what a browser lacks,
 * a QR code drawn as a PNG data URL, and the system values of the app column. The other covers the
 * media service, whose wrapper must offer the same members as the implementation it loads and pass
 * calls on to it. Each test installs the services itself, so none depends on another having run
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import { installWebServices } from './index'
import { services } from '../index'
import type { Services } from '../definitions'

// The width of 375 given here is the one the system information test expects back as
// `windowWidth`.
vi.mock('@/kit', () => ({ columnWidth: () => 375, previewImage: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))

/**
 * The type rejects a name that is not a service but does not notice a missing one, so a new
 * service has to be added here by hand.
 */
const names: (keyof Services)[] = [
  'system',
  'network',
  'http',
  'storage',
  'push',
  'media',
  'permissions',
  'recorder',
  'scanner',
  'phone',
  'wechat',
  'payment',
  'appUpdate',
  'qrcode',
  'pinyin',
  'md5',
  'rsa',
  'webCache',
  'webView',
  'documentPicker',
  'fileChooser',
  'clipboard',
  'systemShare',
]

describe('browser device services', () => {
  it('install every service', () => {
    installWebServices()

    // Reading the property is the whole check; the second argument names the service in a failure
    // message.
    for (const name of names) expect(() => services[name], name).not.toThrow()
  })

  it('report the services a browser lacks as unavailable', async () => {
    installWebServices()

    // Questions about a missing feature resolve with a negative or empty answer, while actions
    // reject with kind `unavailable`, so callers can ask without a catch.
    await expect(services.wechat.isInstalled()).resolves.toBe(false)
    await expect(services.wechat.share({ scene: 'WXSceneSession', type: 0 })).rejects.toMatchObject({
      kind: 'unavailable',
      message: 'WeChat is not installed',
    })
    await expect(services.payment.getProviders()).resolves.toEqual([])
    await expect(services.appUpdate.check()).resolves.toEqual({ hasUpdate: false })
    await expect(services.scanner.isAvailable()).resolves.toBe(false)
    await expect(services.scanner.scanCode()).rejects.toMatchObject({ kind: 'unavailable' })
    await expect(services.permissions.openSettings()).rejects.toMatchObject({ kind: 'unavailable' })
  })

  it('draw QR codes with the library loaded on first use', async () => {
    installWebServices()

    await expect(
      services.qrcode.toDataUrl('https://host/vqH5/#/pages_common/register/register?parentId=1', 200),
    ).resolves.toMatch(/^data:image\/png;base64,/)
  })

  it('read the system information of the app column', () => {
    installWebServices()

    expect(services.system.getSystemInfo()).toMatchObject({
      platform: 'web',
      appVersion: '',
      windowWidth: 375,
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
      safeAreaBottom: 0,
    })
  })
})

describe('the media service loaded on first use', () => {
  it('offers every member of the browser implementation and hands each call on', async () => {
    const { webMedia } = await import('./media')
    installWebServices()

    // The wrapper is written out member by member, so this comparison fails when a method is added
    // to one side only. Sorting makes the order of declaration irrelevant.
    expect(Object.keys(services.media).sort()).toEqual(Object.keys(webMedia).sort())
    // The spy reaches the wrapper because a repeated `import()` yields the same module, and the
    // wrapper looks the method up on `webMedia` at each call.
    const getFileInfo = vi.spyOn(webMedia, 'getFileInfo').mockResolvedValue({ size: 7 })
    await expect(services.media.getFileInfo('blob:picked')).resolves.toEqual({ size: 7 })
    expect(getFileInfo).toHaveBeenCalledWith('blob:picked')
  })
})
