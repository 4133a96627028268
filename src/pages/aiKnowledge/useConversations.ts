// Opening and deleting history conversations.
import { showModal, showToast } from '@/kit'
import { services } from '@/services'
import { conversationDel, conversationDetail } from '@/utils/api'
import { ask, decodeDone, type Refusal } from '@/utils/decoders/answer'
import { decodeConversation, type HistoryEntry } from '@/utils/decoders/assistant'
import { toast } from '@/utils/feedback'
import { latestOnly } from '@/utils/latest'
import { shownRecords } from './answer'
import type { Ask } from './useAsk'

export const OPERATION_FAILED_TEXT = '操作失败，请重试'

const showFailure = (answer: Refusal): void => toast(answer.msg ?? OPERATION_FAILED_TEXT)

export interface ConversationOptions {
  ask: Ask
  closeDrawer: () => void
  reloadHistory: () => void
  /** The chat goes to its top after a conversation has opened. */
  toTop: () => void
}

export function useConversations({ ask: chat, closeDrawer, reloadHistory, toTop }: ConversationOptions) {
  // Answers arriving after the page has gone change nothing; an older open gives way to a newer one.
  const opening = latestOnly()
  // Kept apart from opening, so that starting a deletion does not make a pending open stale, nor
  // the other way round.
  const deleting = latestOnly()

  async function conversationDetailFun(entry: HistoryEntry): Promise<void> {
    const isLatest = opening.begin()
    const answer = await ask(conversationDetail(entry.id), decodeConversation)
    if (!isLatest()) return
    if (!answer.ok) return showFailure(answer)
    // Reached only with a decoded answer, so a failed open leaves the drawer and the current chat
    // as they were.
    closeDrawer()
    // The id in the answer wins; the entry's own id is used when the answer has null or undefined
    // there.
    chat.openConversation(answer.data.conversationId ?? entry.id, shownRecords(answer.data.records))
    toTop()
  }

  async function showDeleteConfirm(entry: HistoryEntry): Promise<void> {
    services.phone.vibrateShort()
    const isLatest = deleting.begin()
    // A modal that rejects counts as not confirmed, so nothing is deleted.
    const result = await showModal({ title: '提示', content: `确定要删除${entry.title}吗？` }).catch(() => ({
      confirm: false,
    }))
    // The turn was taken before the modal opened, so a newer delete press makes this one stale
    // before it sends a request.
    if (!result.confirm || !isLatest()) return
    const answer = await ask(conversationDel(entry.id), decodeDone)
    if (!isLatest()) return
    if (!answer.ok) return showFailure(answer)
    showToast({ title: '删除成功' })
    chat.forgetConversation(entry.id)
    reloadHistory()
  }

  return { conversationDetailFun, showDeleteConfirm }
}
