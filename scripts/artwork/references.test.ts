// Pictures change format when the generator finds a smaller one: every packaged picture that the
// app names must exist under its current name.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '../..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('packaged pictures', () => {
  const named = sources(join(root, 'src')).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/\/static\/[\w./-]+\.(?:png|webp|gif|svg|jpe?g)/g)].map((m) => m[0]),
  )

  it('the app names some', () => {
    expect(named).toContain('/static/start.webp')
  })

  it.each([...new Set(named)])('%s exists in public/', (path) => {
    expect(existsSync(join(root, 'public', path))).toBe(true)
  })
})
