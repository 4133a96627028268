// Response headers of the app's HTML, built from the deployment settings so that a deployment on
// other hosts needs no code change.
import { createHash } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ClientSettings } from '../../config/settings.ts'
import { LAUNCH_SCRIPT } from '../../scripts/build/launchScript.ts'

/** The origin of an http(s) address; anything else (empty, malformed, another scheme) gives none. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

const sources = (...values: (string | undefined)[]): string => [...new Set(values.filter(Boolean))].join(' ')

/** The CSP source of an inline script: the hash of its exact text. */
export const scriptHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

export function contentSecurityPolicy(client: ClientSettings): string {
  const server = originOf(client.apiUrl)
  // The WeChat stand-in lives on the server base when no WeChat API base is set.
  const wechat = originOf(client.wxApiBase)
  const pictures = client.pictureHosts.map(originOf)
  const directives = [
    "default-src 'self'",
    // The one inline script is the HTML's launch script, allowed by its hash (its text is the same in every build).
    `script-src 'self' ${scriptHash(LAUNCH_SCRIPT)}`,
    // The HTML's own styles (the start screen and the entry styles) and sanitised server rich text's
    // style attributes (Vue and Vant set styles through the CSSOM, which the policy leaves alone).
    "style-src 'self' 'unsafe-inline'",
    sources("img-src 'self' data: blob:", server, ...pictures),
    sources("media-src 'self' data: blob:", server, ...pictures),
    "font-src 'self' data:",
    // Local files (blob:, data:) and pictures are read with fetch when they are uploaded or saved.
    sources("connect-src 'self' data: blob:", server, wechat, ...pictures),
    // The web-view pages frame portal pages and outside pages; their own sender rule guards the messages.
    'frame-src http: https:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ]
  return directives.join('; ')
}

/** What every HTML answer carries: the app's, the portal console's and any other. */
const HTML_HEADERS: Readonly<Record<string, string>> = {
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Content-Type-Options': 'nosniff',
}

export function appHtmlHeaders(client: ClientSettings): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(client), ...HTML_HEADERS }
}

/** onSend hook: adds the HTML headers to an HTML answer that lacks them. */
export async function addHtmlHeaders(_req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) {
    for (const [name, value] of Object.entries(HTML_HEADERS)) if (!reply.hasHeader(name)) reply.header(name, value)
  }
  return payload
}
