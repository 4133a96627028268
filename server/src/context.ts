import type { FastifyBaseLogger } from 'fastify'
import type { loadSettings } from '../../config/settings.ts'
import type { DB } from './db.ts'
import type { Limits } from './limits.ts'
import type { WeChatGrants } from './wechatGrants.ts'

export type Settings = ReturnType<typeof loadSettings>

/** What every route module needs: the database, the settings and the clock. */
export interface Ctx {
  db: DB
  settings: Settings
  now: () => number
  /** Development routes (push, the WeChat stand-in) and the development SMS log line. */
  dev: boolean
  /** Test-only routes and a fresh database on every start. */
  testMode: boolean
  dataDir: string
  log: FastifyBaseLogger
  wechat: WeChatGrants
  limits: Limits
}
