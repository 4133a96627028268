/*
 * Runs inlineStyles on a small head, first as text and then parsed into the test document, to
 * check both the written HTML and what a script looking for the link would find.
 */
import { describe, expect, it } from 'vitest'
import { INLINED_TYPE, inlineStyles } from './inlineStyles'

/**
 * Two links, of which the tests' maps hold just the first; the second shows that an unlisted href
 * passes through unchanged.
 */
const head =
  '<head><link rel="stylesheet" crossorigin href="/assets/index-a1.css"><link rel="stylesheet" href="/assets/other.css"></head>'

describe('inline entry styles', () => {
  it('writes the entry styles in place of their link and leaves other links alone', () => {
    const html = inlineStyles(head, new Map([['/assets/index-a1.css', ':root{--du:1px}']]))
    expect(html).toBe(
      '<head><style>:root{--du:1px}</style>' +
        `<link rel="stylesheet" type="${INLINED_TYPE}" href="/assets/index-a1.css"><link rel="stylesheet" href="/assets/other.css"></head>`,
    )
  })

  it("keeps a link the browser does not fetch but Vite's chunk loader counts as loaded", () => {
    document.head.innerHTML = inlineStyles(head, new Map([['/assets/index-a1.css', 'body{color:red}']]))
    const marker = document.head.querySelector<HTMLLinkElement>('link[href="/assets/index-a1.css"]')
    expect(marker?.rel).toBe('stylesheet')
    expect(marker?.type).not.toMatch(/css/)
  })

  it('refuses styles that would end the style element', () => {
    // An HTML parser ends the element at `</style` even within a CSS string, so the build must
    // fail and name the file.
    expect(() =>
      inlineStyles(head, new Map([['/assets/index-a1.css', 'a::after{content:"</style><script>"}']])),
    ).toThrow(/index-a1/)
  })
})
