import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installNativeServices } from './index'
import { services } from '../index'
import { webNetwork } from '../web/network'
import { webStorage } from '../web/storage'
import { webRecorder } from '../web/recorder'
import { nativePhone } from './phone'
import { nativePermissions } from './permissions'
import { nativeClipboard } from './clipboard'
import { nativeSystemShare } from './systemShare'

const shell = vi.hoisted(() => ({ installAppShell: vi.fn(), onAppActiveChange: vi.fn() }))
const system = vi.hoisted(() => ({
  nativeSystem: { getPlatform: () => 'android', getSystemInfo: vi.fn() },
  readAppVersion: vi.fn(),
  overlayStatusBar: vi.fn(),
}))
const device = vi.hoisted(() => ({
  media: { chooseImage: vi.fn() },
  scanner: { scanCode: vi.fn() },
  push: { onMessage: vi.fn() },
}))
vi.mock('./appShell', () => shell)
vi.mock('./media', () => ({ nativeMedia: device.media }))
vi.mock('./scanner', () => ({ nativeScanner: device.scanner }))
vi.mock('./push', () => ({ nativePush: device.push }))
vi.mock('./system', () => system)
vi.mock('@/kit', () => ({ columnWidth: () => 375, previewImage: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))

beforeEach(() => {
  shell.installAppShell.mockReset().mockResolvedValue(undefined)
  system.readAppVersion.mockReset().mockResolvedValue(undefined)
  system.overlayStatusBar.mockReset().mockResolvedValue(undefined)
})

describe('native device services', () => {
  it('installs the native services over the browser set', async () => {
    await installNativeServices()

    expect(services.system).toBe(system.nativeSystem)
    expect(services.phone).toBe(nativePhone)
    expect(services.permissions).toBe(nativePermissions)
    expect(services.clipboard).toBe(nativeClipboard)
    expect(services.systemShare).toBe(nativeSystemShare)
    expect(services.media).toBe(device.media)
    expect(services.scanner).toBe(device.scanner)
    expect(services.push).toBe(device.push)
    // These already run on the shell's plugins.
    expect(services.storage).toBe(webStorage)
    expect(services.network).toBe(webNetwork)
    expect(services.recorder).toBe(webRecorder)
  })

  it('resolves only after the app version is read, so start-up sees it', async () => {
    let versionRead = false
    system.readAppVersion.mockImplementation(async () => {
      await Promise.resolve()
      versionRead = true
    })

    await installNativeServices()

    expect(versionRead).toBe(true)
    expect(shell.installAppShell).toHaveBeenCalled()
    expect(system.overlayStatusBar).toHaveBeenCalled()
  })

  it('starts without back-button routing when its listener cannot be added, and logs', async () => {
    shell.installAppShell.mockRejectedValue(new Error('no App plugin'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)

    await expect(installNativeServices()).resolves.toBeUndefined()

    expect(logged).toHaveBeenCalledWith(expect.any(String), expect.any(Error))
    logged.mockRestore()
  })
})
