// The kit's action sheet: a Vant ActionSheet mounted for one question.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { columnElement } from '../units'
import type { ActionSheetOptions, ActionSheetResult } from '../types'

export function showActionSheet({ itemList, itemColor }: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    // Every call gets its own host and Vue app, so two sheets share no state.
    const host = document.createElement('div')
    ;(columnElement() ?? document.body).appendChild(host)
    const show = ref(true)
    let answered = false
    // The first answer wins. A tap on cancel can arrive through both onCancel and onUpdate:show,
    // and closing after a chosen entry must not turn its index into a cancel.
    const answer = (result: ActionSheetResult): void => {
      if (answered) return
      answered = true
      show.value = false
      resolve(result)
    }
    // Anything but an array gives a sheet with just the cancel entry.
    const actions = (Array.isArray(itemList) ? itemList : []).map((name) => ({ name: String(name), color: itemColor }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          // The sheet closes itself only when cancelled; an entry's answer closes it here.
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) answer({ cancel: true })
          },
          onSelect: (_action: unknown, index: number) => answer({ tapIndex: index }),
          onCancel: () => answer({ cancel: true }),
          // Clean-up waits until the sheet has finished closing, so its animation can play; the
          // caller has had the answer since the tap.
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
