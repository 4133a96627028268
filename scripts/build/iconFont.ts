// Vant's icon font comes inline (woff2 as a data URL) with a fallback on an outside CDN. Chromium
// fetches the fallback too, which the app's CSP blocks with a console error on every screen that
// shows an icon; the inline font is all the app needs, so the fallback goes.
import type { Plugin } from 'vite'

const VANT_CSS = /[\\/]node_modules[\\/]vant[\\/].*\.css(\?|$)/
const OUTSIDE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(\s*["']?[\w-]+["']?\s*\)/g

/** The CSS with every `@font-face` source on another host removed. */
export function withoutOutsideFonts(css: string): string {
  return css.replace(OUTSIDE_SOURCE, '')
}

export function iconFont(): Plugin {
  return {
    name: 'morvane:icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_CSS.test(id) || !code.includes('@font-face')) return null
      return { code: withoutOutsideFonts(code), map: null }
    },
  }
}
