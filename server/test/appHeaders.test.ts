/*
 * Checks the Content-Security-Policy text built for the app's HTML and the two helpers it rests
 * on: one reduces an address to its origin, the other turns an inline script into a hash source.
 * Policies are built from the client part of the settings loaded with an empty object, so the
 * defaults apply. The last test changes that client by a spread copy to add picture hosts. No
 * server is started, as the functions are called directly.
 */
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../../config/settings.ts'
import { LAUNCH_SCRIPT } from '../../scripts/build/launchScript.ts'
import { contentSecurityPolicy, originOf, scriptHash } from '../src/appHeaders.ts'

describe('app HTML headers', () => {
  // Path and trailing slash are dropped but a port is kept. Anything that is not a plain http or
  // https address gives undefined, including a valid host followed by extra policy text.
  it.each([
    ['https://cdn.example.com/pictures/', 'https://cdn.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ["https://a.example.com; script-src 'unsafe-inline'", undefined],
    ['not an address', undefined],
  ])('the origin of %j is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  it('with the default settings allows only the app origin, data:, blob:, any http(s) frame and the launch script', () => {
    const policy = contentSecurityPolicy(loadSettings({}).client)
    // The whole string is compared, so adding, removing or reordering a directive means changing
    // this list as well.
    expect(policy).toBe(
      [
        "default-src 'self'",
        `script-src 'self' ${scriptHash(LAUNCH_SCRIPT)}`,
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "media-src 'self' data: blob:",
        "font-src 'self' data:",
        "connect-src 'self' data: blob:",
        'frame-src http: https:',
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
        "frame-ancestors 'none'",
      ].join('; '),
    )
  })

  it('allows an inline script by the SHA-256 of its exact text only', () => {
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='")
    // A single trailing space changes the hash, so the script on the page must match the hashed
    // text byte for byte.
    expect(scriptHash('alert(1)')).not.toBe(scriptHash('alert(1) '))
    // [^;]* cannot cross a semicolon, so the second alternative looks inside script-src alone and
    // leaves the permitted unsafe-inline of style-src out of it.
    expect(contentSecurityPolicy(loadSettings({}).client)).not.toMatch(
      /unsafe-inline'[^;]*;.*style-src|script-src[^;]*unsafe/,
    )
  })

  it('a malformed picture host is left out instead of breaking or widening the policy', () => {
    const client = {
      ...loadSettings({}).client,
      pictureHosts: ['https://img.example.com', "x; script-src 'unsafe-inline'"],
    }
    const policy = contentSecurityPolicy(client)
    // The closing semicolon matters: it shows that the list ends after the good host and nothing
    // of the bad one follows.
    expect(policy).toContain("img-src 'self' data: blob: https://img.example.com;")
    expect(policy.match(/script-src/g)).toHaveLength(1)
  })
})
