/*
 * Mounts the home tab over a fake kit, a mocked api module and fake services, then checks which
 * requests it makes, in what order, and what it shows. Timers are faked while setImmediate stays
 * real, so open and choose step the tab through its frame, the task after it and the pending
 * promises. Listing requests wait in newCalls and usedCalls until a test passes one to answer,
 * which lets answers come late or swapped. The last group mounts the tab twice in one test to see
 * what a second start takes from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { getShowUi } from '@/utils/account'
import { configKey, findNewCar, getBanner, listAppNav, receiptByViewState, usedCarList } from '@/utils/api'
import { kit } from '@/kit/fakeKit'
import { deferAnswers, newCarPage, usedCarPage, type PendingCall } from '@/pages/index/testing/fakeListings'
import type { HomeView } from '../contract'
import Home from '../home.vue'
import BannerCarousel from './BannerCarousel.vue'
import { NO_FRAME_MS } from '@/utils/afterPaint'

// Vitest hoists these mocks above the imports, so the home view and its children load against
// them.
vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/account', () => ({ getShowUi: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/utils/api', () => ({
  configKey: vi.fn(),
  getBanner: vi.fn(),
  listAppNav: vi.fn(),
  receiptByViewState: vi.fn(),
  findNewCar: vi.fn(),
  usedCarList: vi.fn(),
}))
// Empty modules replace Vant's swipe styles; the tests look at elements and classes, not at
// applied styles.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

/**
 * The placeholder renders a recognisable p.empty, which the empty-hint test searches for.
 */
const stubs = { barTop: true, progressBar: true, placeholderMap: { template: '<p class="empty">empty</p>' } }
const BANNERS = { code: 200, rows: [{ bannerId: 1, photo: '/profile/b1.svg', urlType: 3 }] }

/**
 * Requests in the order they were made, so index 0 is the oldest. New-energy requests land in
 * newCalls too, because they go through findNewCar with an extra energys filter.
 */
let newCalls: PendingCall[]
let usedCalls: PendingCall[]
let wrapper: VueWrapper | undefined

/**
 * Maps each settings key to its answer. An Error is thrown inside the async function and so
 * becomes a rejected promise, a transport failure, while an envelope with code 500 is an answer
 * that did arrive. A key left out resolves to undefined.
 */
function config(values: Record<string, unknown>) {
  vi.mocked(configKey).mockImplementation(async (key: string) => {
    const value = values[key]
    if (value instanceof Error) throw value
    return value as never
  })
}

/** Mounts the tab, lets its creation loads start (in the task after the render) and its body paint. */
async function open(): Promise<HomeView> {
  wrapper = mount(Home, { global: { stubs } })
  // Fires the zero-delay task that starts the creation loads.
  vi.advanceTimersByTime(0)
  // The frame (a real immediate under happy-dom), then the task after it.
  await new Promise((resolve) => setImmediate(resolve))
  // The task queued by the frame sits in the faked clock, so it needs a second advance; without it
  // the parts that wait for the paint would not appear.
  vi.advanceTimersByTime(0)
  await flushPromises()
  return wrapper.vm as unknown as HomeView
}

/**
 * New-car queries carry pageNum and used-car queries pageNo, so either is taken. By default
 * requests with energys are left out: a plain page 1 followed by a new-energy page 1 gives [1],
 * not [1, 1].
 */
const pagesOf = (calls: PendingCall[], energy = false) =>
  calls
    .filter((call) => (call.query.energys !== undefined) === energy)
    .map((call) => call.query.pageNum ?? call.query.pageNo)
const cards = () => wrapper!.findAll('.listing-card')
const tab = (label: string) => wrapper!.findAll('.listing-section__tab').find((button) => button.text() === label)!
/** Chooses a type tab; its load starts once the tap's frame is painted (here: the no-frame time-out). */
async function choose(label: string): Promise<void> {
  await tab(label).trigger('click')
  // Every faked timer moves by this amount, the 3000 ms reload included.
  await vi.advanceTimersByTimeAsync(NO_FRAME_MS)
}

/**
 * Settles one waiting request and flushes, so the next assertion sees the list after its
 * re-render.
 */
async function answer(call: PendingCall, envelope: unknown) {
  if (envelope instanceof Error) call.reject(envelope)
  else call.resolve(envelope)
  await flushPromises()
}

beforeEach(() => {
  // setImmediate is left out of the faked timers because open awaits it; faked, it would never
  // fire and open would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // This empties the call records but does not bring back the default answers, so the lines below
  // set them again after tests that replaced them.
  vi.clearAllMocks()
  kit.reset('pages/index/index')
  // New services bring new storage, so no snapshot saved by an earlier test can fill the tab.
  installServices(createFakeServices().services)
  // globalData is shared by the whole file; removing both fields makes signed out the starting
  // state.
  delete globalData.token
  delete globalData.userInfo
  vi.mocked(getShowUi).mockResolvedValue(true)
  config({ ai_status: { code: 200, msg: 'true' }, ServiceTel: { code: 200, msg: '4008208820' } })
  vi.mocked(getBanner).mockResolvedValue(BANNERS as never)
  vi.mocked(listAppNav).mockResolvedValue({ code: 200, data: [] } as never)
  vi.mocked(receiptByViewState).mockResolvedValue({ code: 200, msg: '3' } as never)
  newCalls = deferAnswers(vi.mocked(findNewCar))
  usedCalls = deferAnswers(vi.mocked(usedCarList))
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the view can cancel its timers on the faked
  // clock that created them. A test that closed the view itself leaves wrapper undefined and this
  // step is skipped.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('creation', () => {
  it('starts its loads in the task after the one that renders it', () => {
    wrapper = mount(Home, { global: { stubs } })
    expect(wrapper.find('.listing-section').exists()).toBe(true)
    expect(getShowUi).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(getShowUi).toHaveBeenCalledOnce()
  })

  it('a carousel paints its first slide alone, and the carousel itself after that frame', async () => {
    wrapper = mount(BannerCarousel, { props: { banners: BANNERS.rows } })
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.findAll('.banner-carousel__photo')).toHaveLength(1)
    // The real immediate serves as the frame; the advance after it runs the task that swaps the
    // single photo for the carousel.
    await new Promise((resolve) => setImmediate(resolve))
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(wrapper.find('.van-swipe').exists()).toBe(true)
  })

  it('starts its loads in order without waiting: display flag, AI switch, service number, shortcuts, first listing page', async () => {
    await open()
    // invocationCallOrder counts across all mocks, so numbers from different functions can be
    // compared. configKey serves several keys, hence the search for the call that asked for the
    // wanted one.
    const order = [
      vi.mocked(getShowUi).mock.invocationCallOrder[0],
      vi.mocked(configKey).mock.invocationCallOrder[
        vi.mocked(configKey).mock.calls.findIndex(([key]) => key === 'ai_status')
      ],
      vi.mocked(configKey).mock.invocationCallOrder[
        vi.mocked(configKey).mock.calls.findIndex(([key]) => key === 'ServiceTel')
      ],
      vi.mocked(listAppNav).mock.invocationCallOrder[0],
      vi.mocked(findNewCar).mock.invocationCallOrder[0],
    ]
    // Needed beside the sort: sorting moves undefined to the end, so a last load that never
    // started would otherwise pass as being in order.
    expect(order.every((call) => call !== undefined)).toBe(true)
    expect(order).toEqual([...order].sort((a, b) => a! - b!))
  })

  it('asks for the banners only after the service number has been answered', async () => {
    // Replaced by the promise's resolver once the service number is requested, so open has to run
    // before this is called.
    let answerTel: (value: unknown) => void = () => undefined
    vi.mocked(configKey).mockImplementation((key: string) =>
      key === 'ServiceTel'
        ? new Promise((resolve) => {
            answerTel = resolve as never
          })
        : (Promise.resolve({ code: 200, msg: 'true' }) as never),
    )
    await open()
    await flushPromises()
    expect(getBanner).not.toHaveBeenCalled()
    // The first listing page does not wait for the service number; only the banners do, and their
    // room is held meanwhile.
    expect(pagesOf(newCalls)).toEqual([1])
    expect(wrapper!.find('.home__banner-room').exists()).toBe(true)
    // Even a 500 releases the banners: what counts is that the lookup was answered, not what it
    // said.
    answerTel({ code: 500 })
    await flushPromises()
    expect(getBanner).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('.banner-carousel').exists()).toBe(true)
    expect(wrapper!.find('.home__banner-room').exists()).toBe(false)
  })

  it('makes no banner request when the service number lookup fails in transport', async () => {
    config({ ai_status: { code: 200, msg: 'true' }, ServiceTel: new Error('offline') })
    await open()
    await flushPromises()
    expect(getBanner).not.toHaveBeenCalled()
    expect(wrapper!.find('.banner-carousel').exists()).toBe(false)
    // With no banners coming, the reserved room goes too, so no gap is left above the list.
    expect(wrapper!.find('.home__banner-room').exists()).toBe(false)
  })

  // Columns are the ai_status answer, the display flag and whether the AI entry shows. The entry
  // needs both the switch and the flag, and the logo takes its place when it is absent. A code of
  // 500 leaves the switch on although its msg says false.
  it.each([
    ['"true"', { code: 200, msg: 'true' }, true, true],
    ['"false"', { code: 200, msg: 'false' }, true, false],
    ['a non-200 answer (stays on)', { code: 500, msg: 'false' }, true, true],
    ['"true" with optional entries hidden', { code: 200, msg: 'true' }, false, false],
  ])('ai_status %s shows the AI entry: %s', async (_name, status, showUi, ai) => {
    vi.mocked(getShowUi).mockResolvedValue(showUi)
    config({ ai_status: status, ServiceTel: { code: 200, msg: '1' } })
    await open()
    await flushPromises()
    expect(wrapper!.find('.home-header__ai').exists()).toBe(ai)
    expect(wrapper!.find('.home-header__logo').exists()).toBe(!ai)
  })

  // The last two columns are the extra banner and shortcut requests expected from one retry: what
  // arrived the first time is not asked for again.
  it.each([
    ['the banners answer 500', () => vi.mocked(getBanner).mockResolvedValueOnce({ code: 500 } as never), 1, 0],
    ['the shortcuts fail in transport', () => vi.mocked(listAppNav).mockRejectedValueOnce(new Error('offline')), 0, 1],
    [
      'the service number fails in transport',
      () => config({ ai_status: { code: 200, msg: 'true' }, ServiceTel: new Error('offline') }),
      1,
      0,
    ],
  ])('when %s, a retry line asks again for what did not come', async (_case, fail, banners, shortcuts) => {
    const SHORTCUT_ROWS = { code: 200, data: [{ iconId: 1, iconName: '入口', urlType: 2 }] }
    vi.mocked(listAppNav).mockResolvedValue(SHORTCUT_ROWS as never)
    // Runs after the working answers are set, so a Once failure hits the first request and the
    // retry gets the good answer.
    fail()
    await open()
    await flushPromises()
    const retry = wrapper!.find('.home > .list-status button')
    expect(retry.text()).toBe('重试')
    // Restores the service number for the third case, where the retry has to get past that lookup
    // before it can ask for banners.
    config({ ai_status: { code: 200, msg: 'true' }, ServiceTel: { code: 200, msg: '4008208820' } })
    // Counts are compared as differences because the starts differ: a failed service number means
    // 0 banner requests so far, a banner answer of 500 means 1, and the retry adds 1 to either.
    const asked = [vi.mocked(getBanner).mock.calls.length, vi.mocked(listAppNav).mock.calls.length]

    await retry.trigger('click')
    await flushPromises()
    expect([
      vi.mocked(getBanner).mock.calls.length - asked[0]!,
      vi.mocked(listAppNav).mock.calls.length - asked[1]!,
    ]).toEqual([banners, shortcuts])
    expect(wrapper!.find('.banner-carousel').exists()).toBe(true)
    expect(wrapper!.find('.shortcut-grid').exists()).toBe(true)
    expect(wrapper!.find('.home > .list-status').exists()).toBe(false)
  })

  // Covers two shapes: rows that are no array at all, and an array in which no element is a
  // record. Both count as not received, so the retry line appears instead of an empty carousel or
  // grid.
  it('shows nothing for banner rows and shortcut data that are not lists, and offers to ask again', async () => {
    vi.mocked(getBanner).mockResolvedValue({ code: 200, rows: 'x' } as never)
    vi.mocked(listAppNav).mockResolvedValue({ code: 200, data: [1, 'a', null] } as never)
    await open()
    await flushPromises()
    expect(wrapper!.find('.banner-carousel').exists()).toBe(false)
    expect(wrapper!.find('.home__banner-room').exists()).toBe(false)
    expect(wrapper!.find('.shortcut-grid').exists()).toBe(false)
    expect(wrapper!.find('.home > .list-status button').text()).toBe('重试')
  })

  // A badge needs a positive whole number, as text or as a number: 150 is capped to 99+, while
  // abc, 0 and 1.5 give no badge.
  it.each([
    ['3', '3'],
    ['150', '99+'],
    ['abc', ''],
    ['0', ''],
    [12, '12'],
    ['1.5', ''],
  ])('signed in, a demand-order count of %j gives the badge %j', async (msg, badge) => {
    // The token must be set before open, because the count belongs to the signed-in start.
    globalData.token = 't'
    vi.mocked(receiptByViewState).mockResolvedValue({ code: 200, msg } as never)
    // Nine entries fill one row of 5 and one of 4. The entry at index 6 has the name that carries
    // the badge, so exactly one badge can appear.
    const data = Array.from({ length: 9 }, (_unused, i) => ({
      iconId: i,
      iconName: i === 6 ? '需求挂单' : `入口${i}`,
      urlType: 2,
    }))
    vi.mocked(listAppNav).mockResolvedValue({ code: 200, data } as never)
    await open()
    await flushPromises()
    const rows = wrapper!.findAll('.shortcut-grid__row')
    expect(rows.map((row) => row.findAll('.shortcut-grid__tile').length)).toEqual([5, 4])
    expect(wrapper!.findAll('.shortcut-grid__badge').map((node) => node.text())).toEqual(badge ? [badge] : [])
    expect(wrapper!.text()).not.toContain('NaN')
  })
})

describe('listings', () => {
  it('pages 12 new cars as 5, 5 and 2, then asks for nothing', async () => {
    const view = await open()
    // Each round answers a page and then reaches the bottom. After the third round 5 + 5 + 2 = 12
    // cards match the total, so the last reach-bottom must send nothing and the pages stay at [1,
    // 2, 3].
    for (const page of [1, 2, 3]) {
      await answer(newCalls[page - 1]!, newCarPage(12, page, 5))
      view.reachBottom()
    }
    expect(pagesOf(newCalls)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(12)
    expect(newCalls[0]!.query).toEqual({ pageNum: 1, pageSize: 5 })
  })

  it('after a first answer slower than the 3000 ms reload, a reach-bottom asks for page 2', async () => {
    const view = await open()
    // Page 1 is still unanswered when the reload fires, so it is requested a second time.
    await vi.advanceTimersByTimeAsync(3000)
    expect(pagesOf(newCalls)).toEqual([1, 1])
    await answer(newCalls[0]!, newCarPage(12, 1, 5))
    await answer(newCalls[1]!, newCarPage(12, 1, 5))
    view.reachBottom()
    // Two answers for page 1 must count as one page: the next request is page 2, not 3, and 5
    // cards are shown, not 10.
    expect(pagesOf(newCalls)).toEqual([1, 1, 2])
    expect(cards()).toHaveLength(5)
  })

  it('drops the older first answer when the reload has answered already', async () => {
    const view = await open()
    await vi.advanceTimersByTimeAsync(3000)
    await answer(newCalls[1]!, newCarPage(12, 1, 5))
    view.reachBottom()
    await answer(newCalls[2]!, newCarPage(12, 2, 5))
    // The oldest request answers last. Had it been used, the list would hold 5 or 15 cards; it
    // stays at 10 and the next page is still 3.
    await answer(newCalls[0]!, newCarPage(12, 1, 5))
    expect(cards()).toHaveLength(10)
    view.reachBottom()
    expect(pagesOf(newCalls)).toEqual([1, 1, 2, 3])
  })

  it('ignores a reach-bottom while a page is loading', async () => {
    const view = await open()
    // Page 1 is pending here, so this call is ignored. Of the two calls after the answer, the
    // first starts page 2 and the second finds it loading.
    view.reachBottom()
    await answer(newCalls[0]!, newCarPage(12, 1, 5))
    view.reachBottom()
    view.reachBottom()
    expect(pagesOf(newCalls)).toEqual([1, 2])
  })

  it('shows a retry line for a failed page and asks for that page again', async () => {
    const view = await open()
    await answer(newCalls[0]!, newCarPage(12, 1, 5))
    view.reachBottom()
    await answer(newCalls[1]!, new Error('offline'))
    expect(cards()).toHaveLength(5)
    expect(wrapper!.find('.list-status--retry').text()).toBe('重试')
    await wrapper!.find('.list-status--retry').trigger('click')
    await answer(newCalls[2]!, newCarPage(12, 2, 5))
    // A failure does not move the page counter on: page 2 is asked for twice and the 5 cards
    // already shown stay.
    expect(pagesOf(newCalls)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(10)
  })

  it('going to used cars and back reloads page 1; a late answer of the other type leaves the list alone', async () => {
    await open()
    await answer(newCalls[0]!, newCarPage(12, 1, 5))
    await choose('二手车')
    expect(usedCalls[0]!.query).toEqual({ stateList: [2, 3], pageNo: 1, pageSize: 5 })
    await choose('新车')
    expect(pagesOf(newCalls)).toEqual([1, 1])
    // This used-car answer arrives after the switch back to new cars, so it must not put used cars
    // into the list on screen.
    await answer(usedCalls[0]!, usedCarPage(12, 1, 5))
    expect(wrapper!.findAll('.card-used-car__hint')).toHaveLength(0)
    await answer(newCalls[1]!, newCarPage(12, 1, 5))
    expect(cards()).toHaveLength(5)
    await choose('二手车')
    await answer(usedCalls[1]!, usedCarPage(12, 1, 5))
    // The first fake car has a mileage of 1000, and 1000 / 10000 is 0.1; the year comes from its
    // registration date 2020-06-01.
    expect(wrapper!.find('.card-used-car__hint').text()).toBe('2020年上牌 | 0.1万公里')
  })

  it("a type tab turns active at once and asks for its first page once the tap's frame is painted", async () => {
    await open()
    await tab('二手车').trigger('click')
    expect(tab('二手车').classes()).toContain('is-active')
    expect(usedCalls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS)
    expect(usedCalls).toHaveLength(1)
  })

  it('asks new-energy cars with energys [3] and shows the empty hint only after an empty answer', async () => {
    await open()
    await choose('新能源')
    // Index 1, since index 0 is the new-car request made at the start, still unanswered.
    expect(newCalls[1]!.query).toEqual({ energys: [3], pageNum: 1, pageSize: 5 })
    await answer(newCalls[1]!, { code: 500 })
    // A failed answer does not prove that there are no cars, so the empty hint must stay away;
    // choosing the same tab again repeats the request.
    expect(wrapper!.find('.empty').exists()).toBe(false)
    await choose('新能源')
    await answer(newCalls[2]!, { code: 200, rows: [], total: 0 })
    expect(wrapper!.find('.empty').exists()).toBe(true)
  })

  it('stops the 3000 ms reload when the view is discarded', async () => {
    await open()
    wrapper!.unmount()
    wrapper = undefined
    // Runs well past 3000 ms; a timer that outlived the view would add a second page 1.
    await vi.advanceTimersByTimeAsync(5000)
    expect(pagesOf(newCalls)).toEqual([1])
  })
})

describe('a returning start', () => {
  const SHORTCUTS = {
    code: 200,
    data: [1, 2, 3].map((n) => ({ iconId: n, iconName: `入口${n}`, pageUrl: '', urlType: 2 })),
  }
  // A photo without src is read from data-src, so an image whose address is still held there is
  // counted too.
  const photos = () =>
    wrapper!.findAll('.banner-carousel__photo').map((photo) => photo.attributes('src') ?? photo.attributes('data-src'))
  const labels = () =>
    wrapper!
      .findAll('.shortcut-grid__label')
      .map((label) => label.text())
      .filter(Boolean)
  const codes = () => cards().map((card) => card.find('.listing-card__code').text())

  /** One start that received every answer, then closed. */
  async function firstStart() {
    vi.mocked(listAppNav).mockResolvedValue(SHORTCUTS as never)
    await open()
    await flushPromises()
    await answer(newCalls[0]!, newCarPage(12, 1, 5))
    wrapper!.unmount()
    wrapper = undefined
    // Emptied in place, because the mocked operation keeps pushing into this same array; assigning
    // a new one would leave the second start's requests out of newCalls.
    newCalls.length = 0
  }

  // Sets the token and the user record together, so that two calls with different ids act as two
  // accounts.
  const signIn = (userId: number) => {
    globalData.token = `token-${userId}`
    globalData.userInfo = { userId, vip: 1 }
  }

  it('shows the last banners, shortcuts and first page at once, and the fresh answers replace them', async () => {
    await firstStart()
    // Promises that never settle keep fresh banners and shortcuts away, so whatever is shown must
    // come from the first start.
    vi.mocked(getBanner).mockReturnValue(new Promise(() => undefined))
    vi.mocked(listAppNav).mockReturnValue(new Promise(() => undefined))
    await open()
    await flushPromises()
    expect(photos()).toHaveLength(1)
    expect(labels()).toEqual(['入口1', '入口2', '入口3'])
    expect(cards()).toHaveLength(5)

    // A base of 50000 gives the fresh cars other ids than the stored ones. Two cards rather than
    // seven show that the answer replaces the stored page instead of joining it.
    await answer(newCalls[0]!, newCarPage(2, 1, 5, 50000))
    expect(cards()).toHaveLength(2)
  })

  // Both starts of a row share one storage, so the first start's data is still there; the change
  // of account is what must keep it off the screen. The columns are the state before the first
  // start and the change made after it.
  it.each([
    [
      'signed in, then signed out',
      () => signIn(7),
      () => {
        delete globalData.token
        delete globalData.userInfo
      },
    ],
    ['one account, then another', () => signIn(7), () => signIn(8)],
    ['signed out, then signed in', () => undefined, () => signIn(7)],
  ])('%s: the second start shows nothing of the first', async (_, before, after) => {
    before()
    await firstStart()
    after()
    vi.mocked(getBanner).mockReturnValue(new Promise(() => undefined))
    vi.mocked(listAppNav).mockReturnValue(new Promise(() => undefined))
    await open()
    await flushPromises()
    expect(photos()).toEqual([])
    expect(labels()).toEqual([])
    expect(cards()).toEqual([])
  })

  // The rows go from no record at all, through an unknown version, to a record with version 1 and
  // the guest account whose fields have the wrong types.
  it.each([
    ['not a record', 'garbage'],
    ['another format', { version: 99, account: 'guest', banners: BANNERS.rows }],
    [
      'fields of the wrong kind',
      { version: 1, account: 'guest', banners: 'x', shortcuts: { a: 1 }, lists: { 1: 'rows', 2: [null, 3] } },
    ],
  ])('a stored value that is %s shows nothing and the start goes on', async (_, stored) => {
    const fake = createFakeServices()
    // Storage is filled and installed before open, because the snapshot has to be there when the
    // tab is created.
    fake.services.storage.set('homeSnapshot', stored)
    installServices(fake.services)
    await open()
    await flushPromises()
    expect(cards()).toEqual([])
    // A rejected snapshot must not block the normal start: the live answers still bring 5 cards
    // and the banner.
    await answer(newCalls[0]!, newCarPage(12, 1, 5))
    expect(codes()).toHaveLength(5)
    expect(photos()).toHaveLength(1)
  })

  it("keeps the shortcut grid's room until the entries answer, and none after an empty answer", async () => {
    // The Promise constructor runs its callback at once, so release is already set before open
    // mounts the tab.
    let release!: (envelope: unknown) => void
    vi.mocked(listAppNav).mockReturnValue(
      new Promise((resolve) => {
        release = resolve
      }) as never,
    )
    await open()
    await flushPromises()
    expect(wrapper!.find('.shortcut-grid--room').exists()).toBe(true)
    // An empty list is a valid answer, so it ends the waiting: the reserved room disappears and no
    // grid takes its place.
    release({ code: 200, data: [] })
    await flushPromises()
    expect(wrapper!.find('.shortcut-grid--room').exists()).toBe(false)
    expect(wrapper!.find('.shortcut-grid').exists()).toBe(false)
  })
})
