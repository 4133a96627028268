/*
 * Mounts the composer alone and checks when Enter sends the text and which recording tip its props
 * select.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatComposer from './ChatComposer.vue'

const composer = () =>
  mount(ChatComposer, { props: { modelValue: '宝马', voiceSwitch: false, pressing: false, cancelling: false } })

describe('composer', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('Enter while composing %s sends %i times', async (isComposing, sends) => {
    const wrapper = composer()
    // The event is built by hand to set `isComposing`: during input method composition Enter
    // confirms the candidate text, so it must not send a half-written message.
    await wrapper
      .find('textarea')
      .element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing, bubbles: true }))
    // `emitted` gives undefined for an event that never fired, which counts as 0 here.
    expect(wrapper.emitted('send')?.length ?? 0).toBe(sends)
  })

  it('shows the release tip while recording, and "松手取消" while a release would cancel', async () => {
    const wrapper = mount(ChatComposer, {
      props: { modelValue: '', voiceSwitch: true, pressing: true, cancelling: false },
    })
    expect(wrapper.text()).toContain('松开发送，上滑取消')
    expect(wrapper.find('[aria-label="键盘输入"]').exists()).toBe(false)
    await wrapper.setProps({ cancelling: true })
    expect(wrapper.text()).toContain('松手取消')
  })
})
