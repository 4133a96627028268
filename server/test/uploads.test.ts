// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../../config/settings.ts'
import { startServer, type TestServer } from './helpers.ts'

let s: TestServer
let token: string
beforeAll(async () => {
  s = await startServer()
  token = await s.login('13800000002')
})
afterAll(() => s.close())

/**
 * These 33 bytes serve as the picture throughout. Larger files are made by adding zero bytes
 * behind them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')

/**
 * The type and the name are whatever the caller declares, independent of the content. That lets a
 * test send picture bytes as a web page or a video.
 */
function formOf(field: string, content: Buffer | string, type: string, name: string): FormData {
  const form = new FormData()
  form.append(field, new Blob([content], { type }), name)
  return form
}

/**
 * The default headers are computed anew for each call that omits them, and passing {} sends the
 * upload unsigned. A call to another server must bring that server's signed headers and token as
 * well, since the defaults belong to the shared one.
 */
async function upload(
  path: string,
  field: string,
  content: Buffer | string,
  type: string,
  name: string,
  headers: Record<string, string> = s.signed(),
  server = s,
  bearer = token,
) {
  // No Content-Type is set, because fetch has to write it itself with the boundary that separates
  // the parts of the form.
  const res = await fetch(`${server.base}/api${path}`, {
    method: 'POST',
    body: formOf(field, content, type, name),
    headers: { Authorization: `Bearer ${bearer}`, ...headers },
  })
  return (await res.json()) as Record<string, unknown>
}

describe('uploads', () => {
  it('stores a picture under a name of its own and serves it back as an image', async () => {
    // The name sent tries to climb out of the folder. Nothing of it but the .png ending may show
    // in the stored name, which is 32 hexadecimal digits.
    const answer = await upload('/common/upload?path=usedCar', 'file', PNG, 'image/png', '../../../etc/passwd.png')
    expect(answer.code).toBe(200)
    const fileName = answer.fileName as string
    expect(fileName).toMatch(/^\/profile\/upload\/usedCar\/[0-9a-f]{32}\.png$/)
    // No server base configured: the app and the portal are served from this server, so the path serves them.
    expect(answer.url).toBe(fileName)
    // Compares the whole folder, so it also shows that no second file was left behind. It relies
    // on no earlier test having stored a picture in usedCar.
    expect(readdirSync(join(s.dataDir, 'upload', 'usedCar'))).toEqual([fileName.split('/').pop()])
    const served = await fetch(s.base + fileName)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // Without this header a browser shows the picture in place instead of offering it as a
    // download.
    expect(served.headers.get('content-disposition')).toBeNull()
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it('serves a document as a download, never as a page', async () => {
    // The text holds a script, which would matter if a browser ever rendered the file. The generic
    // type and the attachment header checked below make it a download.
    const answer = await upload(
      '/common/upload?path=document',
      'file',
      '%PDF-1.4 <script>alert(1)</script>',
      'application/pdf',
      'report.pdf',
    )
    const served = await fetch(s.base + (answer.fileName as string))
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/)
  })

  // Every row sends the same PNG bytes, so the refusals follow from the declared type, the name,
  // the folder, the form field or the route. The last row's picture type is accepted by the
  // picture route but not by the one for videos.
  it.each([
    ['an HTML page', '/common/upload?path=usedCar', 'file', 'text/html', 'x.html', '不支持的文件类型'],
    ['an SVG picture', '/common/upload?path=usedCar', 'file', 'image/svg+xml', 'x.svg', '不支持的文件类型'],
    ['an unknown folder', '/common/upload?path=../../secret', 'file', 'image/png', 'x.png', '不支持的上传目录'],
    ['a folder outside the list', '/common/upload?path=profile', 'file', 'image/png', 'x.png', '不支持的上传目录'],
    ['the wrong form field', '/common/upload?path=usedCar', 'picture', 'image/png', 'x.png', '文件字段应为 file'],
    ['a picture as video', '/common/uploadVideo?path=video', 'file', 'image/png', 'x.png', '不支持的文件类型'],
  ])('refuses %s', async (_case, path, field, type, name, msg) => {
    const answer = await upload(path, field, PNG, type, name)
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBe(msg)
  })

  it('refuses an unsigned upload before storing anything', async () => {
    // The empty headers replace the signed ones, while the bearer token is still sent. Being
    // signed in does not make up for a missing signature.
    const answer = await upload('/common/upload?path=newCar', 'file', PNG, 'image/png', 'x.png', {})
    expect(answer).toEqual({ code: 403, msg: '请求未签名' })
    // No other test here uploads to newCar, so the missing folder proves that nothing was written.
    expect(existsSync(join(s.dataDir, 'upload', 'newCar'))).toBe(false)
  })

  it('a video upload answers its address in data', async () => {
    const answer = await upload('/common/uploadVideo?path=video', 'file', Buffer.alloc(64), 'video/mp4', 'clip.mp4')
    // On this route data is the address itself, a plain string and not an object.
    expect(answer.data).toMatch(/^\/profile\/upload\/video\/[0-9a-f]{32}\.mp4$/)
  })

  it('an avatar upload changes the user record', async () => {
    const answer = await upload('/system/user/profile/avatar', 'avatarfile', PNG, 'image/png', 'me.png')
    expect(answer.code).toBe(200)
    const user = await s.get('/front/user/get', token)
    // Reads the user back through another route, so the new picture must have been saved and not
    // merely echoed in the answer.
    expect((user.data as { avatar: string }).avatar).toBe(answer.imgUrl)
  })

  it('speech recognition answers the configured text', async () => {
    // The audio is 128 zero bytes, so the text cannot come from the sound.
    const answer = await upload('/knowledge/speech/recognize', 'audio', Buffer.alloc(128), 'audio/mpeg', 'voice.mp3')
    expect(answer).toMatchObject({ code: 200, data: '我想看20万以内的宝马' })
  })

  it('a picture larger than a request body is stored whole; one above the avatar limit is refused and not kept', async () => {
    // 3 MiB of zeros and the 33 picture bytes make 3,145,761 bytes. Comparing the length served
    // back shows that the file was not cut off.
    const big = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)])
    const stored = await upload('/common/upload?path=image', 'file', big, 'image/png', 'big.png')
    expect(stored.code).toBe(200)
    expect((await (await fetch(s.base + (stored.fileName as string))).arrayBuffer()).byteLength).toBe(big.length)
    const avatars = join(s.dataDir, 'upload', 'avatar')
    // Counted beforehand because the avatar test above leaves a file in this folder. What matters
    // is that the refused upload adds none.
    const kept = existsSync(avatars) ? readdirSync(avatars).length : 0
    const huge = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)])
    expect(await upload('/system/user/profile/avatar', 'avatarfile', huge, 'image/png', 'me.png')).toEqual({
      code: 500,
      msg: '上传文件过大',
    })
    expect(readdirSync(avatars)).toHaveLength(kept)
  })

  // The slashes in the first path are written %2F, so fetch does not resolve the dots and the
  // server receives them as they are. The second path has a well-formed name in a folder that is
  // not offered, the third a valid folder without such a file.
  it.each([
    '/profile/upload/usedCar/..%2F..%2Fmorvane.db',
    '/profile/upload/secret/0123456789abcdef0123456789abcdef.png',
    '/profile/upload/usedCar/0123456789abcdef0123456789abcdef.png',
  ])('%s is not found', async (path) => {
    expect((await fetch(s.base + path)).status).toBe(404)
  })
})

describe('answer addresses', () => {
  it('come from the configured server base, never from the Host of the request', async () => {
    const settings = loadSettings({})
    // The configured base ends in a slash and stored paths begin with one. The address expected
    // below has a single slash between them.
    const based = await startServer({
      settings: { ...settings, client: { ...settings.client, apiUrl: 'https://api.example.com/' } },
    })
    try {
      const bearer = await based.login('13800000002')
      // The second row declares the PNG bytes as a video and still expects success.
      for (const [path, type, name] of [
        ['/common/upload?path=image', 'image/png', 'a.png'],
        ['/common/uploadVideo?path=video', 'video/mp4', 'a.mp4'],
      ] as const) {
        // The request is injected so that the test can name a foreign host in both headers.
        // Neither may appear in the answer.
        const res = await based.app.inject({
          method: 'POST',
          url: `/api${path}`,
          payload: formOf('file', PNG, type, name),
          headers: {
            host: 'evil.example',
            'x-forwarded-host': 'evil.example',
            authorization: `Bearer ${bearer}`,
            ...based.signed(),
          },
        })
        const answer = res.json() as { code: number; url: string; fileName: string }
        expect(answer.code).toBe(200)
        expect(answer.url).toBe(`https://api.example.com${answer.fileName}`)
      }
    } finally {
      await based.close()
    }
  })
})

describe('the upload quota of an account', () => {
  // A separate server with limits low enough to reach. The two tests below share it but sign in
  // with different accounts, so neither uses up the other's quota.
  let q: TestServer
  beforeAll(async () => {
    q = await startServer({ limits: { uploadFilesPerHour: 3, uploadBytesPerHour: 1000 } })
  })
  afterAll(() => q.close())

  // A folder that does not exist yet counts as empty, since reading it would throw.
  const stored = (folder: string) =>
    existsSync(join(q.dataDir, 'upload', folder)) ? readdirSync(join(q.dataDir, 'upload', folder)).length : 0

  it('counts files of every upload route within an hour', async () => {
    const bearer = await q.login('13800000001')
    const send = (path: string, field: string, type: string, name: string) =>
      upload(path, field, PNG, type, name, q.signed(), q, bearer)
    // Three files through three routes use up the limit of 3. Together they are 99 bytes, far
    // below the 1000 allowed, so the refusal that follows is due to the number of files.
    expect((await send('/common/upload?path=image', 'file', 'image/png', 'a.png')).code).toBe(200)
    expect((await send('/common/uploadVideo?path=video', 'file', 'video/mp4', 'a.mp4')).code).toBe(200)
    expect((await send('/system/user/profile/avatar', 'avatarfile', 'image/png', 'me.png')).code).toBe(200)
    const kept = stored('image')
    expect(await send('/common/upload?path=image', 'file', 'image/png', 'b.png')).toEqual({
      code: 500,
      msg: '上传次数过多，请1小时后再试',
    })
    expect(stored('image')).toBe(kept)
    // Another account has a quota of its own.
    expect(
      (
        await upload(
          '/common/upload?path=image',
          'file',
          PNG,
          'image/png',
          'c.png',
          q.signed(),
          q,
          await q.login('13800000003'),
        )
      ).code,
    ).toBe(200)
    // Exactly one hour, 3,600,000 ms, later the first account may upload again.
    q.clock.now += 3600 * 1000
    expect((await send('/common/upload?path=image', 'file', 'image/png', 'd.png')).code).toBe(200)
  })

  it('counts bytes: a file past what is left is refused and not kept, a smaller one still fits', async () => {
    const bearer = await q.login('13800000002')
    // Pads the picture to an exact size. The size must be at least the 33 bytes of the picture
    // itself, as a buffer cannot have a negative length.
    const sized = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)])
    const send = (bytes: number) =>
      upload('/common/upload?path=document', 'file', sized(bytes), 'image/png', 'x.png', q.signed(), q, bearer)
    expect((await send(600)).code).toBe(200)
    // 600 of 1000 bytes are used, so another 600 would make 1200 and is refused.
    expect(await send(600)).toEqual({ code: 500, msg: '上传文件总量已达上限，请1小时后再试' })
    expect(stored('document')).toBe(1)
    // Fits exactly, 600 + 400 = 1000, which shows that the refused file was not charged to the
    // account.
    expect((await send(400)).code).toBe(200)
    // Two files are stored, one below the limit of 3, so even this small file fails on bytes and
    // not on the number of files.
    expect(await send(40)).toEqual({ code: 500, msg: '上传文件总量已达上限，请1小时后再试' })
    expect(stored('document')).toBe(2)
  })
})
