// The entry chunk's styles are written into index.html: a style sheet linked from the head holds
// the first paint back by a round trip, and the start screen should paint with the HTML alone.
import type { Plugin } from 'vite'
import { bundleHtml } from './bundleHtml.ts'
import { entryFiles, type Bundle } from './road.ts'

/**
 * Marks the inlined file for Vite's loader of lazy chunks: it adds a page's style sheets unless a
 * stylesheet link to them is in the document, and a page importing the entry chunk lists the entry's
 * styles too. A type that is no style language keeps the browser from fetching it.
 */
export const INLINED_TYPE = 'text/x-inlined'

/** `html` with each link to one of `styles` (href → text) replaced by the text and a marker link. */
export function inlineStyles(html: string, styles: Map<string, string>): string {
  return html.replace(/<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g, (link, href: string) => {
    const text = styles.get(href)
    if (text === undefined) return link
    if (/<\/style/i.test(text)) throw new Error(`inline styles: ${href} cannot be written into a style element`)
    return `<style>${text}</style><link rel="stylesheet" type="${INLINED_TYPE}" href="${href}">`
  })
}

export const inlineEntryStyles = (): Plugin =>
  bundleHtml('morvane:inline-entry-styles', (html, bundle, base) => {
    const styles = new Map<string, string>()
    for (const file of entryFiles(bundle as unknown as Bundle).styles) {
      const asset = bundle[file]
      if (asset?.type === 'asset')
        styles.set(
          base + file,
          typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source),
        )
    }
    return inlineStyles(html, styles)
  })
