// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

/** GET with a Host header of our choosing (fetch does not let one set it). */
function getAs(
  host: string,
  path: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  const { port } = new URL(s.base)
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { Host: `${host}:${port}` } }, (res) => {
      let body = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split over two
      // chunks. Adding up decoded raw buffers would damage it.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => {
        body += chunk
      })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }))
    })
    // Only a failed connection rejects. An HTTP error status resolves like any other answer, and
    // the caller checks it.
    req.on('error', reject)
    req.end()
  })
}

describe('bridge console', () => {
  it('puts the bridge script first in <head> and admits data: and blob: pictures only from its own scripts', async () => {
    const page = await getAs('127.0.0.1', '/vqH5/')
    expect(page.status).toBe(200)
    // Only white space may stand between the head tag and the bridge script, so the bridge is in
    // place before any later script of the page runs.
    expect(page.body).toMatch(/<head>\s*<script src="\/vqH5\/bridge\.js"><\/script>/)
    const csp = String(page.headers['content-security-policy'])
    expect(csp).toContain("img-src 'self' data: blob:")
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain('frame-ancestors')
    expect(page.body).toContain('data-site="own"')
  })

  // The last host merely contains 127.0.0.1. It must count as outside, which a search for the
  // address within the host name would get wrong.
  it.each([
    ['localhost', 'own'],
    ['portal.localhost', 'own'],
    ['outside.test', 'outside'],
    ['evil127.0.0.1.test', 'outside'],
  ])('under the host %s plays the %s site', async (host, site) => {
    expect((await getAs(host, '/vqH5/')).body).toContain(`data-site="${site}"`)
  })

  // The headers are checked for the own site, the outside site and a page with a query, so no
  // variant may leave them out.
  it.each([
    ['127.0.0.1', '/vqH5/'],
    ['outside.test', '/vqH5/'],
    ['localhost', '/vqH5/?noLoadSuccess=1'],
  ])('under %s, %s keeps its address from outside requests and is never sniffed', async (host, path) => {
    const page = await getAs(host, path)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(page.headers['x-content-type-options']).toBe('nosniff')
  })

  it('serves the bridge with the fourteen callbacks, answering only its parent', async () => {
    const bridge = await (await fetch(`${s.base}/vqH5/bridge.js`)).text()
    expect(bridge).toContain('event.source !== window.parent')
    // Counts the quoted names in the script: those ending in Back, the two image names and the two
    // payment names. Adding or removing a callback, or quoting one a second time, changes the
    // total of 14.
    expect(bridge.match(/"[A-Za-z]+Back"|"backImageBase(Multiple)?"|"pay(Success|Fail)"/g)).toHaveLength(14)
  })

  // The first four bytes are compared as hex, so the content has to match its type and not just
  // the header. The second name checks that an upper-case extension works.
  it.each([
    ['a.png', 'image/png', '89504e47'],
    ['x.PNG', 'image/png', '89504e47'],
    ['sample.pdf', 'application/pdf', Buffer.from('%PDF').toString('hex')],
  ])('serves the sample %s', async (name, type, magic) => {
    const res = await fetch(`${s.base}/vqH5/samples/${name}`)
    expect(res.headers.get('content-type')).toBe(type)
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 4)
        .toString('hex'),
    ).toBe(magic)
  })

  // Encoding turns the slash into %2F, so fetch cannot resolve the dots and the name reaches the
  // server whole. The name constructor exists on every plain JavaScript object, so a lookup that
  // accepts inherited properties would find it.
  it.each(['../app.ts', 'constructor', 'c.png'])('refuses the sample name %s', async (name) => {
    expect((await fetch(`${s.base}/vqH5/samples/${encodeURIComponent(name)}`)).status).toBe(404)
  })
})

describe('the upload switch of test mode', () => {
  it('makes file uploads answer code 500 until it is cleared', async () => {
    const token = await s.login('13800000002')
    // Builds a new form for each upload. No Content-Type is set, because fetch has to add the
    // multipart boundary itself.
    const upload = async () => {
      const form = new FormData()
      form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'a.pdf')
      const res = await fetch(`${s.base}/api/common/upload`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}`, ...s.signed() },
      })
      return (await res.json()) as { code: number }
    }
    expect((await s.post('/dev/test/config', { key: 'uploadFail', value: '1' })).code).toBe(200)
    expect((await upload()).code).toBe(500)
    // The switch is state of the shared server, so it must be cleared again. The second upload
    // then shows that the first failed because of the switch and not because of the file.
    await s.post('/dev/test/config', { key: 'uploadFail', value: '0' })
    expect((await upload()).code).toBe(200)
  })
})
