/*
 * Runs precompressDir on a real temporary directory and reads the copies back from disk, covering
 * a script that shrinks, a picture skipped by its extension and an SVG too small to gain.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompressDir } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('precompressDir', () => {
  it('writes Brotli and gzip copies of text files that decode to the original, and leaves pictures alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'morvane-precompress-'))
    mkdirSync(join(dir, 'assets'))
    // 200 lines of 28 bytes give 5,600 repetitive bytes, so both formats come out smaller.
    const script = 'export const a = "Morvane";\n'.repeat(200)
    writeFileSync(join(dir, 'assets/app-1.js'), script)
    writeFileSync(
      join(dir, 'manifest.webmanifest'),
      JSON.stringify({ name: 'Morvane', short_name: 'Morvane', display: 'standalone' }),
    )
    // Equal bytes would compress well, so a missing copy proves that the extension decides here,
    // not the size.
    writeFileSync(join(dir, 'start.webp'), Buffer.alloc(4096, 1))
    writeFileSync(join(dir, 'x.svg'), '<svg/>')

    // Results start with the temporary directory; cutting it and the separator leaves comparable
    // names.
    const done = precompressDir(dir)
      .map((path) => path.slice(dir.length + 1))
      .sort()

    expect(done).toEqual(['assets/app-1.js', 'manifest.webmanifest'])
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets/app-1.js.br'))).toString()).toBe(script)
    expect(gunzipSync(readFileSync(join(dir, 'assets/app-1.js.gz'))).toString()).toBe(script)
    expect(existsSync(join(dir, 'start.webp.br'))).toBe(false)
    // Six bytes do not shrink: the server sends the original.
    expect(existsSync(join(dir, 'x.svg.gz'))).toBe(false)
  })
})
