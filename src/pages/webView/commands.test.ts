/*
 * Sends portal commands through an opened page and checks which kit moves, service calls, global
 * values and page heights result. The fake services and the page are module variables that the
 * setup replaces before each test, so a check sees the page and services of its own test. A
 * command passes through the page's handler into the faked kit or services, and the recorded calls
 * are then compared. Timers are faked before the page opens, which lets the delayed save hint be
 * stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import type { FakeServices } from '@/services/fakes'
import {
  hideLoading,
  kit,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  showLoading,
  showModal,
  showToast,
} from '@/kit/fakeKit'
import { openPage, OUTSIDE, OWN, resetApp, STATE_NAMES, type Opened } from './testing/harness'

// Vitest hoists this call above the imports, so the page's own imports of the kit resolve to the
// fake. The factory imports lazily because the static imports above have not run at that point.
vi.mock('@/kit', () => import('./testing/fakeKit'))

let fake: FakeServices
let page: Opened

const run = (action: string, query?: unknown) => page.run(action, query)
/**
 * The expected `webSrc` for a portal path: the own origin is put in front, then the whole address
 * is encoded once.
 */
const portal = (path: string) => encodeURIComponent(OWN + path)

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  fake = resetApp()
  // Cleared before the page opens, so a call made while it opens still counts in the test.
  for (const spy of [showLoading, hideLoading, showToast, showModal]) spy.mockClear()
  page = await openPage(fake)
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared during teardown is looked
  // up among the fakes that created it.
  page.wrapper.unmount()
  vi.useRealTimers()
})

describe('command table', () => {
  // The third column is a function because its expectations can hold only after the command has
  // run. A telephone number sent as a number, 4000000000, places no call: only non-empty text is
  // accepted. In `/vqH5/#/a&isBackBtn=1` the ampersand is encoded with the rest, so it stays
  // inside `webSrc` and does not become a parameter of the page.
  it.each([
    ['backApp', undefined, () => expect(navigateBack).toHaveBeenCalledTimes(1)],
    ['backHome', undefined, () => expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')],
    ['messageCenter', undefined, () => expect(reLaunch).toHaveBeenCalledWith('/pages/index/index?nav=3')],
    ['businessCooperation', undefined, () => expect(navigateTo).toHaveBeenCalledWith('/pages/collaborate/collaborate')],
    [
      'checkAddress',
      undefined,
      () => expect(navigateTo).toHaveBeenCalledWith('/pages/addressList/addressList?check=1'),
    ],
    [
      'makeTelCall',
      { tel: '4000000000' },
      () => expect(fake.callsOf('phone', 'makePhoneCall')).toEqual([['4000000000']]),
    ],
    ['makeTelCall', {}, () => expect(fake.callsOf('phone', 'makePhoneCall')).toEqual([])],
    ['makeTelCall', { tel: 4000000000 }, () => expect(fake.callsOf('phone', 'makePhoneCall')).toEqual([])],
    [
      'hintLogin',
      undefined,
      () => expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您暂时还未登录，请前往登录~' })),
    ],
    [
      'jumpH5Page',
      { webUrl: '/vqH5/#/pages/next' },
      () => expect(navigateTo).toHaveBeenCalledWith(`/pages/webView/webViewTwo?webSrc=${portal('/vqH5/#/pages/next')}`),
    ],
    [
      'jumpH5Page',
      { webUrl: `${OUTSIDE}/x?a=1` },
      () =>
        expect(navigateTo).toHaveBeenCalledWith(
          `/pages/webView/webViewTwo?webSrc=${encodeURIComponent(`${OUTSIDE}/x?a=1`)}`,
        ),
    ],
    [
      'jumpH5Page',
      { webUrl: '/vqH5/#/a&isBackBtn=1' },
      () =>
        expect(navigateTo).toHaveBeenCalledWith(`/pages/webView/webViewTwo?webSrc=${portal('/vqH5/#/a&isBackBtn=1')}`),
    ],
    [
      'jumpH5RedirectPage',
      { webUrl: '/vqH5/#/pages/next' },
      () => expect(redirectTo).toHaveBeenCalledWith(`/pages/webView/webViewTwo?webSrc=${portal('/vqH5/#/pages/next')}`),
    ],
  ])('%s %j', async (action, query, check) => {
    await run(action, query)
    check()
  })

  // Both jump commands check the address before the loading step and return early. The script
  // address ends in `http`, so merely finding that text somewhere in an address is not enough to
  // open it.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a script address', 'javascript:alert(1)//http'],
    ['a data: address', 'data:text/html,x'],
    ['protocol-relative', '//evil.test/x'],
    ['without a leading slash', 'vqH5/#/a'],
    ['not text', 7],
  ])('jumpH5Page and jumpH5RedirectPage with an address %s open nothing', async (_case, webUrl) => {
    await run('jumpH5Page', { webUrl })
    await run('jumpH5RedirectPage', { webUrl })

    expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('pushes the state before jumping and picks the route from the page on top when the command runs', async () => {
    // Opening the page may already have sent callbacks, so only the names after this count belong
    // to the jump.
    const before = page.names().length
    await run('jumpH5Page', { webUrl: '/vqH5/#/a' })
    expect(page.names().slice(before)).toEqual(STATE_NAMES)

    // The stack's top is a webViewTwo record while this page still shows (as during a push).
    kit.coverSilently('pages/webView/webViewTwo')
    // The first jump starts on `webView` and targets `webViewTwo`; with `webViewTwo` now on top,
    // the same page must target `webView`. The last call is compared because the first jump is
    // recorded too.
    await run('jumpH5Page', { webUrl: '/vqH5/#/b' })
    expect(navigateTo).toHaveBeenLastCalledWith(`/pages/webView/webView?webSrc=${portal('/vqH5/#/b')}`)
  })

  it('backH5Page pushes the state, then goes back', async () => {
    const before = page.names().length
    await run('backH5Page')

    expect(page.names().slice(before)).toEqual(STATE_NAMES)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each(['openMap', 'getLocation'])('%s sends nothing and moves nowhere', async (action) => {
    // These two commands have handlers that return nothing, so the count taken here must stay the
    // same.
    const before = page.callbacks().length
    await run(action)

    expect(page.callbacks()).toHaveLength(before)
    for (const move of [navigateTo, redirectTo, reLaunch, navigateBack]) expect(move).not.toHaveBeenCalled()
  })
})

describe('heights from the portal', () => {
  // The border is 660: 659 gives 600 for both heights, while 660 stays 660 globally and becomes
  // 670 for the page. Numeric text such as `'700'` counts as a number.
  it.each([
    [659, 600, 600],
    [660, 660, 670],
    [700, 700, 710],
    ['700', 700, 710],
  ])('screenHeight %j sets the global height %i and the page height %i', async (rectHeight, global, own) => {
    // The framed layout is chosen by a prop at mounting, so the page from the setup is replaced.
    // Assigning the new one to `page` lets the teardown unmount it.
    page.wrapper.unmount()
    page = await openPage(fake, undefined, { props: { framed: true } })
    await run('screenHeight', { rectHeight })

    expect(globalData.screenHeight).toBe(global)
    // Framed without a back bar: the page height less 50 px, plus the bar's 52 px.
    expect(page.wrapper.find('.kit-web-view').attributes('style')).toContain(`height: ${own - 50 + 52}px`)
  })

  it.each([
    ['missing', {}],
    ['text', { rectHeight: 'abc' }],
    ['not finite', { rectHeight: Infinity }],
    ['null', { rectHeight: null }],
  ])('screenHeight with a height %s changes nothing', async (_case, query) => {
    await run('screenHeight', query)

    // 667 is the height before the command; a value that is no finite number makes the handler
    // return before it writes either height.
    expect(globalData.screenHeight).toBe(667)
  })
})

describe('openDocument', () => {
  it('previews two comma-separated pictures and hints at saving 200 ms later', async () => {
    await run('openDocument', { filePath: '/vqH5/samples/a.png,https://cdn.test/b.png' })

    // One call with one argument: the outer list holds calls, the inner one their arguments. The
    // path of the portal gains its origin, the full address stays as it is.
    expect(fake.callsOf('media', 'previewImage')).toEqual([
      [{ urls: [`${OWN}/vqH5/samples/a.png`, 'https://cdn.test/b.png'] }],
    ])
    // Stops 1 ms short of the 200 ms delay, so the next step pins the exact moment of the hint.
    await vi.advanceTimersByTimeAsync(199)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showToast).toHaveBeenCalledWith({ title: '长按保存至相册', icon: 'none' })
  })

  // The ending is compared with its case, so `.PNG` is downloaded as a document. A slash does not
  // end it either: `x.image/png` still counts as a picture.
  it.each([
    ['"PNGf"', 'https://cdn.test/shot.PNGf', true],
    ['"image/png"', 'https://cdn.test/x.image/png', true],
    ['upper-case ".PNG"', '/vqH5/samples/x.PNG', false],
    ['a PDF', '/vqH5/samples/sample.pdf', false],
  ])('takes %s as %s', async (_case, filePath, picture) => {
    await run('openDocument', { filePath })

    expect(fake.callsOf('media', 'previewImage')).toHaveLength(picture ? 1 : 0)
    expect(fake.http.downloads).toHaveLength(picture ? 0 : 1)
  })

  it('downloads a document behind "加载中。。。" and opens it once the indicator is gone', async () => {
    const viewer = vi.spyOn(fake.services.media, 'openDocument')
    await run('openDocument', { filePath: '/vqH5/samples/sample.pdf' })

    // Vitest numbers calls across all mocks, so the two orders can be compared. The indicator is
    // hidden in the `finally` of the download, before the viewer starts.
    expect(hideLoading.mock.invocationCallOrder[0]).toBeLessThan(viewer.mock.invocationCallOrder[0]!)

    expect(showLoading).toHaveBeenCalledWith({ title: '加载中。。。' })
    expect(fake.http.downloads[0]!.url).toBe(`${OWN}/vqH5/samples/sample.pdf`)
    expect(fake.callsOf('media', 'openDocument')).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // The 404 row carries a file path on purpose: the status alone must stop the viewer. When the
  // viewer itself fails, the indicator has already been hidden after the download, so the count is
  // one there as well.
  it.each([
    [
      'the download fails',
      (f: FakeServices) => {
        f.http.downloadHandler = () => {
          throw new Error('offline')
        }
      },
    ],
    [
      'the download answers 404',
      (f: FakeServices) => {
        f.http.downloadHandler = () => ({ statusCode: 404, tempFilePath: 'blob:x' })
      },
    ],
    ['the viewer fails', (f: FakeServices) => f.fail('media', 'openDocument', 'failed', 'no viewer')],
  ])('hides the indicator when %s', async (_case, breakIt) => {
    breakIt(fake)
    await run('openDocument', { filePath: '/vqH5/samples/sample.pdf' })

    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hides any indicator when the preview fails', async () => {
    fake.fail('media', 'previewImage', 'failed', 'no preview')
    await run('openDocument', { filePath: '/vqH5/samples/a.png' })

    expect(hideLoading).toHaveBeenCalledTimes(1)
    // 500 ms is well past the 200 ms delay; the hint is scheduled only after a preview succeeds.
    await vi.advanceTimersByTimeAsync(500)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The second path ends in `.pdf`, so it takes the document branch and is refused there before
  // the indicator shows.
  it.each([
    ['no path', {}],
    ['an unsafe path', { filePath: 'javascript:alert(1)//x.pdf' }],
  ])('with %s opens nothing', async (_case, query) => {
    await run('openDocument', query)

    expect(fake.http.downloads).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
  })
})
