/*
 * Mounts a small component that calls useDialogFocus and checks document.activeElement as its
 * panel opens, closes or is unmounted. The module-level `open` ref drives the component, so it
 * goes back to false after each test. A test focuses some element first, since that is what the
 * composable remembers on opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useDialogFocus } from './useDialogFocus'

const open = ref(false)
const Dialog = defineComponent(() => {
  const panel = ref<HTMLElement | null>(null)
  useDialogFocus(
    () => open.value,
    () => panel.value,
  )
  return () =>
    h('div', [
      h('button', { id: 'opener' }, 'open'),
      open.value ? h('section', { ref: panel, tabindex: -1, id: 'panel' }) : null,
    ])
})

afterEach(() => {
  open.value = false
  document.body.innerHTML = ''
})

const settle = async () => {
  // The watcher in useDialogFocus awaits a tick of its own before it focuses the panel, so one
  // tick here could resume the test too early.
  await nextTick()
  await nextTick()
}

describe('useDialogFocus', () => {
  it('takes the focus on opening and gives it back on closing', async () => {
    const wrapper = mount(Dialog, { attachTo: document.body })
    const opener = wrapper.find('#opener').element as HTMLButtonElement
    opener.focus()
    open.value = true
    await settle()
    expect(document.activeElement?.id).toBe('panel')
    open.value = false
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('gives the focus back when the page goes while the dialog is open', async () => {
    const outside = document.body.appendChild(document.createElement('button'))
    outside.focus()
    const wrapper = mount(Dialog, { attachTo: document.body })
    open.value = true
    await settle()
    expect(document.activeElement?.id).toBe('panel')
    // No settle() is needed: onBeforeUnmount runs synchronously inside unmount().
    wrapper.unmount()
    expect(document.activeElement).toBe(outside)
  })

  it('does not pull the focus to an element that has gone', async () => {
    const wrapper = mount(Dialog, { attachTo: document.body })
    const gone = document.body.appendChild(document.createElement('button'))
    gone.focus()
    open.value = true
    await settle()
    // The remembered element leaves the document before the close, so giveBack() finds it
    // disconnected and skips the focus call.
    gone.remove()
    open.value = false
    await settle()
    expect(document.activeElement).not.toBe(gone)
    wrapper.unmount()
  })
})
