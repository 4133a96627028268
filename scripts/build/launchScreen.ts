// The HTML's start screen is the start picture's own drawing: the first frame comes with the HTML,
// and the entry page, which opens on the packaged picture, takes over without a visible change.
import type { Plugin } from 'vite'

/** Where index.html takes the drawing. */
export const LAUNCH_PLACEHOLDER = '<div id="launch"></div>'

/** The drawing sized by its box and drawn the way the entry page draws the picture: covering it, centred. */
export function launchDrawing(svg: string): string {
  const root = /^<svg\b[^>]*>/.exec(svg.trim())
  if (!root) throw new Error('launch screen: the drawing is not an SVG element')
  const attrs = root[0]
    .replace(/\s(width|height)="[^"]*"/g, '')
    .replace(/>$/, ' preserveAspectRatio="xMidYMid slice" aria-hidden="true">')
  return (attrs + svg.trim().slice(root[0].length)).replace(/>\s+</g, '><')
}

export function launchScreen(drawing: string): Plugin {
  return {
    name: 'morvane:launch-screen',
    transformIndexHtml(html) {
      if (!html.includes(LAUNCH_PLACEHOLDER)) throw new Error(`launch screen: index.html has no ${LAUNCH_PLACEHOLDER}`)
      return html.replace(LAUNCH_PLACEHOLDER, `<div id="launch">${launchDrawing(drawing)}</div>`)
    },
  }
}
