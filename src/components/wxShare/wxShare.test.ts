/*
 * Mounts the share sheet on fake services and drives it as a page would: through its exposed
 * `open` and `close`, then by clicks on its entries. Results are read from the outside, as calls
 * recorded by the fakes, kit spies for toasts and the loading text, and whether `.wx-share` is
 * still rendered. `fake` and `wrapper` are shared by the helpers and replaced before each test, so
 * a helper must read them when called. The thumbnail tests additionally hold back compression and
 * move a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { hideLoading, showLoading, showToast } from '@/kit/fakeKit'
import wxShare from './wxShare.vue'
import wxShareSmallProgram from '../wxShareSmallProgram/wxShareSmallProgram.vue'

// Vitest hoists this above the imports, so the sheet calls the very spies that the test imports
// from `@/kit/fakeKit`.
vi.mock('@/kit', () => import('@/kit/fakeKit'))

const HREF = 'http://127.0.0.1:8787/vqH5/#/pages_usedCar/detail/detail?vehicleId=12'
const IMAGE = 'http://127.0.0.1:8787/profile/seed/car/1.svg'

let fake: FakeServices
let wrapper: VueWrapper
type Sheet = { open(request: unknown): boolean; close(): void }
/**
 * The cast is needed because `.vue` modules are typed as plain components, without the exposed
 * methods. Reading `wrapper` on each call keeps this right after a test mounts another sheet.
 */
const sheet = () => wrapper.vm as unknown as Sheet
const entries = () => wrapper.findAll('.wx-share__entry').map((entry) => entry.text())
/**
 * A share passes several awaits (the install check, then the call itself), so the promises are
 * flushed before anything is asserted.
 */
const tap = async (entry: string) => {
  await wrapper.find(`[data-entry="${entry}"]`).trigger('click')
  await flushPromises()
}
/**
 * Lists attempts, not successes: a share that the fake refuses is counted too.
 */
const shares = () => fake.callsOf('wechat', 'share').map(([options]) => options)
/**
 * The flush also lets an ordinary compression finish, so a thumbnail is ready by the next tap
 * unless `slowCompression` holds it back.
 */
const open = async (request: unknown) => {
  const opened = sheet().open(request)
  await flushPromises()
  return opened
}
/** Compression that finishes only when the test says so. */
function slowCompression() {
  const waiting: (() => void)[] = []
  // Taken before the replacement below; looked up later, it would be the replacement and call
  // itself.
  const compress = fake.services.media.compressImage
  fake.services.media.compressImage = (options) =>
    new Promise((resolve) => {
      // The real fake compression starts only when `finish` runs this, so until then the sheet's
      // thumbnail stays pending.
      waiting.push(() => resolve(compress(options)))
    })
  return {
    finish: async () => {
      // `splice(0)` empties the queue while handing it over, so a second `finish` does not run the
      // same entries again.
      waiting.splice(0).forEach((go) => go())
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // Only the two functions behind the sheet's 2000 ms wait are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = createFakeServices()
  fake.wechat.installed = true
  // 15 KB, below the sheet's 20 KB thumbnail limit.
  fake.media.fileSize = 15 * 1024
  installServices(fake.services)
  // These spies belong to the module and outlive a test, unlike the fake services, so their calls
  // must be cleared here.
  for (const spy of [showLoading, hideLoading, showToast]) spy.mockClear()
  wrapper = mount(wxShare, { attachTo: document.body })
})

afterEach(() => {
  // Unmounting closes the sheet, which clears a wait still running; this has to happen while the
  // faked `clearTimeout` is in place.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the share sheet', () => {
  it('shows the WeChat entries and the link entries, and the dim layer closes it', async () => {
    expect(wrapper.find('.wx-share').exists()).toBe(false)
    await open({ href: HREF })

    expect(wrapper.find('.wx-share__title').text()).toBe('分享到')
    expect(entries()).toEqual(['微信好友', '朋友圈', '复制链接', '二维码'])
    expect(
      wrapper
        .findAll('.wx-share__icon')
        .slice(0, 2)
        .map((icon) => icon.attributes('src')),
    ).toEqual(['/static/wx.png', '/static/pengyouquan.png'])
    await wrapper.find('.wx-share__dim').trigger('click')
    expect(wrapper.find('.wx-share').exists()).toBe(false)
  })

  // With no `imageUrl` no thumbnail is ever pending, so the share skips the wait and carries the
  // empty initial `url` as its picture.
  it('without a picture shares at once, with the defaults, and closes on success', async () => {
    await open({ href: HREF })
    await tap('timeline')

    expect(showLoading).not.toHaveBeenCalled()
    expect(shares()).toEqual([
      {
        scene: 'WXSceneTimeline',
        type: 0,
        title: 'Morvane',
        summary: '汽车流通产业链 数字科技服务商',
        href: HREF,
        imageUrl: '',
      },
    ])
    expect(wrapper.find('.wx-share').exists()).toBe(false)
  })

  it('shares the 20 KB thumbnail once it is made', async () => {
    await open({ href: HREF, imageUrl: IMAGE, title: '2023款 宝马3系 325Li', summary: '骏驰汽贸 · 杭州' })
    await tap('session')

    // The thumbnail was finished during the flush in `open`, so the tap finds nothing pending and
    // no loading text appears.
    expect(showLoading).not.toHaveBeenCalled()
    expect(shares()).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        title: '2023款 宝马3系 325Li',
        summary: '骏驰汽贸 · 杭州',
        imageUrl: expect.stringMatching(/^blob:fake\/compressed-/),
      }),
    ])
  })

  it('waits 2000 ms with "请稍后。。。" for a slow thumbnail, then shares without it', async () => {
    const compression = slowCompression()
    await open({ href: HREF, imageUrl: IMAGE })
    await tap('session')

    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后。。。', mask: true })
    // One millisecond short of the limit the share is still held; the next step reaches exactly
    // 2000 ms and fires the timer.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shares()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Once, although the successful share also closes the sheet: the timer already cleared the
    // wait, so closing finds none to end.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(shares()).toEqual([expect.objectContaining({ imageUrl: '' })])
    // Releases the held compression after the share; its round is over, so the result is dropped.
    await compression.finish()
  })

  it('drops a thumbnail made for an earlier request', async () => {
    const compression = slowCompression()
    await open({ href: HREF, imageUrl: IMAGE })
    sheet().close()
    await open({ href: `${HREF}3` })
    // The first request's compression ends while the second request is open. Its round check now
    // fails, so `url` stays empty and the share below has no picture.
    await compression.finish()
    await tap('session')

    expect(shares()).toEqual([expect.objectContaining({ href: `${HREF}3`, imageUrl: '' })])
  })

  it('hides "请稍后。。。" when the page closes during the wait, and shares nothing', async () => {
    slowCompression()
    await open({ href: HREF, imageUrl: IMAGE })
    await tap('session')
    // Unmounting ends the wait at once: the loading text is hidden and the waiting share resumes,
    // sees that its round is over and returns before calling WeChat.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)

    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(shares()).toEqual([])
    // `afterEach` unmounts `wrapper`, so it is given a mounted sheet again.
    wrapper = mount(wxShare)
  })

  it('stays open when the share is cancelled', async () => {
    // A cancel is the user's own choice: only the kind `unavailable` leads to a toast, and the
    // sheet closes only on success.
    fake.fail('wechat', 'share', 'cancelled', 'share:fail cancel')
    await open({ href: HREF })
    await tap('session')

    expect(wrapper.find('.wx-share').exists()).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  // Each row holds the case name, its setup and the number of share calls expected: 0 when the
  // install check stops it, 1 when the call itself is refused.
  it.each([
    [
      'WeChat is not installed',
      () => {
        fake.wechat.installed = false
      },
      0,
    ],
    ['the share is refused as unavailable', () => fake.fail('wechat', 'share', 'unavailable', 'no WeChat'), 1],
  ])('says at once when %s and stays open', async (_case, arrange, shared) => {
    arrange()
    slowCompression()
    // The picture is given only when WeChat is missing. Its thumbnail is then pending, which shows
    // that the install check comes before the wait; in the other row the share must go out at
    // once.
    await open({ href: HREF, imageUrl: fake.wechat.installed ? undefined : IMAGE })
    await tap('timeline')

    expect(showLoading).not.toHaveBeenCalled()
    expect(shares()).toHaveLength(shared)
    expect(showToast.mock.calls).toEqual([[{ title: '当前环境不支持微信操作', icon: 'error' }]])
    expect(wrapper.find('.wx-share').exists()).toBe(true)
  })

  // `open` takes raw values, so the list covers missing, empty and non-string addresses as well as
  // relative ones and other schemes.
  it.each([undefined, '', '/vqH5/#/relative', 'javascript:alert(document.domain)', 'data:text/html,x', 42])(
    'refuses the address %j',
    async (href) => {
      expect(await open({ href, title: 'x' })).toBe(false)

      expect(wrapper.find('.wx-share').exists()).toBe(false)
      expect(showToast.mock.calls).toEqual([[{ title: '分享地址无效', icon: 'none' }]])
    },
  )

  // None of these yields an `href`. `null` is replaced by an empty record before any property is
  // read, so it ends in a refusal and not in an exception.
  it.each([null, 'text', [HREF]])('refuses a request that is not a record: %j', async (request) => {
    expect(await open(request)).toBe(false)
    expect(wrapper.find('.wx-share').exists()).toBe(false)
  })

  it('shows texts as text', async () => {
    await open({ href: HREF, title: '<img src=x onerror=alert(1)>' })
    await tap('qr')

    expect(wrapper.find('.wx-share__qr-title').text()).toBe('<img src=x onerror=alert(1)>')
    // The selector names `src="x"` so that the QR code's own image cannot match.
    expect(wrapper.find('.wx-share__qr img[src="x"]').exists()).toBe(false)
  })
})

describe('the link entries', () => {
  it('copies the link and closes', async () => {
    await open({ href: HREF })
    await tap('copy')

    expect(fake.clipboard.texts).toEqual([HREF])
    expect(showToast.mock.calls).toEqual([[{ title: '链接已复制', icon: 'success' }]])
    expect(wrapper.find('.wx-share').exists()).toBe(false)
  })

  it('stays open when copying fails', async () => {
    fake.fail('clipboard', 'write', 'failed', 'refused')
    await open({ href: HREF })
    await tap('copy')

    expect(showToast.mock.calls).toEqual([[{ title: '复制失败', icon: 'error' }]])
    expect(wrapper.find('.wx-share').exists()).toBe(true)
  })

  it('shows the link as a QR code with the title under it, and "返回" leads back', async () => {
    await open({ href: HREF, title: '2023款 宝马3系 325Li' })
    await tap('qr')

    // The expected image comes from the same fake, asked for this link at size 360.
    expect(wrapper.find('.wx-share__code').attributes('src')).toBe(await fake.services.qrcode.toDataUrl(HREF, 360))
    expect(wrapper.find('.wx-share__qr-title').text()).toBe('2023款 宝马3系 325Li')
    await wrapper.find('.wx-share__back').trigger('click')
    expect(entries()).toContain('二维码')
  })

  it('offers "更多" only where the system can share the link: cancel keeps the sheet, success closes it', async () => {
    await open({ href: HREF })
    expect(entries()).not.toContain('更多')
    // Closed and opened again, so that the sheet is shown anew with system sharing available.
    sheet().close()

    fake.systemShare.available = true
    await open({ href: HREF, title: 'T' })
    expect(entries()).toEqual(['微信好友', '朋友圈', '复制链接', '二维码', '更多'])
    fake.fail('systemShare', 'share', 'cancelled', 'AbortError')
    await tap('more')
    expect(wrapper.find('.wx-share').exists()).toBe(true)
    // Without an error kind this lifts the failure set above, and the next tap succeeds.
    fake.fail('systemShare', 'share')
    await tap('more')
    // Two taps but one record: the cancelled share is not listed. The text is the default summary,
    // as the request had none.
    expect(fake.systemShare.shared).toEqual([{ title: 'T', text: '汽车流通产业链 数字科技服务商', url: HREF }])
    expect(wrapper.find('.wx-share').exists()).toBe(false)
  })
})

describe('the mini-program sheet', () => {
  it('offers one entry and shares a card to a friend', async () => {
    // The sheet from `beforeEach` is removed first, leaving only the mini-program sheet in the
    // document.
    wrapper.unmount()
    wrapper = mount(wxShareSmallProgram, { attachTo: document.body })
    // No `href` is given: this mode does not check one and shares by `path`.
    await open({ title: '二手车 12', path: 'pages/usedCar/detail?goodId=12' })

    expect(entries()).toEqual(['微信好友'])
    await tap('session')
    expect(shares()).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 5,
        title: '二手车 12',
        miniProgram: expect.objectContaining({ path: 'pages/usedCar/detail?goodId=12' }),
      }),
    ])
  })
})
