// Development push channel: installations listen on a server-sent-event stream, and
// POST /dev/push/send (or `npm run push`) delivers a message to them. Loopback callers only, and no
// page but the app's own.
// With `mobile`, the message is first stored in that account's message centre, as the platform
// does before it pushes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerResponse } from 'node:http'
import { FOREIGN_PAGE, foreignOrigin } from '../callers.ts'
import type { Ctx } from '../context.ts'
import { NEWS_ORDER_TYPES, newsWriter } from '../news.ts'
import { formatDateTime } from '../time.ts'

/**
 * Keeps every open stream in one set and writes each sent message to the matching ones as a single
 * frame. The send route checks its whole body first, then stores the optional message, then loops
 * over the set, so a rejected request neither stores nor delivers anything. Both routes share the
 * same two caller checks. A stream leaves the set when its request closes, when its response
 * errors or when the server shuts down.
 */
export const HEARTBEAT_MS = 15_000

interface Listener {
  cid: string
  res: ServerResponse
}

/**
 * A dual-stack socket reports an IPv4 loopback caller in the mapped form ::ffff:127.x.x.x, hence
 * the third test.
 */
const isLoopback = (ip: string): boolean => ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.')

function loopbackOnly(req: FastifyRequest, reply: FastifyReply, done: () => void): void {
  if (isLoopback(req.ip)) return done()
  reply.code(403).send({ code: 403, msg: '仅限本机访问' })
}

/**
 * Missing, null and non-string values all give undefined, so a numeric `event` is answered as a
 * missing one. Longer strings are cut to 500 characters, not refused.
 */
const textField = (body: Record<string, unknown>, key: string): string | undefined => {
  const v = body[key]
  return v === undefined || v === null ? undefined : typeof v === 'string' ? v.slice(0, 500) : undefined
}

export function registerPushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const listeners = new Set<Listener>()
  const writeNews = newsWriter(ctx.db)
  const findUser = ctx.db.prepare<[string], { userId: number }>('SELECT user_id AS userId FROM users WHERE mobile = ?')
  const ownPagesOnly = (req: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    if (!foreignOrigin(req, ctx)) return done()
    reply.code(403).send(FOREIGN_PAGE)
  }
  // Run in this order before the body is parsed; a check that does not call done has already sent
  // its 403, which ends the request.
  const onRequest = [loopbackOnly, ownPagesOnly]

  app.get('/dev/push/stream', { onRequest }, (req, reply) => {
    const cid = String((req.query as Record<string, unknown>).cid ?? '').slice(0, 100)
    // Fastify stops managing the reply here, so this handler must write and end the raw response
    // itself.
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    })
    // Lines starting with a colon are comments that an event-stream client ignores; this first
    // write also pushes the headers out.
    res.write(': connected\n\n')
    const listener = { cid, res }
    listeners.add(listener)
    const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), HEARTBEAT_MS)
    // May run twice for one stream; clearing the timer and deleting from the set both tolerate a
    // repeat.
    const close = () => {
      clearInterval(heartbeat)
      listeners.delete(listener)
    }
    req.raw.on('close', close)
    res.on('error', close)
  })

  app.post('/dev/push/send', { onRequest }, async (req) => {
    const body = (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<
      string,
      unknown
    >
    const type = body.type ?? 'receive'
    if (type !== 'receive' && type !== 'click') return { code: 400, msg: 'type 只能是 receive 或 click' }
    const event = textField(body, 'event')
    if (!event) return { code: 400, msg: '缺少参数 event' }
    const params = body.params ?? {}
    if (typeof params !== 'object' || Array.isArray(params) || params === null)
      return { code: 400, msg: 'params 必须是对象' }
    const cid = textField(body, 'cid')
    const payload = { event, params, title: textField(body, 'title') ?? '', text: textField(body, 'text') ?? '' }
    let newsId: number | undefined
    if (body.mobile !== undefined && body.mobile !== null) {
      const raw = body.orderType ?? 0
      // The string "3" becomes 3; other values pass unchanged and must already be one of the
      // listed numbers.
      const orderType = typeof raw === 'string' && /^\d{1,2}$/.test(raw) ? Number(raw) : raw
      if (!(NEWS_ORDER_TYPES as readonly unknown[]).includes(orderType))
        return { code: 400, msg: 'orderType 只能是 0 或 2 到 6' }
      const mobile = textField(body, 'mobile')
      const user = mobile ? findUser.get(mobile) : undefined
      if (!user) return { code: 400, msg: '账号不存在' }
      newsId = writeNews({
        userId: user.userId,
        orderType: orderType as number,
        title: payload.title,
        content: orderType === 0 ? payload.text : '',
        urlCode: event,
        param: JSON.stringify(params),
        createTime: formatDateTime(ctx.now()),
      })
    }
    // JSON escapes line breaks, so the payload stays on one data line and the blank line ends the
    // event.
    const frame = `data: ${JSON.stringify({ type, payload })}\n\n`
    let delivered = 0
    for (const l of listeners) {
      // A missing or empty cid reaches every listener.
      if (cid && l.cid !== cid) continue
      l.res.write(frame)
      delivered += 1
    }
    return { code: 200, msg: '操作成功', data: newsId === undefined ? { delivered } : { newsId, delivered } }
  })

  // Open streams would otherwise keep the server waiting for their connections while it closes.
  app.addHook('preClose', async () => {
    for (const l of listeners) l.res.end()
    listeners.clear()
  })
}
