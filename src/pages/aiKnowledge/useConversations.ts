// Opening and deleting history conversations.
import { showModal, showToast } from '@/kit'
import { services } from '@/services'
import { conversationDel, conversationDetail } from '@/utils/api'
import { isRecord } from '@/utils/isRecord'
import { readConversation } from './answer'
import type { Ask } from './useAsk'
import type { HistoryEntry } from './useHistory'

export const OPERATION_FAILED_TEXT = '操作失败，请重试'

/**
 * Only a non-empty string msg is shown as it stands. An empty msg, a rejection without one or an
 * answer that is not a record gives the general text.
 */
function failureOf(answer: unknown): string {
  return isRecord(answer) && typeof answer.msg === 'string' && answer.msg ? answer.msg : OPERATION_FAILED_TEXT
}

export interface ConversationOptions {
  ask: Ask
  closeDrawer: () => void
  reloadHistory: () => void
  /** The chat goes to its top after a conversation has opened. */
  toTop: () => void
}

export function useConversations({ ask, closeDrawer, reloadHistory, toTop }: ConversationOptions) {
  // Set by dispose and checked after each await, so an answer that arrives late changes neither
  // the chat nor the drawer and shows no toast.
  let gone = false

  async function conversationDetailFun(entry: HistoryEntry): Promise<void> {
    let answer: unknown
    try {
      answer = await conversationDetail(entry.id)
    } catch (failure) {
      // Keeping the rejection as the answer lets the one check below handle refusals and transport
      // failures alike.
      answer = failure
    }
    if (gone) return
    if (!isRecord(answer) || answer.code !== 200) return showToast({ title: failureOf(answer), icon: 'none' })
    const { conversationId, records } = readConversation(answer.data, entry.id)
    closeDrawer()
    ask.openConversation(conversationId, records)
    toTop()
  }

  async function showDeleteConfirm(entry: HistoryEntry): Promise<void> {
    services.phone.vibrateShort()
    // A modal that rejects counts as a cancel: no request goes out without a confirmation.
    const result = await showModal({ title: '提示', content: `确定要删除${entry.title}吗？` }).catch(() => ({ confirm: false }))
    if (!result.confirm || gone) return
    let answer: unknown
    try {
      answer = await conversationDel(entry.id)
    } catch (failure) {
      answer = failure
    }
    if (gone) return
    if (!isRecord(answer) || answer.code !== 200) return showToast({ title: failureOf(answer), icon: 'none' })
    showToast({ title: '删除成功' })
    // Reached only after code 200, so a failed deletion leaves both the open chat and the list as
    // they were.
    ask.forgetConversation(entry.id)
    reloadHistory()
  }

  function dispose(): void {
    gone = true
  }

  return { conversationDetailFun, showDeleteConfirm, dispose }
}
