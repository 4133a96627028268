/*
 * Checks the permission service against replaced `navigator.permissions` and
 * `navigator.mediaDevices` objects. `browserWith` sets what the browser already knows and what
 * happens when the device is asked for. The tests then check the resulting state and whether the
 * user would have been asked at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPermissions } from './permissions'

function browserWith(state: PermissionState | 'throws', getUserMedia: () => Promise<unknown>) {
  const query =
    state === 'throws'
      ? vi.fn(async () => {
          // Browsers reject with a `TypeError` for a permission name they do not know.
          throw new TypeError('unknown permission name')
        })
      : vi.fn(async () => ({ state }))
  // `configurable` lets the next test define the property again; `restoreAllMocks` does not undo
  // these definitions.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true })
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(getUserMedia) }, configurable: true })
  return { query, getUserMedia: navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn> }
}

afterEach(() => vi.restoreAllMocks())

describe('web permissions', () => {
  it('asks for the microphone through the browser and releases it at once', async () => {
    // The service must stop the track it gets, or the microphone would stay in use after the
    // question.
    const track = { stop: vi.fn() }
    const browser = browserWith('prompt', async () => ({ getTracks: () => [track] }))

    await expect(webPermissions.request('microphone')).resolves.toBe('granted')
    expect(browser.query).toHaveBeenCalledWith({ name: 'microphone' })
    expect(browser.getUserMedia).toHaveBeenCalledWith({ audio: true })
    expect(track.stop).toHaveBeenCalled()
  })

  // Both errors arrive as a `DOMException`; only the name separates a refusal from a device that
  // is not there.
  it.each([
    ['a refusal', new DOMException('denied', 'NotAllowedError'), 'denied'],
    ['a missing camera', new DOMException('none', 'NotFoundError'), 'unavailable'],
  ])('turns %s into "%s"', async (_case, error, expected) => {
    browserWith('prompt', async () => {
      throw error
    })

    await expect(webPermissions.request('camera')).resolves.toBe(expected)
  })

  it('does not ask again once the browser has an answer', async () => {
    // The stream would be granted if asked for, so `denied` can only come from the query.
    const browser = browserWith('denied', async () => ({ getTracks: () => [] }))

    await expect(webPermissions.request('camera')).resolves.toBe('denied')
    expect(browser.getUserMedia).not.toHaveBeenCalled()
  })

  it('leaves the question open where the browser cannot tell', async () => {
    // The failed query must not surface as a rejection: `prompt` tells the caller that asking is
    // still worthwhile.
    browserWith('throws', async () => ({ getTracks: () => [] }))

    await expect(webPermissions.query('camera')).resolves.toBe('prompt')
  })
})
