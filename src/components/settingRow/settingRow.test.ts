/*
 * Checks that the settings row works as a button: a tap, Enter or Space emits one click, another
 * key none, and it can take keyboard focus.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import settingRow from './settingRow.vue'

describe('settingRow', () => {
  it.each([
    ['a tap', 'click', undefined, 1],
    ['Enter', 'keydown', 'Enter', 1],
    ['Space', 'keydown', ' ', 1],
    ['another key', 'keydown', 'a', 0],
  ])('%s on the row is its click', async (_, event, key, clicks) => {
    const wrapper = mount(settingRow, { props: { title: '头像' } })
    await wrapper.trigger(event, key ? { key } : {})
    // emitted() gives undefined for an event never sent.
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks)
    expect(wrapper.attributes('role')).toBe('button')
    expect(wrapper.attributes('tabindex')).toBe('0')
  })
})
