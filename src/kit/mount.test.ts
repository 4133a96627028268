/*
 * Mounts the kit in a test document and checks which page it opens first and at what history
 * depth. Modules are reset before each test, so start() imports the kit anew and returns that
 * copy's functions, its hook log and a reader of the open routes. A test must set the address and
 * history state before start(), because mountKit reads them when it opens the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'

vi.mock('./ui/styles', () => ({}))

const depth = () => (history.state as { kitDepth?: number } | null)?.kitDepth
let popListeners: EventListenerOrEventListenerObject[] = []

// Each test starts a fresh kit; the kits of earlier tests must stop following history.
beforeEach(() => {
  // The mounted flag and the page stack are module variables; dropping the modules gives the next
  // import fresh ones.
  vi.resetModules()
  const add = window.addEventListener.bind(window)
  // listen() returns no way to unsubscribe, so popstate listeners are recorded here for removal
  // after the test, and the call still goes through.
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'popstate' && listener) popListeners.push(listener)
    add(type, listener, options)
  })
  history.replaceState(null, '', '/')
})

afterEach(() => {
  for (const listener of popListeners) window.removeEventListener('popstate', listener)
  popListeners = []
  document.body.innerHTML = ''
})

async function start(setup?: (app: App) => void) {
  const kit = await import('.')
  const { log, testRoutes } = await import('./testPages')
  const root = document.createElement('div')
  document.body.appendChild(root)
  await kit.mountKit(root, { routes: testRoutes, setup })
  return { kit, log, routes: () => kit.getCurrentPages().map((page) => page.route) }
}

describe('mountKit', () => {
  it('sets the app up before the first page and resolves once that page is ready', async () => {
    const seen: string[] = []
    const { log } = await start((app) => {
      // The count is 0 because setup runs before app.mount.
      seen.push(typeof app.component, String(document.querySelectorAll('.kit-page').length))
    })
    expect(seen).toEqual(['function', '0'])
    expect(log).toEqual(['a:load {}', 'a:show', 'a:ready'])
  })

  it('opens the page of the address bar with its query', async () => {
    history.replaceState(null, '', '/#/pages/b/b?x=%E4%BD%A0&n=1')
    const { kit } = await start()
    // fullPath keeps the encoded text, while query holds the decoded value.
    expect(kit.getCurrentPages()).toMatchObject([
      { route: 'pages/b/b', fullPath: '/pages/b/b?x=%E4%BD%A0&n=1', query: { x: '你', n: '1' } },
    ])
    expect(depth()).toBe(0)
  })

  it.each([
    ['no page', '/'],
    ['an unknown page', '/#/pages/none/none'],
    ['a path without a slash', '/#pages/b/b'],
    ['a page whose load fails', '/#/pages/broken/broken'],
  ])('opens the entry page when the address bar names %s', async (_case, address) => {
    history.replaceState(null, '', address)
    const { routes } = await start()
    expect(routes()).toEqual(['pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('refuses a second mount and an empty route table', async () => {
    const { kit } = await start()
    await expect(kit.mountKit(document.createElement('div'), { routes: [] })).rejects.toThrow('already mounted')
    // mountKit checks the mounted flag before the routes, so the empty table is reported only by a
    // fresh copy of the kit.
    vi.resetModules()
    const fresh = await import('.')
    await expect(fresh.mountKit(document.createElement('div'), { routes: [] })).rejects.toThrow('route table is empty')
  })
})

describe('after a reload', () => {
  beforeEach(() => {
    // Entries as an earlier run would leave them: openFirstPage takes the depth from the state and
    // the path from the hash.
    history.replaceState({ kitDepth: 0 }, '', '/#/pages/a/a')
    history.pushState({ kitDepth: 1 }, '', '/#/pages/b/b?from=a')
    history.pushState({ kitDepth: 2 }, '', '/#/pages/c/c')
  })

  it('the top page reopens where it stood in history', async () => {
    const { kit, routes } = await start()
    expect([routes(), depth()]).toEqual([['pages/c/c'], 2])
    await kit.navigateTo('/pages/a/a')
    expect(depth()).toBe(3)
  })

  it('going back reopens the pages that were open before', async () => {
    const { log, routes, kit } = await start()
    log.length = 0
    history.back()
    // Depth 1 lies below the bottom page's depth 2, so followBrowser loads that page afresh;
    // popstate and loading are asynchronous, hence the wait.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/b/b']))
    expect(kit.getCurrentPages()[0]!.query).toEqual({ from: 'a' })
    expect(log).toEqual(['c:unload', 'b:load {"from":"a"}', 'b:show', 'b.inner:show', 'b:ready'])
  })
})
