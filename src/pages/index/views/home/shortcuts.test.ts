import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $on, kit, navigateTo, redirectTo, showModal, showToast } from '@/kit/fakeKit'
import { globalData } from '@/App/globalData'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { hintLogin, jumpH5PageUrl } from '@/utils'
import { getUserInfo as fetchUserInfo } from '@/utils/account'
import { navClick, navLeftOf, shortcutTarget, splitRows } from './shortcuts'
import type { Shortcut } from '@/utils/decoders/home'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/account', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
  jumpH5PageUrl: vi.fn(async () => undefined),
  isLogin: () => !!globalData.token,
}))

const entries = (n: number) => Array.from({ length: n }, (_unused, i) => i + 1)

describe('splitRows', () => {
  it.each([
    [3, 3, 0],
    [7, 4, 3],
    [8, 4, 4],
    [9, 5, 4],
    [10, 5, 5],
    [0, 0, 0],
  ])('%d entries: rows of %d and %d', (n, first, second) => {
    const [row1, row2] = splitRows(entries(n))
    expect([row1.length, row2.length]).toEqual([first, second])
    expect([...row1, ...row2]).toEqual(entries(n))
  })
})

describe('navLeft', () => {
  it.each([
    [0, 750, 375, 0],
    [375, 750, 375, 100],
    [100, 750, 375, 27],
    [500, 750, 375, 100],
    [-20, 750, 375, 0],
    [10, 375, 375, 0],
    [10, 300, 375, 0],
  ])('offset %d of %d px in %d px: %d', (left, width, view, percent) => {
    expect(navLeftOf(left, width, view)).toBe(percent)
  })
})

describe('shortcutTarget', () => {
  it.each<[string, Shortcut, boolean, unknown]>([
    ['empty pageUrl', { urlType: 2, pageUrl: '' }, true, { kind: 'none' }],
    ['tab word 找车', { urlType: 2, pageUrl: '找车' }, false, { kind: 'tab', word: '找车' }],
    ['tab word 二手车 (urlType as text)', { urlType: '2', pageUrl: '二手车' }, false, { kind: 'tab', word: '二手车' }],
    [
      'a web address',
      { urlType: 2, pageUrl: 'https://outside.test/a?b=1' },
      false,
      { kind: 'web', address: 'https://outside.test/a?b=1' },
    ],
    ['"http" inside a non-address', { urlType: 2, pageUrl: 'javascript:alert(1)//http' }, true, { kind: 'none' }],
    [
      'the tab host without "/"',
      { urlType: 2, pageUrl: 'pages/index/index?nav=3' },
      false,
      { kind: 'redirect', url: '/pages/index/index?nav=3' },
    ],
    [
      'the tab host with "/"',
      { urlType: 2, pageUrl: '/pages/index/index' },
      false,
      { kind: 'push', url: '/pages/index/index' },
    ],
    [
      'an app page without "/"',
      { urlType: 2, pageUrl: 'pages/newCarSelectBrand/newCarSelectBrand' },
      false,
      { kind: 'push', url: '/pages/newCarSelectBrand/newCarSelectBrand' },
    ],
    ['an unknown page', { urlType: 2, pageUrl: '/pages/nothing/nothing' }, true, { kind: 'none' }],
    [
      'a portal entry for signed-in users, signed out',
      { urlType: 1, pageUrl: '/vqH5/#/a', loginFlag: 1 },
      false,
      { kind: 'login' },
    ],
    [
      'a portal entry, signed in',
      { urlType: 1, pageUrl: '/vqH5/#/a', loginFlag: 1, vip: '2' },
      true,
      { kind: 'portal', path: '/vqH5/#/a', vip: 2 },
    ],
    [
      'an open portal entry, signed out',
      { urlType: 3, pageUrl: '/vqH5/#/b' },
      false,
      { kind: 'portal', path: '/vqH5/#/b', vip: 0 },
    ],
  ])('%s', (_name, entry, signedIn, target) => {
    expect(shortcutTarget(entry, signedIn)).toEqual(target)
  })
})

describe('navClick', () => {
  const portal: Shortcut = { urlType: 1, pageUrl: '/vqH5/#/pages_x/x', loginFlag: 1, vip: 2 }

  beforeEach(() => {
    kit.reset('pages/index/index')
    installServices(createFakeServices().services)
    showModal.mockReset()
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    vi.mocked(hintLogin).mockClear()
    vi.mocked(jumpH5PageUrl).mockClear()
    vi.mocked(fetchUserInfo).mockReset()
    globalData.token = 'token'
    globalData.userInfo = undefined
  })

  it('sends selfPageJump for a tab word, opens web addresses as the portal links do, redirects to the tab host', async () => {
    const heard: unknown[] = []
    $on('selfPageJump', (word: unknown) => heard.push(word))
    await navClick({ urlType: 2, pageUrl: '二手车' })
    await navClick({ urlType: 2, pageUrl: 'https://outside.test/?a=1&b=2' })
    await navClick({ urlType: 2, pageUrl: 'pages/index/index?nav=3' })
    await navClick({ urlType: 2, pageUrl: 'javascript:alert(1)//http' })
    expect(heard).toEqual(['二手车'])
    // jumpH5PageUrl decides the page: an outside site gets the back bar.
    expect(jumpH5PageUrl).toHaveBeenCalledExactlyOnceWith('https://outside.test/?a=1&b=2')
    expect(redirectTo).toHaveBeenCalledWith('/pages/index/index?nav=3')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['level 2 opens it', { vip: 2 }, 'open'],
    ['a level sent as text opens it', { vip: '3' }, 'open'],
    ['level 1 is asked to authenticate', { vip: 1 }, 'authenticate'],
    ['level 0 gets the login prompt', { vip: 0 }, 'login'],
    ['no level gets the login prompt', { nickName: 'x' }, 'login'],
  ])('a held user record: %s', async (_name, user, outcome) => {
    globalData.userInfo = user
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await navClick(portal)
    await flushPromises()
    if (outcome === 'open') expect(jumpH5PageUrl).toHaveBeenCalledWith('/vqH5/#/pages_x/x')
    if (outcome === 'authenticate') {
      expect(showModal).toHaveBeenCalledWith({ content: '请前往认证' })
      expect(jumpH5PageUrl).toHaveBeenCalledWith('/vqH5/#/pages_member/selectAuthentication/selectAuthentication')
    }
    if (outcome === 'login') expect(hintLogin).toHaveBeenCalled()
    if (outcome !== 'open') expect(jumpH5PageUrl).not.toHaveBeenCalledWith('/vqH5/#/pages_x/x')
  })

  it('declining the authentication opens nothing', async () => {
    globalData.userInfo = { vip: 1 }
    await navClick(portal)
    expect(showModal).toHaveBeenCalled()
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty record', {}],
    ['a record of level 0', { vip: 0 }],
  ])('without a held record, the server giving %s says "请重新登录"', async (_name, record) => {
    vi.mocked(fetchUserInfo).mockResolvedValue(record)
    await navClick(portal)
    expect(showToast).toHaveBeenCalledWith({ title: '请重新登录', icon: 'none' })
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
  })

  it('without a held record, the server record decides; a failed lookup opens nothing', async () => {
    vi.mocked(fetchUserInfo).mockResolvedValueOnce({ vip: 3 })
    await navClick(portal)
    expect(jumpH5PageUrl).toHaveBeenCalledWith('/vqH5/#/pages_x/x')
    vi.mocked(fetchUserInfo).mockRejectedValueOnce('未获取到token')
    await expect(navClick(portal)).resolves.toBeUndefined()
    expect(jumpH5PageUrl).toHaveBeenCalledTimes(1)
  })
})
