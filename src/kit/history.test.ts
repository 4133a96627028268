/*
 * Checks that the kit's page stack and the browser's session history stay in step in both
 * directions: kit moves must change the address, and browser moves must change the stack. Each
 * history entry carries its page's depth in `kitDepth`, 0 for the bottom page. Browser moves take
 * effect later, so those tests poll with `vi.waitFor` before reading the lifecycle log.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '.'
import { log, useTestKit } from './testPages'

vi.mock('./ui/styles', () => ({}))

const routes = () => getCurrentPages().map((page) => page.route)
const depth = () => (history.state as { kitDepth?: number } | null)?.kitDepth

/** What the browser does when the user types or follows an address within the app. */
function openAddress(hash: string): void {
  // `pushState` fires no event by itself, so the `popstate` is sent by hand. The null state has no
  // `kitDepth`, which marks the entry as not made by the kit.
  history.pushState(null, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
}

// The tests below count on starting with `pages/a/a` alone on the stack.
useTestKit()

describe('the address bar', () => {
  it('follows a push with a new entry and a redirect in place', async () => {
    // Entries from earlier tests remain in the session history, so only the growth from here can
    // be asserted.
    const start = history.length
    await navigateTo('/pages/b/b?x=1&y=%E4%BD%A0')
    expect(location.hash).toBe('#/pages/b/b?x=1&y=%E4%BD%A0')
    expect([history.length, depth()]).toEqual([start + 1, 1])
    await redirectTo('/pages/c/c')
    expect(location.hash).toBe('#/pages/c/c')
    // The same numbers as after the push: a redirect replaces the entry and keeps its depth.
    expect([history.length, depth()]).toEqual([start + 1, 1])
  })

  it('goes back as many entries as the kit goes back pages', async () => {
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    await navigateBack(2)
    expect([location.hash, depth()]).toEqual(['#/pages/a/a', 0])
  })

  it('returns to the bottom entry on a relaunch', async () => {
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    await reLaunch('/pages/b/b?k=1')
    // Depth 0 shows that the relaunch went back over both pushed entries and did not add a third.
    expect([location.hash, depth(), routes()]).toEqual(['#/pages/b/b?k=1', 0, ['pages/b/b']])
  })
})

describe('the browser buttons', () => {
  it('back pops the top page', async () => {
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    // Drops the entries logged by the two pushes, leaving only what the back move causes.
    log.length = 0
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a', 'pages/b/b']))
    expect(log).toEqual(['c:unload', 'b:show', 'b.inner:show'])
    expect(location.hash).toBe('#/pages/b/b')
  })

  it('a jump of several entries back pops as many pages', async () => {
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    log.length = 0
    history.go(-2)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a']))
    // Page b is unloaded without being shown in between; only the page that ends up on top gets
    // `show`.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
  })

  it('forward to a page that is no longer open is undone', async () => {
    await navigateTo('/pages/b/b')
    await navigateBack()
    log.length = 0
    // The entry ahead still names page b, but that page was unloaded by `navigateBack`, so the kit
    // returns to page a and runs no hooks.
    history.forward()
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/a/a'))
    expect(routes()).toEqual(['pages/a/a'])
    expect(log).toEqual([])
    await navigateTo('/pages/c/c')
    // The next push gets depth 1 again, so the undone move has not shifted the count.
    expect([location.hash, depth()]).toEqual(['#/pages/c/c', 1])
  })
})

describe('a typed address', () => {
  it('opens its page like a push, and back returns', async () => {
    openAddress('#/pages/c/c?q=%20x')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a', 'pages/c/c']))
    expect(getCurrentPages()[1]!.query).toEqual({ q: ' x' })
    expect(log).toEqual(['a:hide', 'c:load {"q":" x"}', 'c:show', 'c:ready'])
    // The entry arrived without a depth; the kit has since written one, which lets the back move
    // below pop the page.
    expect(depth()).toBe(1)
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a']))
  })

  it('naming no page is undone', async () => {
    openAddress('#/pages/none/none')
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/a/a'))
    expect(routes()).toEqual(['pages/a/a'])
    // An address without a page is undone before any hook runs: page a is not even hidden.
    expect(log).toEqual([])
  })
})
