// Toast and the app's one loading indicator: separate Vant toasts, so neither hides the other.
import { allowMultipleToast, showToast as vantToast, type ToastType, type ToastWrapperInstance } from 'vant'
import './styles'
import { columnElement } from '../units'
import type { LoadingOptions, ToastIcon, ToastOptions } from '../types'

allowMultipleToast(true)

const toastTypes: Record<ToastIcon, ToastType> = { success: 'success', error: 'fail', loading: 'loading', none: 'text' }

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  hideToast()
  const shown = vantToast({
    message: title ?? '',
    type: toastTypes[icon] ?? 'success',
    duration,
    forbidClick: mask,
    teleport: columnElement() ?? 'body',
    onClose: () => {
      if (toast === shown) toast = null
    },
  })
  toast = shown
}

export function hideToast(): void {
  toast?.close()
  toast = null
}

export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  if (loading) {
    // The same update Vant makes when it reuses a toast: title and mask follow the newest call.
    loading.open({ message: title, forbidClick: mask })
    return
  }
  loading = vantToast({
    message: title,
    type: 'loading',
    duration: 0,
    forbidClick: mask,
    teleport: columnElement() ?? 'body',
  })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}
