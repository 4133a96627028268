/*
 * Mounts the new-car and used-car search pages whole, on a fake page kit and mocked server calls,
 * and drives them by typing, submitting and tapping. beforeEach gives every call a good answer; a
 * test overrides single ones, or uses held() to settle them late or out of order. Results are read
 * from the drawn chips and rows, from redirectTo for the new-car page, and from the
 * `usedCarQueryBack` event with navigateBack for the used-car page. Time is faked because the
 * used-car search waits for typing to stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $off, $on } from '@/kit'
import { parseQuery } from '@/kit/target'
import { hideLoading, kit, navigateBack, redirectTo, showLoading, showModal, showToast } from '@/kit/fakeKit'
import * as api from '@/utils/api'
import searchNewCar from '@/pages/searchNewCar/searchNewCar.vue'
import searchUsedCar from '@/pages/searchUsedCar/searchUsedCar.vue'

// The pages' '@/kit' and the spies imported above from fakeKit are one module, so calls made by a
// page show up on those spies.
vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/api', () => ({
  listHotBrand: vi.fn(),
  listHotBrandUsedCar: vi.fn(),
  searchHistoryList: vi.fn(),
  searchHistoryAdd: vi.fn(),
  searchHistoryClearAll: vi.fn(),
  getByBrandParam: vi.fn(),
  searchBrandInfo: vi.fn(),
}))

type Answer = unknown
/**
 * The cast drops the real signature, so a test may answer with anything, malformed bodies
 * included.
 */
const mocked = <K extends keyof typeof api>(name: K) =>
  vi.mocked(api[name] as unknown as (...args: unknown[]) => Promise<Answer>)
const ok = (fields: Record<string, unknown>) => Promise.resolve({ code: 200, ...fields })
/** Answers released by hand, in any order. */
function held(name: 'getByBrandParam' | 'searchBrandInfo') {
  // Calls are kept in the order they were made, so calls[0] is the oldest request whatever order
  // the answers come in.
  const calls: { param: unknown; resolve: (answer: Answer) => void; reject: (reason: unknown) => void }[] = []
  mocked(name).mockImplementation(
    (param) =>
      new Promise((resolve, reject) => {
        calls.push({ param, resolve, reject })
      }),
  )
  return calls
}

const handedBack: Record<string, unknown>[] = []
/**
 * One named function for both $on and $off; a fresh arrow in the teardown would not remove the
 * listener.
 */
const listen = (payload: Record<string, unknown>) => handedBack.push(payload)
let wrapper: VueWrapper | undefined

/**
 * The page has to be mounted before kit.open() is called, and the flush lets the first lists
 * arrive, so a test starts on a loaded page.
 */
async function open(page: typeof searchNewCar) {
  wrapper = mount(page, { global: { stubs: { selfNav: { template: '<div><slot /></div>' } } } })
  kit.open()
  await flushPromises()
  return wrapper
}
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((node) => node.text())
async function type(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  kit.reset('pages/index/index')
  kit.coverSilently('pages/searchUsedCar/searchUsedCar')
  // Emptied in place, because `listen` pushes into this same array.
  handedBack.length = 0
  $on('usedCarQueryBack', listen)
  for (const spy of [showLoading, hideLoading, showToast]) vi.mocked(spy).mockClear()
  // The second row has no brandName and must not become a chip.
  mocked('listHotBrand').mockImplementation(() =>
    ok({
      rows: [
        { id: 1, brandId: 11, brandName: '宝马' },
        { id: 2, brandId: 12, brandName: '' },
      ],
    }),
  )
  mocked('listHotBrandUsedCar').mockImplementation(() =>
    ok({
      rows: [
        { id: 11, name: '宝马', type: 1 },
        { id: 501, name: '宝马 3系', type: 2 },
      ],
    }),
  )
  // The second text is blanks only, so the history shows 奥迪 alone.
  mocked('searchHistoryList').mockImplementation(() =>
    ok({
      rows: [
        { searchHistoryId: 1, searchText: '奥迪' },
        { searchHistoryId: 2, searchText: '  ' },
      ],
    }),
  )
  mocked('searchHistoryAdd')
    .mockReset()
    .mockImplementation(() => ok({}))
  mocked('searchHistoryClearAll')
    .mockReset()
    .mockImplementation(() => ok({}))
  mocked('getByBrandParam').mockImplementation(() =>
    ok({
      rows: [
        { id: 11, name: '宝马', type: 1 },
        { id: 501, name: '宝马 3系', type: 2 },
      ],
    }),
  )
  mocked('searchBrandInfo').mockImplementation(() =>
    ok({
      data: [
        { id: 11, name: '宝马', type: 1 },
        { id: 501, name: '宝马 3系', type: 2 },
      ],
    }),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  $off('usedCarQueryBack', listen)
  // Runs out what is still pending, such as a typing delay, while the clock is still fake, so
  // nothing fires in the next test.
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('search pages: opening and history', () => {
  it.each([
    [searchNewCar, 1, '宝马'],
    [searchUsedCar, 2, '宝马'],
  ] as const)('load the hot chips and the history of their kind, skipping blank entries', async (page, kind, hot) => {
    const w = await open(page)
    expect(mocked('searchHistoryList')).toHaveBeenCalledWith(kind)
    // Chips are collected over the whole page in drawn order, history before hot ones. Only the
    // used-car answer has a second hot entry.
    expect(texts(w, '.search-page__chip')).toEqual(['奥迪', hot, ...(kind === 2 ? ['宝马 3系'] : [])])
  })

  it('adds a searched text to the shown history once, and not after a failed add', async () => {
    const w = await open(searchNewCar)
    await type(w, ' 宝马 ')
    // The first match is the history chip 奥迪. Tapping it replaces the typed text in the box and
    // searches for the chip's text.
    await w.find('.search-page__history, .search-page__chip').trigger('click')
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('奥迪')
    await type(w, '宝马')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Both searches are sent to the server, though 奥迪 is already in the history. The shown list
    // below gains only 宝马, at its end.
    expect(mocked('searchHistoryAdd').mock.calls).toEqual([
      [{ searchText: '奥迪', type: 1 }],
      [{ searchText: '宝马', type: 1 }],
    ])
    expect(texts(w, '.search-page__section:nth-of-type(2) .search-page__chip')).toEqual(['奥迪', '宝马'])
  })

  it.each([
    ['a failure code', () => ok({}).then(() => ({ code: 500, msg: 'x' }))],
    ['a rejection', () => Promise.reject(new Error('request:fail'))],
  ])('leaves the history as it was after %s of the add', async (_name, answer) => {
    mocked('searchHistoryAdd').mockImplementation(answer)
    const w = await open(searchUsedCar)
    await type(w, '宝马')
    // The used-car page searches only after 800 ms without typing; before that there is no row to
    // tap.
    vi.advanceTimersByTime(800)
    await flushPromises()
    await w.find('.search-page__row').trigger('click')
    await flushPromises()
    // The `type` sent is the page's history kind, 2, and not the type 1 of the tapped brand row.
    expect(mocked('searchHistoryAdd')).toHaveBeenCalledWith({ searchText: '宝马', type: 2 })
    expect(texts(w, '.search-page__section:nth-of-type(2) .search-page__chip')).toEqual(['奥迪'])
  })

  it('clears the shown history at once on confirm, even when the server fails', async () => {
    // Assigned when the page calls the clear request, so the test can let the server fail after it
    // has checked the screen.
    let fail!: (reason: unknown) => void
    mocked('searchHistoryClearAll').mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject
        }),
    )
    // Answers the confirmation dialog once with yes, before the tap on the bin opens it.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    const w = await open(searchUsedCar)
    await w.find('.search-page__bin').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否清除所有历史？' }))
    expect(mocked('searchHistoryClearAll')).toHaveBeenCalledWith(2)
    // Read while the request is still open: the list empties without waiting for the server, and
    // the failure below does not bring it back.
    expect(w.find('.search-page__empty').text()).toBe('暂无历史记录~')
    fail(new Error('request:fail'))
    await flushPromises()
    expect(w.find('.search-page__empty').exists()).toBe(true)
  })
})

describe('new-car search', () => {
  // The texts hold characters with a meaning of their own in an address (&, %, #, ?, =), which
  // would cut or split the search text if they were not encoded. The last one is blank.
  it.each(['宝马', '&Co', '50%off', 'a#b?c=d', '   '])(
    '"搜索" with %j opens the find-new-car page with exactly that trimmed text',
    async (text) => {
      const w = await open(searchNewCar)
      await type(w, text)
      await w.find('form').trigger('submit')
      await flushPromises()
      const [url] = vi.mocked(redirectTo).mock.calls[0]!
      expect(url.startsWith('/pages/findNewCar/findNewCar?searchValue=')).toBe(true)
      // Everything after the first question mark is joined again, so a raw one left in the text
      // would reach parseQuery and show as a difference.
      expect(parseQuery(url.split('?').slice(1).join('?'))).toEqual({ searchValue: text.trim() })
      // Only the `&Co` row is tested here; for the other texts the expression is simply true.
      expect(text === '&Co' ? url.endsWith('searchValue=%26Co') : true).toBe(true)
      // A blank text still opens the page, with an empty searchValue, but is not written to the
      // history.
      if (!text.trim()) expect(mocked('searchHistoryAdd')).not.toHaveBeenCalled()
      // As many hides as shows, so no loading cover is left standing.
      expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
    },
  )

  it('ignores "搜索" while its search is in flight and every tap once a redirect is issued', async () => {
    const calls = held('getByBrandParam')
    const w = await open(searchNewCar)
    await type(w, '宝马')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    // The second submit came before any answer and must not have sent a request.
    expect(calls).toHaveLength(1)
    // The answer both draws the row and triggers the redirect, so the two taps below meet a page
    // that is already leaving.
    calls[0]!.resolve({ code: 200, rows: [{ id: 501, name: '宝马 3系', type: 2 }] })
    await flushPromises()
    await w.find('.search-page__row').trigger('click')
    await w.find('.search-page__chip').trigger('click')
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/findNewCar/findNewCar?searchValue=%E5%AE%9D%E9%A9%AC']])
    expect(hideLoading).toHaveBeenCalled()
  })

  // A search started from a history chip lists its results instead of redirecting at once. The
  // tapped row then goes out with its id as brandId although its type is 2, and its name is
  // encoded: & becomes %26 and the blank %20.
  it('opens a series row from a history search with the series id as brandId, encoded', async () => {
    mocked('getByBrandParam').mockImplementation(() => ok({ rows: [{ id: 501, name: 'A&B 3系', type: 2 }] }))
    const w = await open(searchNewCar)
    await w.find('.search-page__chip').trigger('click')
    await flushPromises()
    expect(mocked('getByBrandParam')).toHaveBeenCalledWith('奥迪')
    expect(w.find('.search-page__row').text()).toContain('车系直达')
    await w.find('.search-page__row').trigger('click')
    expect(vi.mocked(redirectTo).mock.calls).toEqual([
      ['/pages/findNewCar/findNewCar?brandId=501&brandName=A%26B%203%E7%B3%BB'],
    ])
  })

  it('stays on the page with the toast when the search fails in transport, and redirects only while on top', async () => {
    const calls = held('getByBrandParam')
    const w = await open(searchNewCar)
    await type(w, '宝马')
    await w.find('form').trigger('submit')
    calls[0]!.reject(new Error('request:fail'))
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败，请稍后重试', icon: 'none' })
    // The second submit proves that the failed search let go of the page; without that, calls[1]
    // would not exist.
    await w.find('form').trigger('submit')
    // Another page now lies on top while the answer is on its way, so the redirect must not
    // happen; it would act on that page instead.
    kit.coverSilently('pages/login/login')
    calls[1]!.resolve({ code: 200, rows: [] })
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })

  it('does not search while typing', async () => {
    const w = await open(searchNewCar)
    await type(w, '宝马')
    // Well beyond the 800 ms after which the used-car page would have searched.
    vi.advanceTimersByTime(2000)
    expect(mocked('getByBrandParam')).not.toHaveBeenCalled()
  })
})

describe('used-car search', () => {
  it("searches 800 ms after typing stops and shows only the answer of the box's current text", async () => {
    const calls = held('searchBrandInfo')
    const w = await open(searchUsedCar)
    await type(w, '宝')
    vi.advanceTimersByTime(800)
    // Typing again starts a new wait: 799 ms later there is still only the request for 宝, and the
    // next ms sends the trimmed 宝马.
    await type(w, ' 宝马')
    vi.advanceTimersByTime(799)
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(calls.map((call) => call.param)).toEqual(['宝', '宝马'])
    calls[1]!.resolve({ code: 200, data: [{ id: 11, name: '宝马', type: 1 }] })
    await flushPromises()
    // The older request answers last. Its 宝骏 belongs to a text no longer in the box and must not
    // replace the row of 宝马.
    calls[0]!.resolve({ code: 200, data: [{ id: 12, name: '宝骏', type: 1 }] })
    await flushPromises()
    expect(texts(w, '.search-page__row')).toEqual(['宝马'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('宝马')
  })

  // Type 1 hands back brand fields and type 2 series fields. Another type hands back an empty
  // object, but the page still goes back.
  it.each([
    ['a brand row', { id: 11, name: '宝马', type: 1 }, { brandId: 11, brandName: '宝马' }],
    ['a series row', { id: 501, name: '宝马 3系', type: 2 }, { seriesName: '宝马 3系', seriesId: 501 }],
    ['a row of another type', { id: 9, name: '其他', type: 7 }, {}],
  ])('hands back %s once and goes back once, however often it is tapped', async (_name, row, payload) => {
    mocked('searchBrandInfo').mockImplementation(() => ok({ data: [row] }))
    const w = await open(searchUsedCar)
    await type(w, 'x')
    vi.advanceTimersByTime(800)
    await flushPromises()
    await w.find('.search-page__row').trigger('click')
    await w.find('.search-page__row').trigger('click')
    // A submit after the row taps is ignored too, otherwise a keyword would follow the first
    // payload.
    await w.find('form').trigger('submit')
    expect(handedBack).toEqual([payload])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // The history gets the name of the tapped row, not the typed `x`, and only once despite the
    // repeated taps.
    expect(mocked('searchHistoryAdd').mock.calls).toEqual([[{ searchText: row.name, type: 2 }]])
  })

  it('hands back a hot brand as a brand and a hot series as a series', async () => {
    const w = await open(searchUsedCar)
    // The last section holds the hot chips; index 1 is the entry of type 2, so it must go back as
    // a series.
    await w.findAll('.search-page__section:last-of-type .search-page__chip')[1]!.trigger('click')
    expect(handedBack).toEqual([{ seriesName: '宝马 3系', seriesId: 501 }])
  })

  it.each([
    ['', ''],
    ['   ', ''],
    [' 宝马 ', '宝马'],
  ])('"搜索" with %j hands back keyword %j', async (text, sent) => {
    const w = await open(searchUsedCar)
    await type(w, text)
    await w.find('form').trigger('submit')
    // A blank box is a valid search and goes back as an empty keyword, but leaves no trace in the
    // history.
    expect(handedBack).toEqual([{ keyword: sent }])
    expect(mocked('searchHistoryAdd').mock.calls).toEqual(sent ? [[{ searchText: sent, type: 2 }]] : [])
  })

  it('changes nothing when an answer arrives after the page closed', async () => {
    const calls = held('searchBrandInfo')
    const w = await open(searchUsedCar)
    await type(w, '宝马')
    vi.advanceTimersByTime(800)
    // Tells the page it has closed while the component stays mounted, so its rows can still be
    // read afterwards.
    kit.fire('unload')
    // Outside a closed page this rejection would raise the failure toast.
    calls[0]!.reject(new Error('request:fail'))
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(w.findAll('.search-page__row')).toHaveLength(0)
  })
})

describe('search pages with bad answers', () => {
  // The first three answers carry code 200 but no usable list. They have to count as failures just
  // like a rejected request, not as empty lists.
  it.each([
    ['missing data', { code: 200 }],
    ['a null list', { code: 200, data: null, rows: null }],
    ['a text for a list', { code: 200, data: 'x', rows: 'x' }],
    ['HTTP 500', new Error('request:fail status 500')],
    ['a rejection', new Error('request:fail')],
  ])(
    '%s leaves results empty, the history and hot chips as they were, with the toast and the retries in place',
    async (_name, answer) => {
      const reply = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))
      // Only the history and the search fail; the hot chips keep the good answer from beforeEach
      // and must stay drawn beside the failures.
      mocked('searchHistoryList').mockImplementation(reply)
      mocked('searchBrandInfo').mockImplementation(reply)
      const w = await open(searchUsedCar)
      // A history that did not come is not said to be empty.
      expect(w.find('.search-page__empty').exists()).toBe(false)
      expect(failedSections(w)).toEqual(['历史记录'])
      await type(w, '宝马')
      vi.advanceTimersByTime(800)
      await flushPromises()
      expect(w.findAll('.search-page__row')).toHaveLength(0)
      expect(failedSections(w)).toEqual(['搜索结果', '历史记录'])
      expect(texts(w, '.search-page__section:last-of-type .search-page__chip')).toEqual(['宝马', '宝马 3系'])
      // One toast for the history on opening and one for the search after typing.
      expect(vi.mocked(showToast).mock.calls).toEqual([
        [{ title: '加载失败，请稍后重试', icon: 'none' }],
        [{ title: '加载失败，请稍后重试', icon: 'none' }],
      ])
    },
  )

  it.each([
    [searchNewCar, ['listHotBrand', 'searchHistoryList', 'getByBrandParam']],
    [searchUsedCar, ['listHotBrandUsedCar', 'searchHistoryList', 'searchBrandInfo']],
  ] as const)("each list's retry loads that list again and shows what comes (%#)", async (page, calls) => {
    // Only the first call of each list is rejected; the retry falls through to the good answer set
    // in beforeEach.
    for (const name of calls)
      mocked(name).mockImplementationOnce(() => Promise.reject(new Error('request:fail status 500')))
    const w = await open(page)
    expect(failedSections(w)).toEqual(['历史记录', '热门搜索'])
    await type(w, '宝马')
    // The used-car search starts by itself after the typing delay, the new-car search only on
    // submit.
    if (page === searchUsedCar) vi.advanceTimersByTime(800)
    else await w.find('form').trigger('submit')
    await flushPromises()
    expect(failedSections(w)).toEqual(['搜索结果', '历史记录', '热门搜索'])
    expect(redirectTo).not.toHaveBeenCalled()
    // Each retry is awaited before the next tap, so every heading is looked up on a page that has
    // settled.
    for (const heading of ['搜索结果', '历史记录', '热门搜索']) await retryIn(w, heading)
    expect(failedSections(w)).toEqual([])
    expect(texts(w, '.search-page__row .search-page__name')).toEqual(['宝马', '宝马 3系'])
    expect(texts(w, '.search-page__chip')).toContain('奥迪')
    expect(texts(w, '.search-page__section:last-of-type .search-page__chip')).toContain('宝马')
    // On the new-car page a good search started by submit would redirect; one reached through the
    // retry only lists its rows.
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a refused history keeps its empty hint beside the retry', async () => {
    // A refusal is an answer with a failure code, not a lost request. The page then shows the
    // empty hint and the retry without a toast, whereas a history that never came shows no hint.
    mocked('searchHistoryList').mockImplementationOnce(() => ok({}).then(() => ({ code: 500, msg: 'x' })))
    const w = await open(searchUsedCar)
    expect(w.find('.search-page__empty').exists()).toBe(true)
    expect(failedSections(w)).toEqual(['历史记录'])
    expect(showToast).not.toHaveBeenCalled()
  })
})

/** Headings of the sections that show the failure and its retry. */
function failedSections(w: VueWrapper): string[] {
  // The headings come in drawn order, so the expectations also fix the order of the sections.
  return w
    .findAll('.search-page__section')
    .filter((section) => section.find('.list-status--failed').exists())
    .map((section) => section.find('.search-page__heading').text())
}

async function retryIn(w: VueWrapper, heading: string): Promise<void> {
  const section = w
    .findAll('.search-page__section')
    .find((node) => node.find('.search-page__heading').text() === heading)
  // If no section has this heading, nothing is tapped, and it is left to the caller's later
  // expectations to fail.
  await section?.find('.list-status--retry').trigger('click')
  await flushPromises()
}
