// Per-account upload quota: files and bytes stored within the last hour (limits.ts).
import type { Ctx } from './context.ts'
import { fail } from './envelope.ts'
import { HOUR } from './limits.ts'

export const QUOTA_BYTES_MSG = '上传文件总量已达上限，请1小时后再试'

/** Bytes the account may still store this hour; refuses when its files or bytes are used up. */
export function remainingBytes(ctx: Ctx, userId: number): number {
  const used = ctx.db
    .prepare('SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes FROM stored_uploads WHERE user_id = ? AND created_at > ?')
    .get(userId, ctx.now() - HOUR) as { files: number; bytes: number }
  if (used.files >= ctx.limits.uploadFilesPerHour) fail('上传次数过多，请1小时后再试')
  if (used.bytes >= ctx.limits.uploadBytesPerHour) fail(QUOTA_BYTES_MSG)
  return ctx.limits.uploadBytesPerHour - used.bytes
}

export function recordUpload(ctx: Ctx, userId: number, bytes: number): void {
  const now = ctx.now()
  ctx.db.prepare('DELETE FROM stored_uploads WHERE user_id = ? AND created_at <= ?').run(userId, now - HOUR)
  ctx.db.prepare('INSERT INTO stored_uploads (user_id, bytes, created_at) VALUES (?, ?, ?)').run(userId, bytes, now)
}
