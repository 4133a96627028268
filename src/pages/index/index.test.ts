import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { $emit, $off, $on, kit, redirectTo } from '@/kit/fakeKit'
import TabHost from './index.vue'

const views = vi.hoisted(() => ({
  homeReachBottom: vi.fn(),
  seekCarReachBottom: vi.fn(),
  checkCarType: vi.fn(),
  mineInit: vi.fn(),
  msgRefresh: vi.fn(),
  useMessageTab: vi.fn(),
}))

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('./views/home.vue', async () => ({
  default: (await import('@/test/stubs')).viewStub('home', { reachBottom: views.homeReachBottom }),
}))
vi.mock('./views/seekCar/seekCar.vue', async () => ({
  default: (await import('@/test/stubs')).viewStub('seekCar', {
    reachBottom: views.seekCarReachBottom,
    checkCarType: views.checkCarType,
  }),
}))
vi.mock('./views/publish.vue', async () => ({ default: (await import('@/test/stubs')).viewStub('publish') }))
vi.mock('./views/msg.vue', async () => ({ default: (await import('@/test/stubs')).viewStub('msg') }))
vi.mock('./views/msg/useMessageTab', async (original) => ({
  ...(await original<typeof import('./views/msg/useMessageTab')>()),
  useMessageTab: views.useMessageTab,
}))
vi.mock('./views/mine.vue', async () => ({
  default: (await import('@/test/stubs')).viewStub('mine', { init: views.mineInit }),
}))
vi.mock('@/components/selfTarbar/selfTarbar.vue', async () => ({ default: (await import('@/test/stubs')).TarbarStub }))
vi.mock('@/components/selfDialog/selfDialog.vue', async () => ({ default: (await import('@/test/stubs')).DialogStub }))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))
vi.mock('@/components/appUpdate/appUpdate.vue', async () => ({ default: (await import('@/test/stubs')).EmptyStub }))

const TABS = ['home', 'seekCar', 'publish', 'msg', 'mine']

let fake: ReturnType<typeof createFakeServices>
let wrapper: VueWrapper | undefined

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(TabHost)
  kit.open(query)
  await flushPromises()
  return wrapper
}

function visibleTab(page: VueWrapper): string[] {
  return TABS.filter(
    (name) => page.find(`.view-${name}`).exists() && !page.find(`.view-${name}`).classes('tab-host__hidden'),
  )
}

const createdTabs = (page: VueWrapper): string[] => TABS.filter((name) => page.find(`.view-${name}`).exists())

/** A tab chosen for the first time gets its view once the tab bar's answer has been painted. */
async function choose(page: VueWrapper, index: number): Promise<void> {
  await page.find(`.tab-${index}`).trigger('click')
  await new Promise((resolve) => setImmediate(resolve))
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

const mineProps = (page: VueWrapper) => page.findComponent({ name: 'mine' }).props()

beforeEach(() => {
  fake = createFakeServices()
  installServices(fake.services)
  kit.reset('pages/index/index')
  for (const spy of Object.values(views)) spy.mockClear()
  views.useMessageTab.mockReturnValue({ counts: ref({}), showUi: ref(true), refresh: views.msgRefresh })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  $off('selfPageJump')
  $off('homeShow')
})

describe('tabs', () => {
  it('creates the view of the tab it opens on only, and each other view on its first selection, once that has been painted', async () => {
    const page = await open()
    expect(createdTabs(page)).toEqual(['home'])
    expect(visibleTab(page)).toEqual(['home'])
    await page.find('.tab-4').trigger('click')
    expect(createdTabs(page)).toEqual(['home'])
    expect(page.find('.tarbar-stub').attributes('data-active')).toBe('4')
    await choose(page, 4)
    expect(createdTabs(page)).toEqual(['home', 'mine'])
    expect(visibleTab(page)).toEqual(['mine'])
  })

  it('opened on another tab, it does not create the home view until the home tab is chosen', async () => {
    const page = await open({ nav: '3' })
    expect(createdTabs(page)).toEqual(['msg'])
    await choose(page, 0)
    expect(createdTabs(page)).toEqual(['home', 'msg'])
  })

  it('loads the message counts with the page, before the message view exists', async () => {
    const page = await open()
    expect(views.useMessageTab).toHaveBeenCalledOnce()
    expect(createdTabs(page)).not.toContain('msg')
  })

  it.each([
    ['3', 'msg'],
    ['4', 'mine'],
    ['0', 'home'],
    ['9', 'home'],
    ['-1', 'home'],
    ['abc', 'home'],
    ['', 'home'],
  ])('nav=%s shows the %s tab with its tab-bar entry active', async (nav, shown) => {
    const page = await open({ nav })
    expect(visibleTab(page)).toEqual([shown])
    expect(page.find('.tarbar-stub').attributes('data-active')).toBe(String(TABS.indexOf(shown)))
  })

  it('switching tabs keeps every created view mounted (their state lives on)', async () => {
    const page = await open()
    const home = page.find('.view-home').element
    await choose(page, 3)
    const msg = page.find('.view-msg').element
    expect(visibleTab(page)).toEqual(['msg'])
    await choose(page, 0)
    await choose(page, 3)
    expect(page.find('.view-home').element).toBe(home)
    expect(page.find('.view-msg').element).toBe(msg)
  })

  it('switching to the message tab from another tab refreshes its counts; loading on it or tapping it again does not', async () => {
    const page = await open({ nav: '3' })
    await choose(page, 3)
    expect(views.msgRefresh).not.toHaveBeenCalled()
    await choose(page, 0)
    await choose(page, 3)
    await choose(page, 3)
    expect(views.msgRefresh).toHaveBeenCalledOnce()
  })

  it.each([
    ['二手车', 2],
    ['找车', 1],
  ])('selfPageJump "%s" shows the car-finding tab on type %i', async (text, type) => {
    const page = await open()
    $emit('selfPageJump', text)
    await flushPromises()
    expect(visibleTab(page)).toEqual(['seekCar'])
    expect(views.checkCarType).toHaveBeenCalledExactlyOnceWith(type)
  })

  it('ignores other selfPageJump texts, and all of them once the page unloaded', async () => {
    const page = await open({ nav: '3' })
    $emit('selfPageJump', '新车')
    kit.fire('unload')
    $emit('selfPageJump', '二手车')
    await flushPromises()
    expect(visibleTab(page)).toEqual(['msg'])
    expect(views.checkCarType).not.toHaveBeenCalled()
  })
})

describe('page events', () => {
  it.each([
    [0, 'home'],
    [1, 'seekCar'],
    [2, undefined],
    [3, undefined],
    [4, undefined],
  ])('reaching the bottom on tab %i reaches the %s view only', async (tab, target) => {
    await open({ nav: String(tab) })
    kit.fire('reachBottom')
    expect(views.homeReachBottom).toHaveBeenCalledTimes(target === 'home' ? 1 : 0)
    expect(views.seekCarReachBottom).toHaveBeenCalledTimes(target === 'seekCar' ? 1 : 0)
  })

  it('scrolling the mine tab fades its header in and restores it past 200 px', async () => {
    const page = await open({ nav: '4' })
    expect(mineProps(page)).toEqual({
      myNavBgColor: 'linear-gradient(180deg, #E5F6FE  0%, #F5F6F7 100%)',
      myTitleColor: 'transparent',
      myAvatarColor: '0',
    })
    kit.fire('pageScroll', { scrollTop: 15 })
    await flushPromises()
    expect(mineProps(page)).toEqual({
      myNavBgColor: 'rgba(255,255,255,0.5)',
      myTitleColor: 'rgba(0,0,0,0.5)',
      myAvatarColor: '0.5',
    })
    kit.fire('pageScroll', { scrollTop: 250 })
    await flushPromises()
    expect(mineProps(page).myNavBgColor).toBe('linear-gradient(180deg, #E5F6FE  0%, #F5F6F7 100%)')
    expect(mineProps(page).myTitleColor).toBe('transparent')
  })

  it('scrolling another tab leaves the mine header alone', async () => {
    const page = await open({ nav: '0' })
    kit.fire('pageScroll', { scrollTop: 15 })
    await choose(page, 4)
    expect(mineProps(page).myAvatarColor).toBe('0')
  })

  it('every show emits homeShow and re-initialises the mine view once it exists', async () => {
    const shows = vi.fn()
    $on('homeShow', shows)
    const page = await open()
    kit.pushOther()
    kit.back()
    expect(shows).toHaveBeenCalledTimes(2)
    expect(views.mineInit).not.toHaveBeenCalled()
    await choose(page, 4)
    kit.pushOther()
    kit.back()
    expect(shows).toHaveBeenCalledTimes(3)
    expect(views.mineInit).toHaveBeenCalledOnce()
  })
})

describe('network', () => {
  const dialog = (page: VueWrapper) => page.find('.dialog-stub')

  it('shows no dialog while the device is online', async () => {
    const page = await open()
    expect(dialog(page).exists()).toBe(false)
  })

  it('losing the network shows the dialog; its close icon hides it until the next change or show', async () => {
    const page = await open()
    fake.network.set({ isConnected: false })
    await flushPromises()
    expect(dialog(page).text()).toContain('请使用移动数据')
    expect(dialog(page).text()).toContain('为避免影响您的使用体验，请打开网络！')
    await page.find('.no-network__close').trigger('click')
    expect(dialog(page).exists()).toBe(false)
    fake.network.set({ isConnected: false, networkType: 'none' })
    await flushPromises()
    expect(dialog(page).exists()).toBe(true)
    await page.find('.no-network__close').trigger('click')
    kit.pushOther()
    kit.back()
    await flushPromises()
    expect(dialog(page).exists()).toBe(true)
  })

  it('regaining the network replaces the page with a fresh tab host', async () => {
    fake.network.set({ isConnected: false })
    await open({ nav: '3' })
    fake.network.set({ isConnected: true, networkType: '4g' })
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('a change between connected types does not reload the page', async () => {
    await open()
    fake.network.set({ isConnected: true, networkType: '4g' })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['pushed over it', () => kit.pushOther('pages/login/login')],
    ['put on top without a hide', () => kit.coverSilently('pages/webView/webView')],
  ])('regaining the network while another page is %s replaces nothing', async (_case, cover) => {
    fake.network.set({ isConnected: false })
    await open()
    cover()
    fake.network.set({ isConnected: true, networkType: 'wifi' })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('keeps a single network listener across shows and none after unload', async () => {
    await open()
    kit.fire('show')
    kit.fire('show')
    expect(fake.network.listenerCount()).toBe(1)
    kit.fire('unload')
    expect(fake.network.listenerCount()).toBe(0)
  })
})
