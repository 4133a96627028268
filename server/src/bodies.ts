// Request bodies: JSON under a JSON content type (application/json, application/*+json), an empty body
// under any type, and nothing else. A page on another site may post text/plain or a form without
// asking the browser first; refusing those keeps such posts away from the JSON routes.
import type { FastifyRequest } from 'fastify'
import { ApiError } from './envelope.ts'

/** What a refused body gets: as an envelope (HTTP 200) under /api, with HTTP status 415 elsewhere. */
export const UNSUPPORTED_BODY = { code: 415, msg: '请求数据须为 JSON（Content-Type: application/json）' }

type Done = (error: Error | null, body?: unknown) => void

export function parseJsonBody(_req: FastifyRequest, body: string | Buffer, done: Done): void {
  const text = String(body).trim()
  if (text === '') return done(null, {})
  try {
    done(null, JSON.parse(text))
  } catch {
    done(new ApiError(400, '请求数据不是有效的 JSON'), undefined)
  }
}

export function refuseOtherBodies(req: FastifyRequest, _payload: unknown, done: Done): void {
  if (req.headers['content-length'] === '0') return done(null, undefined)
  done(Object.assign(new Error('unsupported request body type'), { statusCode: 415 }))
}
