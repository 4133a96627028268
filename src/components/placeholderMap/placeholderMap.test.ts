/*
 * Mounts the placeholder with various `show` values and checks whether it is drawn, and with which
 * picture and hint.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import placeholderMap from './placeholderMap.vue'

describe('placeholderMap', () => {
  // `show` takes a flag or a list's length, so 0 draws while 1 and 3 do not. An absent value draws
  // although an explicit false hides, so the two must stay distinguishable.
  it.each([
    ['true', { show: true }, true],
    ['0 (an empty list)', { show: 0 }, true],
    ['absent', {}, true],
    ['false', { show: false }, false],
    ['3 (a list of three)', { show: 3 }, false],
    ['1', { show: 1 }, false],
  ])('with show %s is drawn: %s', (_name, props, drawn) => {
    const wrapper = mount(placeholderMap, { props })
    expect(wrapper.find('.placeholder-map').exists()).toBe(drawn)
  })

  it("shows the picture with the default hint, or the caller's hint", async () => {
    const wrapper = mount(placeholderMap, { props: { show: 0 } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/zanwujilu.png')
    expect(wrapper.text()).toBe('暂无数据~')
    await wrapper.setProps({ hint: '暂无匹配车辆' })
    expect(wrapper.text()).toBe('暂无匹配车辆')
  })
})
