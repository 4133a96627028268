// Test-mode helpers for browser tests; registered only when MORVANE_TEST_MODE=1.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { emptyDatabase } from '../db.ts'
import { data, fail, ok } from '../envelope.ts'
import type { Api } from '../http.ts'
import { requireText } from '../input.ts'
import { seedDatabase } from '../seed/index.ts'
import { lastCode } from '../sms.ts'

/**
 * Maps the name a test sends to the key kept in the config table. verifyStatus is the one that
 * differs from its key, app_verify_status.
 */
const SETTABLE: Record<string, string> = { verifyStatus: 'app_verify_status', ai_status: 'ai_status', ServiceTel: 'ServiceTel' }

export function registerTestRoutes(api: Api, _app: FastifyInstance, ctx: Ctx): void {
  api.route('GET', '/dev/test/last-sms', 'none', ({ query }) => {
    const found = lastCode(ctx, requireText(query, 'mobile', 20))
    return found ? data(found) : fail('没有发送过验证码')
  })

  api.route('POST', '/dev/test/reset', 'none', () => {
    // The tables are emptied first because the seed writes rows under fixed ids and would
    // otherwise meet the old ones. The current time is handed in, so seeded dates are counted from
    // the moment of the reset.
    emptyDatabase(ctx.db)
    seedDatabase(ctx.db, ctx.now(), { usedCars: ctx.settings.server.seedUsedCars })
    return ok({ msg: '数据已重置' })
  })

  api.route('POST', '/dev/test/config', 'none', ({ body }) => {
    const key = SETTABLE[requireText(body, 'key', 40)]
    if (!key) fail('该配置项不可修改', 400)
    const value = requireText(body, 'value', 100)
    // Inserts the key or overwrites its value, so a test can set the same item again and again.
    ctx.db.prepare('INSERT INTO config (config_key, config_value) VALUES (?, ?) ON CONFLICT(config_key) DO UPDATE SET config_value = excluded.config_value').run(key, value)
    return ok()
  })
}
