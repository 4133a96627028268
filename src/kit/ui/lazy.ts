// The modal, action sheet and image preview load with their first use, so that the
// entry page does not carry them.
import type { ActionSheetOptions, ActionSheetResult, ModalOptions, ModalResult, PreviewImageOptions } from '../types'

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return import('./modal').then((module) => module.showModal(options))
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return import('./actionSheet').then((module) => module.showActionSheet(options))
}

export function previewImage(options: PreviewImageOptions): void {
  void import('./preview').then((module) => module.previewImage(options))
}
