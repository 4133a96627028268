/*
 * Checks how the online flag and the connection details become a network type, first through the
 * pure mapping and then through the service, with `navigator.onLine` replaced by a spy. Spies are
 * restored after each test, so one test's connectivity does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { networkTypeOf, webNetwork } from './network'

afterEach(() => vi.restoreAllMocks())

describe('web network', () => {
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [true, undefined, 'unknown'],
  ] as const)('online %s with %j is "%s"', (onLine, info, expected) => {
    expect(networkTypeOf(onLine, info)).toBe(expected)
  })

  it('reports "none" while the browser is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)

    await expect(webNetwork.getNetworkType()).resolves.toEqual({ networkType: 'none' })
  })

  it('tells the listener about going offline and stops after unsubscribing', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const listener = vi.fn()
    const stop = webNetwork.onStatusChange(listener)

    window.dispatchEvent(new Event('offline'))
    stop()
    // The flag turns online before the second event, so a listener still attached would record a
    // second call; the single recorded call shows that unsubscribing worked.
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))

    expect(listener.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }]])
  })
})
