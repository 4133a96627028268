/*
 * Follows a picture through its states by firing load and error events on the rendered img, since
 * the test does not wait for a real download. The placeholder covers the time before loading and
 * stays after a failure; a new src begins the cycle again. A relative src is prefixed with
 * globalData.apiURl, while an absolute one is used as it is.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import lazyImage from './lazyImage.vue'

/**
 * Placeholder and picture are both img elements, so the class tells them apart.
 */
const picture = (wrapper: ReturnType<typeof mount>) => wrapper.find('img:not(.lazy-image__placeholder)')
const placeholder = (wrapper: ReturnType<typeof mount>) => wrapper.find('.lazy-image__placeholder')

describe('lazyImage', () => {
  it('shows the placeholder until the picture has loaded, then only the picture', async () => {
    globalData.apiURl = 'http://server.test'
    const wrapper = mount(lazyImage, { props: { src: '/profile/a.svg' } })
    expect(picture(wrapper).attributes()).toMatchObject({ src: 'http://server.test/profile/a.svg', loading: 'lazy' })
    expect(placeholder(wrapper).attributes('src')).toBe('/static/imgPlaceholder.svg')
    await picture(wrapper).trigger('load')
    expect(placeholder(wrapper).exists()).toBe(false)
  })

  it('keeps the placeholder when the picture fails, and starts again for a new picture', async () => {
    const wrapper = mount(lazyImage, { props: { src: 'http://x.test/a.png', placeholder: '/static/other.svg' } })
    await picture(wrapper).trigger('error')
    // The failed img is removed, which leaves the placeholder in place of a broken-picture icon.
    expect(picture(wrapper).exists()).toBe(false)
    expect(placeholder(wrapper).attributes('src')).toBe('/static/other.svg')
    // Without a reset on the new src, the earlier error would keep the second picture hidden.
    await wrapper.setProps({ src: 'http://x.test/b.png' })
    expect(picture(wrapper).attributes('src')).toBe('http://x.test/b.png')
  })

  it('loads a picture that is on screen from the start at once', () => {
    const wrapper = mount(lazyImage, { props: { src: 'http://x.test/a.png', eager: true } })
    expect(picture(wrapper).attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
  })

  it('shows only the placeholder without a picture', () => {
    const wrapper = mount(lazyImage, { props: { src: undefined } })
    // The single img is the placeholder; no picture element with an empty address is rendered.
    expect(wrapper.findAll('img')).toHaveLength(1)
    expect(placeholder(wrapper).exists()).toBe(true)
  })
})
