/*
 * Mounts the mine tab against fake services, a fake kit and mocked account calls, then checks what
 * it renders and where a tap leads. A test that starts signed in sets the token and its answers
 * before mounting, because the tab's first load settles inside the mount helper. Later changes
 * reach the page through the exposed init, which is awaited the same way. The hooks install fresh
 * services and good default answers, then unmount and drop the token, so each test overrides only
 * what it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { getShowUi, getUser, getUserInfo } from '@/utils/account'
import { configKey } from '@/utils/api'
import { kit, navigateTo, showToast } from '@/kit/fakeKit'
import { registerGlobalComponents } from '@/components/register'
import type { MineView } from './contract'
import MinePage from './mine.vue'

// Vitest hoists these mocks above the imports, so the page and this file share one fake kit, and
// its spies record what the page calls.
vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/account', () => ({ getShowUi: vi.fn(), getUser: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/utils/api', () => ({ configKey: vi.fn() }))

const HEADER = { myNavBgColor: 'red', myTitleColor: 'blue', myAvatarColor: '0.5' }
const GOLD = {
  userId: 8,
  vip: 2,
  corporateName: '金陵车行',
  nickName: 'n',
  avatar: '/profile/a.png',
  roles: [{ roleId: 2 }],
}
/**
 * Kept outside the tests so that the after hook can unmount the page even when an assertion
 * throws.
 */
let wrapper: VueWrapper | undefined

async function mountTab(): Promise<VueWrapper> {
  wrapper = mount(MinePage, { props: HEADER, global: { plugins: [{ install: registerGlobalComponents }] } })
  await flushPromises()
  return wrapper
}
const texts = (page: VueWrapper) => page.findAll('.menu-card__text').map((entry) => entry.text())
const init = async (page: VueWrapper) => {
  ;(page.vm as unknown as MineView).init()
  await flushPromises()
}

beforeEach(() => {
  installServices(createFakeServices().services)
  kit.reset('pages/index/index')
  globalData.apiURl = 'https://api.test'
  // The reset drops answers left by an earlier test, such as the rejections of the offline one,
  // before the default is set.
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(GOLD)
  vi.mocked(getShowUi).mockReset().mockResolvedValue(true)
  vi.mocked(configKey).mockReset().mockResolvedValue({ code: 200, msg: '4008001234' })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete globalData.token
})

describe('the mine tab', () => {
  it('signed out asks nothing that needs a token and invites a login', async () => {
    const page = await mountTab()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(page.find('.mine-top__login').text()).toBe('立即登录')
    expect(page.find('.user-card__name').text()).toBe('未登录')
    expect(page.find('.user-card__id').exists()).toBe(false)
    await page.find('.mine-top__login').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('signed in shows the enterprise, the member id and the level badge, with the header inputs applied', async () => {
    globalData.token = 't'
    const page = await mountTab()
    expect(page.find('.user-card__name').text()).toBe('金陵车行')
    expect(page.find('.user-card__id').text()).toBe('会员ID：8')
    expect(page.find('.user-card__level').text()).toBe('V 黄金会员')
    expect(page.find('.user-card__avatar').attributes('src')).toBe('https://api.test/profile/a.png')
    expect(page.find('.mine-top').attributes('style')).toContain('background: red')
    expect(page.find('.mine-top__avatar').attributes('style')).toContain('opacity: 0.5')
    expect(texts(page)).not.toContain('预约登记')
  })

  it('the flag false hides the optional entries and the badge', async () => {
    globalData.token = 't'
    vi.mocked(getShowUi).mockResolvedValue(false)
    const page = await mountTab()
    expect(page.find('.user-card__level').exists()).toBe(false)
    // These five are the menu entries marked 'flag'.
    for (const text of ['会员礼遇', '团队管理', '委托订单', '帮助中心', '认证中心'])
      expect(texts(page)).not.toContain(text)
  })

  it('takes the sign-in and role 16 from each refresh: a login from a pushed page, then the role gone', async () => {
    const page = await mountTab()
    globalData.token = 't'
    // The role 16 entry stands last in the menu table, so it must be the last text on the page.
    vi.mocked(getUserInfo).mockResolvedValue({ ...GOLD, roles: [{ roleId: 16 }] })
    await init(page)
    expect(page.find('.mine-top__login').exists()).toBe(false)
    expect(page.find('.mine-top__name').text()).toBe('金陵车行')
    expect(texts(page).at(-1)).toBe('预约登记')
    // Roles that are not a list must count as no role 16, without breaking the refresh.
    vi.mocked(getUserInfo).mockResolvedValue({ ...GOLD, roles: 'broken' })
    await init(page)
    expect(texts(page)).not.toContain('预约登记')
  })

  it('a failed refresh keeps the card and the flag; a broken avatar shows the default one', async () => {
    globalData.token = 't'
    const page = await mountTab()
    // The failures start only after a good first load, so there is a card and a flag to keep.
    vi.mocked(getUserInfo).mockRejectedValue(new Error('offline'))
    vi.mocked(getShowUi).mockRejectedValue(new Error('offline'))
    vi.mocked(configKey).mockRejectedValue(new Error('offline'))
    await init(page)
    expect(page.find('.user-card__name').text()).toBe('金陵车行')
    expect(page.find('.user-card__level').exists()).toBe(true)
    // The error is fired by hand. The card and the header fall back separately: the header still
    // shows the profile picture until its own image fails.
    await page.find('.user-card__avatar').trigger('error')
    expect(page.find('.user-card__avatar').attributes('src')).toBe('/static/account/avatar-default.svg')
    const header = () =>
      page
        .find('.mine-top__avatar')
        .findAll('img')
        .map((img) => img.attributes('src'))
    expect(header()).toContain('https://api.test/profile/a.png')
    await page.find('.mine-top__avatar img[src="https://api.test/profile/a.png"]').trigger('error')
    expect(header()).toEqual(['/static/account/avatar-default.svg'])
  })

  it('answers of the wrong shape never put "undefined" on screen', async () => {
    globalData.token = 't'
    // With the enterprise name null, the name falls through to the nickname, and the number 5
    // shows as "5".
    vi.mocked(getUserInfo).mockResolvedValue({ userId: { a: 1 }, corporateName: null, nickName: 5, vip: 'x' })
    const page = await mountTab()
    expect(page.text()).not.toContain('undefined')
    expect(page.find('.user-card__name').text()).toBe('5')
  })

  it('the code entry keeps itself open on a bad link and opens the joining page on a good one', async () => {
    globalData.token = 't'
    vi.mocked(getUserInfo).mockResolvedValue({ vip: 1 })
    // The staff flow loads the user itself through getUser. Vip 1 without a corporateId goes on to
    // joining, while vip 2 would open the staff list.
    vi.mocked(getUser).mockResolvedValue({ code: 200, data: { vip: 1 } })
    const fake = createFakeServices()
    // Without a scanner the staff flow opens the code entry instead of the camera.
    fake.scanner.available = false
    installServices(fake.services)
    const page = await mountTab()
    const staff = page.findAll('.menu-card__entry').find((entry) => entry.text() === '员工管理')!
    await staff.trigger('click')
    await flushPromises()
    expect(page.find('.code-entry__title').text()).toBe('加入企业')
    expect(page.find('.code-entry__field').attributes('placeholder')).toBe('企业邀请链接或企业编号')
    // A leading digit is not enough: "1/../x" is refused as a whole.
    await page.find('.code-entry__field').setValue('https://evil.test/?corporateId=1/../x')
    await page.find('form').trigger('submit')
    expect(showToast).toHaveBeenCalledWith({ title: '邀请链接无效', icon: 'none', duration: undefined })
    expect(page.find('.code-entry').exists()).toBe(true)
    // The surrounding spaces are dropped, so " 42 " opens the page with corporateId=42.
    await page.find('.code-entry__field').setValue(' 42 ')
    await page.find('form').trigger('submit')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/addCorporate/addCorporate?corporateId=42')
    expect(page.find('.code-entry').exists()).toBe(false)
  })
})
