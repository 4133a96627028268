// Writes Brotli and gzip copies beside every text file of the build, for the server's
// pre-compressed mode. Runs last, so the service worker and the manifest are covered too.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/** Compresses the text files under `dir`; returns the paths of the originals that got copies. */
export function precompressDir(dir: string): string[] {
  const done: string[] = []
  for (const path of files(dir)) {
    if (!TEXT_FILE.test(path)) continue
    const data = readFileSync(path)
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    })
    const gz = gzipSync(data, { level: 9 })
    // A copy that saves nothing would only cost a file; the server then sends the original.
    if (br.length < data.length) writeFileSync(`${path}.br`, br)
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz)
    if (br.length < data.length || gz.length < data.length) done.push(path)
  }
  return done
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'morvane:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir)
      },
    },
  }
}
