/*
 * Drives the page stack through its public moves and checks three views of the result: the hook
 * log, the records of the open pages and the page elements in the document. The tests start with
 * page a open and an empty log, and those that open more pages first clear the log before the move
 * under test. Scrolling is played by setting sizes and offsets on a page element and dispatching
 * the event, and a system back by calling followBrowser directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, onShow, reLaunch, redirectTo } from '.'
import { entries, followBrowser } from './stack'
import { log, useTestKit } from './testPages'

vi.mock('./ui/styles', () => ({}))

const routes = () => getCurrentPages().map((page) => page.route)
const pageElement = (route: string) => document.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)
/**
 * Lower pages stay in the document with an inline display of none, so being present does not mean
 * being visible.
 */
const visibleRoutes = () =>
  [...document.querySelectorAll<HTMLElement>('.kit-page')]
    .filter((element) => element.style.display !== 'none')
    .map((element) => element.dataset.route)

useTestKit()

describe('moves', () => {
  // Each row holds the move's name, the pages opened on top of a, the move, the hooks it must fire
  // in order, and the stack it must leave, bottom first.
  it.each([
    [
      'push',
      ['/pages/b/b'],
      () => navigateTo('/pages/c/c'),
      ['b:hide', 'c:load {}', 'c:show', 'c:ready'],
      ['pages/a/a', 'pages/b/b', 'pages/c/c'],
    ],
    [
      'redirect',
      ['/pages/b/b'],
      () => redirectTo('/pages/c/c'),
      ['b:unload', 'c:load {}', 'c:show', 'c:ready'],
      ['pages/a/a', 'pages/c/c'],
    ],
    [
      'relaunch',
      ['/pages/b/b', '/pages/c/c'],
      () => reLaunch('/pages/b/b?k=v'),
      ['c:unload', 'b:unload', 'a:unload', 'b:load {"k":"v"}', 'b:show', 'b.inner:show', 'b:ready'],
      ['pages/b/b'],
    ],
    [
      'back two',
      ['/pages/b/b', '/pages/c/c'],
      () => navigateBack(2),
      ['c:unload', 'b:unload', 'a:show'],
      ['pages/a/a'],
    ],
    [
      'back past the bottom',
      ['/pages/b/b', '/pages/c/c'],
      () => navigateBack(10),
      ['c:unload', 'b:unload', 'a:show'],
      ['pages/a/a'],
    ],
  ])('%s fires the hooks in order', async (_move, opened, move, hooks, stack) => {
    for (const target of opened) await navigateTo(target)
    // Empties the shared array in place, since the test pages keep writing to this same one.
    log.length = 0
    await move()
    // Lines from components inside a page count only where the row lists them, as the relaunch row
    // does with b.inner:show.
    expect(log.filter((line) => !line.includes('inner') || hooks.includes(line))).toEqual(hooks)
    expect(routes()).toEqual(stack)
    expect(visibleRoutes()).toEqual([stack[stack.length - 1]])
  })

  it('unloaded pages leave the document', async () => {
    await navigateTo('/pages/b/b')
    await navigateBack()
    expect(pageElement('pages/b/b')).toBeNull()
  })

  it('a component inside a page registers on its page', async () => {
    await navigateTo('/pages/b/b')
    expect(log).toContain('b.inner:show')
  })

  it('a hook called outside a page throws a clear error', () => {
    // Outside a setup there is no current instance, so register finds no page context and throws
    // with the caller's name.
    expect(() => onShow(() => undefined)).toThrow(/onShow: call it in the setup of a page/)
  })

  it('back on the only page leaves the app and keeps the page', async () => {
    // Stubbed so that the test document does not really go back. With one page open navigateBack
    // takes the leaving path, which unloads nothing and skips the address bar check.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await navigateBack()
    expect(back).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/a/a'])
    expect(log).toEqual([])
  })

  it('moves run one after another', async () => {
    // The three calls are made without waiting in between. The queue runs them in call order, so
    // the back closes c and reveals b, which is why b shows twice in the log.
    await Promise.all([navigateTo('/pages/b/b'), navigateTo('/pages/c/c'), navigateBack()])
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(log.filter((line) => line.endsWith('show'))).toEqual([
      'b:show',
      'b.inner:show',
      'c:show',
      'b:show',
      'b.inner:show',
    ])
  })
})

describe('targets', () => {
  it.each([
    ['an unknown page', '/pages/none/none', 'navigateTo:fail page "pages/none/none" is not found'],
    ['a path without a leading slash', 'pages/b/b', 'navigateTo:fail url "pages/b/b" is not a page path'],
    ['an empty text', '', 'navigateTo:fail url "" is not a page path'],
    ['a bare slash', '/', 'navigateTo:fail url "/" is not a page path'],
    ['a value that is not a text', 42, 'navigateTo:fail url 42 is not a page path'],
    ['a page whose load fails', '/pages/broken/broken', 'chunk missing'],
  ])('%s is rejected and changes nothing', async (_case, target, message) => {
    // An unchanged history length shows that no entry was pushed, and equal pages that the stack
    // was not touched.
    const before = { pages: getCurrentPages(), hash: location.hash, length: history.length }
    // The cast lets the number 42 through to the runtime check. The target and the component are
    // settled before the hide hook and the push, so a rejection leaves no trace.
    await expect(navigateTo(target as string)).rejects.toThrow(message)
    expect({ pages: getCurrentPages(), hash: location.hash, length: history.length }).toEqual(before)
    expect(log).toEqual([])
  })

  it.each([
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s names itself when it rejects', async (method, move) => {
    await expect(move('/pages/x/x')).rejects.toThrow(`${method}:fail page "pages/x/x" is not found`)
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('a rejected move does not hold up the next one', async () => {
    // The queue continues from a copy of the promise with its error caught; without that, one
    // failed move would reject the moves after it.
    await expect(navigateTo('/pages/none/none')).rejects.toThrow()
    await navigateTo('/pages/b/b')
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('a page keeps its target as opened and its decoded query', async () => {
    // Covers the odd query forms: a malformed escape stays as written, a name without a value
    // becomes an empty text, and a plus sign is not turned into a space.
    const target =
      '/pages/b/b?name=%E4%BD%A0%E5%A5%BD&url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1&bad=%E4%ZZ&empty=&flag&plus=a+b'
    await navigateTo(target)
    const query = { name: '你好', url: 'https://x.cn/a?b=1', bad: '%E4%ZZ', empty: '', flag: '', plus: 'a+b' }
    expect(getCurrentPages()[1]).toMatchObject({ route: 'pages/b/b', fullPath: target, query })
    expect(log).toContain(`b:load ${JSON.stringify(query)}`)
  })

  it('every opened page gets its own id', async () => {
    await navigateTo('/pages/b/b')
    await redirectTo('/pages/b/b')
    const ids = getCurrentPages().map((page) => page.id)
    expect(new Set(ids).size).toBe(2)
  })
})

describe('lower pages', () => {
  it('keep their state and scroll offset under the top page', async () => {
    const a = pageElement('pages/a/a')!
    a.querySelector<HTMLButtonElement>('.tap')!.click()
    a.querySelector<HTMLButtonElement>('.tap')!.click()
    a.scrollTop = 120
    a.dispatchEvent(new Event('scroll'))
    await navigateTo('/pages/b/b')
    expect(a.style.display).toBe('none')
    // Wipes the offset while the page is hidden, so the 120 expected below can only come from the
    // kit putting it back.
    a.scrollTop = 0
    await navigateBack()
    // The same element and the count of 2 show that the page was hidden and not rendered again.
    expect(pageElement('pages/a/a')).toBe(a)
    expect(a.querySelector('.tap')!.textContent).toBe('2')
    expect(a.scrollTop).toBe(120)
    expect(log.filter((line) => line.startsWith('a:load'))).toEqual([])
  })
})

describe('scrolling', () => {
  function scroller(route: string, scrollHeight: number) {
    const element = pageElement(route)!
    // Fixes the sizes the kit reads, so the outcome does not depend on layout. They are
    // configurable because scrollHeight is defined again on every scroll.
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight })
    return (scrollTop: number, height = scrollHeight) => {
      Object.defineProperty(element, 'scrollHeight', { configurable: true, value: height })
      element.scrollTop = scrollTop
      element.dispatchEvent(new Event('scroll'))
    }
  }

  it('reports every scroll with its offset', () => {
    const scrollTo = scroller('pages/a/a', 2000)
    scrollTo(10)
    scrollTo(35)
    expect(log).toEqual(['a:scroll 10', 'a:scroll 35'])
  })

  // With 2000 px of content and 600 visible, offset 1349 leaves 51 px and 1350 leaves 50, which
  // counts as the bottom. Growing to 2400 at offset 1400 leaves 400 px, so the page is off the
  // bottom again and 1800 makes the second arrival.
  it.each([
    ['stops short of the last 50 px', [[1349]], 0],
    ['arrives within 50 px of the end', [[1350]], 1],
    ['stays at the bottom', [[1360], [1380], [1400]], 1],
    ['leaves and comes back', [[1400], [900], [1400]], 2],
    ['is at the bottom when the content grows', [[1400], [1400, 2400], [1800, 2400]], 2],
  ])('reach-bottom when the page %s', (_case, moves, count) => {
    const scrollTo = scroller('pages/a/a', 2000)
    for (const [top, height] of moves) scrollTo(top!, height)
    expect(log.filter((line) => line === 'a:reachBottom')).toHaveLength(count)
  })

  it('a hidden page ignores scroll events', async () => {
    await navigateTo('/pages/b/b')
    log.length = 0
    // Offset 1500 would log both a scroll and a reach-bottom if page a were on top.
    scroller('pages/a/a', 2000)(1500)
    expect(log).toEqual([])
  })
})

describe('system back', () => {
  const browserBack = () => {
    const top = entries[entries.length - 1]
    // Passes the depth a popstate would report, while the real history stays put. The empty path
    // is not read, as the depth is not below the bottom page's.
    return followBrowser(top!.depth - 1, '')
  }

  it('a page whose back-press hook returns true stays, and nothing unloads', async () => {
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/keep/keep')
    log.length = 0
    // The kit asks history to go forward again, but nothing lies ahead after a push, so this wait
    // lasts until the traversal timeout.
    await browserBack()
    expect(log).toEqual(['keep:backPress'])
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/keep/keep'])
  })

  it('otherwise the page goes as with navigateBack', async () => {
    await navigateTo('/pages/b/b')
    log.length = 0
    await browserBack()
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('navigateBack never asks the hook', async () => {
    await navigateTo('/pages/keep/keep')
    log.length = 0
    // The hook of this page would consume a system back, yet the page unloads because navigateBack
    // does not consult it.
    await navigateBack()
    expect(log).toEqual(['keep:unload', 'a:show'])
  })
})
