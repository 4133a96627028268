import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { jumpH5PageUrl, jumpH5PageUrlThree } from '@/utils'
import { pictureList } from '@/utils/api'
import { kit, redirectTo } from '@/kit/fakeKit'
import Guidance from './guidance.vue'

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

const GUIDE = {
  code: 200,
  rows: [{ firstPicture: ['/profile/guide/1.png', '/profile/guide/2.png', '/profile/guide/3.png'] }],
}
const AD_ROW = {
  urlType: 2,
  id: 7,
  jumpLink: 'https://example.com/offer',
  firstPicture: ['/profile/ad/1.png', '/profile/ad/2.png'],
}
const AD = { code: 200, rows: [AD_ROW] }
const NO_AD = { code: 200, rows: [], total: 0 }

let fake: ReturnType<typeof createFakeServices>
let wrapper: VueWrapper | undefined

function answer(guide: unknown, ad: unknown): void {
  vi.mocked(pictureList).mockImplementation(async (query) => {
    const reply = query.type === 1 ? guide : ad
    if (reply instanceof Error) throw reply
    return reply as never
  })
}

async function open(): Promise<VueWrapper> {
  wrapper = mount(Guidance)
  kit.open()
  await flushPromises()
  return wrapper
}

const returning = () => fake.storage.set('isNewUser', 'false')
const badge = (page: VueWrapper) => page.find('.count-badge')
const requestsOf = (type: number) => vi.mocked(pictureList).mock.calls.filter(([query]) => query.type === type).length

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  fake = createFakeServices()
  installServices(fake.services)
  kit.reset('pages/guidance/guidance')
  vi.mocked(pictureList).mockReset()
  vi.mocked(jumpH5PageUrl).mockClear()
  vi.mocked(jumpH5PageUrlThree).mockClear()
  answer(GUIDE, AD)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('first launch', () => {
  it('shows the guide pictures with page dots and no count-down', async () => {
    const page = await open()
    expect(vi.mocked(pictureList).mock.calls).toEqual([[{ state: 0, type: 1 }]])
    expect(page.findAll('.pager__picture').length).toBeGreaterThan(0)
    expect(page.find('.van-swipe__indicators').exists()).toBe(true)
    expect(page.text()).toContain('跳过')
    expect(badge(page).exists()).toBe(false)
  })

  it('"跳过" marks the guide as passed and replaces the page with the tab host', async () => {
    const page = await open()
    await page.find('.pager__skip').trigger('click')
    expect(fake.storage.get('isNewUser')).toBe('false')
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it.each([
    ['the request fails (transport or HTTP error)', new Error('HTTP 500')],
    ['the server refuses it', { code: 500, msg: '服务异常' }],
    ['the guide is empty', { code: 200, rows: [] }],
    ['the guide row has no pictures', { code: 200, rows: [{}] }],
  ])('when %s, the start picture offers "进入首页"', async (_case, guide) => {
    answer(guide, AD)
    const page = await open()
    const enter = page.find('.start-screen__enter')
    expect(enter.text()).toBe('进入首页')
    await enter.trigger('click')
    expect(fake.storage.get('isNewUser')).toBe('false')
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })
})

describe('returning user', () => {
  beforeEach(returning)

  it('counts 3, 2, 1 over the advertisement and opens the tab host after 3 s', async () => {
    const page = await open()
    expect(vi.mocked(pictureList).mock.calls).toEqual([[{ state: 0, type: 5 }]])
    expect(badge(page).text()).toBe('3s')
    expect(page.find('.van-swipe__indicators').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(badge(page).text()).toBe('2s')
    await vi.advanceTimersByTimeAsync(1999)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    await vi.advanceTimersByTimeAsync(5000)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('goes to the tab host at once when no advertisement is configured', async () => {
    answer(GUIDE, NO_AD)
    const page = await open()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    expect(badge(page).exists()).toBe(false)
  })

  it.each([
    ['a transport failure', new Error('timeout')],
    ['a refusal with rows', { code: 500, msg: '服务异常', rows: [AD_ROW] }],
  ])('goes to the tab host after %s of the advertisement request', async (_case, ad) => {
    answer(GUIDE, ad)
    await open()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it.each([
    { urlType: 1, picture: 0, opened: jumpH5PageUrlThree, target: 'https://example.com/offer' },
    {
      urlType: 2,
      picture: 1,
      opened: jumpH5PageUrl,
      target: '/vqH5/#/pages_common/guidedAdvertising/guidedAdvertising?id=7',
    },
    {
      urlType: '2',
      picture: 0,
      opened: jumpH5PageUrl,
      target: '/vqH5/#/pages_common/guidedAdvertising/guidedAdvertising?id=7',
    },
  ])(
    "a tap on picture $picture of urlType $urlType opens the first record's target and stops the count-down",
    async ({ urlType, picture, opened, target }) => {
      answer(GUIDE, {
        code: 200,
        rows: [
          { ...AD_ROW, urlType },
          { ...AD_ROW, id: 99, jumpLink: 'https://other.example' },
        ],
      })
      const page = await open()
      await page.findAll('.pager__picture')[picture]!.trigger('click')
      expect(opened).toHaveBeenCalledExactlyOnceWith(target)
      await vi.advanceTimersByTimeAsync(10000)
      expect(redirectTo).not.toHaveBeenCalled()
      expect(badge(page).text()).toBe('3s')
    },
  )

  it('a tap on an advertisement of another urlType does nothing and the count-down goes on', async () => {
    answer(GUIDE, { code: 200, rows: [{ ...AD_ROW, urlType: 3 }] })
    const page = await open()
    await page.find('.pager__picture').trigger('click')
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
    expect(jumpH5PageUrlThree).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('back from the opened advertisement loads it anew and counts down from 3 again', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(1000)
    await page.find('.pager__picture').trigger('click')
    kit.pushOther()
    await vi.advanceTimersByTimeAsync(10000)
    kit.back()
    await flushPromises()
    expect(requestsOf(5)).toBe(2)
    expect(badge(page).text()).toBe('3s')
    await vi.advanceTimersByTimeAsync(3000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('"跳过" stops the count-down and opens the tab host once', async () => {
    const page = await open()
    await page.find('.pager__skip').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('neither the count-down nor a late "no advertisement" replaces a page opened since', async () => {
    let reply: (value: unknown) => void = () => undefined
    vi.mocked(pictureList).mockImplementation(
      () =>
        new Promise((resolve) => {
          reply = resolve as never
        }),
    )
    await open()
    kit.coverSilently('pages/login/login')
    reply(NO_AD)
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['hidden', () => kit.pushOther()],
    ['unloaded', () => kit.fire('unload')],
  ])('the count-down stops when the page is %s', async (_case, away) => {
    await open()
    expect(vi.getTimerCount()).toBe(1)
    away()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a late answer of an earlier request changes nothing', async () => {
    const replies: ((value: unknown) => void)[] = []
    vi.mocked(pictureList).mockImplementation(
      () =>
        new Promise((resolve) => {
          replies.push(resolve as never)
        }),
    )
    const page = await open()
    kit.fire('show')
    replies[1]!(AD)
    await flushPromises()
    replies[0]!(NO_AD)
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(badge(page).text()).toBe('3s')
  })
})

describe('without network', () => {
  beforeEach(() => fake.network.set({ isConnected: false }))

  it('shows the start picture and the dialog; "进入首页" marks the guide as passed and opens the tab host', async () => {
    answer(new Error('offline'), new Error('offline'))
    const page = await open()
    expect(page.find('.start-screen__picture').attributes('src')).toBe('/static/start.webp')
    const dialog = page.find('.dialog-stub')
    expect(dialog.text()).toContain('请开启网络')
    expect(dialog.text()).toContain('让我们一起探索更多精彩内容吧！')
    await dialog.find('.start-screen__dialog-enter').trigger('click')
    expect(fake.storage.get('isNewUser')).toBe('false')
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('the close icon hides only the dialog; the start picture stays with its own "进入首页"', async () => {
    answer(new Error('offline'), new Error('offline'))
    const page = await open()
    await page.find('.no-network__close').trigger('click')
    expect(page.find('.dialog-stub').exists()).toBe(false)
    expect(page.find('.start-screen__picture').exists()).toBe(true)
    expect(page.find('.start-screen__enter').text()).toBe('进入首页')
  })

  it('a returning user is not sent on while offline', async () => {
    returning()
    answer(new Error('offline'), new Error('offline'))
    await open()
    await vi.advanceTimersByTimeAsync(5000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it("the network coming back loads guide and advertisement; the advertisement's count-down opens the tab host", async () => {
    answer(new Error('offline'), new Error('offline'))
    const page = await open()
    answer(GUIDE, AD)
    fake.network.set({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    expect(requestsOf(1)).toBe(2)
    expect(requestsOf(5)).toBe(1)
    expect(page.find('.pager__skip').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it.each([
    ['pushed over it (hidden)', () => kit.pushOther('pages/login/login')],
    ['put on top without a hide', () => kit.coverSilently('pages/login/login')],
  ])('the network coming back while another page is %s neither reloads nor redirects', async (_case, cover) => {
    returning()
    answer(new Error('offline'), new Error('offline'))
    await open()
    cover()
    answer(GUIDE, NO_AD)
    fake.network.set({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('network subscription', () => {
  it('keeps one listener while shown, none while hidden or after unload', async () => {
    await open()
    kit.fire('show')
    expect(fake.network.listenerCount()).toBe(1)
    kit.pushOther()
    expect(fake.network.listenerCount()).toBe(0)
    kit.back()
    expect(fake.network.listenerCount()).toBe(1)
    kit.fire('unload')
    expect(fake.network.listenerCount()).toBe(0)
  })
})
