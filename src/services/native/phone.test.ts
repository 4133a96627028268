/*
 * Checks that vibration reaches the haptics plugin with the right strength or duration, that a
 * plugin failure does not reach the caller, and that dialling goes through the web implementation,
 * which is not mocked here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativePhone } from './phone'
import { ServiceError } from '../errors'

const haptics = vi.hoisted(() => ({ impact: vi.fn(), vibrate: vi.fn() }))
vi.mock('@capacitor/haptics', () => ({ Haptics: haptics, ImpactStyle: { Light: 'LIGHT' } }))

beforeEach(() => {
  // The code under test chains .catch on the result, so the reset fake has to return a promise
  // again.
  haptics.impact.mockReset().mockResolvedValue(undefined)
  haptics.vibrate.mockReset().mockResolvedValue(undefined)
})

describe('native phone', () => {
  it('vibrates short with a light impact and long for 400 ms', () => {
    nativePhone.vibrateShort()
    nativePhone.vibrateLong()

    expect(haptics.impact).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(haptics.vibrate).toHaveBeenCalledWith({ duration: 400 })
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('no motor'))],
    [
      'throws',
      () => {
        throw new Error('not implemented')
      },
    ],
  ])('never throws when the plugin %s', async (_, fault) => {
    haptics.impact.mockImplementation(fault)
    haptics.vibrate.mockImplementation(fault)

    // The rejecting row is absorbed by the .catch on the promise, the throwing row by the
    // surrounding try; both paths are needed.
    expect(() => nativePhone.vibrateShort()).not.toThrow()
    expect(() => nativePhone.vibrateLong()).not.toThrow()
    // Gives pending rejection handlers a turn before the test ends.
    await Promise.resolve()
  })

  it('dials through a tel: address and refuses anything that is not a number', async () => {
    await nativePhone.makePhoneCall('400 800-1234')
    // The space is dropped and the hyphen stays: '400 800-1234' becomes 'tel:400800-1234'.
    expect(window.location.href).toBe('tel:400800-1234')

    await expect(nativePhone.makePhoneCall('123;javascript:x')).rejects.toBeInstanceOf(ServiceError)
  })
})
