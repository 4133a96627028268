/*
 * Exercises the chunk graph functions on the shared test build, from finding chunks by module to
 * the full road of a route. The later cases build on the earlier ones: routeRoad combines
 * routePages, chunksHolding and roadFrom, so a fault in one of those can also show up in the last
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { chunksHolding, entryFiles, roadFrom, routePages, routeRoad } from './road'
import { bundle, start } from './testBundle'

describe('the chunk graph', () => {
  it.each([
    [['/src/pages/guidance/guidance.vue'], ['assets/guidance.js']],
    // A module merged into another chunk is found there; Windows paths and style queries do not hide it.
    [['/src/pages/index/views/mine.vue'], ['assets/host.js']],
    [['/@capacitor/preferences/dist/esm/web.js'], ['assets/web.js']],
    [
      ['/node_modules/vue/index.js', '/src/pages/login/login.vue'],
      ['assets/vue.js', 'assets/login.js'],
    ],
    [['/src/pages/none/none.vue'], []],
  ])('the chunks holding %j are %j', (modules, files) => {
    // Order counts here: the result follows the bundle's own order, not that of the modules asked
    // for.
    expect(chunksHolding(bundle, modules)).toEqual(files)
  })

  // parts.js and swipe.js import each other; the walk ends because a script already collected is
  // not visited again.
  it('follows static imports through cycles and collects their styles', () => {
    const road = roadFrom(bundle, ['assets/guidance.js'])
    expect(road.scripts.sort()).toEqual([
      'assets/guidance.js',
      'assets/index.js',
      'assets/parts.js',
      'assets/swipe.js',
      'assets/vue.js',
    ])
    expect(road.styles.sort()).toEqual(['assets/guidance.css', 'assets/index.css', 'assets/parts.css'])
  })

  it('names the entry chunk and its styles', () => {
    expect(entryFiles(bundle)).toEqual({ scripts: ['assets/index.js'], styles: ['assets/index.css'] })
  })

  // home.js is loaded dynamically too, but its path has a further folder, views, which the page
  // pattern does not accept. web.js lies outside src/pages, and codeBoxes.js is no dynamic entry.
  it('takes the route pages from the lazily loaded page files only', () => {
    expect(Object.fromEntries(routePages(bundle))).toEqual({
      'pages/guidance/guidance': 'assets/guidance.js',
      'pages/index/index': 'assets/host.js',
      'pages/login/login': 'assets/login.js',
    })
  })

  it("a route's road holds its page, start-up and what its page loads at start", () => {
    expect(routeRoad(bundle, start, 'pages/index/index').scripts.sort()).toEqual([
      'assets/cards.js',
      'assets/home.js',
      'assets/host.js',
      'assets/index.js',
      'assets/vue.js',
      'assets/web.js',
    ])
    // No import leads from login.js to the entry chunk, so index.js is absent here.
    expect(routeRoad(bundle, start, 'pages/login/login').scripts.sort()).toEqual([
      'assets/codeBoxes.js',
      'assets/login.js',
      'assets/web.js',
    ])
  })

  it('refuses a route without a page chunk', () => {
    expect(() => routeRoad(bundle, start, 'pages/none/none')).toThrow(/pages\/none\/none/)
  })
})
