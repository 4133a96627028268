/*
 * Drives the confirmation dialog as a user would: it opens through the exposed method, then the
 * buttons are clicked and the emitted events read. Either button closes it, and the confirm event
 * tells the parent which one was chosen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import confirmMsg from './confirmMsg.vue'

const props = {
  title: '确认解绑',
  content: '解绑后此账号将不能为企业上传车辆\n等操作，请谨慎操作',
  cancelText: '我再想想',
  confirmText: '解除绑定',
}

async function opened() {
  const wrapper = mount(confirmMsg, { props })
  ;(wrapper.vm as unknown as { open(): void }).open()
  // Vue renders in batches, so the dialog is in the DOM after the next tick.
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('confirmMsg', () => {
  it('is hidden until opened, then shows its texts', async () => {
    expect(mount(confirmMsg, { props }).find('.confirm-msg').exists()).toBe(false)
    const wrapper = await opened()
    expect(wrapper.find('.confirm-msg__title').text()).toBe('确认解绑')
    // textContent is compared exactly, so the line break inside the message has to survive.
    expect(wrapper.find('.confirm-msg__content').element.textContent).toBe(props.content)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['我再想想', '解除绑定'])
  })

  // [[]] means one confirm event without arguments; undefined means it was never emitted.
  it.each([
    ['confirm', '.confirm-msg__confirm', [[]]],
    ['cancel', '.confirm-msg__cancel', undefined],
  ])('%s hides the dialog and reports accordingly', async (_name, button, reported) => {
    const wrapper = await opened()
    await wrapper.find(button).trigger('click')
    expect(wrapper.find('.confirm-msg').exists()).toBe(false)
    expect(wrapper.emitted('confirm')).toEqual(reported)
  })
})
