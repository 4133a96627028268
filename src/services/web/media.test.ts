/*
 * Runs the media service against simulated browser parts: a file picker that answers by itself, a
 * video element with fixed metadata, and a stubbed `window.open`. Files are real `File` objects,
 * so registering a path and reading its bytes go through the actual code. A helper sets the answer
 * before the service is called, because the simulated click delivers it immediately. The cases
 * cover picking, reading and opening local files, and the GIF exception of the compressed pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressedPick, webMedia } from './media'
import { knownFile, registerFile } from './files'
import type { ChooseImageOptions } from '../definitions'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too or
 * it would not exist yet. The dialog confirms by default, which the blocked document test relies
 * on.
 */
const kit = vi.hoisted(() => ({
  previewImage: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit', () => kit)

/** Answers the next file picker as the user would: with files, or by closing it. */
function answerPicker(answer: File[] | 'cancel') {
  // Starts empty and fills when the service clicks its input, so read it only after the call has
  // been awaited.
  const opened: HTMLInputElement[] = []
  // A `function` rather than an arrow, because `this` has to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (answer === 'cancel') {
      // The event fires inside `click()`, which works because `pickFiles` adds its listeners
      // before it clicks.
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // `files` cannot be assigned a plain array, so an own property hides the built-in one.
    Object.defineProperty(this, 'files', { value: answer })
    this.dispatchEvent(new Event('change'))
  })
  return opened
}

/**
 * The type is `image/jpeg` whatever the name says, and the content is 4 bytes long; the
 * expectations for `b.png` below rest on both.
 */
const jpeg = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' })

// The spies sit on shared objects (the input prototype, `document`, `window`) and would otherwise
// leak into the next test.
afterEach(() => vi.restoreAllMocks())

describe('image picking', () => {
  it('gives blob paths that end with the picked name and remember the file', async () => {
    answerPicker([jpeg('a.jpg'), jpeg('b.png')])

    const { tempFilePaths, tempFiles } = await webMedia.chooseImage({ count: 9 })

    expect(tempFilePaths).toHaveLength(2)
    expect(tempFilePaths[0]).toMatch(/^blob:.*#a\.jpg$/)
    expect(tempFiles[1]).toMatchObject({ path: tempFilePaths[1], name: 'b.png', size: 4, type: 'image/jpeg' })
    expect(knownFile(tempFilePaths[0]!)?.name).toBe('a.jpg')
  })

  it('keeps at most count images and drops files that are not images', async () => {
    // The PDF comes first on purpose: cutting to one file before filtering would leave only the
    // PDF and reject the pick.
    answerPicker([new File(['%PDF'], 'x.pdf', { type: 'application/pdf' }), jpeg('a.jpg'), jpeg('b.jpg')])

    const { tempFiles } = await webMedia.chooseImage({ count: 1 })

    expect(tempFiles.map((file) => file.name)).toEqual(['a.jpg'])
  })

  it('rejects as cancelled when the picker is closed, and leaves no input behind', async () => {
    answerPicker('cancel')

    await expect(webMedia.chooseImage()).rejects.toMatchObject({ kind: 'cancelled' })
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  // The columns are the options, `multiple` and `capture`. Without a `count` the default of 9
  // applies, so `multiple` is true; `capture` is set only when the camera is the sole source, and
  // an absent attribute reads as null.
  it.each<[ChooseImageOptions, boolean, string | null]>([
    [{ count: 1, sourceType: ['camera'] }, false, 'environment'],
    [{ count: 3, sourceType: ['album', 'camera'] }, true, null],
    [{}, true, null],
  ])('opens the picker for %j with multiple %s and capture %s', async (options, multiple, capture) => {
    const opened = answerPicker([jpeg('a.jpg')])

    await webMedia.chooseImage(options)

    expect(opened[0]!.accept).toBe('image/*')
    expect(opened[0]!.multiple).toBe(multiple)
    expect(opened[0]!.getAttribute('capture')).toBe(capture)
  })
})

describe('video picking', () => {
  function videoWithMetadata(duration: number) {
    // Taken before the spy is installed; calling `document.createElement` inside the mock would
    // call the mock again without end.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options)
      if (tag !== 'video') return element
      // Setting `src` stands for loading: the metadata event follows in a microtask, so the
      // promise settles without a real video and without the 10 second timeout.
      Object.defineProperties(element, {
        duration: { value: duration },
        videoWidth: { value: 1280 },
        videoHeight: { value: 720 },
        src: { set: () => queueMicrotask(() => element.dispatchEvent(new Event('loadedmetadata'))), get: () => '' },
      })
      return element
    })
  }

  it('reads the duration and size of the picked video', async () => {
    answerPicker([new File(['mp4'], 'v.mp4', { type: 'video/mp4' })])
    videoWithMetadata(42)

    // 42 is within the limit of 50, and the size of 3 is the byte length of `mp4`.
    await expect(webMedia.chooseVideo({ maxDuration: 50 })).resolves.toMatchObject({
      duration: 42,
      width: 1280,
      height: 720,
      size: 3,
    })
  })

  it('refuses a video longer than the limit', async () => {
    answerPicker([new File(['mp4'], 'v.mp4', { type: 'video/mp4' })])
    // One second over the limit. The comparison is strict, so a video of exactly 50 seconds would
    // still pass.
    videoWithMetadata(51)

    await expect(webMedia.chooseVideo({ maxDuration: 50 })).rejects.toMatchObject({
      kind: 'tooLong',
      message: expect.stringMatching(/longer/),
    })
  })
})

describe('local files', () => {
  it('reads a file as Base64 without a data: prefix, and its size', async () => {
    // The Chinese character takes three bytes in UTF-8, which with the six of `hello ` makes the
    // size of 9 below. `btoa` accepts only characters up to 255, so the expected text spells those
    // bytes out as e8, bd and a6.
    const path = registerFile(new File(['hello 车'], 'note.txt', { type: 'text/plain' }))

    await expect(webMedia.readFileBase64(path)).resolves.toBe(btoa('hello \u00e8\u00bd\u00a6'))
    await expect(webMedia.getFileInfo(path)).resolves.toEqual({ size: 9 })
  })

  it('fails the read of a path that is no file address', async () => {
    await expect(webMedia.readFileBase64('C:\\secret.txt')).rejects.toMatchObject({
      kind: 'failed',
      message: expect.stringMatching(/^readFileBase64:fail/),
    })
    await expect(webMedia.getFileInfo('file:///etc/passwd')).rejects.toMatchObject({
      kind: 'failed',
      message: expect.stringMatching(/^getFileInfo:fail/),
    })
  })

  // Only addresses starting with `http:`, `https:` or `blob:` are opened. The last case has no
  // scheme at all, so it is refused although a browser would resolve it to a web address.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>', '//evil.example/x.pdf'])(
    'does not open %s',
    async (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)

      await expect(webMedia.openDocument(address)).rejects.toMatchObject({
        kind: 'failed',
        message: expect.any(String),
      })
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('opens an http document in a new window without giving it this window', async () => {
    // A plain object stands in for the new tab; its `opener` starts as this window so that the
    // reset to null is visible.
    const tab = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(tab)

    await webMedia.openDocument('https://host/profile/a.pdf')

    expect(open).toHaveBeenCalledWith('https://host/profile/a.pdf', '_blank')
    expect(tab.opener).toBeNull()
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('opens a document the browser blocked with one tap on the dialog', async () => {
    // The first null means a blocked tab and leads to the dialog; the dialog confirms, and the
    // second call returns a window, so the promise resolves.
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(null)
      .mockReturnValueOnce({} as Window)

    await webMedia.openDocument('blob:app/file-1#a.pdf')

    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '打开' }))
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('reads a file as a data URL with its type, octet-stream when it has none', async () => {
    const typed = registerFile(new File(['png'], 'a.png', { type: 'image/png' }))
    // Without a type option the `File` has an empty type, which is the case where the bytes are
    // wrapped again as octet-stream.
    const untyped = registerFile(new File(['raw'], 'a.bin'))

    await expect(webMedia.readFileDataUrl(typed)).resolves.toBe(`data:image/png;base64,${btoa('png')}`)
    await expect(webMedia.readFileDataUrl(untyped)).resolves.toBe(`data:application/octet-stream;base64,${btoa('raw')}`)
  })

  it('hands previews to the kit', async () => {
    await webMedia.previewImage({ urls: ['a.png', 'b.png'], current: 1 })

    expect(kit.previewImage).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 1 })
  })
})

describe('compressedPick', () => {
  it('keeps a GIF as picked: a re-encoding would drop its animation', async () => {
    const file = new File(['gif'], 'a.gif', { type: 'image/gif' })
    const picked = { path: registerFile(file), size: file.size, name: file.name, type: file.type }
    // `toBe` asks for the very same object: no new path is registered for a GIF.
    await expect(compressedPick(picked)).resolves.toBe(picked)
  })
})
