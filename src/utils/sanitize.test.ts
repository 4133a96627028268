// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // The patterns ignore case and run against the output, so text left beside a removed element
  // does not matter. In the last row the HTML parser turns character reference 106 into the letter
  // j before the address is checked, so the scheme is refused like one written plainly.
  it.each([
    ['a script', '<p>协议</p><script>window.hacked = 1</script>', /<script/i],
    ['an image error handler', '<img src="x" onerror="window.hacked = 1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">点我</a>', /javascript:/i],
    ['a frame', '<iframe src="https://evil.test"></iframe>', /iframe/i],
    ['an svg load handler', '<svg onload="window.hacked = 1"><circle r="1"/></svg>', /onload/i],
    [
      'a form',
      '<form action="https://evil.test"><input name="pwd"><button>提交</button></form>',
      /<form|<input|<button/i,
    ],
    ['a style sheet', '<style>body { display: none }</style><link rel="stylesheet" href="/x.css">', /<style|<link/i],
    ['an entity-hidden javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', /javascript:/i],
  ])('removes %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden)
  })

  // Exact output is compared because the whole picture must go while the text on both sides stays.
  // An address of one blank counts as none, since it is trimmed before the test.
  it.each([
    ['a picture with an error handler', '<p>前<img src="/missing.png" onerror="alert(1)">后</p>', '<p>前后</p>'],
    ['a picture with an upper-case load handler', '<p>前<img src="/a.png" ONLOAD="alert(1)">后</p>', '<p>前后</p>'],
    ['a picture whose javascript: address is refused', '<p>前<img src="javascript:alert(1)">后</p>', '<p>前后</p>'],
    ['a picture without an address', '<p>前<img alt="x">后<img src=" "></p>', '<p>前后</p>'],
    ['a harmless picture', '<p><img src="/profile/a.png" alt="图"></p>', '<p><img src="/profile/a.png" alt="图"></p>'],
  ])('leaves no broken box for %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps the text and the harmless markup', () => {
    expect(sanitizeHtml('<p>欢迎使用 <b>平台</b></p><a href="https://example.com/a">链接</a>')).toBe(
      '<p>欢迎使用 <b>平台</b></p><a href="https://example.com/a">链接</a>',
    )
  })

  // Vitest spreads each row into arguments, so the doubled brackets hand over a real array.
  // Anything but a non-empty string returns before DOMPurify runs.
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], [['<p>x</p>']], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
