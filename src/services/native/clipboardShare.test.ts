import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeClipboard } from './clipboard'
import { nativeSystemShare } from './systemShare'
import { isServiceError, type ServiceErrorKind } from '../errors'

const clipboard = vi.hoisted(() => ({ write: vi.fn() }))
const share = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }))
vi.mock('@capacitor/share', () => ({ Share: share }))

const content = { title: '好车', text: '看看这辆', url: 'https://example.test/car/1' }

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (reason: unknown) => reason,
  )
}

beforeEach(() => {
  clipboard.write.mockReset().mockResolvedValue(undefined)
  share.canShare.mockReset()
  share.share.mockReset().mockResolvedValue(undefined)
})

describe('native clipboard', () => {
  it('writes the text as a string', async () => {
    await nativeClipboard.write('粤B12345')

    expect(clipboard.write).toHaveBeenCalledWith({ string: '粤B12345' })
  })

  it('rejects with a failure when the device refuses', async () => {
    clipboard.write.mockRejectedValue(new Error('denied by system'))

    expect(isServiceError(await failureOf(nativeClipboard.write('x')), 'failed')).toBe(true)
  })
})

describe('native share sheet', () => {
  it.each([
    ['the sheet exists', () => Promise.resolve({ value: true }), true],
    ['the sheet is missing', () => Promise.resolve({ value: false }), false],
    ['the answer has no value', () => Promise.resolve({}), false],
    ['the plugin fails', () => Promise.reject(new Error('boom')), false],
  ])('can share when %s: %s', async (_, answer, expected) => {
    share.canShare.mockImplementation(answer)

    await expect(nativeSystemShare.canShare(content)).resolves.toBe(expected)
  })

  it('shares the title, text and address', async () => {
    await nativeSystemShare.share(content)

    expect(share.share).toHaveBeenCalledWith(content)
  })

  it.each<[string, unknown, ServiceErrorKind]>([
    ['a closed sheet', new Error('Share canceled'), 'cancelled'],
    ['a plugin error', new Error('Must provide a URL or Message or file'), 'failed'],
    ['a thrown text', 'broken', 'failed'],
  ])('rejects %s as %s', async (_, reason, kind) => {
    share.share.mockRejectedValue(reason)

    expect(isServiceError(await failureOf(nativeSystemShare.share(content)), kind)).toBe(true)
  })
})
