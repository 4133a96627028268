// The launch script and its route map: the app starts from the HTML's inline script once the start
// screen has painted, with preload hints for the route it opens on, so that its page loads in one
// round after the entry script and nothing is fetched that the page does not use. The hash route is
// known only in the browser: the build writes every route's files into index.html.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { bundleHtml } from './bundleHtml.ts'
import { LAUNCH_SCRIPT, ROUTE_MAP_ID, type RouteMap } from './launchScript.ts'
import { entryFiles, routePages, routeRoad, type Bundle, type StartRoad } from './road.ts'

/** Every route's road, files named once; the entry chunk is left out (the launch script loads it). */
export function routeMap(bundle: Bundle, start: StartRoad, base = '/'): RouteMap {
  const entry = entryFiles(bundle)
  if (entry.scripts.length !== 1) throw new Error(`route preload: ${entry.scripts.length} entry chunks, one expected`)
  const loaded = new Set([...entry.scripts, ...entry.styles])
  const files: string[] = []
  const indexOf = (file: string): number => {
    const at = files.indexOf(base + file)
    return at >= 0 ? at : files.push(base + file) - 1
  }
  const routes: Record<string, number[]> = {}
  for (const route of routePages(bundle).keys()) {
    const { scripts, styles } = routeRoad(bundle, start, route)
    routes[route] = [...scripts, ...styles].filter((file) => !loaded.has(file)).map(indexOf)
  }
  if (!routes[start.entry]) throw new Error(`route preload: no page chunk for the entry route ${start.entry}`)
  return { app: base + entry.scripts[0], entry: start.entry, files, routes }
}

/** `html` without its own tag for the entry script `app`: the launch script adds it. */
export function withoutEntryScript(html: string, app: string): string {
  let found = false
  const stripped = html.replace(
    /<script type="module"[^>]*?\ssrc="([^"]+)"[^>]*><\/script>\s*/g,
    (tag, src: string) => {
      if (src !== app) return tag
      found = true
      return ''
    },
  )
  if (!found) throw new Error(`route preload: index.html has no script tag for ${app}`)
  return stripped
}

/** The map as a JSON block: never run, and no text in it can close the element. */
export function routeMapTag(map: RouteMap): HtmlTagDescriptor {
  const json = JSON.stringify(map).replace(/</g, '\\u003c')
  return { tag: 'script', attrs: { type: 'application/json', id: ROUTE_MAP_ID }, children: json, injectTo: 'head' }
}

export const routePreload = (start: StartRoad): Plugin =>
  bundleHtml('morvane:route-preload', (html, bundle, base) => {
    const map = routeMap(bundle as unknown as Bundle, start, base)
    return {
      html: withoutEntryScript(html, map.app),
      tags: [routeMapTag(map), { tag: 'script', children: LAUNCH_SCRIPT, injectTo: 'head' }],
    }
  })
