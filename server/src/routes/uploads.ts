// Multipart uploads: documents and pictures, videos, the avatar and the speech recognition stand-in.
// Stored names are chosen here (random hex and an extension from a fixed list); a client's file
// name or folder never becomes part of a path. Stored files count against the account's hourly quota.
import type { MultipartFile } from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { DROPPED, playFailure, takeSwitch } from '../aiSwitches.ts'
import { originOf } from '../appHeaders.ts'
import { userRecord } from '../auth.ts'
import type { Ctx } from '../context.ts'
import { ApiError, fail, ok } from '../envelope.ts'
import type { Api, AuthedCall, Call } from '../http.ts'
import { kindOf, UPLOAD_FOLDERS, uploadDir, type FileKind } from '../storage.ts'
import { QUOTA_BYTES_MSG, recordUpload, remainingBytes } from '../uploadQuota.ts'
import { configValue } from './common.ts'

/**
 * Takes multipart files through one shared path: read the remaining quota, take the file part,
 * settle its kind, stream it to disk under a random name and record its size. The routes differ in
 * field name, folder, accepted kinds and size limit, and shape their own answers. Speech
 * recognition uses only the part reader, so its recording is neither stored nor counted. The
 * checks rely on fail throwing: the code after each one assumes that the check passed.
 */
const MB = 1024 * 1024

/**
 * `fileName` is the public path under /profile/upload, `newFileName` the bare random name on disk,
 * and `originalFilename` the client's name, which is only echoed back.
 */
interface Stored {
  fileName: string
  newFileName: string
  originalFilename: string
  kind: FileKind
}

type Accept = (kind: FileKind) => boolean
const anyKind: Accept = () => true
const images: Accept = (k) => k.contentType.startsWith('image/')
const videos: Accept = (k) => k.contentType.startsWith('video/')
/**
 * The webm and mp4 containers are accepted by extension, whatever content type their kind carries.
 */
const audio: Accept = (k) => k.contentType.startsWith('audio/') || k.ext === 'webm' || k.ext === 'mp4'

function folderOf(call: Call, fallback: string): string {
  const raw = call.query.path
  // An empty `path` counts as missing. The fallback goes through the same list check as a client's
  // value.
  const folder = raw === undefined || raw === '' ? fallback : String(raw)
  if (!(UPLOAD_FOLDERS as readonly string[]).includes(folder)) fail('不支持的上传目录', 400)
  return folder
}

async function filePart(call: Call, field: string, limit: number): Promise<MultipartFile> {
  if (!call.req.isMultipart()) fail('请使用 multipart/form-data 上传文件', 400)
  // The part is a stream that has not been read yet; the caller must consume or drain it.
  const part = await call.req.file({ limits: { fileSize: limit, files: 1 } })
  if (!part) fail('未收到上传文件', 400)
  if (part.fieldname !== field) {
    // Drains the unread file so that the request can finish along with the refusal.
    part.file.resume()
    fail(`文件字段应为 ${field}`, 400)
  }
  return part
}

/**
 * The quota is checked before any of the body is read, so a refusal has to drain the raw request
 * before the same error is passed on.
 */
function allowance(ctx: Ctx, call: AuthedCall): number {
  try {
    return remainingBytes(ctx, call.user.user_id)
  } catch (refusal) {
    call.req.raw.resume()
    throw refusal
  }
}

async function store(
  ctx: Ctx,
  call: AuthedCall,
  field: string,
  folder: string,
  accept: Accept,
  limit: number,
): Promise<Stored> {
  // The smaller of the two limits applies, and the message names the one that was hit. With 3 MB
  // left and a 20 MB limit, the cap is 3 MB and a larger file gets the quota message; with 50 MB
  // left, the cap is 20 MB and the file is called too large.
  const remaining = allowance(ctx, call)
  const tooLarge = remaining < limit ? QUOTA_BYTES_MSG : '上传文件过大'
  const part = await filePart(call, field, Math.min(limit, remaining))
  const kind = kindOf(part.mimetype, part.filename)
  if (!kind || !accept(kind)) {
    part.file.resume()
    fail('不支持的文件类型')
  }
  const dir = uploadDir(ctx.dataDir, folder)
  mkdirSync(dir, { recursive: true })
  const newFileName = `${randomBytes(16).toString('hex')}.${kind.ext}`
  const path = join(dir, newFileName)
  try {
    await pipeline(part.file, createWriteStream(path, { flags: 'wx' }))
  } catch (error) {
    rmSync(path, { force: true })
    // Hitting the size limit can surface as this error or, below, as a stream that ends normally
    // but is marked truncated. Both remove the partial file and use the same message.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(500, tooLarge)
    throw error
  }
  if (part.file.truncated) {
    rmSync(path, { force: true })
    fail(tooLarge)
  }
  // Recorded only once the file is complete, with its size taken from disk, so failed uploads use
  // no quota.
  recordUpload(ctx, call.user.user_id, statSync(path).size)
  // Keeps the part after the last slash or backslash: "C:\docs\a.pdf" becomes "a.pdf".
  const original = (part.filename.split(/[\\/]/).pop() ?? '').slice(0, 120)
  return { fileName: `/profile/upload/${folder}/${newFileName}`, newFileName, originalFilename: original, kind }
}

// Under the configured server base; with none, the app and the portal share this server's origin, so the
// path alone serves them. Never from the request's Host, which the client chooses.
const addressOf = (ctx: Ctx, path: string): string => (originOf(ctx.settings.client.apiUrl) ?? '') + path

/** Test mode: with this configuration set to "1", file and video uploads answer code 500. */
export const UPLOAD_FAIL_KEY = 'test_upload_fail'

/**
 * Called before `store`, so a forced failure writes no file and uses no quota.
 */
function refuseWhenAsked(ctx: Ctx, call: Call): void {
  if (!ctx.testMode || configValue(ctx, UPLOAD_FAIL_KEY) !== '1') return
  call.req.raw.resume()
  fail('上传失败（测试开关）')
}

export function registerUploadRoutes(api: Api, ctx: Ctx): void {
  const setAvatar = ctx.db.prepare<[string, number]>('UPDATE users SET avatar = ? WHERE user_id = ?')
  api.route(
    'POST',
    '/common/upload',
    'required',
    async (call) => {
      refuseWhenAsked(ctx, call)
      const stored = await store(ctx, call, 'file', folderOf(call, 'usedCar'), anyKind, 20 * MB)
      return ok({
        fileName: stored.fileName,
        url: addressOf(ctx, stored.fileName),
        newFileName: stored.newFileName,
        originalFilename: stored.originalFilename,
      })
    },
    true,
  )
  api.route(
    'POST',
    '/common/uploadVideo',
    'required',
    async (call) => {
      refuseWhenAsked(ctx, call)
      const stored = await store(ctx, call, 'file', folderOf(call, 'video'), videos, 100 * MB)
      return ok({
        data: stored.fileName,
        fileName: stored.fileName,
        url: addressOf(ctx, stored.fileName),
        newFileName: stored.newFileName,
      })
    },
    true,
  )
  api.route(
    'POST',
    '/system/user/profile/avatar',
    'required',
    async (call) => {
      const stored = await store(ctx, call, 'avatarfile', 'avatar', images, 5 * MB)
      // The update changes only the database row, so the answer is built from a copy of the user
      // with the new path put in.
      setAvatar.run(stored.fileName, call.user.user_id)
      return ok({ imgUrl: stored.fileName, data: userRecord(ctx, { ...call.user, avatar: stored.fileName }) })
    },
    true,
  )
  api.route(
    'POST',
    '/knowledge/speech/recognize',
    'required',
    async (call) => {
      const found = ctx.testMode ? takeSwitch(ctx, 'speech') : undefined
      // There are three outcomes: DROPPED returns the reply object instead of a body, another
      // truthy result is the answer itself, and anything else goes on to the upload.
      const played = await playFailure(call, found)
      if (played === DROPPED) return call.reply as never
      if (played) return played
      const part = await filePart(call, 'audio', 10 * MB)
      const kind = kindOf(part.mimetype, part.filename)
      // No speech model here: the recording is read and dropped.
      try {
        await pipeline(part.file, new Writable({ write: (_chunk, _enc, done) => done() }))
      } catch {
        fail('上传文件过大')
      }
      // Tested after the stream has been read to its end, so an oversized recording is reported as
      // too large even when its format is also unsupported.
      if (!kind || !audio(kind)) fail('不支持的音频格式')
      // Only a missing switch text falls back to the configured one; an empty text is kept.
      return ok({ data: found?.text ?? ctx.settings.server.speechText })
    },
    true,
  )
}
