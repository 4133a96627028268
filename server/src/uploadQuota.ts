// Per-account upload quota: files and bytes stored within the last hour (limits.ts).
import type { Ctx } from './context.ts'
import { statementsFor } from './db.ts'
import { fail } from './envelope.ts'
import { HOUR } from './limits.ts'

export const QUOTA_BYTES_MSG = '上传文件总量已达上限，请1小时后再试'

const statements = statementsFor((db) => ({
  used: db.prepare<[number, number], { files: number; bytes: number }>(
    'SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes FROM stored_uploads WHERE user_id = ? AND created_at > ?',
  ),
  dropOld: db.prepare<[number, number]>('DELETE FROM stored_uploads WHERE user_id = ? AND created_at <= ?'),
  insert: db.prepare<[number, number, number]>(
    'INSERT INTO stored_uploads (user_id, bytes, created_at) VALUES (?, ?, ?)',
  ),
}))

/** Bytes the account may still store this hour; refuses when its files or bytes are used up. */
export function remainingBytes(ctx: Ctx, userId: number): number {
  const used = statements(ctx.db).used.get(userId, ctx.now() - HOUR) ?? { files: 0, bytes: 0 }
  if (used.files >= ctx.limits.uploadFilesPerHour) fail('上传次数过多，请1小时后再试')
  if (used.bytes >= ctx.limits.uploadBytesPerHour) fail(QUOTA_BYTES_MSG)
  return ctx.limits.uploadBytesPerHour - used.bytes
}

export function recordUpload(ctx: Ctx, userId: number, bytes: number): void {
  const now = ctx.now()
  const { dropOld, insert } = statements(ctx.db)
  dropOld.run(userId, now - HOUR)
  insert.run(userId, bytes, now)
}
