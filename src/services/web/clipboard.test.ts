/*
 * Exercises the browser clipboard and system share services with a stubbed navigator. The
 * clipboard cases decide how far a write gets: the Clipboard API, the copy command on a temporary
 * text field, or a rejection when both are refused. The share cases vary what the navigator offers
 * and how its share call ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webClipboard } from './clipboard'
import { webSystemShare } from './systemShare'

const LINK = 'http://127.0.0.1:8787/vqH5/#/pages_usedCar/detail/detail?vehicleId=12'

afterEach(() => {
  vi.unstubAllGlobals()
  // unstubAllGlobals undoes only what vi.stubGlobal replaced; this property is defined directly on
  // the document, and being configurable it can be deleted.
  Reflect.deleteProperty(document, 'execCommand')
})

function copyCommand(result: boolean) {
  const copied: string[] = []
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn(() => {
      // The field is gone by the time write settles, so its value is taken while the command runs.
      // Reading the active element also proves that the field had the focus.
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '')
      return result
    }),
  })
  return copied
}

describe('browser clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await webClipboard.write(LINK)

    expect(writeText).toHaveBeenCalledWith(LINK)
  })

  it.each([
    ['is missing', undefined],
    [
      'refuses',
      {
        writeText: async () => {
          throw new DOMException('denied', 'NotAllowedError')
        },
      },
    ],
  ])(
    'falls back to a selected text field when the Clipboard API %s, and leaves no field behind',
    async (_case, clipboard) => {
      vi.stubGlobal('navigator', { clipboard })
      const copied = copyCommand(true)
      await webClipboard.write(LINK)

      expect(copied).toEqual([LINK])
      expect(document.querySelectorAll('textarea')).toHaveLength(0)
    },
  )

  it('rejects when the copy command is refused too', async () => {
    vi.stubGlobal('navigator', {})
    copyCommand(false)

    await expect(webClipboard.write(LINK)).rejects.toMatchObject({
      kind: 'failed',
      message: expect.stringContaining('fail'),
    })
    // The field is removed in a finally block, so a refused copy must leave none behind either.
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})

describe('browser system share', () => {
  it.each([
    ['no Web Share API', {}, false],
    ['a share that canShare refuses', { share: vi.fn(), canShare: () => false }, false],
    ['a share that canShare accepts', { share: vi.fn(), canShare: () => true }, true],
  ])('with %s canShare is %s', async (_case, api, can) => {
    vi.stubGlobal('navigator', api)

    await expect(webSystemShare.canShare({ url: LINK })).resolves.toBe(can)
  })

  it('reports a closed system sheet as cancelled', async () => {
    vi.stubGlobal('navigator', {
      share: async () => {
        // AbortError is what the Web Share API rejects with when the user closes the sheet.
        throw new DOMException('closed', 'AbortError')
      },
    })

    await expect(webSystemShare.share({ url: LINK })).rejects.toMatchObject({ kind: 'cancelled' })
  })
})
