/*
 * Runs the toast, loading, modal, action sheet and preview services against the real Vant
 * components and checks what they draw into the document. A case calls a service, lets rendering
 * finish with settle, reads the visible elements through shown and texts, and taps with click. The
 * kit is not mounted here, so columnElement gives null and popups that ask for the column fall
 * back to the body. The document and the services' module state outlive a case, which is why
 * afterEach closes both toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showLoading, showToast } from './ui/toast'
import { showModal } from './ui/modal'
import { showActionSheet } from './ui/actionSheet'
import { previewImage } from './ui/preview'

// toast.ts imports this module for its CSS alone, so an empty one changes nothing that the cases
// read.
vi.mock('./ui/styles', () => ({}))

/**
 * One round lets Vue render and then lets a zero timer pass; three rounds cover updates that
 * trigger further ones, such as a closing popup that unmounts itself. It needs real timers: under
 * fake ones the setTimeout would not fire and the await would hang.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
/**
 * A closed Vant popup can stay in the document with display none, so presence alone does not mean
 * visible. The element's own inline style is tested, not that of its parents.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.style.display !== 'none')
const texts = (selector: string) => shown(selector).map((element) => element.textContent?.trim())
/**
 * Counts over all matches, hidden ones included, unlike shown; it throws when there is no element
 * at that position.
 */
const click = (selector: string, at = 0) => document.querySelectorAll<HTMLElement>(selector)[at]!.click()

afterEach(async () => {
  hideToast()
  hideLoading()
  await settle()
})

describe('toast and loading', () => {
  // The undefined row covers the default: destructuring turns a missing icon into "success".
  // "error" is the one name that differs from Vant's, which is "fail".
  it.each([
    [undefined, 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['loading', 'van-toast--loading'],
    ['none', 'van-toast--text'],
  ] as const)('a toast with icon %s is drawn as %s', async (icon, kind) => {
    showToast({ title: '已保存', icon })
    await settle()
    // Comparing with [true] also proves that exactly one toast is visible.
    expect(shown('.van-toast').map((element) => element.classList.contains(kind))).toEqual([true])
    expect(texts('.van-toast__text')).toEqual(['已保存'])
  })

  it('a toast goes away after its duration', async () => {
    // Fake timers must be in place before showToast, so that the toast's closing timer is a fake
    // one. The finally restores real timers even after a failed expectation, because settle in
    // afterEach depends on them.
    vi.useFakeTimers()
    try {
      showToast({ title: '请输入手机号', icon: 'none', duration: 2000 })
      await vi.advanceTimersByTimeAsync(1900)
      expect(texts('.van-toast__text')).toEqual(['请输入手机号'])
      // 1900 + 500 = 2400 ms, which is 400 ms past the duration and leaves time for the element to
      // be hidden.
      await vi.advanceTimersByTimeAsync(500)
      expect(texts('.van-toast__text')).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('there is one loading indicator; a second call only changes its title', async () => {
    showLoading({ title: '加载中' })
    showLoading({ title: '上传中' })
    await settle()
    expect(texts('.van-toast--loading')).toEqual(['上传中'])
    hideLoading()
    // The second call finds no indicator and must do nothing.
    hideLoading()
    await settle()
    expect(texts('.van-toast--loading')).toEqual([])
  })

  // Both directions are needed: an update that ignored the mask would fail either row, and one
  // that could only add it would fail the second.
  it.each([
    [false, true],
    [true, false],
  ])('a second loading call with mask %s → %s blocks taps as the newest call says', async (first, second) => {
    // Vant marks the body with this class while a toast that forbids clicks is open.
    const blocked = () => document.body.classList.contains('van-toast--unclickable')
    showLoading({ title: '加载中', mask: first })
    await settle()
    expect(blocked()).toBe(first)
    showLoading({ title: '提交中', mask: second })
    await settle()
    expect([blocked(), texts('.van-toast--loading')]).toEqual([second, ['提交中']])
    hideLoading()
    await settle()
    expect(blocked()).toBe(false)
  })

  it('a toast with a mask blocks taps until it goes away', async () => {
    vi.useFakeTimers()
    try {
      showToast({ title: '提交成功', mask: true, duration: 1500 })
      await vi.advanceTimersByTimeAsync(100)
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
      await vi.advanceTimersByTimeAsync(1500)
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('hiding the loading indicator keeps the toast, and the other way round', async () => {
    // Hiding with nothing shown is harmless. After that, each half hides one of the two handles
    // kept in toast.ts and expects the other's element to remain.
    hideLoading()
    showLoading({ title: '加载中' })
    showToast({ title: '成功' })
    hideLoading()
    await settle()
    expect(texts('.van-toast')).toEqual(['成功'])
    showLoading({ title: '加载中' })
    hideToast()
    await settle()
    expect(texts('.van-toast')).toEqual(['加载中'])
  })

  it('a new toast replaces the one on screen', async () => {
    showToast({ title: '第一条', icon: 'none' })
    // Multiple toasts are allowed in toast.ts, so without the hideToast at the start of showToast
    // both texts would be on screen.
    showToast({ title: '第二条', icon: 'none' })
    await settle()
    expect(texts('.van-toast')).toEqual(['第二条'])
  })
})

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('pressing %s resolves with that button', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确定退出登录吗？' })
    await settle()
    expect(texts('.van-dialog__message')).toEqual(['确定退出登录吗？'])
    // Document order puts cancel before confirm; both texts are the defaults of showModal.
    expect(texts('.van-dialog__footer button')).toEqual(['取消', '确定'])
    click(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('shows its own button texts and can go without cancel', async () => {
    const answer = showModal({ content: '已复制', showCancel: false, confirmText: '知道了' })
    await settle()
    expect(texts('.van-dialog__footer button')).toEqual(['知道了'])
    click('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a modal opened over another one cancels the first', async () => {
    const first = showModal({ content: '一' })
    const second = showModal({ content: '二' })
    // Nothing has been pressed yet: opening the second modal settles the first by itself. Without
    // that, the first caller would wait forever.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    click('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it.each([
    ['an entry', () => click('.van-action-sheet__item', 1), { tapIndex: 1 }],
    ['the cancel entry', () => click('.van-action-sheet__cancel'), { cancel: true }],
    ['outside the sheet', () => shown('.van-overlay').at(-1)!.click(), { cancel: true }],
  ])('tapping %s gives its answer', async (_case, tap, result) => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    expect(texts('.van-action-sheet__item')).toEqual(['拍照', '从相册选择'])
    expect(texts('.van-action-sheet__cancel')).toEqual(['取消'])
    // The tap is a function in the table because its target exists only after the sheet has
    // rendered. Entry positions start at 0, so the second entry answers tapIndex 1.
    tap()
    await expect(answer).resolves.toEqual(result)
    await settle()
    // Hidden elements count here too, so this checks that the sheet was removed and not merely
    // closed.
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0)
  })
})

describe('image preview', () => {
  // The label counts from 1: index 1 reads "2 / 3", and the url at index 2 reads "3 / 3". A url
  // that is not in the list falls back to the first picture.
  it.each([
    ['an index', 1, '2 / 3'],
    ['one of the urls', 'https://x.cn/c.png', '3 / 3'],
    ['an unknown url', 'https://x.cn/z.png', '1 / 3'],
  ])('starts at the picture named by %s', async (_case, current, index) => {
    previewImage({ urls: ['https://x.cn/a.png', 'https://x.cn/b.png', 'https://x.cn/c.png'], current })
    await settle()
    // These cases do not close their previews, so the last match is the one just opened.
    expect(texts('.van-image-preview__index').at(-1)).toBe(index)
  })
})
