// The local portal under /vqH5/: the bridge console for every hash route, its scripts and style, and
// the sample files its commands open. A host outside the own domains gets the same page as an outside site.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { BRIDGE_SCRIPT } from '../portal/bridge.ts'
import { CONSOLE_SCRIPT } from '../portal/console.ts'
import { CONSOLE_CSS, consolePage } from '../portal/page.ts'
import { SAMPLES } from '../portal/samples.ts'

export function isOwnDomain(hostname: string, domains: readonly string[]): boolean {
  const host = hostname.toLowerCase()
  return domains.some((domain) => host === domain.toLowerCase() || host.endsWith('.' + domain.toLowerCase()))
}

/** Framed by the app on the own domains; pictures from data: and blob: addresses. */
function pageHeaders(domains: readonly string[]): Record<string, string> {
  const ancestors = domains.flatMap((domain) => [
    `http://${domain}:*`,
    `https://${domain}:*`,
    `http://${domain}`,
    `https://${domain}`,
  ])
  return {
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "img-src 'self' data: blob:",
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      `frame-ancestors 'self' ${ancestors.join(' ')}`,
    ].join('; '),
  }
}

export function registerPortalRoutes(app: FastifyInstance, ctx: Ctx): void {
  const domains = ctx.settings.client.ownDomains
  const headers = pageHeaders(domains)
  const asset = (type: string, body: string) => async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply.headers({ 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' }).type(type).send(body)

  app.get('/vqH5', async (_req, reply) => reply.redirect('/vqH5/'))
  app.get('/vqH5/', async (req, reply) =>
    reply
      .headers(headers)
      .type('text/html; charset=utf-8')
      .send(consolePage(isOwnDomain(req.hostname, domains) ? 'own' : 'outside')),
  )
  app.get('/vqH5/bridge.js', asset('text/javascript; charset=utf-8', BRIDGE_SCRIPT))
  app.get('/vqH5/console.js', asset('text/javascript; charset=utf-8', CONSOLE_SCRIPT))
  app.get('/vqH5/console.css', asset('text/css; charset=utf-8', CONSOLE_CSS))
  app.get('/vqH5/samples/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const sample = Object.hasOwn(SAMPLES, name) ? SAMPLES[name] : undefined
    if (!sample) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply
      .headers({ 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' })
      .type(sample.type)
      .send(sample.body)
  })
}
