/* eslint-disable vue/one-component-per-file -- a set of small test doubles */
// Light stand-ins for the shared components in the page tests, keeping their props, slots and events.
import { defineComponent, h } from 'vue'

/** selfDialog: the box content and the content on the dim layer while `show` is true. */
export const DialogStub = defineComponent({
  props: { show: { type: Boolean, default: false } },
  setup(props, { slots }) {
    return () => (props.show ? h('div', { class: 'dialog-stub' }, [slots.default?.(), slots.outside?.()]) : null)
  },
})

/** selfTarbar: one button per entry reporting `change`. */
export const TarbarStub = defineComponent({
  props: { activeIndex: { type: Number, default: 0 } },
  emits: ['change'],
  setup(props, { emit }) {
    return () =>
      h(
        'nav',
        { class: 'tarbar-stub', 'data-active': props.activeIndex },
        [0, 1, 2, 3, 4].map((index) => h('button', { class: `tab-${index}`, onClick: () => emit('change', index) })),
      )
  },
})

export const EmptyStub = defineComponent({ setup: () => () => h('i', { class: 'empty-stub' }) })

/** A tab view exposing the given operations; it renders the mine header inputs it receives. */
export function viewStub(name: string, operations: Record<string, (...args: never[]) => void> = {}) {
  return defineComponent({
    name,
    props: {
      myNavBgColor: { type: String, default: undefined },
      myTitleColor: { type: String, default: undefined },
      myAvatarColor: { type: String, default: undefined },
    },
    setup(_props, { expose }) {
      expose(operations)
      return () => h('section', { class: `view-${name}` }, name)
    },
  })
}
