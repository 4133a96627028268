/*
 * Runs the portal's media commands on an opened page, with the service and kit modules faked, and
 * checks three ends: what the picker was asked for, what was uploaded, and which callbacks the
 * portal received. A command enters through run, passes the camera notice or a file choice, and
 * its result comes back through mediaCallbacks. The fakes and the page are rebuilt before each
 * test, so set-up made inside a test must come before its run call. An empty callback list is the
 * expected sign of a cancelled or failed command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import type { FakeServices } from '@/services/fakes'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/fakeKit'
import { openPage, resetApp, type Opened } from './testing/harness'
import { CAMERA_NOTICE } from './bridgeMedia'

// Vitest hoists this call above the imports, so bridgeMedia receives the fake when it imports
// showModal, showToast and the loading calls.
vi.mock('@/kit', () => import('./testing/fakeKit'))

let fake: FakeServices
let page: Opened

const run = (action: string, query?: unknown) => page.run(action, query)
const mediaCallbacks = () => page.answers()
/**
 * chooseImageMultiple judges a picture by its path alone, so the file name with its extension has
 * to be part of the path.
 */
const image = (name: string, type = 'image/jpeg') => ({ path: `blob:fake/${name}#${name}`, size: 1000, name, type })
const signIn = () => {
  globalData.token = 'tok-1'
}
const serverTime = () => fake.http.reply('/front/user/getSystemTime', { code: 200, msg: '2026-12-24 12:00:00' })

beforeEach(async () => {
  // Only the timers are faked, and before the page opens, so intervals started by the page run on
  // the fake clock while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  fake = resetApp()
  for (const spy of [showLoading, hideLoading, showToast, showModal]) spy.mockReset()
  // cameraNoticeAccepted destructures confirm from the answer, so a test that reaches the notice
  // needs a result here. Confirming by default lets the tests about other things pass through it.
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  page = await openPage(fake)
})

afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
})

describe('camera notice', () => {
  // A denied permission does not end the command: once the notice is confirmed it goes on, so the
  // picture is sent in all three rows. The notice also applies when only the album is asked for.
  it.each([
    ['prompt', true],
    ['denied', true],
    ['granted', false],
  ])('with the permission %s the notice shows: %s', async (state, shown) => {
    fake.permissions.states.camera = state as never
    await run('chooseImage', { sourceType: ['album'] })

    expect(showModal.mock.calls.length > 0).toBe(shown)
    if (shown) expect(showModal).toHaveBeenCalledWith({ content: CAMERA_NOTICE, confirmText: '确定' })
    expect(mediaCallbacks().map(([name]) => name)).toEqual(['backImageBase'])
  })

  it('a cancelled notice ends the command without a picker', async () => {
    fake.permissions.states.camera = 'prompt'
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    await run('uploadAppVideo')

    expect(fake.callsOf('media', 'chooseVideo')).toEqual([])
    expect(mediaCallbacks()).toEqual([])
  })
})

describe('pictures', () => {
  it('chooseImage picks one picture whatever count says and sends it as a data URL', async () => {
    // Two pictures are on offer so that the single callback proves only the first one is used.
    fake.media.images = [image('a.jpg'), image('b.jpg')]
    await run('chooseImage', { count: 5, sourceType: ['camera'] })

    expect(fake.callsOf('media', 'chooseImage')).toEqual([
      [{ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }],
    ])
    expect(mediaCallbacks()).toEqual([['backImageBase', 'data:image/jpeg;base64,ZmFrZQ==']])
  })

  // The first four rows count as no bound, so pictureDataUrl reads the picked file directly. Only
  // 200 leads to a compression, and the picture is sent in each row.
  it.each([
    ['absent', undefined, 0],
    ['0', 0, 0],
    ['-1', -1, 0],
    ['text', 'big', 0],
    ['200', 200, 1],
  ])('kbSize %s compresses %i times', async (_case, kbSize, compressions) => {
    fake.media.images = [image('a.jpg')]
    fake.media.fileSize = 100
    await run('chooseImage', { kbSize })

    expect(fake.callsOf('media', 'compressImage')).toHaveLength(compressions)
    expect(mediaCallbacks()).toHaveLength(1)
  })

  // The pictures are handled side by side, and the gif returns early from its own branch with the
  // toast. The png and the jpg still go out, one callback each.
  it('chooseImageMultiple with "pngJpg" sends two of three and toasts once for the gif', async () => {
    fake.media.images = [image('a.png', 'image/png'), image('b.gif', 'image/gif'), image('c.jpg')]
    await run('chooseImageMultiple', { count: 3, type: 'pngJpg' })

    expect(fake.callsOf('media', 'chooseImage')[0]![0]).toMatchObject({ count: 3 })
    // Cutting at the first semicolon keeps the type and drops the content:
    // "data:image/png;base64,…" becomes "data:image/png".
    expect(mediaCallbacks().map(([name, value]) => [name, value.split(';')[0]])).toEqual([
      ['backImageBaseMultiple', 'data:image/png'],
      ['backImageBaseMultiple', 'data:image/jpeg'],
    ])
    expect(showToast.mock.calls).toEqual([[{ title: '请上传png或jpg文件！', icon: 'none' }]])
  })

  // 2.5 is positive but not whole, so it falls back to 1 at the integer check; 4 passes unchanged.
  it.each([
    [undefined, 1],
    [0, 1],
    [2.5, 1],
    ['x', 1],
    [4, 4],
  ])('chooseImageMultiple with count %j asks for %i', async (count, asked) => {
    await run('chooseImageMultiple', { count })

    expect(fake.callsOf('media', 'chooseImage')[0]![0]).toMatchObject({ count: asked })
  })

  // A bare text is no list and [1, 2] is no list of texts, so sourceTypeOf gives null and the
  // handler returns before the notice. As the table also holds a plain text, Vitest passes [1, 2]
  // as one argument instead of spreading it.
  it.each(['camera', [1, 2]])('a sourceType of %j does nothing', async (sourceType) => {
    await run('chooseImage', { sourceType })

    expect(fake.callsOf('media', 'chooseImage')).toEqual([])
  })

  it('a cancelled picker sends nothing', async () => {
    fake.fail('media', 'chooseImage', 'cancelled', 'cancel')
    await run('chooseImage')

    expect(mediaCallbacks()).toEqual([])
  })
})

describe('documents', () => {
  it('uploadFile uploads the chosen document behind the indicator with its percent and sends the file name', async () => {
    signIn()
    serverTime()
    // Reporting 37 once gives the second showLoading title below; the first is shown before the
    // upload starts.
    fake.http.uploadHandler = (options) => {
      options.onProgress?.(37)
      return { statusCode: 200, data: '{"code":200,"fileName":"/profile/upload/usedCar/a.pdf"}' }
    }
    await run('uploadFile')

    expect(fake.callsOf('fileChooser', 'chooseFile')).toEqual([
      [{ count: 1, extension: ['docx', 'xlsx', 'pptx', 'pdf'] }],
    ])
    expect(fake.http.uploads[0]!.filePath).toBe('file:///storage/emulated/0/Download/a.pdf')
    expect(showLoading.mock.calls.map(([options]) => options.title)).toEqual(['上传中。。。', '上传中。。。37%'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(mediaCallbacks()).toEqual([['uploadFileBack', '/profile/upload/usedCar/a.pdf']])
  })

  // The rows hold functions because the table is built before beforeEach has assigned fake.
  // breakIt runs after signIn, so the last row can take the token away again.
  it.each([
    [
      'code 500',
      () => {
        fake.http.uploadHandler = () => ({ statusCode: 200, data: '{"code":500,"msg":"上传失败"}' })
      },
    ],
    [
      'a transport failure',
      () => {
        fake.http.uploadHandler = () => {
          throw new Error('offline')
        }
      },
    ],
    [
      'a non-JSON answer',
      () => {
        fake.http.uploadHandler = () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })
      },
    ],
    [
      'signed out',
      () => {
        delete globalData.token
      },
    ],
  ])('an upload ending with %s sends nothing and hides the indicator', async (_case, breakIt) => {
    signIn()
    serverTime()
    breakIt()
    await run('uploadFileFilTypeUp', { type: 'pdf' })

    expect(mediaCallbacks()).toEqual([])
    // The indicator is hidden once per upload, however many percent updates called showLoading.
    expect(hideLoading.mock.calls.length).toBe(showLoading.mock.calls.length > 0 ? 1 : 0)
  })

  it.each([
    ['android', 'no upload and the toast', 0],
    ['ios', 'the upload', 1],
  ])('a 6 MB PDF under uploadFileFilTypeUp on %s gets %s', async (os, _what, uploads) => {
    signIn()
    serverTime()
    globalData.osName = os
    // 6 * 1024 * 1024 is 6291456 bytes, over the 5 MB named in the toast; the same file is refused
    // on Android and uploaded on iOS.
    fake.documents.chosen = [{ path: '/sdcard/big.pdf', size: 6 * 1024 * 1024 }]
    await run('uploadFileFilTypeUp', { type: 'pdf' })

    expect(fake.http.uploads).toHaveLength(uploads)
    expect(showToast.mock.calls.some(([options]) => options.title === '文件大小不能超过5兆')).toBe(uploads === 0)
  })

  // The callback name is the same as for a real upload, but the value is the file's content, so
  // neither a token nor a server time is set up.
  it('uploadFileFilterType sends the chosen file as a data URL without uploading', async () => {
    await run('uploadFileFilterType', { type: 'jpgPdf' })

    expect(fake.callsOf('fileChooser', 'chooseFile')).toEqual([[{ count: 1, extension: ['pdf', 'jpg'] }]])
    expect(fake.http.uploads).toEqual([])
    expect(mediaCallbacks()).toEqual([['uploadFileBack', 'data:application/octet-stream;base64,ZmFrZQ==']])
  })
})

describe('video', () => {
  it('uploads the picked video and sends the answer data', async () => {
    signIn()
    serverTime()
    // The video's address is taken from data, whereas a document's name comes from fileName.
    fake.http.uploadHandler = () => ({ statusCode: 200, data: '{"code":200,"data":"/profile/upload/video/v.mp4"}' })
    await run('uploadAppVideo')

    expect(fake.http.uploads[0]!.url).toContain('/common/uploadVideo?path=usedCar')
    expect(mediaCallbacks()).toEqual([['selectVideoBack', '/profile/upload/video/v.mp4']])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // The handler shows the toast and then throws the reason on, which ends the command before the
  // upload begins.
  it('a video over 50 s is refused with its toast and nothing is uploaded', async () => {
    fake.fail('media', 'chooseVideo', 'tooLong', 'chooseVideo:fail longer than 50 s')
    await run('uploadAppVideo')

    expect(showToast).toHaveBeenCalledWith({ title: '视频时长不能超过50秒', icon: 'none' })
    expect(fake.http.uploads).toEqual([])
  })
})
