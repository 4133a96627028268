// Messages of the forms: toasts without icon, and the text for a refusal.
import { showToast } from '@/kit'
import { ACTION_FAILED_TEXT } from './messages'
import type { Envelope } from './request'

export function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

/** The server's reason, or the app's failure text when the answer carries none. */
export function refusalText(answer: Envelope | undefined): string {
  return typeof answer?.msg === 'string' && answer.msg.trim() !== '' ? answer.msg : ACTION_FAILED_TEXT
}

export const toastRefusal = (answer?: Envelope): void => toast(refusalText(answer))
export const toastFailure = (): void => toast(ACTION_FAILED_TEXT)
