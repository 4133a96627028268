/*
 * Checks launchDrawing on the real start picture and the plugin's HTML hook on a tiny one. The
 * small drawing allows an exact comparison of the whole output, while the real one is checked by
 * its root tag, its spacing and its text.
 */
import { describe, expect, it } from 'vitest'
import { start } from '../artwork/pictures'
import { LAUNCH_PLACEHOLDER, launchDrawing, launchScreen } from './launchScreen'

const transform = (html: string): string => {
  const hook = launchScreen(
    '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="4" viewBox="0 0 2 4"><rect width="2" height="4"/></svg>',
  ).transformIndexHtml
  return (typeof hook === 'function' ? hook : hook!.handler).call({} as never, html, {} as never) as string
}

describe('the launch screen', () => {
  it("is the start picture's drawing, filling its box as the entry page's picture does", () => {
    const drawing = launchDrawing(start)
    expect(drawing).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 750 1334" preserveAspectRatio="xMidYMid slice" aria-hidden="true">/,
    )
    expect(/^<svg[^>]*>/.exec(drawing)?.[0]).not.toMatch(/width|height/)
    expect(drawing).not.toMatch(/>\s+</)
    expect(drawing).toContain('>Morvane</text>')
  })

  it('refuses a drawing that is no SVG element', () => {
    expect(() => launchDrawing('<img src="start.webp">')).toThrow(/SVG/)
  })

  it('is written into the placeholder of index.html, which must have one', () => {
    // Only the root loses its width and height; the rect keeps its own, without which it would not
    // be drawn.
    expect(transform(`<body>${LAUNCH_PLACEHOLDER}<div id="app"></div></body>`)).toBe(
      '<body><div id="launch"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 4" preserveAspectRatio="xMidYMid slice" aria-hidden="true"><rect width="2" height="4"/></svg></div><div id="app"></div></body>',
    )
    expect(() => transform('<body><div id="app"></div></body>')).toThrow(/placeholder|launch/)
  })
})
