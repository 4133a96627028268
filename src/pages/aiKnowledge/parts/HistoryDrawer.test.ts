/*
 * Checks that a history row can be reached and opened by keyboard as well as by touch.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HistoryDrawer from './HistoryDrawer.vue'

const ENTRY = { id: 7, title: '20万以内的新能源车', createTime: '2027-01-02 09:00:00' }

describe('the history drawer', () => {
  it.each(['Enter', ' '])('a conversation opens from the keyboard (%j) as a short press does', async (key) => {
    const drawer = mount(HistoryDrawer, {
      props: {
        show: true,
        barTop: 0,
        avatar: '',
        nickName: '张经理',
        listHeight: 400,
        today: [ENTRY],
        other: [],
        statusText: '',
        failed: false,
      },
    })
    const row = drawer.get('[data-entry]')
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await row.trigger('keydown', { key })
    // A short press is a `start` followed by an `end`, so one key press must emit both, each with
    // the entry and its index 0 in today's group.
    expect(drawer.emitted('start')).toEqual([[ENTRY, 0]])
    expect(drawer.emitted('end')).toEqual([[ENTRY, 0]])
    drawer.unmount()
  })
})
