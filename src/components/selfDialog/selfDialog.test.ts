/*
 * Mounts the dialog and checks its declared name, where its two slots land and when it is on
 * screen. Visibility follows the show prop alone: a tap changes nothing, and the owner removes the
 * dialog by clearing the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import selfDialog from './selfDialog.vue'

describe('selfDialog', () => {
  it('declares itself as dialogSelf', () => {
    expect((selfDialog as { name?: string }).name).toBe('dialogSelf')
  })

  it('shows the content in the box and the outside slot on the dim layer', () => {
    const wrapper = mount(selfDialog, {
      props: { show: true, radius: 30 },
      slots: { default: '<p class="title">请开启网络</p>', outside: '<img class="close" src="/static/close.webp">' },
    })
    expect(wrapper.find('.self-dialog__box .title').exists()).toBe(true)
    // The child selector matters: the image must sit directly on the dim layer, outside the box.
    expect(wrapper.find('.self-dialog > .close').exists()).toBe(true)
    expect(wrapper.find('.self-dialog__box').attributes('style')).toContain('--radius: 30')
  })

  it('stays on screen when the dim layer is tapped, and goes when the owner clears show', async () => {
    const wrapper = mount(selfDialog, { props: { show: true } })
    await wrapper.find('.self-dialog').trigger('click')
    expect(wrapper.find('.self-dialog').exists()).toBe(true)
    // The owner is not even asked to close.
    expect(wrapper.emitted()).not.toHaveProperty('close')
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.self-dialog').exists()).toBe(false)
  })
})
