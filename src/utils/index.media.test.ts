/*
 * Checks image shrinking, file measuring, video picking and the push client id against small
 * service stubs. The image stub keeps a table of files that each compression extends, so the
 * shrinking loop measures its own earlier output as it would real files. Tests that also download
 * install the http stub after the media stub and need both in place. The client id tests run on
 * fake timers, because the second attempt waits a full second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  installServices,
  ServiceError,
  type CompressImageOptions,
  type HttpService,
  type MediaService,
  type PushService,
} from '@/services'
import { chooseVideo, compressImageToSize, compressImageToWidth, getCid, getFileInfo } from '@/utils'

// The functions tested here never call the page kit, so an empty module is enough for the import
// in the utilities to resolve.
vi.mock('@/kit', () => ({}))

/** Images by path; compression scales the byte size with the area. */
function imageModel(files: Record<string, { width: number; bytes: number }>) {
  const known = new Map(Object.entries(files))
  let serial = 0
  const compressed: [src: string, width: number | undefined][] = []
  const media = {
    getImageInfo: vi.fn(async (src: string) => {
      const file = known.get(src)
      if (!file) throw new ServiceError('failed', 'getImageInfo:fail file not found')
      return { width: file.width, height: file.width / 2, path: src }
    }),
    getFileInfo: vi.fn(async (path: string) => {
      const file = known.get(path)
      if (!file) throw new ServiceError('failed', 'getFileInfo:fail')
      return { size: file.bytes }
    }),
    compressImage: vi.fn(async ({ src, compressedWidth }: CompressImageOptions) => {
      const file = known.get(src)!
      const width = compressedWidth ?? file.width
      // Every output gets a fresh path (c1, c2, ...), so the entry of the source file stays intact
      // and each step of a chain can be looked up afterwards.
      const tempFilePath = `c${++serial}`
      compressed.push([src, compressedWidth])
      // Halving the width quarters the bytes: a 400 KB file of 1000 px compressed to 800 px is
      // entered with 400 × 0.8² = 256 KB.
      known.set(tempFilePath, { width, bytes: Math.round(file.bytes * (width / file.width) ** 2) })
      return { tempFilePath }
    }),
  }
  installServices({ media: media as unknown as MediaService })
  return { media, compressed, known }
}

function downloads(answer: { statusCode: number; tempFilePath: string }) {
  const http = { downloadFile: vi.fn(async () => answer) }
  installServices({ http: http as unknown as HttpService })
  return http
}

describe('compressImageToSize', () => {
  // The size is compared only after the compression, so 50 KB against a bound of 100 KB ends the
  // loop on its first pass, but not before one step to 800 px.
  it('an image already within the bound is still compressed once, to 0.8 of its width', async () => {
    const { compressed, known } = imageModel({ a: { width: 1000, bytes: 50 * 1024 } })
    const path = await compressImageToSize('a', 100)
    expect(compressed).toEqual([['a', 800]])
    expect(known.get(path)?.width).toBe(800)
  })

  // Target widths are rounded down: 0.8 × 512 = 409.6 gives 409, and 0.8 × 409 = 327.2 gives 327.
  it('keeps shrinking while the file before the last step exceeded the bound', async () => {
    const { compressed, known } = imageModel({ a: { width: 1000, bytes: 400 * 1024 } })
    const path = await compressImageToSize('a', 100)
    // 400 KB → 256 → 164 → 105 → 67: the 409 px file is the first within 100 KB, one more step follows.
    expect(compressed.map(([, width]) => width)).toEqual([800, 640, 512, 409, 327])
    expect(known.get(path)?.width).toBe(327)
  })

  // The loop goes on only when the size is strictly greater than sizeKb × 1024, so 20480 bytes
  // against 20 KB stops after one step.
  it('a file exactly at the bound counts as within it', async () => {
    const { compressed } = imageModel({ a: { width: 100, bytes: 20 * 1024 } })
    await compressImageToSize('a', 20)
    expect(compressed).toHaveLength(1)
  })

  it('an http image is downloaded and the downloaded file compressed', async () => {
    // The remote address needs an entry of its own because the width is asked for the original
    // path, while the size and the compression use the downloaded file.
    const { compressed, known } = imageModel({ 'https://cdn/x.jpg': { width: 500, bytes: 1 } })
    known.set('tmp-1', { width: 500, bytes: 10 })
    const http = downloads({ statusCode: 200, tempFilePath: 'tmp-1' })
    await compressImageToSize('https://cdn/x.jpg', 20)
    expect(http.downloadFile).toHaveBeenCalledWith({ url: 'https://cdn/x.jpg' })
    expect(compressed).toEqual([['tmp-1', 400]])
  })

  it('rejects with "压缩失败" instead of looping when the compressor does not narrow the image', async () => {
    const { media } = imageModel({ a: { width: 1000, bytes: 1024 * 1024 } })
    // Handing back the source keeps the width at 1000, so the second pass computes 800 again. That
    // is not below the previous target of 800, and the call rejects before compressing a second
    // time.
    media.compressImage.mockImplementation(async ({ src }) => ({ tempFilePath: src }))
    await expect(compressImageToSize('a', 20)).rejects.toMatchObject({ kind: 'failed', message: '压缩失败' })
    expect(media.compressImage).toHaveBeenCalledTimes(1)
  })

  it('rejects with "压缩失败" once the image is down to one pixel and still too large', async () => {
    // At one pixel the model still holds about 10 MB, far above 1 KB. The next target would be
    // floor(0.8 × 1) = 0, which fails the `target >= 1` check.
    const { compressed } = imageModel({ a: { width: 10, bytes: 1024 * 1024 * 1024 } })
    await expect(compressImageToSize('a', 1)).rejects.toMatchObject({ kind: 'failed', message: '压缩失败' })
    expect(compressed.map(([, width]) => width)).toEqual([8, 6, 4, 3, 2, 1])
  })

  // Only the compression step replaces the message by its own; failures of the two queries must
  // come through with the text of the service.
  it.each([
    ['image information', 'getImageInfo', 'getImageInfo:fail'],
    ['file information', 'getFileInfo', 'getFileInfo:fail'],
    ['compression', 'compressImage', '压缩失败'],
  ] as const)('a failure of the %s rejects the call with %j', async (_name, method, message) => {
    const { media } = imageModel({ a: { width: 1000, bytes: 1 } })
    media[method].mockRejectedValue(new ServiceError('failed', `${method}:fail`))
    await expect(compressImageToSize('a', 20)).rejects.toMatchObject({ name: 'ServiceError', kind: 'failed', message })
  })
})

describe('compressImageToWidth and getFileInfo', () => {
  it('compresses to 200 px unless told otherwise', async () => {
    const { compressed } = imageModel({ a: { width: 1000, bytes: 1 } })
    await compressImageToWidth('a')
    await compressImageToWidth('a', 321)
    expect(compressed).toEqual([
      ['a', 200],
      ['a', 321],
    ])
  })

  it('measures a local file in place', async () => {
    imageModel({ 'blob:1': { width: 1, bytes: 2048 } })
    await expect(getFileInfo('blob:1')).resolves.toEqual({ size: 2048, tempFilePath: 'blob:1' })
  })

  it.each([
    ['a failed download', { statusCode: 404, tempFilePath: 'tmp-404' }],
    ['a download without a file', { statusCode: 200, tempFilePath: '' }],
  ])('rejects as a failed file read after %s', async (_name, answer) => {
    // The file of the failed download can be measured, so the rejection must come from the status
    // check and not from a missing file.
    imageModel({ 'tmp-404': { width: 1, bytes: 1 } })
    downloads(answer)
    await expect(getFileInfo('http://cdn/a.jpg')).rejects.toMatchObject({
      kind: 'failed',
      message: expect.stringMatching(/^getFileInfo:fail download/),
    })
  })
})

describe('chooseVideo', () => {
  it('asks for a compressed video of at most 50 s and gives its path; a cancel rejects with the picker error', async () => {
    const picker = vi
      .fn()
      .mockResolvedValueOnce({ tempFilePath: 'blob:v1', duration: 9, size: 1, width: 1, height: 1 })
      .mockRejectedValueOnce(new ServiceError('cancelled', 'chooseVideo:fail cancel'))
    installServices({ media: { chooseVideo: picker } as unknown as MediaService })
    await expect(chooseVideo()).resolves.toBe('blob:v1')
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ compressed: true, maxDuration: 50 }))
    await expect(chooseVideo()).rejects.toMatchObject({ kind: 'cancelled', message: 'chooseVideo:fail cancel' })
  })
})

describe('getCid', () => {
  let getClientInfo: ReturnType<typeof vi.fn<PushService['getClientInfo']>>

  beforeEach(() => {
    // Must be in place before getCid runs, or its 1000 ms wait would be set on the real clock and
    // the advances below would not reach it.
    vi.useFakeTimers()
    getClientInfo = vi.fn<PushService['getClientInfo']>()
    installServices({ push: { getClientInfo } as unknown as PushService })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('gives the client id at once when the push service has one', async () => {
    getClientInfo.mockResolvedValue({ clientid: 'cid-1' })
    await expect(getCid()).resolves.toBe('cid-1')
    expect(getClientInfo).toHaveBeenCalledTimes(1)
  })

  // The first answers are functions because the table is built while the tests are collected,
  // before `beforeEach` has created the mock.
  it.each([
    ['no id', () => getClientInfo.mockResolvedValueOnce({ clientid: '' })],
    ['a failure', () => getClientInfo.mockRejectedValueOnce(new ServiceError('failed', 'push:fail'))],
  ])('asks once more 1000 ms after %s', async (_name, firstAnswer) => {
    firstAnswer()
    getClientInfo.mockResolvedValueOnce({ clientid: 'cid-2' })
    const cid = getCid()
    // The async advance also lets pending promises run, so the first answer is handled and the
    // retry timer set; one millisecond short of the delay, no second request may have gone out.
    await vi.advanceTimersByTimeAsync(999)
    expect(getClientInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(cid).resolves.toBe('cid-2')
    expect(getClientInfo).toHaveBeenCalledTimes(2)
  })

  it('rejects with "获取失败" when the second answer has no id either', async () => {
    getClientInfo.mockResolvedValue({})
    const cid = getCid()
    // The expectation is attached before the clock moves, since otherwise the promise would reject
    // during the advance with no handler and be reported as unhandled.
    const settled = expect(cid).rejects.toMatchObject({ kind: 'unavailable', message: '获取失败' })
    await vi.advanceTimersByTimeAsync(1000)
    await settled
    expect(getClientInfo).toHaveBeenCalledTimes(2)
  })
})
