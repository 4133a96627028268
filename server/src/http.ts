// Registers /api routes with their token rule: "none" never reads the token, "optional" uses it when
// valid, "required" answers 401 without a valid one. Signed routes check the signature first.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { userForHeader, type UserRow } from './auth.ts'
import type { Ctx } from './context.ts'
import { RawJson, type Envelope } from './envelope.ts'
import { asRecord, type Rec } from './input.ts'
import { checkSignature } from './signing.ts'

export type Access = 'none' | 'optional' | 'required'

/**
 * What a handler receives. `user` is null on "none" routes and on "optional" ones without a valid
 * token; `body` is empty for GET and multipart requests, whose handlers read `req` themselves.
 */
export interface Call {
  req: FastifyRequest
  reply: FastifyReply
  user: UserRow | null
  body: Rec
  query: Rec
  params: Record<string, string>
}

export interface AuthedCall extends Call {
  user: UserRow
}

type Result = Envelope | RawJson | Promise<Envelope | RawJson>
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Returned as an ordinary answer, so the HTTP status stays 200 and the client has to look at
 * `code`.
 */
export const EXPIRED = { code: 401, msg: '登录状态已过期' }

/**
 * The "required" overload must stay first: TypeScript takes the first match, and this one gives
 * the handler a non-null `user`.
 */
export interface Api {
  route(method: Method, path: string, access: 'required', handler: (call: AuthedCall) => Result, signed?: boolean): void
  route(method: Method, path: string, access: Access, handler: (call: Call) => Result, signed?: boolean): void
}

export function createApi(app: FastifyInstance, ctx: Ctx): Api {
  return {
    // The `never` parameter lets one implementation accept the handlers of both overloads.
    route(method: Method, path: string, access: Access, handler: (call: never) => Result, signed = false) {
      app.route({
        method,
        url: `/api${path}`,
        handler: async (req, reply) => {
          if (signed) checkSignature(req.headers, ctx.settings.client.signKey, ctx.now())
          const user = access === 'none' ? null : userForHeader(ctx, req.headers.authorization)
          if (access === 'required' && !user) return EXPIRED
          const call: Call = {
            req,
            reply,
            user,
            body: method === 'GET' || req.isMultipart() ? {} : asRecord(req.body),
            query: asRecord(req.query),
            params: req.params as Record<string, string>,
          }
          // The cast holds because a "required" call without a user has already returned above.
          const result = await (handler as (c: Call) => Result)(call)
          // Stored JSON goes out unparsed. The type must be set, as Fastify sends a bare string as
          // plain text.
          return result instanceof RawJson ? reply.type('application/json; charset=utf-8').send(result.text) : result
        },
      })
    },
  }
}
