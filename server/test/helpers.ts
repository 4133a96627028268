// Starts a server on a free port with its own data directory and a clock the test controls.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../src/app.ts'
import { expectedSign } from '../src/signing.ts'

/**
 * The calls resolve to the parsed JSON body, whose code field is what tests look at. The HTTP
 * status is not passed on, so a test that needs it has to use fetch with base.
 */
export interface TestServer {
  app: FastifyInstance
  base: string
  dataDir: string
  /**
   * The server reads now from this object, so a test moves the server's time by assigning to it.
   */
  clock: { now: number }
  signKey: string
  get(path: string, token?: string): Promise<Record<string, unknown>>
  post(path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Record<string, unknown>>
  send(method: string, path: string, body?: unknown, token?: string): Promise<Record<string, unknown>>
  login(mobile?: string, password?: string): Promise<string>
  signed(): Record<string, string>
  close(): Promise<void>
}

export const DEV_PASSWORD = 'Morvane123'

export async function startServer(
  options: Pick<ServerOptions, 'testMode' | 'dev' | 'limits' | 'settings'> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-test-'))
  const clock = { now: Date.now() }
  // The spread lets a caller override testMode and dev. dataDir and now come after it, so the
  // temporary directory and the controlled clock stay in force.
  const app = await buildServer({ testMode: true, dev: true, ...options, dataDir, now: () => clock.now })
  // Port 0 asks the system for a free port, so several servers can run side by side. The real
  // number is known only after listen has finished.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const signKey = 'morvane-dev-sign-key'

  const send = async (
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers: Record<string, string> = {},
  ) => {
    // Adds the /api prefix. A string body goes out as it is, so a test can send malformed JSON,
    // while other values are serialised.
    const res = await fetch(base + '/api' + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        Authorization: token ? `Bearer ${token}` : '',
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    // Rejects when the response is not JSON.
    return (await res.json()) as Record<string, unknown>
  }
  const server: TestServer = {
    app,
    base,
    dataDir,
    clock,
    signKey,
    get: (path, token) => send('GET', path, undefined, token),
    post: (path, body = {}, token, headers) => send('POST', path, body, token, headers),
    send: (method, path, body, token) => send(method, path, body, token),
    async login(mobile = '13800000001', password = DEV_PASSWORD) {
      const answer = await send('POST', '/front/public/login', { mobile, password })
      // A refused login would otherwise hand an undefined token to every later call and hide the
      // cause.
      if (answer.code !== 200) throw new Error(`login failed: ${String(answer.msg)}`)
      return answer.token as string
    },
    signed() {
      // The header and the signature use the same time text, taken from the controlled clock, so
      // they stay consistent after a test moves the time.
      const timeStamp = String(clock.now)
      return { timeStamp, sign: expectedSign(signKey, timeStamp) }
    },
    async close() {
      // The server is stopped before its data directory is deleted, so it is not still working
      // with files that are being removed.
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return server
}
