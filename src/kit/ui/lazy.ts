// The interface services load with their first use, so that the entry page does not carry them.
import type {
  ActionSheetOptions,
  ActionSheetResult,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PreviewImageOptions,
  ToastOptions,
} from '../types'

type ToastModule = typeof import('./toast')
let toastModule: ToastModule | undefined
let toastLoad: Promise<ToastModule> | undefined

// Calls made while the module loads run in the order they were made, once it is there.
function withToast(run: (module: ToastModule) => void): void {
  if (toastModule) return run(toastModule)
  toastLoad ??= import('./toast').then((module) => (toastModule = module))
  toastLoad.then(run, (reason: unknown) => {
    // A failed load is tried again by the next call.
    toastLoad = undefined
    console.error('interface services unavailable', reason)
  })
}

export function showToast(options: ToastOptions): void {
  withToast((module) => module.showToast(options))
}

export function hideToast(): void {
  withToast((module) => module.hideToast())
}

export function showLoading(options?: LoadingOptions): void {
  withToast((module) => module.showLoading(options))
}

export function hideLoading(): void {
  withToast((module) => module.hideLoading())
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return import('./modal').then((module) => module.showModal(options))
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return import('./actionSheet').then((module) => module.showActionSheet(options))
}

/** Resolves once the preview is on screen; rejects when it could not open. */
export function previewImage(options: PreviewImageOptions): Promise<void> {
  return import('./preview').then((module) => module.previewImage(options))
}
