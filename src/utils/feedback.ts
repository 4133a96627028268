// Messages of the forms: toasts without icon, and the text for a refusal.
import { showToast } from '@/kit'
import { ACTION_FAILED_TEXT, LOAD_FAILED_TEXT } from './messages'

export function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

/** The server's reason (of an envelope or a refused answer), or the app's failure text when there is none. */
export function refusalText(answer: { msg?: unknown } | undefined): string {
  return typeof answer?.msg === 'string' && answer.msg.trim() !== '' ? answer.msg : ACTION_FAILED_TEXT
}

export const toastRefusal = (answer?: { msg?: unknown }): void => toast(refusalText(answer))
/** An action did not get through. */
export const toastActionFailed = (): void => toast(ACTION_FAILED_TEXT)
/** A load did not bring what the screen shows. */
export const toastLoadFailed = (): void => toast(LOAD_FAILED_TEXT)
