/*
 * Drives a mounted web-view page from outside: commands are posted through the fake web view, and
 * results are read from the callbacks it records, the fake storage and the kit's navigation spies.
 * Each test starts with fresh services and a faked clock, so the page's delays can be checked to
 * the millisecond. Tests that look for one answer first note the number of callbacks, because
 * opening an own-site page already produces six. Opened pages share module state such as the last
 * address asker, hence the unmount after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@/kit/events'
import { globalData } from '@/App/globalData'
import { legacyUnescape } from '@/utils'
import { kit } from '@/kit/fakeKit'
import type { FakeServices } from '@/services/fakes'
import { openPage, OUTSIDE, OWN, resetApp, STATE_NAMES, type Opened } from './testing/harness'

// The page and the tests must reach the same fake module, otherwise the spies checked here would
// not be the functions the page calls.
vi.mock('@/kit', () => import('./testing/fakeKit'))

let fake: FakeServices
let opened: Opened | undefined

/**
 * Keeps the page in `opened` so that afterEach can unmount it even when an expectation fails.
 */
async function open(query?: Record<string, string>): Promise<Opened> {
  opened = await openPage(fake, query)
  return opened
}

/**
 * Timer callbacks may start promises, so these are settled after the clock has moved.
 */
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Just timeouts and intervals are faked. Date and setImmediate stay real, so advancing the clock
  // moves the page's timers and nothing else.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  fake = resetApp()
})

afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
  vi.useRealTimers()
})

describe('state push', () => {
  it('sends the six values in order as soon as the web view exists, and again 2000 ms later', async () => {
    globalData.token = 'tok-1'
    globalData.userInfo = { userId: 7, nickName: '张经理' }
    globalData.car_window_key = 'cw-1'
    const page = await open()

    expect(page.names()).toEqual(STATE_NAMES)
    // The user record is JSON passed through legacyEscape: "{" becomes %7B, a quote %22, and a
    // character beyond Latin-1 takes the %uXXXX form, so 张 is %u5F20. The bar height 20 goes out
    // as text.
    expect(page.callbacks()).toEqual([
      ['tokenBack', 'tok-1'],
      ['apiUrlBack', OWN],
      ['userInfoBack', '%7B%22userId%22%3A7%2C%22nickName%22%3A%22%u5F20%u7ECF%u7406%22%7D'],
      ['appVersionBack', '3.0.23'],
      ['carWindowKeyBack', 'cw-1'],
      ['statusBarHeightBack', '20'],
    ])
    expect(page.overlayUp()).toBe(true)

    await after(2000)
    expect(page.names()).toEqual([...STATE_NAMES, ...STATE_NAMES])
    expect(page.overlayUp()).toBe(false)
  })

  it('sends the escaped empty record and empty texts when signed out', async () => {
    const page = await open()

    // Without a stored user the page serialises {}, whose two braces escape to %7B%7D.
    expect(page.callbacks().slice(0, 3)).toEqual([
      ['tokenBack', ''],
      ['apiUrlBack', OWN],
      ['userInfoBack', '%7B%7D'],
    ])
  })

  it('pushes on loadSuccess at once and 1000 ms later, closing the overlay', async () => {
    const page = await open()
    page.post([{ action: 'loadSuccess' }])
    await flushPromises()

    // Six values from opening plus six from the command make 12. The delayed push brings 18 at
    // 1000 ms, when the page's own repeat at 2000 ms is not yet due.
    expect(page.names()).toHaveLength(12)
    expect(page.overlayUp()).toBe(false)
    await after(1000)
    expect(page.names()).toHaveLength(18)
  })

  it('pushes nothing into an outside site and closes its overlay after 800 ms', async () => {
    const page = await open({ webSrc: `${OUTSIDE}/x` })

    // Stopping at 799 ms and then adding 1 ms pins the delay to exactly 800.
    await after(799)
    expect(page.overlayUp()).toBe(true)
    await after(1)
    expect(page.overlayUp()).toBe(false)
    // Runs well past the 2000 ms at which an own site would get its second push.
    await after(5000)
    expect(page.callbacks()).toEqual([])
  })

  // The script address contains "http", so a plain search for that text would accept it. In the
  // last case 8192 letters follow the prefix, which puts the whole address over the limit.
  it.each([
    ['without webSrc', {}],
    ['with a script address', { webSrc: 'javascript:alert(1)//http' }],
    ['with a protocol-relative address', { webSrc: '//evil.test/x' }],
    ['with an address over 8192 characters', { webSrc: `${OWN}/vqH5/#/${'a'.repeat(8192)}` }],
  ])('opens an empty web view %s and pushes nothing', async (_case, query) => {
    const page = await open(query)
    await after(3000)

    expect(fake.webView.views).toEqual([])
    expect(page.callbacks()).toEqual([])
  })

  it('keeps an address holding "%23" as the kit decoded it', async () => {
    // Decoding a second time would turn %23 into "#" and change the address.
    await open({ webSrc: `${OWN}/vqH5/#/pages/a?q=%23top` })

    expect(fake.webView.last()?.url).toBe(`${OWN}/vqH5/#/pages/a?q=%23top`)
  })

  it('opens a portal path after the portal base', async () => {
    await open({ webSrc: '/vqH5/#/pages/a' })

    expect(fake.webView.last()?.url).toBe(`${OWN}/vqH5/#/pages/a`)
  })

  it('hands every character of a value to the portal unchanged', async () => {
    const page = await open()
    // Quotes, a backslash, line breaks and the separators U+2028 and U+2029 are characters that
    // can end or alter a script string if a value is inserted without escaping.
    const key = 'a\'b"c\\d\re\nf\u2028g\u2029h'
    page.post([{ action: 'carWindowKeyH5', query: key }])
    await flushPromises()

    expect(page.callbacks().at(-1)).toEqual(['carWindowKeyBack', key])
    expect(fake.storage.get('car_window_key')).toBe(key)
  })
})

describe('waiting for the web view', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it changes the fake that resetApp has just created.
    fake.webView.existsAtOnce = false
  })

  it('delivers a late web view the callbacks in the order issued', async () => {
    const page = await open()
    // By 3000 ms both pushes have been issued and are queued, so twelve callbacks wait for the
    // view.
    await after(3000)
    expect(page.callbacks()).toEqual([])

    fake.webView.appear()
    await flushPromises()
    expect(page.names()).toEqual([...STATE_NAMES, ...STATE_NAMES])
  })

  it('gives up 10.5 s after a callback was issued', async () => {
    const page = await open()
    // One millisecond before the first push expires at 10,500. The second, issued at 2000, has
    // until 12,500.
    await after(10_499)
    fake.webView.appear()
    await flushPromises()
    // The first push is still waiting; the second (at 2000 ms) too.
    expect(page.names()).toEqual([...STATE_NAMES, ...STATE_NAMES])
  })

  it('drops callbacks whose wait ran out', async () => {
    const page = await open()
    // The second push expires at 2000 + 10,500 = 12,500 ms, so by now both are gone.
    await after(12_600)
    fake.webView.appear()
    await flushPromises()

    expect(page.callbacks()).toEqual([])
  })

  it('falls quiet after unload', async () => {
    const page = await open()
    page.wrapper.unmount()
    // The page clears its timers and stops its queue in the unload hook, so the test fires that
    // besides unmounting. Clearing `opened` keeps afterEach from unmounting again.
    kit.fire('unload')
    opened = undefined
    await after(20_000)

    expect(vi.getTimerCount()).toBe(0)
    expect(page.callbacks()).toEqual([])
  })
})

describe('senders and deliveries', () => {
  it.each([
    ['own portal', OWN, true],
    ['subdomain of an own domain', 'https://m.localhost', true],
    ['outside site', OUTSIDE, false],
    ['look-alike host', 'http://127.0.0.1.evil.test', false],
    ['opaque origin of a data: frame', 'null', false],
  ])('carries out capability commands from the %s: %s', async (_case, origin, carried) => {
    const page = await open()
    // One delivery carries both kinds of command: the key needs an own sender, while backApp is
    // open to any. navigateBack is therefore expected once in each case. The origin "null" cannot
    // be parsed as a URL and counts as not own.
    page.post([{ action: 'carWindowKeyH5', query: 'k' }, { action: 'backApp' }], origin)
    await flushPromises()

    expect(page.callbacks().some(([name, value]) => name === 'carWindowKeyBack' && value === 'k')).toBe(carried)
    const { navigateBack } = await import('@/kit/fakeKit')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // Resets the count, since the next case again expects exactly one call.
    navigateBack.mockClear()
  })

  it.each([
    ['a record instead of a list', { action: 'carWindowKeyH5', query: 'k' }],
    ['text', 'carWindowKeyH5'],
    ['nothing', undefined],
  ])('ignores a delivery that is %s', async (_case, delivery) => {
    const page = await open()
    const before = page.callbacks().length
    page.post(delivery)
    await flushPromises()

    expect(page.callbacks()).toHaveLength(before)
  })

  it('skips entries without a text action, reads a non-record query as {} and runs only 20 commands', async () => {
    const page = await open()
    const before = page.callbacks().length
    // The delivery has 36 entries and is cut to 20 before any is examined. Six produce no
    // callback, leaving room for k0 to k13; k14 to k29 are never reached.
    page.post([
      null,
      7,
      { action: 5 },
      { query: 'k' },
      { action: 'noSuchCommand' },
      { action: 'screenHeight', query: 'not a record' },
      ...Array.from({ length: 30 }, (_, i) => ({ action: 'carWindowKeyH5', query: `k${i}` })),
    ])
    await flushPromises()

    // Six entries above count among the 20.
    expect(
      page
        .callbacks()
        .slice(before)
        .map(([, value]) => value),
    ).toEqual(Array.from({ length: 14 }, (_, i) => `k${i}`))
  })

  it.each([
    ['a number', 12],
    ['empty text', ''],
    ['a record', { key: 'k' }],
    ['nothing', undefined],
  ])('carWindowKeyH5 with %s stores and echoes nothing', async (_case, query) => {
    const page = await open()
    const before = page.callbacks().length
    // This command receives its query as posted, not replaced by {}, so each of these values
    // reaches the handler itself.
    page.post([{ action: 'carWindowKeyH5', query }])
    await flushPromises()

    expect(page.callbacks()).toHaveLength(before)
    expect(fake.storage.get('car_window_key')).toBeUndefined()
  })
})

describe('a covered page', () => {
  // Together these are the nine commands of PAGE_MOVES. The two jumps carry an address so that a
  // missing move is due to the covered page and not to an empty query.
  const moves = [
    'backApp',
    'backHome',
    'backH5Page',
    'messageCenter',
    'checkAddress',
    'businessCooperation',
    'hintLogin',
  ]
    .map((action) => ({ action }))
    .concat([
      { action: 'jumpH5Page', query: { webUrl: '/vqH5/#/pages/next/next' } } as never,
      { action: 'jumpH5RedirectPage', query: { webUrl: '/vqH5/#/pages/next/next' } } as never,
    ])

  it("leaves its portal's page moves undone but still answers it; on top again it moves", async () => {
    const { navigateBack, navigateTo, redirectTo, reLaunch, showModal } = await import('@/kit/fakeKit')
    const page = await open()
    kit.pushOther()
    // Ten entries stay below the limit of 20, so the key command at the end is still reached and
    // proves the delivery was processed.
    page.post([...moves, { action: 'carWindowKeyH5', query: 'k' }])
    await after(10)

    for (const spy of [navigateBack, navigateTo, redirectTo, reLaunch, showModal]) expect(spy).not.toHaveBeenCalled()
    expect(page.callbacks()).toContainEqual(['carWindowKeyBack', 'k'])

    kit.back()
    await page.run('backApp')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('a refused address', () => {
  it.each([
    ['one page', 0, 'reLaunch', '/pages/index/index'],
    ['a page below', 1, 'navigateBack', undefined],
  ])('shows a short text and a back button; with %s it goes %s', async (_case, below, move, target) => {
    const fakeKit = await import('@/kit/fakeKit')
    const page = await open({ webSrc: 'data:text/html,<p>x</p>' })
    // leave() decides by the number of pages on the stack: more than one goes back, a single page
    // relaunches to the tab host.
    if (below) fakeKit.kit.coverSilently()

    expect(page.wrapper.find('[role="status"]').text()).toBe('无法打开该页面')
    await page.wrapper.get('button[aria-label="返回"]').trigger('click')
    const spy = fakeKit[move as 'reLaunch' | 'navigateBack']
    expect(spy).toHaveBeenCalledTimes(1)
    if (target) expect(spy).toHaveBeenCalledWith(target)
  })

  it('an address it opens shows no such text', async () => {
    const page = await open()
    expect(page.wrapper.find('[role="status"]').exists()).toBe(false)
  })
})

describe('choosing an address', () => {
  it('hands the chosen address only to the page that asked, once', async () => {
    const asking = await open()
    // Opened with openPage directly, so `opened` still holds the asking page and this one is
    // unmounted by hand at the end.
    const other = await openPage(fake)
    asking.post([{ action: 'checkAddress' }])
    const { navigateTo } = await import('@/kit/fakeKit')
    expect(navigateTo).toHaveBeenCalledWith('/pages/addressList/addressList?check=1')

    const before = [asking.callbacks().length, other.callbacks().length]
    $emit('checkAddress', { addressId: 3, name: '王五', address: '中山路1号' })
    // The first event clears the asker, so this second one finds no page waiting and adds no
    // callback.
    $emit('checkAddress', { addressId: 4 })
    await flushPromises()

    const askingAdded = asking.callbacks().slice(before[0])
    const otherAdded = other.callbacks().slice(before[1])
    expect(askingAdded).toHaveLength(1)
    expect(askingAdded[0]![0]).toBe('checkAddessBack')
    expect(JSON.parse(legacyUnescape(askingAdded[0]![1]))).toEqual({ addressId: 3, name: '王五', address: '中山路1号' })
    expect(otherAdded).toEqual([])
    other.wrapper.unmount()
  })
})
