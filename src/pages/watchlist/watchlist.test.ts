/*
 * Mounts the watchlist page over fake services and the fake kit, and checks its lists, removals,
 * clearing, recent views, pick mode and signed-out state. A typical test signs in a fresh account,
 * fills the watchlist store directly, opens the page, acts on it, and then compares what the page
 * shows with what the store holds. Signing in has to come before saving, since the lists belong to
 * an account. Answers to questions are queued before the action that asks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { installServices, services } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { kit, navigateTo, showModal, showToast } from '@/kit/fakeKit'
import { removeLoginState, setToken, setUserInfo } from '@/utils'
import { NO_FRAME_MS } from '@/utils/afterPaint'
import { detailPath } from '@/utils/listings/listing'
import { watchlist } from '@/utils/watchlist'
import { comparePath } from '@/utils/watchlist/comparePath'
import type { CarSnapshot } from '@/utils/watchlist/snapshot'
import { lostNotice, watchlistKey } from '@/utils/watchlist/watchlist'
import Watchlist from './watchlist.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))

const PORTAL = 'https://server.example.com'
const LOGIN_PROMPT = '您暂时还未登录，请前往登录~'

/**
 * Kept outside the tests so that afterEach can unmount the page even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined
/**
 * Not reset between tests, so that no two sign-ins share a user id.
 */
let accounts = 0

/**
 * extra is spread last, so a test can replace a field or blank it, as with guidePrice: undefined.
 */
const newCar = (id: string, extra: Partial<CarSnapshot> = {}): CarSnapshot => ({
  kind: 'new',
  vehicleId: id,
  title: `新车${id}`,
  picture: '/logo.png',
  price: 25.5,
  guidePrice: 30,
  labels: [],
  sold: false,
  ...extra,
})
const usedCar = (id: string, extra: Partial<CarSnapshot> = {}): CarSnapshot => ({
  kind: 'used',
  vehicleId: id,
  title: `二手车${id}`,
  picture: '/photo.jpg',
  price: 8.8,
  registration: '2019-05-01',
  mileage: 35000,
  labels: [],
  sold: false,
  ...extra,
})

/** Signs in a fresh account: the watchlist keeps each account's shelf for the module's life. */
function signIn(): string {
  const userId = `u${++accounts}`
  setToken('t')
  setUserInfo({ userId })
  return userId
}
function save(...cars: CarSnapshot[]): void {
  // toggle also lets a car go, so the check catches a car that was already saved; the last car
  // given ends up newest.
  for (const car of cars) expect(watchlist.toggle(car)).toBe('saved')
}
/**
 * Under fake timers the wait is advanced by hand, because a promise waiting on the faked
 * setTimeout would never resolve.
 */
async function openPage(): Promise<VueWrapper> {
  wrapper = mount(Watchlist)
  kit.open()
  await flushPromises()
  // the later groups come after the first paint
  if (vi.isFakeTimers()) vi.advanceTimersByTime(NO_FRAME_MS)
  else await new Promise((resolve) => setTimeout(resolve, NO_FRAME_MS))
  await flushPromises()
  return wrapper
}
const rows = (page: VueWrapper) => page.findAll('.car-row')
const titles = (scope: VueWrapper | DOMWrapper<Element>) =>
  scope.findAll('.listing-card__name').map((title) => title.text())
/**
 * Takes the first row that contains the text, so a title must not be the beginning of another one
 * on the page: 新车1 would also match 新车10.
 */
const rowOf = (page: VueWrapper, title: string) => rows(page).find((row) => row.text().includes(title))!
/**
 * Returns undefined for a missing button, which the tests use to check that it is not offered.
 */
const button = (page: VueWrapper, text: string) => page.findAll('button').find((found) => found.text() === text)
/**
 * Answers one showModal call only, so it belongs right before the action that asks.
 */
const confirmNext = (confirm: boolean) => showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
/**
 * Reads the store rather than the page, newest first.
 */
const savedTitles = () => watchlist.saved().map((entry) => entry.car.title)

beforeEach(() => {
  // New fakes for each test, so nothing stored by an earlier one is left.
  installServices(createFakeServices().services)
  kit.reset('pages/watchlist/watchlist')
  // Both addresses are the same, so the expected detail address is simply PORTAL plus its path.
  Object.assign(globalData, { apiURl: PORTAL, h5Url: PORTAL })
  showToast.mockClear()
  showModal.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // openPage looks at whether timers are faked, so a test that faked them must not leave them so
  // for the next.
  vi.useRealTimers()
  removeLoginState()
  delete globalData.apiURl
  delete globalData.h5Url
})

describe('saved cars', () => {
  it('shows new cars, then used ones, each newest first, with their counts and card texts', async () => {
    signIn()
    // Saved in the order 1, 2, 3, 4, which newest first gives 3, 1 for the new cars and 4, 2 for
    // the used ones.
    save(newCar('1'), usedCar('2', { sold: true }), newCar('3', { guidePrice: undefined }), usedCar('4'))
    const page = await openPage()
    expect(page.findAll('.car-group__heading').map((heading) => heading.text())).toEqual(['新车（2）', '二手车（2）'])
    const [news, useds] = page.findAll('.car-group')
    expect(titles(news!)).toEqual(['新车3', '新车1'])
    expect(titles(useds!)).toEqual(['二手车4', '二手车2'])
    const newRow = rowOf(page, '新车1')
    expect(newRow.find('.listing-card__price').text()).toBe('25.5万')
    expect(newRow.find('.listing-card__guide').text()).toBe('指导价:30万')
    // The save uses the current date, so only the form of the date is checked.
    expect(newRow.find('.car-row__note').text()).toMatch(/^收藏于 \d{4}-\d{2}-\d{2}$/)
    expect(newRow.find('img[alt="已售"]').exists()).toBe(false)
    const soldRow = rowOf(page, '二手车2')
    // The registration 2019-05-01 is cut to its year, and a mileage of 35000 reads as 3.5万.
    expect(soldRow.find('.car-row__hint').text()).toBe('2019年上牌 | 3.5万公里')
    expect(soldRow.find('img[alt="已售"]').exists()).toBe(true)
    for (const row of rows(page)) expect(row.find('.heart-button').attributes('aria-pressed')).toBe('true')
    expect(page.text()).not.toContain('暂无收藏')
  })

  it('leaves out a kind without cars, and shows "暂无收藏" without any', async () => {
    signIn()
    save(usedCar('2'))
    const page = await openPage()
    expect(page.findAll('.car-group__heading').map((heading) => heading.text())).toEqual(['二手车（1）'])
    // Cleared through the store and not by a tap: the open page has to follow by itself.
    watchlist.clearSaved()
    await flushPromises()
    expect(page.find('.car-group').exists()).toBe(false)
    expect(page.text()).toContain('暂无收藏')
    expect(button(page, '清空')).toBeUndefined()
    expect(button(page, '对比')).toBeUndefined()
  })

  it('opening a row records the car as viewed and opens its detail', async () => {
    signIn()
    save(newCar('1'), usedCar('a&b'))
    const page = await openPage()
    await rowOf(page, '二手车a&b').find('.listing-card__open').trigger('click')
    const portal = PORTAL + detailPath('used', 'a&b')
    // The whole portal address is encoded, so that an & inside it cannot end the webSrc parameter
    // early.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(`/pages/webView/webView?webSrc=${encodeURIComponent(portal)}`)
    expect(watchlist.recent().map((entry) => entry.car.vehicleId)).toEqual(['a&b'])
  })

  it('a stored list that could not be read is told above the lists', async () => {
    const userId = signIn()
    // Stored under this account's own key before the page opens.
    services.storage.set(watchlistKey(userId), 'not a book')
    const page = await openPage()
    expect(page.find('[role="status"]').text()).toBe(lostNotice('all'))
  })
})

describe('letting a saved car go', () => {
  it.each([
    ['its heart', '已取消收藏'],
    ['the swipe\'s "删除"', undefined],
  ])('by %s', async (way, toastText) => {
    signIn()
    save(newCar('1'), newCar('2'))
    const page = await openPage()
    const selector = way === 'its heart' ? '.heart-button' : '.car-row__delete'
    await rowOf(page, '新车1').find(selector).trigger('click')
    await flushPromises()
    expect(titles(page)).toEqual(['新车2'])
    expect(savedTitles()).toEqual(['新车2'])
    // Both controls sit inside the row, and using them must not open the car.
    expect(navigateTo).not.toHaveBeenCalled()
    // Only the heart's row expects a toast, and waitFor allows for it coming later than the flush.
    if (toastText) await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: toastText, icon: 'none' }))
  })

  it('by a long press of 500 ms, once confirmed; the click that ends the press opens nothing', async () => {
    // Set before openPage, which then advances the timers itself. Only the two timeout functions
    // are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    save(newCar('1'), newCar('2'))
    const page = await openPage()
    const card = rowOf(page, '新车1').find('.car-row__card')
    await card.trigger('pointerdown', { clientX: 100, clientY: 100, button: 0 })
    // 499 ms is one short of the hold; the single millisecond advanced below completes it.
    vi.advanceTimersByTime(499)
    expect(showModal).not.toHaveBeenCalled()
    let answer: (result: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // The promise stays open until answer is called, so the lift and the click happen while the
    // question is still waiting. The executor runs at once, so answer is already the resolver by
    // then.
    showModal.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    vi.advanceTimersByTime(1)
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '确定取消收藏这辆车？' })
    await card.trigger('pointerup')
    // The hold has fired, so this click is swallowed instead of opening the detail.
    await card.find('.listing-card__open').trigger('click')
    // Asking alone removes nothing; both cars are still saved until the answer arrives.
    expect(savedTitles()).toEqual(['新车2', '新车1'])
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(savedTitles()).toEqual(['新车2'])
    expect(titles(page)).toEqual(['新车2'])
  })

  it.each([
    ['lifted at 300 ms', (card: DOMWrapper<Element>) => card.trigger('pointerup')],
    ['moved 20 px', (card: DOMWrapper<Element>) => card.trigger('pointermove', { clientX: 100, clientY: 120 })],
    ['left', (card: DOMWrapper<Element>) => card.trigger('pointerleave')],
  ])('a press %s asks nothing', async (_, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    save(newCar('1'))
    const page = await openPage()
    const card = rowOf(page, '新车1').find('.car-row__card')
    await card.trigger('pointerdown', { clientX: 100, clientY: 100, button: 0 })
    vi.advanceTimersByTime(300)
    await end(card)
    // 300 + 1000 ms is well past the 500 ms hold, so a timer that had not been cancelled would
    // have asked by now. The 20 px move exceeds the slop of 10.
    vi.advanceTimersByTime(1000)
    expect(showModal).not.toHaveBeenCalled()
    expect(savedTitles()).toEqual(['新车1'])
  })

  it('a long press declined keeps the car, and a small wobble does not cancel it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    save(usedCar('1'))
    const page = await openPage()
    const card = rowOf(page, '二手车1').find('.car-row__card')
    await card.trigger('pointerdown', { clientX: 100, clientY: 100, button: 0 })
    // 4 px across and 5 px down is a distance of about 6.4 px, within the slop of 10.
    await card.trigger('pointermove', { clientX: 104, clientY: 105 })
    // Queued before the time is advanced, since the question is asked during the advance.
    confirmNext(false)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(showModal).toHaveBeenCalledOnce()
    expect(titles(page)).toEqual(['二手车1'])
  })
})

describe('"清空"', () => {
  it.each([
    ['我的收藏', '确定清空全部收藏？', true],
    ['我的收藏', '确定清空全部收藏？', false],
    ['最近浏览', '确定清空浏览记录？', true],
    ['最近浏览', '确定清空浏览记录？', false],
  ])('on %s asks "%s"; confirmed: %s', async (tabLabel, question, confirm) => {
    signIn()
    save(newCar('1'))
    // One entry on each shelf, so clearing the wrong one would show in the lengths below.
    watchlist.viewed(usedCar('9'))
    const page = await openPage()
    await page
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === tabLabel)!
      .trigger('click')
    confirmNext(confirm)
    await button(page, '清空')!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: question })
    const cleared = tabLabel === '我的收藏'
    // Only the shelf of the chosen tab empties, and only once confirmed; in every other case the
    // one entry stays.
    expect(watchlist.saved()).toHaveLength(confirm && cleared ? 0 : 1)
    expect(watchlist.recent()).toHaveLength(confirm && !cleared ? 0 : 1)
    // The button goes with the last entry of the tab and remains after a refusal.
    expect(button(page, '清空') === undefined).toBe(confirm)
  })
})

describe('recently viewed', () => {
  it('lists the viewed cars newest first with the time viewed and whether each is saved', async () => {
    signIn()
    save(newCar('1'), newCar('3'))
    watchlist.viewed(newCar('1'))
    watchlist.viewed(usedCar('2'))
    const page = await openPage()
    // Two new cars are saved, so the button is offered on the first tab; its absence further down
    // is due to the tab alone.
    expect(button(page, '对比')).toBeDefined()
    const [savedTab, viewedTab] = page.findAll('[role="tab"]')
    await page.find('[role="tablist"]').trigger('keydown', { key: 'ArrowRight' })
    expect(viewedTab!.attributes('aria-selected')).toBe('true')
    expect(savedTab!.attributes('aria-selected')).toBe('false')
    expect(page.find('.car-group__heading').exists()).toBe(false)
    expect(titles(page)).toEqual(['二手车2', '新车1'])
    // Car 2 was only viewed, car 1 is also saved, so the hearts differ within one list.
    expect(rows(page).map((row) => row.find('.heart-button').attributes('aria-pressed'))).toEqual(['false', 'true'])
    expect(rows(page)[0]!.find('.car-row__note').text()).toMatch(/^浏览于 今天 \d{2}:\d{2}$/)
    expect(button(page, '对比')).toBeUndefined()
    watchlist.clearViewed()
    await flushPromises()
    expect(page.text()).toContain('暂无浏览记录')
  })
})

describe('pick mode', () => {
  // Needs at least two cars of one kind among those given, as otherwise there is no 对比 button to
  // tap.
  async function pickingPage(...cars: CarSnapshot[]): Promise<VueWrapper> {
    signIn()
    save(...cars)
    const page = await openPage()
    await button(page, '对比')!.trigger('click')
    return page
  }
  const checkbox = (page: VueWrapper, title: string) =>
    page.findAll('[role="checkbox"]').find((box) => box.text() === title)!
  const startButton = (page: VueWrapper) => page.find('.pick-bar__start')

  it('"对比" needs two saved cars of one kind', async () => {
    signIn()
    // Two cars in all, but one of each kind, which is not enough; the third makes two used ones.
    save(newCar('1'), usedCar('2'))
    const page = await openPage()
    expect(button(page, '对比')).toBeUndefined()
    watchlist.toggle(usedCar('3'))
    await flushPromises()
    expect(button(page, '对比')).toBeDefined()
  })

  it('rows pick instead of opening; the comparison opens with the picked cars in order and pick mode ends', async () => {
    // One id contains a comma, which the path has to carry as part of a single id.
    const page = await pickingPage(newCar('1'), newCar('2'), newCar('3,x'), usedCar('4'))
    expect(page.findAll('[role="checkbox"]')).toHaveLength(4)
    expect(page.find('.heart-button').exists()).toBe(false)
    expect(startButton(page).text()).toBe('开始对比（0）')
    await checkbox(page, '新车3,x').trigger('click')
    // One car is below the minimum of two, so the start stays disabled.
    expect(startButton(page).attributes('disabled')).toBeDefined()
    await checkbox(page, '新车1').trigger('click')
    expect(checkbox(page, '新车1').attributes('aria-checked')).toBe('true')
    expect(checkbox(page, '新车2').attributes('aria-checked')).toBe('false')
    expect(startButton(page).text()).toBe('开始对比（2）')
    expect(startButton(page).attributes('disabled')).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
    await startButton(page).trigger('click')
    // 3,x comes first because it was tapped first. The expected path comes from comparePath
    // itself, so this checks the kind, the ids and their order, not the form of the path.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(comparePath('new', ['3,x', '1']))
    expect(page.find('[role="checkbox"]').exists()).toBe(false)
    expect(page.find('.pick-bar').exists()).toBe(false)
  })

  it('refuses a car of the other kind and a fifth car, with their toasts', async () => {
    const page = await pickingPage(...['1', '2', '3', '4', '5'].map((id) => newCar(id)), usedCar('6'))
    await checkbox(page, '新车1').trigger('click')
    await checkbox(page, '二手车6').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '只能对比同一类车辆', icon: 'none' })
    expect(checkbox(page, '二手车6').attributes('aria-checked')).toBe('false')
    // With car 1 already picked, 2, 3 and 4 fill the four places and 5 is refused.
    for (const id of ['2', '3', '4', '5']) await checkbox(page, `新车${id}`).trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '最多对比4辆车', icon: 'none' })
    expect(checkbox(page, '新车5').attributes('aria-checked')).toBe('false')
    expect(startButton(page).text()).toBe('开始对比（4）')
    // Letting car 1 go frees a place, and car 5 then joins at the end: 2, 3, 4, 5.
    await checkbox(page, '新车1').trigger('click')
    await checkbox(page, '新车5').trigger('click')
    await startButton(page).trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(comparePath('new', ['2', '3', '4', '5']))
  })

  it('"取消" and a change of tab leave pick mode with nothing picked', async () => {
    const page = await pickingPage(usedCar('1'), usedCar('2'))
    await checkbox(page, '二手车1').trigger('click')
    await button(page, '取消')!.trigger('click')
    expect(page.find('[role="checkbox"]').exists()).toBe(false)
    await button(page, '对比')!.trigger('click')
    // A count of 0 on entering again shows that the car picked before 取消 was dropped.
    expect(startButton(page).text()).toBe('开始对比（0）')
    // Away to the other tab and back, so the missing bar shows that pick mode ended and was not
    // just hidden by the tab.
    await page.findAll('[role="tab"]')[1]!.trigger('click')
    await page.findAll('[role="tab"]')[0]!.trigger('click')
    expect(page.find('.pick-bar').exists()).toBe(false)
  })
})

describe('signed out', () => {
  it("asks for the login on every show and shows the account's lists once signed in", async () => {
    const page = await openPage()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: LOGIN_PROMPT }))
    expect(page.text()).toContain('登录后查看收藏')
    expect(page.find('[role="tablist"]').exists()).toBe(false)
    // Going to another page and back without signing in is a second show, and so brings the second
    // question.
    kit.pushOther('pages/login/login')
    kit.back()
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(2)
    kit.pushOther('pages/login/login')
    // Signed in while the other page is on top; the return then asks nothing, so the count stays
    // at 2, and the new account's car appears.
    signIn()
    save(usedCar('7'))
    kit.back()
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(page.text()).not.toContain('登录后查看收藏')
    expect(titles(page)).toEqual(['二手车7'])
  })
})
