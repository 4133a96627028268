// `scanCodeQrMake`: the camera scanner, after the camera notice when the permission is not held.
import { showModal, showToast } from '@/kit'
import { log } from '@/utils/log'
import type { CommandHandler } from './protocol'

export const SCAN_CAMERA_NOTICE = '该应用需要读取你的相机，以便实现您的扫码拍照功能。'
export const NO_SCANNER = '当前环境不支持扫码'
export const SCAN_AGAIN = '请重新扫码'

export const scanCodeQrMake: CommandHandler = async (_query, { services, callback }) => {
  // A rejected availability check counts as no scanner.
  if (!(await services.scanner.isAvailable().catch(() => false))) {
    showToast({ title: NO_SCANNER, icon: 'error' })
    return
  }
  // A failed query does not end the scan; like any state other than "granted" it leads to the
  // notice, and confirming that goes straight on to the scanner.
  const permission = await services.permissions.query('camera').catch(() => 'unavailable')
  if (permission !== 'granted') {
    const { confirm } = await showModal({ content: SCAN_CAMERA_NOTICE, confirmText: '确定' })
    if (!confirm) return
  }
  let text: unknown
  try {
    text = (await services.scanner.scanCode({ onlyFromCamera: true })).result
  } catch (reason) {
    // Cancelled or failed: the portal hears nothing.
    log('scan ended without a code', reason)
    return
  }
  // The result is typed unknown and tested here, so an empty or non-text code asks the user to
  // scan again and sends the portal nothing.
  if (typeof text === 'string' && text !== '') callback('scanCodeQrResultBack', text)
  else showToast({ title: SCAN_AGAIN, icon: 'none' })
}
