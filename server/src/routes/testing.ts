// Test-mode helpers for browser tests; registered only when MORVANE_TEST_MODE=1. A page other than the
// app's own is refused before its body is read (the routes need no token).
import type { FastifyInstance } from 'fastify'
import { setSwitches } from '../aiSwitches.ts'
import { FOREIGN_PAGE, foreignOrigin } from '../callers.ts'
import type { Ctx } from '../context.ts'
import { emptyDatabase } from '../db.ts'
import { data, fail, ok } from '../envelope.ts'
import type { Api } from '../http.ts'
import { requireText } from '../input.ts'
import { seedDatabase } from '../seed/index.ts'
import { lastCode } from '../sms.ts'
import { UPLOAD_FAIL_KEY } from './uploads.ts'

const SETTABLE: Record<string, string> = {
  verifyStatus: 'app_verify_status',
  ai_status: 'ai_status',
  ServiceTel: 'ServiceTel',
  uploadFail: UPLOAD_FAIL_KEY,
}

export function registerTestRoutes(api: Api, app: FastifyInstance, ctx: Ctx): void {
  const setAgreement = ctx.db.prepare<[string]>('UPDATE pacts SET content = ? WHERE type = 6')
  const setConfig = ctx.db.prepare<[string, string]>(
    'INSERT INTO config (config_key, config_value) VALUES (?, ?) ON CONFLICT(config_key) DO UPDATE SET config_value = excluded.config_value',
  )
  app.addHook('onRequest', (req, reply, done) => {
    // The matched route, not the address: an escaped path reaches the same route.
    if (!req.routeOptions.url?.startsWith('/api/dev/test/') || !foreignOrigin(req, ctx)) return done()
    reply.send(FOREIGN_PAGE)
  })

  api.route('GET', '/dev/test/last-sms', 'none', ({ query }) => {
    const found = lastCode(ctx, requireText(query, 'mobile', 20))
    return found ? data(found) : fail('没有发送过验证码')
  })

  api.route('POST', '/dev/test/reset', 'none', () => {
    emptyDatabase(ctx.db)
    seedDatabase(ctx.db, ctx.now(), { usedCars: ctx.settings.server.seedUsedCars })
    return ok({ msg: '数据已重置' })
  })

  api.route('POST', '/dev/test/config', 'none', ({ body }) => {
    // The registration agreement (type 6), so that a browser test can show a hostile one.
    if (body.key === 'agreement') {
      setAgreement.run(requireText(body, 'value', 20000))
      return ok()
    }
    const key = SETTABLE[requireText(body, 'key', 40)]
    if (!key) fail('该配置项不可修改', 400)
    const value = requireText(body, 'value', 100)
    setConfig.run(key, value)
    return ok()
  })

  // The AI routes' switches take JSON values (a long answer text), so they have a route of their own.
  api.route('POST', '/dev/test/ai', 'none', ({ body }) => {
    const refused = setSwitches(ctx, body)
    return refused ? fail(refused, 400) : ok()
  })
}
