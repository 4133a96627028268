// The built app's files: pre-compressed copies by Accept-Encoding, caching, and the HTML's headers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../../config/settings.ts'
import { buildServer } from '../src/app.ts'
import { precompressDir } from '../../scripts/build/precompress.ts'

/**
 * The 200 near-identical entries make a text that compresses well, and the Chinese name puts
 * multi-byte characters in it, so a copy damaged on the way would differ when it is compared as a
 * string.
 */
const script = `export const listing = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '宝马 3系' })))}\n`
const html = `<!doctype html><html><head><script type="module" src="/assets/index-abc123.js"></script></head><body>${'<p>Morvane</p>'.repeat(100)}</body></html>`

let app: FastifyInstance
let dataDir: string
let distDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'morvane-site-'))
  distDir = mkdtempSync(join(tmpdir(), 'morvane-dist-'))
  mkdirSync(join(distDir, 'assets'))
  mkdirSync(join(distDir, 'static'))
  writeFileSync(join(distDir, 'index.html'), html)
  writeFileSync(join(distDir, 'assets/index-abc123.js'), script)
  writeFileSync(join(distDir, 'manifest.webmanifest'), JSON.stringify({ name: 'Morvane', display: 'standalone' }))
  // Sixteen bytes that carry the RIFF and WEBP marks but no picture data. The test that fetches
  // this file looks at headers, not at the image.
  writeFileSync(join(distDir, 'static/start.webp'), Buffer.from('RIFF\0\0\0\0WEBPVP8L'))
  // Has to follow the last write above: a file added to the folder later would get no compressed
  // copy.
  precompressDir(distDir)
  const settings = loadSettings({})
  settings.client = {
    ...settings.client,
    apiUrl: 'https://api.example.com',
    wxApiBase: 'https://wx.example.com/base',
    pictureHosts: ['https://img.example.com/x'],
  }
  app = await buildServer({ dataDir, distDir, testMode: true, settings })
})

afterAll(async () => {
  // The app is closed before its folders go, so nothing is deleted under files it still holds
  // open.
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
  rmSync(distDir, { recursive: true, force: true })
})

/**
 * Keyed by the encoding names the tests expect. "none" is this table's own word for an answer
 * without a Content-Encoding header, and hands the bytes back untouched.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (data: Buffer) => data }

describe('the built app', () => {
  // The columns are the request's Accept-Encoding, the expected encoding, the path, the original
  // text and the expected type. Brotli wins whenever it is offered, even when named last as in
  // "gzip, deflate, br", so the order in the header does not decide.
  it.each([
    ['br, gzip', 'br', '/assets/index-abc123.js', script, /^(text|application)\/javascript/],
    ['gzip', 'gzip', '/assets/index-abc123.js', script, /^(text|application)\/javascript/],
    ['', 'none', '/assets/index-abc123.js', script, /^(text|application)\/javascript/],
    ['gzip, deflate, br', 'br', '/', html, /^text\/html/],
    [
      'gzip',
      'gzip',
      '/manifest.webmanifest',
      JSON.stringify({ name: 'Morvane', display: 'standalone' }),
      /^application\/manifest\+json/,
    ],
  ])('Accept-Encoding "%s" gets %s of %s', async (accept, encoding, url, original, type) => {
    // The row with the empty string sends no Accept-Encoding header at all, rather than an empty
    // one.
    const res = await app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    expect(String(res.headers['content-type'])).toMatch(type)
    // Vary is expected on the uncompressed answer too. Without it a shared cache could store one
    // form and give it to a client that asked for another.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    // The raw bytes are needed here, because reading a compressed body as text first would corrupt
    // it before it could be decompressed.
    expect(decode[encoding as keyof typeof decode](res.rawPayload).toString()).toBe(original)
  })

  it('keeps hashed assets for a year and has the HTML checked every time', async () => {
    const asset = await app.inject({
      method: 'GET',
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': 'br' },
    })
    const page = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } })
    // 31536000 seconds is 365 days. That long a life suits a file whose name carries a hash, since
    // changed content is expected under a new name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // With no-cache a browser may keep the page but must ask again before using it. That is how it
    // learns of new asset names.
    expect(page.headers['cache-control']).toBe('no-cache')
  })

  it('sends pictures as they are', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/static/start.webp',
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['content-type']).toBe('image/webp')
  })

  it('gives the HTML its policy headers, built from the deployment settings', async () => {
    const res = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } })
    const policy = String(res.headers['content-security-policy'])
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(policy).toContain("frame-ancestors 'none'")
    // Its own scripts, and the one inline launch script by its hash: nothing else inline.
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/)
    // The pattern [^;]* stops at the end of the script-src directive, so an unsafe-inline in some
    // other directive would not make this fail.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/)
    // The closing semicolon is part of the expected text and pins the end of the list. The WeChat
    // origin is therefore absent here, although connect-src below has it.
    expect(policy).toContain("img-src 'self' data: blob: https://api.example.com https://img.example.com;")
    expect(policy).toContain(
      "connect-src 'self' data: blob: https://api.example.com https://wx.example.com https://img.example.com;",
    )
    expect(policy).toContain('frame-src http: https:;')
    expect(policy).not.toContain('unsafe-eval')
  })
})

describe('API answers', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a large answer with Accept-Encoding %s is sent as %s (undefined: as it is)', async (accept, encoding) => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/front/brand/getBrands',
      headers: { 'accept-encoding': accept },
    })
    expect(res.headers['content-encoding']).toBe(encoding)
    // An undefined encoding means the payload is already the JSON text, so there is nothing to
    // undo.
    const body = encoding ? decode[encoding as 'br' | 'gzip'](res.rawPayload) : res.rawPayload
    // Guards the premise of the test: measured after decompression, the brand list must really be
    // a large answer. If the list shrank, this would say so.
    expect(body.length).toBeGreaterThan(1024)
    expect(JSON.parse(body.toString()).code).toBe(200)
  })

  it('a small answer goes out uncompressed', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/front/user/getSystemTime',
      headers: { 'accept-encoding': 'br, gzip' },
    })
    // The request offers both encodings, so their absence comes from the server's choice and not
    // from what the client accepts.
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(res.payload).code).toBe(200)
  })
})
