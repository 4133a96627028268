/*
 * Checks the loading cover's geometry, which is computed from the screen size in globalData, and
 * its open and close methods. The size is written before mounting, and since that record is shared
 * with other tests in the module, it is put back to 375 × 667 afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import fullScreenLoading from './fullScreenLoading.vue'

afterEach(() => {
  globalData.screenWidth = 375
  globalData.screenHeight = 667
})

describe('fullScreenLoading', () => {
  // The declared name differs from the file name, so code that finds the component by name depends
  // on this spelling.
  it('declares itself as fullScreenLogin', () => {
    expect((fullScreenLoading as { name?: string }).name).toBe('fullScreenLogin')
  })

  // The car is a square a third of the screen width, centred both ways. For 414 × 896 the side is
  // 138, left is (414 - 138) / 2 = 138 and top is (896 - 138) / 2 = 379. An undefined or NaN size
  // falls back to 375 × 667.
  it.each([
    ['a 375 × 667 screen', 375, 667, '375px', '667px', '125px', '125px', '271px'],
    ['a missing screen size (defaults)', undefined, Number.NaN, '375px', '667px', '125px', '125px', '271px'],
    ['a 414 × 896 screen', 414, 896, '414px', '896px', '138px', '138px', '379px'],
  ])('on %s centres the loading car', (_name, w, h, width, height, side, left, top) => {
    globalData.screenWidth = w as number
    globalData.screenHeight = h
    const wrapper = mount(fullScreenLoading)
    const cover = wrapper.find('.full-screen-loading').element as HTMLElement
    const car = wrapper.find('img').element as HTMLImageElement
    expect([cover.style.width, cover.style.height]).toEqual([width, height])
    expect(car.getAttribute('src')).toBe('/static/carLoading.gif')
    expect([car.style.width, car.style.height, car.style.left, car.style.top]).toEqual([side, side, left, top])
  })

  it('is visible from creation until close, and again after open', async () => {
    const wrapper = mount(fullScreenLoading)
    const cover = wrapper.vm as unknown as { open(): void; close(): void }
    expect(wrapper.find('.full-screen-loading').exists()).toBe(true)
    cover.close()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.full-screen-loading').exists()).toBe(false)
    cover.open()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.full-screen-loading').exists()).toBe(true)
  })
})
