/*
 * Covers the three steps that prepare index.html for the launch script: building the route map,
 * writing it as a JSON tag and removing the bundler's own entry tag. The map is built once from
 * the test build and shared by the first group; the second works on a literal piece of HTML.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_MAP_ID } from './launchScript'
import { routeMap, routeMapTag, withoutEntryScript } from './routePreload'
import { bundle, start } from './testBundle'

/**
 * Turns a route's indexes back into file names, sorted so that the expectations do not depend on
 * the order of the walk.
 */
const filesOf = (map: ReturnType<typeof routeMap>, route: string): string[] =>
  map.routes[route]!.map((index) => map.files[index]!).sort()

describe('the route map', () => {
  // The base is joined by plain concatenation, so it needs its closing slash.
  const map = routeMap(bundle, start, '/app/')

  it('lists per route its page, start-up and their imports, under the base', () => {
    expect(map.app).toBe('/app/assets/index.js')
    expect(map.entry).toBe('pages/guidance/guidance')
    expect(filesOf(map, 'pages/guidance/guidance')).toEqual([
      '/app/assets/guidance.css',
      '/app/assets/guidance.js',
      '/app/assets/parts.css',
      '/app/assets/parts.js',
      '/app/assets/swipe.js',
      '/app/assets/vue.js',
      '/app/assets/web.js',
    ])
    // host.js imports index.js, yet neither that script nor index.css is listed, as the map
    // filters out what the entry already brings.
    expect(filesOf(map, 'pages/index/index')).toEqual([
      '/app/assets/cards.css',
      '/app/assets/cards.js',
      '/app/assets/home.js',
      '/app/assets/host.js',
      '/app/assets/vue.js',
      '/app/assets/web.js',
    ])
  })

  it('names each file once and never the entry chunk or its inlined styles', () => {
    // vue.js and web.js belong to both routes above; the second route reuses their index instead
    // of adding the name again.
    expect(new Set(map.files).size).toBe(map.files.length)
    expect(map.files).not.toContain('/app/assets/index.js')
    expect(map.files).not.toContain('/app/assets/index.css')
  })

  it('refuses a build without the entry page', () => {
    expect(() => routeMap(bundle, { ...start, entry: 'pages/none/none' })).toThrow(/pages\/none\/none/)
  })

  it('is written as a JSON block that no text in it can close', () => {
    // Each < is written as a JSON escape, which hides the closing tag from the HTML parser while
    // JSON.parse restores the same text.
    const tag = routeMapTag({ ...map, files: ['/assets/</script><script>alert(1)</script>.js'] })
    expect(tag.attrs).toEqual({ type: 'application/json', id: ROUTE_MAP_ID })
    expect(tag.children).not.toContain('</script')
    expect(JSON.parse(String(tag.children)).files).toEqual(['/assets/</script><script>alert(1)</script>.js'])
  })
})

describe('the entry script tag', () => {
  // Both script tags have the same form, so only the src can tell them apart.
  const head =
    '<head>\n  <script type="module" crossorigin src="/assets/other.js"></script>\n' +
    '  <script type="module" crossorigin src="/assets/index-a1.js"></script>\n  <title>Morvane</title>\n</head>'

  it('is taken out of the HTML, and only it', () => {
    expect(withoutEntryScript(head, '/assets/index-a1.js')).toBe(
      '<head>\n  <script type="module" crossorigin src="/assets/other.js"></script>\n  <title>Morvane</title>\n</head>',
    )
  })

  it('when it is not found (written in another form), stops the build', () => {
    expect(() => withoutEntryScript(head, '/assets/index-b2.js')).toThrow(/index-b2/)
  })
})
