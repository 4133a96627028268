/*
 * Checks the native system service against fake Capacitor plugins and a fixed browser measurement,
 * so no phone shell or page layout is needed. The version sits in a module variable of ./system
 * that outlasts a single test, so the version cases store a known value first and then read again.
 * The overlay cases count plugin calls per platform and cover a plugin that rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeSystem, overlayStatusBar, readAppVersion } from './system'

/**
 * Vitest lifts vi.mock above the imports, so the fakes its factories use are made in vi.hoisted; a
 * plain const would not be initialised yet.
 */
const app = vi.hoisted(() => ({ getInfo: vi.fn() }))
const statusBar = vi.hoisted(() => ({ setOverlaysWebView: vi.fn() }))
const capacitor = vi.hoisted(() => ({ getPlatform: vi.fn(() => 'android') }))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar }))
vi.mock('@capacitor/core', () => ({ Capacitor: capacitor }))
vi.mock('../web/system', () => ({
  webSystem: {
    getSystemInfo: () => ({
      platform: 'web',
      osName: 'web',
      appVersion: '',
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: 44,
      safeAreaBottom: 34,
    }),
  },
}))

beforeEach(() => {
  app.getInfo.mockReset()
  statusBar.setOverlaysWebView.mockReset().mockResolvedValue(undefined)
  // A return value set with mockReturnValue outlasts its test, so the 'ios' of one case is turned
  // back here.
  capacitor.getPlatform.mockReturnValue('android')
})

describe('native system information', () => {
  it('takes the platform from the shell and keeps the measured sizes and insets', () => {
    capacitor.getPlatform.mockReturnValue('ios')

    expect(nativeSystem.getSystemInfo()).toMatchObject({
      platform: 'ios',
      osName: 'ios',
      windowWidth: 375,
      statusBarHeight: 44,
      safeAreaBottom: 34,
    })
    expect(nativeSystem.getPlatform()).toBe('ios')
  })

  it.each([
    ['the installed version', () => Promise.resolve({ version: '3.2.1', build: '321' }), '3.2.1'],
    ['no version field', () => Promise.resolve({}), ''],
    ['a version that is not text', () => Promise.resolve({ version: 321 }), ''],
    ['a failing plugin', () => Promise.reject(new Error('no info')), ''],
  ])('reads %s once at install', async (_, answer, version) => {
    // Storing 'stale' first makes the cases that expect "" prove that a failed or odd read
    // overwrites the old version.
    app.getInfo.mockImplementationOnce(() => Promise.resolve({ version: 'stale' }))
    await readAppVersion()
    app.getInfo.mockImplementation(answer)

    await readAppVersion()

    expect(nativeSystem.getSystemInfo().appVersion).toBe(version)
    nativeSystem.getSystemInfo()
    // The two calls are the two readAppVersion calls; getSystemInfo adds none, as it uses the
    // stored value.
    expect(app.getInfo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('lays the web view under the status bar on %s (%i calls)', async (platform, calls) => {
    capacitor.getPlatform.mockReturnValue(platform)

    await overlayStatusBar()

    expect(statusBar.setOverlaysWebView).toHaveBeenCalledTimes(calls)
    if (calls) expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
  })

  it('starts without the overlay when the status bar plugin fails', async () => {
    statusBar.setOverlaysWebView.mockRejectedValue(new Error('not implemented'))

    await expect(overlayStatusBar()).resolves.toBeUndefined()
  })
})
