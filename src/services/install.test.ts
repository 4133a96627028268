import { afterEach, describe, expect, it, vi } from 'vitest'
import { installDeviceServices } from './install'

const web = vi.hoisted(() => ({ installWebServices: vi.fn() }))
vi.mock('./web', () => web)

afterEach(() => vi.restoreAllMocks())

describe('device services at start', () => {
  it.each([
    { isNative: false, native: 0, browser: 1 },
    { isNative: true, native: 1, browser: 0 },
  ])('native platform $isNative → native $native, browser $browser', async ({ isNative, native, browser }) => {
    web.installWebServices.mockClear()
    const installNativeServices = vi.fn(async () => undefined)

    await installDeviceServices(isNative, async () => ({ installNativeServices }))

    expect(installNativeServices).toHaveBeenCalledTimes(native)
    expect(web.installWebServices).toHaveBeenCalledTimes(browser)
  })

  it.each([
    ['the module fails to load', () => Promise.reject(new Error('chunk missing'))],
    ['the install fails', async () => ({ installNativeServices: () => Promise.reject(new Error('plugin')) })],
  ])('falls back to the browser services when %s, and logs', async (_, loadNative) => {
    web.installWebServices.mockClear()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)

    await installDeviceServices(true, loadNative)

    expect(web.installWebServices).toHaveBeenCalledTimes(1)
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('native services'), expect.any(Error))
  })
})
