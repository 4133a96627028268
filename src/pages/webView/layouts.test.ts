/*
 * Opens the portal page layouts with different queries and checks their back bar, sizes, system
 * back handling and failure view. Each test calls `open`, which mounts the chosen component and
 * stores it in the shared `page` for the teardown. The fake web view can be held back, and the
 * online state is mocked, to bring about the failure view. Such settings must be made before
 * `open`, because the page acts on them from mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { FakeServices } from '@/services/fakes'
import { navigateBack, reLaunch } from '@/kit/fakeKit'
import { backPressHooks } from './testing/fakeKit'
import { openPage, OUTSIDE, OWN_PAGE, resetApp, type Opened } from './testing/harness'
import webViewThree from './webViewThree.vue'
import webViewTwo from './webViewTwo.vue'

vi.mock('@/kit', () => import('./testing/fakeKit'))

let fake: FakeServices
let page: Opened
/**
 * `webViewThree` is the default; the route passed stays the same when another component is given.
 */
const open = async (query: Record<string, string>, component: Component = webViewThree) => {
  page = await openPage(fake, query, { page: component, route: 'pages/webView/webViewThree' })
  return page
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  fake = resetApp()
  // Emptied in place, since the fake kit and this file share the one array and an imported binding
  // cannot be reassigned.
  backPressHooks.length = 0
})

afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
})

describe('webViewThree', () => {
  // Any non-empty text shows the bar, even `'0'`; only an empty or absent value leaves it out.
  it.each([
    ['1', true],
    ['0', true],
    ['', false],
    [undefined, false],
  ])('isBackBtn %j shows the back bar: %s', async (isBackBtn, shown) => {
    const query: Record<string, string> = { webSrc: `${OUTSIDE}/x` }
    if (isBackBtn !== undefined) query.isBackBtn = isBackBtn
    await open(query)

    expect(page.wrapper.find('.back-bar').exists()).toBe(shown)
    if (shown) expect(page.wrapper.find('.back-bar__title').text()).toBe('详情')
  })

  it.each([
    // 667 − 20 − 5 − 50
    ['with', { isBackBtn: '1' }, 592],
    // the bar's 52 px go to the web view
    ['without', {}, 644],
  ])('lays the strips and the web view of the measured screen %s the back bar', async (_case, flags, height) => {
    await open({ webSrc: `${OUTSIDE}/x`, ...flags })

    expect(page.wrapper.find('.status-strip').attributes('style')).toContain('height: 20px')
    expect(page.wrapper.find('.kit-web-view').attributes('style')).toContain(`width: 375px; height: ${height}px`)
  })

  it.each([
    [
      'with isHomeReload goes back one page',
      { isHomeReload: '1' },
      () => expect(navigateBack).toHaveBeenCalledTimes(1),
    ],
    ['without it relaunches the tab host', {}, () => expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')],
  ])('the back bar %s', async (_case, flags, check) => {
    await open({ webSrc: `${OUTSIDE}/x`, isBackBtn: '1', ...flags })
    await page.wrapper.find('.back-bar__button').trigger('click')

    check()
  })

  it('consumes the system back and relaunches the tab host', async () => {
    await open({ webSrc: OWN_PAGE })

    // Exactly one hook is registered, and its `true` tells the platform that the back press is
    // already handled.
    expect(backPressHooks.map((hook) => hook())).toEqual([true])
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('webViewTwo', () => {
  it('fills the page with the web view and leaves the system back alone', async () => {
    await open({ webSrc: OWN_PAGE, isBackBtn: '1' }, webViewTwo)

    expect(page.wrapper.find('.back-bar').exists()).toBe(false)
    // No inline style at all: this layout sets no measured size, and `isBackBtn` does not bring up
    // a bar.
    expect(page.wrapper.find('.kit-web-view').attributes('style')).toBeUndefined()
    expect(backPressHooks).toEqual([])
  })
})

describe('a web view that does not load', () => {
  const failure = () => page.wrapper.find('.portal-page__refused')
  const retry = () => page.wrapper.findAll('button').find((button) => button.text() === '重试')

  it.each([
    ['webViewThree with its own bar', webViewThree, { isBackBtn: '1' }],
    ['webViewTwo', webViewTwo, {}],
  ])(
    'offline, %s shows the failure view with one back bar, and "重试" online opens the web view',
    async (_case, component, flags) => {
      // Mocked before opening, so the page is offline from its first moment and creates no web
      // view.
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      await open({ webSrc: `${OUTSIDE}/x`, ...flags }, component)

      expect(failure().text()).toContain('加载失败，请稍后重试')
      // `webViewThree` has its own bar here and `webViewTwo` has none, yet both must end up with
      // exactly one.
      expect(page.wrapper.findAll('.back-bar')).toHaveLength(1)
      expect(fake.webView.views).toHaveLength(0)

      online.mockReturnValue(true)
      // If the button were absent the click would be skipped, and the next check would fail
      // because the failure view still stands.
      await retry()?.trigger('click')
      expect(failure().exists()).toBe(false)
      expect(fake.webView.views).toHaveLength(1)
    },
  )

  it.each([
    ['never loads', 15_000, true],
    ['loads after 14.9 s', 14_900, false],
  ])('a web view that %s shows the failure view: %s', async (_case, loadAt, failed) => {
    fake.webView.existsAtOnce = false
    await open({ webSrc: `${OUTSIDE}/x`, isBackBtn: '1' })
    // Stops 1 ms before the row's time. In the first row the clock reaches 14,999 ms and the last
    // step makes it 15,000, when the failure view appears; in the second the web view appears at
    // 14,899 ms.
    await vi.advanceTimersByTimeAsync(loadAt - 1)
    if (!failed) fake.webView.appear()
    await vi.advanceTimersByTimeAsync(1)

    expect(failure().exists()).toBe(failed)
  })

  it("the failure view's back bar leaves the page", async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await open({ webSrc: `${OUTSIDE}/x` }, webViewTwo)
    await page.wrapper.find('.back-bar__button').trigger('click')

    // Either move is accepted, but the two together must add up to one, so the press leaves the
    // page once.
    expect(navigateBack.mock.calls.length + reLaunch.mock.calls.length).toBe(1)
  })
})
