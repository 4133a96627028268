import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openInSystemBrowser } from './browser'
import { isServiceError } from '../errors'

const browser = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))

beforeEach(() => {
  browser.open.mockReset().mockResolvedValue(undefined)
})

describe('system browser', () => {
  it.each(['https://example.test/a?b=1', 'HTTP://example.test'])('opens %s', async (url) => {
    await openInSystemBrowser(url)

    expect(browser.open).toHaveBeenCalledWith({ url })
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tel:10086', 'https://', '', 7])(
    'refuses %s without opening anything',
    async (url) => {
      const failure: unknown = await openInSystemBrowser(url as string).catch((reason: unknown) => reason)

      expect(isServiceError(failure, 'failed')).toBe(true)
      expect(browser.open).not.toHaveBeenCalled()
    },
  )

  it('rejects with a failure when the plugin fails', async () => {
    browser.open.mockRejectedValue(new Error('no browser'))

    const failure: unknown = await openInSystemBrowser('https://example.test').catch((reason: unknown) => reason)
    expect(isServiceError(failure, 'failed')).toBe(true)
  })
})
