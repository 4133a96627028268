import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { globalData } from '@/App/globalData'
import { getQueryParamByKey, isHttpUrl, jumpH5PageUrl, jumpH5PageUrlThree } from '@/utils'

vi.mock('@/kit', () => ({ navigateTo: vi.fn() }))
vi.mock('@/App/settings', async (original) => {
  const actual = await original<typeof import('@/App/settings')>()
  return { ...actual, settings: { ...actual.settings, ownDomains: ['morvane.cn', '127.0.0.1'] } }
})

const webView = (address: string) => '/pages/webView/webView?webSrc=' + encodeURIComponent(address)
const webViewThree = (address: string, extra = '') =>
  '/pages/webView/webViewThree?webSrc=' + encodeURIComponent(address) + extra

beforeEach(() => {
  vi.mocked(navigateTo).mockReset().mockResolvedValue(undefined)
  globalData.apiURl = 'https://api.morvane.cn'
  globalData.h5Url = 'https://portal.example.org'
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('jumpH5PageUrl', () => {
  it.each([
    [
      'a portal path',
      '/vqH5/#/pages_common/teamList/teamList',
      webView('https://portal.example.org/vqH5/#/pages_common/teamList/teamList'),
    ],
    ['a full address', 'https://m.morvane.cn/a?b=1&c=中', webView('https://m.morvane.cn/a?b=1&c=中')],
    ['an http address', 'http://127.0.0.1:8787/x', webView('http://127.0.0.1:8787/x')],
    ['the portal host', 'https://portal.example.org/p', webView('https://portal.example.org/p')],
    ['an outside site', 'https://example.com/', webViewThree('https://example.com/', '&isBackBtn=1&isHomeReload=1')],
    [
      'a lookalike of an own domain',
      'https://morvane.cn.evil.com/a',
      webViewThree('https://morvane.cn.evil.com/a', '&isBackBtn=1&isHomeReload=1'),
    ],
  ])('opens %s in its web-view page', async (_name, address, target) => {
    await jumpH5PageUrl(address)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(target)
  })

  it.each([
    ['a script address that mentions http', 'javascript:alert(1)//http'],
    ['a path without a leading slash', 'evil.com/vqH5/#/x'],
    ['a protocol-relative address', '//evil.com/x'],
    ['a backslash host', '/\\evil.com/x'],
    ['an empty text', ''],
  ])('opens nothing for %s', async (_name, address) => {
    await jumpH5PageUrl(address)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens nothing for a portal path before the portal base is known', async () => {
    delete globalData.h5Url
    await jumpH5PageUrl('/vqH5/#/x')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a refused navigation is logged, not thrown', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(navigateTo).mockRejectedValue(new Error('unknown page'))
    await expect(jumpH5PageUrl('/vqH5/#/x')).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalled()
  })
})

describe('jumpH5PageUrlThree', () => {
  it.each([
    ['an app page path', '/pages/index/index', undefined, '/pages/index/index'],
    ['a script address', 'javascript:alert(1)//http', 1, 'javascript:alert(1)//http'],
    ['a configured own domain', 'https://morvane.cn/a', 1, webViewThree('https://morvane.cn/a')],
    ['a subdomain of an own domain', 'https://m.shop.MORVANE.cn/a', 1, webViewThree('https://m.shop.MORVANE.cn/a')],
    ['an own address with a port', 'http://127.0.0.1:9000/a', undefined, webViewThree('http://127.0.0.1:9000/a')],
    ['the portal host', 'https://portal.example.org/p', undefined, webViewThree('https://portal.example.org/p')],
    [
      'an outside site',
      'https://news.example.com/a',
      undefined,
      webViewThree('https://news.example.com/a', '&isBackBtn=1'),
    ],
    [
      'an outside site asking for a home reload',
      'https://news.example.com/a',
      1,
      webViewThree('https://news.example.com/a', '&isBackBtn=1&isHomeReload=1'),
    ],
    [
      'a home reload flag given as text',
      'https://news.example.com/a',
      '1',
      webViewThree('https://news.example.com/a', '&isBackBtn=1&isHomeReload=1'),
    ],
    [
      'another home reload flag',
      'https://news.example.com/a',
      0,
      webViewThree('https://news.example.com/a', '&isBackBtn=1'),
    ],
    [
      'a lookalike ending in the domain name',
      'https://evilmorvane.cn/a',
      undefined,
      webViewThree('https://evilmorvane.cn/a', '&isBackBtn=1'),
    ],
    [
      'a lookalike starting with the domain name',
      'https://morvane.cn.evil.com/a',
      undefined,
      webViewThree('https://morvane.cn.evil.com/a', '&isBackBtn=1'),
    ],
    [
      'a lookalike holding the address',
      'https://evil-127.0.0.1.com/a',
      undefined,
      webViewThree('https://evil-127.0.0.1.com/a', '&isBackBtn=1'),
    ],
    [
      'a lookalike under the address',
      'https://127.0.0.1.evil.com/a',
      undefined,
      webViewThree('https://127.0.0.1.evil.com/a', '&isBackBtn=1'),
    ],
    [
      'an own name in the path only',
      'https://evil.com/morvane.cn',
      undefined,
      webViewThree('https://evil.com/morvane.cn', '&isBackBtn=1'),
    ],
    [
      'an own name as user info',
      'https://morvane.cn@evil.com/',
      undefined,
      webViewThree('https://morvane.cn@evil.com/', '&isBackBtn=1'),
    ],
  ])('%s', async (_name, address, flag, target) => {
    await jumpH5PageUrlThree(address, flag)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(target)
  })
})

describe('jumpH5PageUrlThree without an address', () => {
  it.each([[''], [undefined], [null]])('%j opens nothing', async (address) => {
    await jumpH5PageUrlThree(address as unknown as string, 1)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('isHttpUrl', () => {
  it.each([
    ['https://a.b/c', true],
    ['HTTP://a.b', true],
    ['ftp://a.b', false],
    ['javascript:alert("http://x")', false],
    ['/vqH5/#/http', false],
    ['http//x', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isHttpUrl(address)).toBe(expected)
  })
})

describe('getQueryParamByKey', () => {
  it.each([
    ['the value of a pair followed by another', 'https://h/vqH5/#/p?corporateId=12&x=1', '12'],
    ['a value followed by a hash route', 'https://h/index.html?corporateId=12#/', '12'],
    ['a value with an undecodable percent sign', '/p?corporateId=50%off&x=1', '50%off'],
    ['an encoded value', '/p?corporateId=%E4%B8%AD%26%3D', '中&='],
    ['a value that holds "="', '/p?corporateId=YWJj==&x', 'YWJj=='],
    ['a name without a value', '/p?corporateId&x=1', ''],
    ['the first of two pairs', '/p?corporateId=1&corporateId=2', '1'],
    ['a pair of the first query only', '/p?x=1?corporateId=3', undefined],
    ['an address without "?"', '/pages/index/index', undefined],
    ['an address without the key', '/p?corporate=1&CorporateId=2', undefined],
    ['an empty address', '', undefined],
    ['no address', undefined, undefined],
  ])('gives %s', (_name, address, expected) => {
    expect(getQueryParamByKey('corporateId', address)).toBe(expected)
  })
})
