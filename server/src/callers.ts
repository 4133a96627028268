// Who is calling: the client address that rate limits count by, and whether a browser request comes
// from a page other than the app's own.
import type { FastifyRequest } from 'fastify'
import { isIPv6 } from 'node:net'
import { originOf } from './appHeaders.ts'
import type { Ctx } from './context.ts'

/** IPv4 addresses as they are; IPv6 by their /64 network, which one subscriber usually holds whole. */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1]
  if (mapped) return mapped
  const [address = ''] = ip.split('%')
  if (!isIPv6(address)) return address
  const [head, tail] = address.split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]']

/** The origins of the app's own pages: the configured server base, and this server under its loopback names. */
function ownOrigins(ctx: Ctx, port: number | undefined): Set<string> {
  const configured = ctx.settings.server.host
  const wildcard = configured === '0.0.0.0' || configured === '::'
  const hosts = wildcard
    ? LOOPBACK_NAMES
    : [...LOOPBACK_NAMES, configured.includes(':') ? `[${configured}]` : configured]
  const origins = new Set(port ? hosts.map((host) => originOf(`http://${host}:${port}`)) : [])
  origins.add(originOf(ctx.settings.client.apiUrl))
  origins.delete(undefined)
  return origins as Set<string>
}

/**
 * Whether a request carries an Origin that is not one of the app's own. Tools (curl, `npm run push`, tests)
 * send none and pass; a page elsewhere on the same machine sends its own and is refused. The Host header
 * is not trusted for this: a rebound host name would make any page look like this server.
 */
export function foreignOrigin(req: FastifyRequest, ctx: Ctx): boolean {
  const origin = req.headers.origin
  return origin !== undefined && !ownOrigins(ctx, req.socket.localPort).has(origin)
}

/** The refusal of a request from a foreign page. */
export const FOREIGN_PAGE = { code: 403, msg: '仅限本应用页面或本机工具调用' }
