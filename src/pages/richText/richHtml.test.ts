// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { jumpH5PageUrl } from '@/utils'
import { onRichClick, richHtml } from './richHtml'

vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  jumpH5PageUrl: vi.fn(async () => undefined),
}))

beforeEach(() => {
  vi.clearAllMocks()
  globalData.apiURl = 'https://api.test'
})

describe('rich text from the server', () => {
  it.each([
    ['a picture whose error handler raises a dialog', '<img src="/x.png" onerror="alert(1)">', /onerror|alert/],
    ['an inline script', '<p>a</p><script>alert(1)</script>', /script|alert/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['a style element', '<style>body{display:none}</style><p>a</p>', /<style|display:none/],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', /<form|<input/],
    ['a frame', '<iframe src="https://evil.test"></iframe>', /iframe/],
    ['an event handler on text', '<p onclick="alert(1)">a</p>', /onclick/],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', /script/],
  ])('%s is removed', (_name, fragment, forbidden) => {
    expect(richHtml(fragment)).not.toMatch(forbidden)
  })

  it('the hostile help answer keeps its text and its one harmless picture, and no broken one', () => {
    const html = richHtml(
      '<p>请勿点击来历不明的链接。</p><img src="/profile/missing.png" onerror="alert(\'xss\')"><p><img src="/profile/seed/car/1.svg"></p>',
    )
    expect(html).toBe(
      '<p>请勿点击来历不明的链接。</p><p><img src="https://api.test/profile/seed/car/1.svg" loading="lazy"></p>',
    )
  })

  it('keeps the text, gives server pictures the server address and loads them lazily', () => {
    const html = richHtml(
      '<p>请勿点击来历不明的链接。</p><img src="/profile/seed/car/1.svg"><img src="https://cdn.test/a.png">',
    )
    expect(html).toContain('<p>请勿点击来历不明的链接。</p>')
    expect(html).toContain('src="https://api.test/profile/seed/car/1.svg"')
    expect(html).toContain('src="https://cdn.test/a.png"')
    expect(html.match(/loading="lazy"/g)).toHaveLength(2)
  })

  it.each([[null], [undefined], [42], ['']])('%j gives nothing', (value) => {
    expect(richHtml(value)).toBe('')
  })
})

describe('a tapped link', () => {
  function tap(html: string): MouseEvent {
    const box = document.createElement('div')
    box.innerHTML = html
    box.addEventListener('click', onRichClick)
    document.body.append(box)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector('span, a')!.dispatchEvent(event)
    box.remove()
    return event
  }

  it.each([
    ['<a href="https://www.example.com/guide"><span>指南</span></a>', 'https://www.example.com/guide'],
    ['<a href="http://www.example.com/">x</a>', 'http://www.example.com/'],
    ['<a href="/pages/index/index">x</a>', undefined],
    ['<a href="mailto:a@b.test">x</a>', undefined],
    ['<a>x</a>', undefined],
  ])('%s never moves the app page and opens %s in the web view', (html, opened) => {
    expect(tap(html).defaultPrevented).toBe(true)
    expect(vi.mocked(jumpH5PageUrl).mock.calls).toEqual(opened ? [[opened]] : [])
  })
})
