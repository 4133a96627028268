/*
 * Checks which files the service worker precaches, using the small hand-written build of
 * testBundle. The shell is computed once from two routes and shared: the first test pins its exact
 * contents, the second passes it to precached with single URLs.
 */
import { describe, expect, it } from 'vitest'
import { precached, shellFiles } from './offline'
import { bundle, start } from './testBundle'

describe('the precached app shell', () => {
  const shell = shellFiles(bundle, start, ['pages/guidance/guidance', 'pages/index/index'])

  it('holds the entry script and what the entry page and the tab host with its first tab load', () => {
    // guidance.css stays while index.css is gone, because shellFiles deletes the entry styles
    // after adding each route's road.
    expect([...shell].sort()).toEqual([
      'assets/cards.css',
      'assets/cards.js',
      'assets/guidance.css',
      'assets/guidance.js',
      'assets/home.js',
      'assets/host.js',
      'assets/index.js',
      'assets/parts.css',
      'assets/parts.js',
      'assets/swipe.js',
      'assets/vue.js',
      'assets/web.js',
    ])
  })

  it.each([
    ['index.html', true],
    ['static/start.webp', true],
    ['static/tabbar/home.webp', true],
    ['assets/guidance.js', true],
    // Written into index.html.
    ['assets/index.css', false],
    // Other pages: cached when first loaded.
    ['assets/login.js', false],
    ['assets/codeBoxes.js', false],
    ['manifest.webmanifest', false],
  ])('%s is precached: %s', (url, expected) => {
    expect(precached(url, shell)).toBe(expected)
  })
})
