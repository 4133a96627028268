/*
 * Checks the caching of the browser's system information by counting the probe elements appended
 * to the body. All tests share one module and its cache, which a resize event empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webSystem } from './system'

describe('the browser system information', () => {
  // Leaves no cached figures for the next test.
  afterEach(() => window.dispatchEvent(new Event('resize')))

  it('measures once and again only after the window changes size or orientation', () => {
    const appended = vi.spyOn(document.body, 'appendChild')
    webSystem.getSystemInfo()
    const probes = appended.mock.calls.length
    expect(probes).toBeGreaterThan(0)

    webSystem.getSystemInfo()
    webSystem.getSystemInfo()
    expect(appended.mock.calls.length).toBe(probes)

    for (const event of ['resize', 'orientationchange']) {
      window.dispatchEvent(new Event(event))
      const before = appended.mock.calls.length
      webSystem.getSystemInfo()
      // A full measurement appends the same number of probes as the first one, so a growth by
      // exactly that number means one new reading per event.
      expect(appended.mock.calls.length).toBe(before + probes)
    }
  })

  it('gives each caller its own copy, so a caller cannot change what the next one reads', () => {
    const first = webSystem.getSystemInfo()
    first.windowHeight = -1
    expect(webSystem.getSystemInfo().windowHeight).toBe(window.innerHeight)
  })

  it('names the platform without touching the layout', () => {
    const appended = vi.spyOn(document.body, 'appendChild')
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    // Empties the cache, so a platform lookup that relied on the full reading would have to
    // measure and be caught.
    window.dispatchEvent(new Event('resize'))

    expect(webSystem.getPlatform()).toBe('web')
    expect(appended).not.toHaveBeenCalled()
    expect(measured).not.toHaveBeenCalled()
  })
})
