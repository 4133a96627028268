// The kit's modal confirm on Vant's dialog; resolves with the button pressed.
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { columnElement } from '../units'
import type { ModalOptions, ModalResult } from '../types'

// Vant keeps one dialog; a newer modal takes its place, and the older one counts as cancelled.
let settlePending: ((result: ModalResult) => void) | null = null

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const {
    title = '',
    content = '',
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor,
    cancelColor,
  } = options
  settlePending?.({ confirm: false, cancel: true })
  return new Promise((resolve) => {
    const settle = (result: ModalResult): void => {
      if (settlePending === settle) settlePending = null
      resolve(result)
    }
    settlePending = settle
    showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: confirmColor,
      cancelButtonColor: cancelColor,
      closeOnPopstate: false,
      teleport: columnElement() ?? 'body',
    }).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}
