/*
 * Checks withoutOutsideFonts against the icon style sheet of the installed Vant and against short
 * source lists. The real file shows whether the pattern still fits the package; the lists pin down
 * single forms.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { withoutOutsideFonts } from './iconFont'

/**
 * Node's module lookup finds the file, so no path into node_modules is fixed here.
 */
const vantIconCss = (): string => readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('withoutOutsideFonts', () => {
  it("keeps Vant's inline icon font and drops its CDN fallback", () => {
    const css = withoutOutsideFonts(vantIconCss())

    expect(css).not.toMatch(/alicdn|url\(\/\//)
    expect(css).toMatch(/@font-face\{[^}]*src:url\(data:font\/woff2;[^)]*\) format\("woff2"\)\}/)
  })

  // The last row guards against removing too much: `/static/` starts with one slash, so it is the
  // app's own host and stays.
  it.each([
    [
      'a protocol-relative source',
      'src:url(a.woff2) format("woff2"),url(//cdn.test/f.woff) format("woff")',
      'src:url(a.woff2) format("woff2")',
    ],
    [
      'an https source in quotes',
      "src:url(a.woff2) format('woff2'), url('https://cdn.test/f.ttf') format('truetype')",
      "src:url(a.woff2) format('woff2')",
    ],
    [
      'an own source',
      'src:url(/static/f.woff2) format("woff2"),url(/static/f.woff) format("woff")',
      'src:url(/static/f.woff2) format("woff2"),url(/static/f.woff) format("woff")',
    ],
  ])('%s', (_case, css, expected) => {
    expect(withoutOutsideFonts(css)).toBe(expected)
  })
})
