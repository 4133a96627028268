// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
// (happy-dom takes the app script the launch adds as loaded: it fetches no files.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LAUNCH_SCRIPT, PAINT_WAIT_MS, ROUTE_MAP_ID, type RouteMap } from './launchScript'

/**
 * Routes hold indexes into `files`, so a shared file is listed once: [0, 1, 3] means guidance.js,
 * guidance.css and shared.js, and index 3 serves both routes.
 */
const map: RouteMap = {
  app: '/assets/index-a1.js',
  entry: 'pages/guidance/guidance',
  files: ['/assets/guidance.js', '/assets/guidance.css', '/assets/host.js', '/assets/shared.js'],
  routes: { 'pages/guidance/guidance': [0, 1, 3], 'pages/index/index': [2, 3] },
}

/** The paint observer the page would have; `paint()` reports the first contentful paint. */
function fakePaintTiming() {
  const observers: ((list: { getEntriesByName: (name: string) => unknown[] }) => void)[] = []
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(callback: (typeof observers)[number]) {
        // The callbacks are kept so that `paint()` can call them; `observe` does nothing, so no
        // paint is reported unless a test asks for it.
        observers.push(callback)
      }
      observe(): void {}
    },
  )
  return {
    paint: (name = 'first-contentful-paint') =>
      observers.forEach((callback) => callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) })),
  }
}

/**
 * Order matters: the script reads the address, the route map and the template as it runs, so they
 * are set up first. Replacing the head also clears what an earlier launch added.
 */
function launch(hash: string): void {
  history.replaceState(null, '', `/${hash}`)
  document.head.innerHTML =
    `<script type="application/json" id="${ROUTE_MAP_ID}">${JSON.stringify(map)}</script>` +
    '<template id="launch-entry"><link rel="preload" as="image" type="image/webp" href="/static/start.webp"></template>'
  new Function(LAUNCH_SCRIPT)()
}

/** What the launch added to the head, as "kind href". */
const added = (): string[] =>
  [...document.head.querySelectorAll('script[src], link')].map((element) => {
    if (element instanceof HTMLScriptElement) return `${element.type} ${new URL(element.src).pathname}`
    const link = element as HTMLLinkElement
    return `${link.rel}${link.as ? ` ${link.as}` : ''} ${new URL(link.href).pathname}`
  })

beforeEach(() => {
  // The wait for the paint runs on a timer, which the tests move by hand.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the launch script', () => {
  it('fetches nothing before the start screen has painted, then the app and what the entry page needs', () => {
    const timing = fakePaintTiming()
    launch('')
    // An earlier paint entry of another name must not start the loading.
    timing.paint('first-paint')
    expect(added()).toEqual([])
    timing.paint()
    // The app script comes first, then the route's files in map order, with the style sheet as a
    // plain preload, and the entry page's picture last.
    expect(added()).toEqual([
      'module /assets/index-a1.js',
      'modulepreload /assets/guidance.js',
      'preload style /assets/guidance.css',
      'modulepreload /assets/shared.js',
      'preload image /static/start.webp',
    ])
    const [app] = document.head.querySelectorAll('script[src]')
    expect((app as HTMLScriptElement).crossOrigin).toBe('')
  })

  it.each([
    ['#/', 'pages/guidance/guidance'],
    ['#/pages/guidance/guidance', 'pages/guidance/guidance'],
    ['#/pages/unknown/unknown?x=1', 'pages/guidance/guidance'],
    ['#/pages/index/index', 'pages/index/index'],
    ['#/pages/index/index?nav=4', 'pages/index/index'],
  ])('opened on %j, preloads the files of %s', (hash, route) => {
    const timing = fakePaintTiming()
    launch(hash)
    timing.paint()
    // For `#/pages/index/index` the indexes [2, 3] give host.js and shared.js, without the
    // picture. An empty or unknown route falls back to the entry page's files and does get it.
    const files = map.routes[route]!.map((index) => map.files[index])
    const picture = route === map.entry ? ['/static/start.webp'] : []
    expect(added().map((line) => line.split(' ').pop())).toEqual([map.app, ...files, ...picture])
  })

  it('starts the app once, also when the paint comes after the wait for it', () => {
    const timing = fakePaintTiming()
    launch('#/pages/index/index')
    // One millisecond before the limit nothing may be added; the next one starts the app without a
    // paint.
    vi.advanceTimersByTime(PAINT_WAIT_MS - 1)
    expect(added()).toEqual([])
    vi.advanceTimersByTime(1)
    timing.paint()
    expect(added().filter((line) => line.startsWith('module '))).toEqual(['module /assets/index-a1.js'])
    // The app and the two files of the route: the late paint must not add them a second time.
    expect(added()).toHaveLength(3)
  })

  it('starts the app at once where the browser has no performance observer', () => {
    // With no observer there is no paint to wait for, so the files are expected without moving the
    // fake clock.
    vi.stubGlobal('PerformanceObserver', undefined)
    launch('#/pages/index/index')
    expect(added()).toEqual([
      'module /assets/index-a1.js',
      'modulepreload /assets/host.js',
      'modulepreload /assets/shared.js',
    ])
  })
})
