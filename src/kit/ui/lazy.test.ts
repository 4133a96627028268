/*
 * Checks that calls made through the lazy wrapper while the toast module is still loading are run
 * later in call order. It has to be the first use of the module in this file, since a loaded
 * module is called directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, showLoading, showToast } from './lazy'

vi.mock('./styles', () => ({}))

const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
const shownTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((element) => element.style.display !== 'none')
    .map((element) => element.textContent?.trim())

describe('interface services loaded on first use', () => {
  it('calls made before the toast module has loaded take effect in the order they were made', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    // If hideLoading ran before showLoading, "加载中" would stay visible beside this toast.
    showToast({ title: '已保存', icon: 'none' })
    // The first import of Vant can take seconds while other test files load in parallel.
    await vi.waitFor(() => expect(shownTexts()).not.toEqual([]), { timeout: 10000 })
    await settle()
    expect(shownTexts()).toEqual(['已保存'])
  })
})
