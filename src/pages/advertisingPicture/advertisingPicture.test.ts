import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { jumpH5PageUrlThree } from '@/utils'
import { pictureList } from '@/utils/api'
import { kit, redirectTo } from '@/kit/fakeKit'
import AdvertisingPicture from './advertisingPicture.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/api', () => ({ pictureList: vi.fn() }))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  jumpH5PageUrl: vi.fn(async () => undefined),
  jumpH5PageUrlThree: vi.fn(async () => undefined),
}))
vi.mock('@/components/selfDialog/selfDialog.vue', async () => ({ default: (await import('@/test/stubs')).DialogStub }))
// Vant's style sheets cannot be loaded by Node; the pager's behaviour does not need them.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

const ONE_PICTURE_AD = {
  code: 200,
  rows: [{ urlType: 1, jumpLink: 'https://example.com/a', firstPicture: ['/profile/ad/1.png'] }],
}

let fake: ReturnType<typeof createFakeServices>
let wrapper: VueWrapper | undefined

function answer(reply: unknown): void {
  vi.mocked(pictureList).mockImplementation(async () => {
    if (reply instanceof Error) throw reply
    return reply as never
  })
}

async function open(): Promise<VueWrapper> {
  wrapper = mount(AdvertisingPicture)
  kit.open()
  await flushPromises()
  return wrapper
}

const badge = (page: VueWrapper) => page.find('.count-badge')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  fake = createFakeServices()
  installServices(fake.services)
  kit.reset('pages/advertisingPicture/advertisingPicture')
  vi.mocked(pictureList).mockReset()
  vi.mocked(jumpH5PageUrlThree).mockClear()
  answer(ONE_PICTURE_AD)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

it('replaces itself with the tab host at once when there is no advertisement', async () => {
  answer({ code: 200, rows: [] })
  await open()
  expect(vi.mocked(pictureList).mock.calls).toEqual([[{ state: 0, type: 5 }]])
  expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
})

it('shows the advertisement without "跳过" and opens the tab host after 3 s', async () => {
  const page = await open()
  expect(page.find('.pager__skip').exists()).toBe(false)
  expect(badge(page).text()).toBe('3s')
  await vi.advanceTimersByTimeAsync(2999)
  expect(redirectTo).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
})

it('"探索Pellico" on the last picture marks the guide as passed and opens the tab host once', async () => {
  const page = await open()
  await page.find('.pager__explore').trigger('click')
  await vi.advanceTimersByTimeAsync(5000)
  expect(fake.storage.get('isNewUser')).toBe('false')
  expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
})

it('a tap opens the advertisement; back on the page the count-down starts again from 3', async () => {
  const page = await open()
  await vi.advanceTimersByTimeAsync(2000)
  await page.find('.pager__picture').trigger('click')
  expect(jumpH5PageUrlThree).toHaveBeenCalledExactlyOnceWith('https://example.com/a')
  kit.pushOther('pages/webView/webViewThree')
  await vi.advanceTimersByTimeAsync(10000)
  kit.back()
  await flushPromises()
  expect(badge(page).text()).toBe('3s')
  await vi.advanceTimersByTimeAsync(3000)
  expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
})

it('a failing request lets the user on to the tab host', async () => {
  answer(new Error('HTTP 502'))
  await open()
  expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
})

describe('without network', () => {
  beforeEach(() => {
    fake.network.set({ isConnected: false })
    answer(new Error('offline'))
  })

  it('shows the badge "3s", the start picture and the dialog, and waits', async () => {
    const page = await open()
    expect(badge(page).text()).toBe('3s')
    expect(page.find('.dialog-stub').text()).toContain('请开启网络')
    await vi.advanceTimersByTimeAsync(10000)
    expect(badge(page).text()).toBe('3s')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('"进入首页" marks the guide as passed and opens the tab host', async () => {
    const page = await open()
    await page.find('.start-screen__dialog-enter').trigger('click')
    expect(fake.storage.get('isNewUser')).toBe('false')
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('the network coming back loads the advertisement and starts the count-down', async () => {
    const page = await open()
    answer(ONE_PICTURE_AD)
    fake.network.set({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    expect(page.find('.pager__picture').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('the network coming back while another page is on top opens nothing', async () => {
    await open()
    kit.coverSilently('pages/login/login')
    answer({ code: 200, rows: [] })
    fake.network.set({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
