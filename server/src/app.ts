// Builds the local platform server: the API under /api, stored pictures under /profile, the WeChat
// OAuth stand-in, the portal stand-in, the development push stream and the built app.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import { join, resolve } from 'node:path'
import { constants as zlibConstants } from 'node:zlib'
import { loadSettings } from '../../config/settings.ts'
import { addHtmlHeaders } from './appHeaders.ts'
import { parseJsonBody, refuseOtherBodies, UNSUPPORTED_BODY } from './bodies.ts'
import type { Ctx, Settings } from './context.ts'
import { deleteDatabase, openDatabase } from './db.ts'
import { ApiError } from './envelope.ts'
import { limitsFor, type Limits } from './limits.ts'
import { ROOT_DIR } from './paths.ts'
import { WeChatGrants } from './wechatGrants.ts'
import { createApi } from './http.ts'
import { seedDatabase } from './seed/index.ts'
import { registerAccountRoutes } from './routes/account.ts'
import { registerAiRoutes } from './routes/ai.ts'
import { registerBrandRoutes } from './routes/brands.ts'
import { registerCommonRoutes } from './routes/common.ts'
import { registerListingRoutes } from './routes/listings.ts'
import { registerMemberRoutes } from './routes/member.ts'
import { registerMessageRoutes } from './routes/messages.ts'
import { registerPushRoutes } from './routes/push.ts'
import { registerSiteRoutes } from './routes/site.ts'
import { registerTestRoutes } from './routes/testing.ts'
import { registerUploadRoutes } from './routes/uploads.ts'
import { registerWeChatRoutes } from './routes/wechat.ts'

export interface ServerOptions {
  dataDir?: string
  /** Fresh seeded database on every start and the test-only routes; from MORVANE_TEST_MODE=1 outside production. */
  testMode?: boolean
  /** Development routes (push stream, WeChat stand-in, SMS codes in the log); on unless NODE_ENV is "production". */
  dev?: boolean
  settings?: Settings
  /** Abuse limits other than the defaults (limits.ts). */
  limits?: Partial<Limits>
  now?: () => number
  distDir?: string
  logger?: boolean
}

/**
 * Applies to an uploaded file; other request bodies fall under the smaller `bodyLimit` set below.
 */
export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024

const isApi = (url: string): boolean => url.startsWith('/api/') || url === '/api'

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dev = options.dev ?? process.env.NODE_ENV !== 'production'
  // Test mode empties the database on every start: a production deployment never gets it from its environment.
  const testMode = options.testMode ?? (dev && process.env.MORVANE_TEST_MODE === '1')
  const dataDir = resolve(options.dataDir ?? process.env.MORVANE_DATA_DIR ?? join(ROOT_DIR, 'server/data'))
  const settings = options.settings ?? loadSettings()
  const now = options.now ?? Date.now
  if (testMode) deleteDatabase(dataDir)
  const { db, seeded } = openDatabase(dataDir)
  if (!seeded) seedDatabase(db, now(), { usedCars: settings.server.seedUsedCars })

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          // Only method and path: query strings may carry WeChat codes and tokens.
          serializers: {
            req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
  })
  const ctx: Ctx = {
    db,
    settings,
    now,
    dev,
    testMode,
    dataDir,
    log: app.log,
    wechat: new WeChatGrants(now),
    limits: limitsFor(testMode, options.limits),
  }

  // JSON only under a JSON content type (bodies.ts); every HTML answer gets the HTML headers.
  app.removeAllContentTypeParsers()
  for (const type of ['application/json', /^application\/[\w.+-]+\+json(;|$)/]) {
    app.addContentTypeParser(type, { parseAs: 'string' }, parseJsonBody)
  }
  app.addContentTypeParser('*', refuseOtherBodies)
  app.addHook('onSend', addHtmlHeaders)
  // Answers over 1 KB go out compressed when the client accepts it, at the fastest levels: a listing
  // page still shrinks by three quarters and the server keeps its request rate. The built app's
  // files are compressed at build time and sent as they are.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // JSON answers are small: a 64 KB window is plenty and far cheaper to set up than the default 4 MB.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1, [zlibConstants.BROTLI_PARAM_LGWIN]: 16 } },
    zlibOptions: { level: 1, windowBits: 13, memLevel: 6 },
    // On a many-core host the plugin streams nearly everything; a zlib stream costs milliseconds to set
    // up, compressing a JSON answer at once a tenth of that.
    syncThreshold: 64 * 1024,
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024 } })

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) return reply.code(200).send({ code: error.code, msg: error.message })
    const status = (error as FastifyError).statusCode ?? 500
    if (status === 415) return reply.code(isApi(req.url) ? 200 : 415).send(UNSUPPORTED_BODY)
    if ((error as FastifyError).code === 'FST_REQ_FILE_TOO_LARGE')
      return reply.code(200).send({ code: 500, msg: '上传文件过大' })
    if (status === 413) return reply.code(200).send({ code: 400, msg: '请求数据过大' })
    if (status >= 400 && status < 500) return reply.code(200).send({ code: 400, msg: '请求数据格式错误' })
    app.log.error({ err: { message: error.message, code: (error as FastifyError).code } }, 'request failed')
    return reply.code(200).send({ code: 500, msg: '服务器内部错误，请稍后重试' })
  })
  app.setNotFoundHandler((req, reply) => {
    if (isApi(req.url)) return reply.code(200).send({ code: 404, msg: '接口不存在' })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  const api = createApi(app, ctx)
  registerCommonRoutes(api, ctx)
  registerAccountRoutes(api, ctx)
  registerBrandRoutes(api, ctx)
  registerListingRoutes(api, ctx)
  registerMemberRoutes(api, ctx)
  registerMessageRoutes(api, ctx)
  registerAiRoutes(api, ctx)
  registerUploadRoutes(api, ctx)
  // Stand-ins and development tools: a production deployment (NODE_ENV=production) has none of them.
  if (dev || testMode) {
    registerWeChatRoutes(app, ctx)
    registerPushRoutes(app, ctx)
  }
  if (testMode) registerTestRoutes(api, app, ctx)
  await registerSiteRoutes(app, ctx, options.distDir ?? join(ROOT_DIR, 'dist'))

  app.addHook('onClose', async () => {
    db.close()
  })
  return app
}
