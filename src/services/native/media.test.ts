import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraSource } from '@capacitor/camera'
import { knownFile, registerFile } from '../web/files'

const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }))
const filesystem = vi.hoisted(() => ({ writeFile: vi.fn() }))
const web = vi.hoisted(() => ({
  getImageInfo: vi.fn(),
  compressImage: vi.fn(),
  readFileBase64: vi.fn(),
  chooseVideo: vi.fn(),
  openDocument: vi.fn(),
}))
const browser = vi.hoisted(() => ({ openInSystemBrowser: vi.fn() }))
vi.mock('./browser', () => browser)

vi.mock('@capacitor/camera', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/camera')>()
  return { ...actual, Camera: camera }
})
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/filesystem')>()
  return { ...actual, Filesystem: filesystem }
})
const compression = vi.hoisted(() => ({ compressedPick: vi.fn() }))
vi.mock('../web/media', () => ({ compressedPick: compression.compressedPick, webMedia: web }))

import type { ChooseImageOptions } from '../definitions'
import { nativeMedia, pickError, pickPlan, type PickPlan } from './media'

const photoBytes: Record<string, Blob> = {
  'http://localhost/_capacitor_file_/a.jpg': new Blob(['a'.repeat(3000)], { type: 'image/jpeg' }),
  'http://localhost/_capacitor_file_/b.png': new Blob(['b'.repeat(2000)], { type: '' }),
  'http://localhost/_capacitor_file_/c.gif': new Blob(['c'.repeat(1000)], { type: 'image/gif' }),
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const blob = photoBytes[url]
      return blob ? new Response(blob, { status: 200 }) : new Response('', { status: 404 })
    }),
  )
  camera.getPhoto.mockResolvedValue({
    webPath: 'http://localhost/_capacitor_file_/a.jpg',
    format: 'jpeg',
    saved: false,
  })
  camera.pickImages.mockResolvedValue({
    photos: [
      { webPath: 'http://localhost/_capacitor_file_/a.jpg', format: 'jpeg' },
      { webPath: 'http://localhost/_capacitor_file_/b.png', format: 'png' },
    ],
  })
  // The browser's compression step, as it answers: a GIF as picked, anything else a small JPEG.
  compression.compressedPick.mockImplementation(async (file: { type?: string }) => {
    if (file.type === 'image/gif') return file
    const small = new File(['small'], 'image.jpg', { type: 'image/jpeg' })
    return { path: registerFile(small), size: small.size, name: small.name, type: small.type }
  })
  web.readFileBase64.mockResolvedValue('QUJD')
  filesystem.writeFile.mockResolvedValue({ uri: 'file:///documents/x.jpg' })
})

describe('pickPlan', () => {
  it.each([
    [{}, { kind: 'library', limit: 9 }],
    [
      { count: 3, sourceType: ['album'] },
      { kind: 'library', limit: 3 },
    ],
    [{ count: 1 }, { kind: 'photo', source: CameraSource.Prompt }],
    [
      { count: 1, sourceType: ['album'] },
      { kind: 'photo', source: CameraSource.Photos },
    ],
    [
      { count: 1, sourceType: ['camera'] },
      { kind: 'photo', source: CameraSource.Camera },
    ],
    [
      { count: 5, sourceType: ['camera'] },
      { kind: 'photo', source: CameraSource.Camera },
    ],
    [
      { count: 0, sourceType: [] },
      { kind: 'photo', source: CameraSource.Prompt },
    ],
  ] satisfies [ChooseImageOptions, PickPlan][])('picks %j as %j', (options, plan) => {
    expect(pickPlan(options)).toEqual(plan)
  })
})

describe('pickError', () => {
  it.each([
    [new Error('User cancelled photos app'), 'cancelled'],
    [new Error('User denied access to camera'), 'denied'],
    [new Error('User denied access to photos'), 'denied'],
    [new Error('Unable to process image'), 'failed'],
    ['a plain text rejection', 'failed'],
  ])('maps %s to %s', (reason, kind) => {
    expect(pickError(reason)).toMatchObject({ name: 'ServiceError', kind })
  })
})

describe('nativeMedia.chooseImage', () => {
  it('registers an original photo so that the rest of the media contract reads its bytes', async () => {
    const { tempFilePaths, tempFiles } = await nativeMedia.chooseImage({ count: 1, sizeType: ['original'] })
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'uri', source: 'PROMPT' }))
    expect(tempFiles).toEqual([{ path: tempFilePaths[0], size: 3000, name: 'a.jpg', type: 'image/jpeg' }])
    expect(tempFilePaths[0]).toMatch(/^blob:.*#a\.jpg$/)
    expect(await knownFile(tempFilePaths[0] ?? '')?.text()).toBe('a'.repeat(3000))
    expect(compression.compressedPick).not.toHaveBeenCalled()
  })

  it('takes several from the library, typing a picture by its format when the bytes carry no type', async () => {
    const { tempFiles } = await nativeMedia.chooseImage({ count: 2, sourceType: ['album'] })
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }))
    expect(tempFiles.map(({ name, type, size }) => ({ name, type, size }))).toEqual([
      { name: 'a.jpg', type: 'image/jpeg', size: 3000 },
      { name: 'b.png', type: 'image/png', size: 2000 },
    ])
  })

  it('keeps no more pictures than asked even when the library returns more', async () => {
    camera.pickImages.mockResolvedValue({
      photos: Object.keys(photoBytes).map((webPath) => ({ webPath, format: 'jpeg' })),
    })
    const { tempFiles } = await nativeMedia.chooseImage({ count: 2, sourceType: ['album'] })
    expect(tempFiles).toHaveLength(2)
  })

  it('hands a "compressed" pick to the browser compression, picture by picture', async () => {
    camera.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'http://localhost/_capacitor_file_/a.jpg', format: 'jpeg' },
        { webPath: 'http://localhost/_capacitor_file_/c.gif', format: 'gif' },
      ],
    })
    const { tempFiles } = await nativeMedia.chooseImage({ count: 2, sizeType: ['compressed'] })
    expect(compression.compressedPick.mock.calls.map(([file]) => (file as { name: string }).name)).toEqual([
      'a.jpg',
      'c.gif',
    ])
    expect(tempFiles.map(({ size, type }) => ({ size, type }))).toEqual([
      { size: 5, type: 'image/jpeg' },
      { size: 1000, type: 'image/gif' },
    ])
  })

  it.each([
    ['both size types', ['original', 'compressed']],
    ['no size type', undefined],
  ] satisfies [string, ChooseImageOptions['sizeType']][])(
    'keeps the original for %s, as the browser does',
    async (_name, sizeType) => {
      await nativeMedia.chooseImage({ count: 1, sizeType })
      expect(compression.compressedPick).not.toHaveBeenCalled()
    },
  )

  it.each<[string, () => void, string]>([
    ['a cancel', () => camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app')), 'cancelled'],
    ['a refused camera', () => camera.getPhoto.mockRejectedValue(new Error('User denied access to camera')), 'denied'],
    ['a plugin error', () => camera.getPhoto.mockRejectedValue(new Error('Out of memory')), 'failed'],
    ['a photo without an address', () => camera.getPhoto.mockResolvedValue({ format: 'jpeg' }), 'failed'],
    [
      'a photo that cannot be read',
      () => camera.getPhoto.mockResolvedValue({ webPath: 'http://localhost/gone.jpg' }),
      'failed',
    ],
    ['an empty library pick', () => camera.pickImages.mockResolvedValue({ photos: [] }), 'cancelled'],
    ['a library answer without a list', () => camera.pickImages.mockResolvedValue({}), 'cancelled'],
  ])('rejects after %s with a ServiceError of kind %s', async (name, arrange, kind) => {
    arrange()
    const count = name.includes('library') ? 3 : 1
    await expect(nativeMedia.chooseImage({ count })).rejects.toMatchObject({ name: 'ServiceError', kind })
  })
})

describe('nativeMedia.saveImageToPhotosAlbum', () => {
  it("writes the picture's bytes into the app's documents under its name", async () => {
    const path = registerFile(new File(['png bytes'], 'poster.png', { type: 'image/png' }))
    await nativeMedia.saveImageToPhotosAlbum(path)
    expect(web.readFileBase64).toHaveBeenCalledWith(path)
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: expect.stringMatching(/^Morvane\/\d+-poster\.png$/),
      data: 'QUJD',
      directory: 'DOCUMENTS',
      recursive: true,
    })
  })

  it.each<[string, () => void, string]>([
    [
      'a refused storage permission',
      () => filesystem.writeFile.mockRejectedValue(new Error('Permission denied')),
      'denied',
    ],
    ['a write error', () => filesystem.writeFile.mockRejectedValue(new Error('disk full')), 'failed'],
  ])('rejects after %s with kind %s', async (_name, arrange, kind) => {
    arrange()
    const path = registerFile(new File(['x'], 'x.jpg', { type: 'image/jpeg' }))
    await expect(nativeMedia.saveImageToPhotosAlbum(path)).rejects.toMatchObject({ name: 'ServiceError', kind })
  })

  it('rejects as failed for a path that holds no file, writing nothing', async () => {
    await expect(nativeMedia.saveImageToPhotosAlbum('not a path')).rejects.toMatchObject({ kind: 'failed' })
    expect(filesystem.writeFile).not.toHaveBeenCalled()
  })
})

it('keeps the browser implementation for everything it does not pick or save itself', () => {
  expect(nativeMedia.chooseVideo).toBe(web.chooseVideo)
  expect(nativeMedia.compressImage).toBe(web.compressImage)
})

describe('openDocument', () => {
  it.each([
    ['a downloadable document opens in the system browser', 'https://host/profile/contract.pdf', true],
    ['a picked file opens as in the browser', 'blob:https://localhost/picked', false],
  ])('%s', async (_case, address, outside) => {
    await nativeMedia.openDocument(address, 'pdf')
    expect(browser.openInSystemBrowser).toHaveBeenCalledTimes(outside ? 1 : 0)
    expect(web.openDocument).toHaveBeenCalledTimes(outside ? 0 : 1)
  })
})
