// The messages of the chat: answers and reopened conversation records as the list shows them.
import type { ConversationRecord, KnowledgeAnswer, VehicleList } from '@/utils/decoders/assistant'

/**
 * Stands in for a blank text in an answer that did succeed; the text below is for answers that
 * failed.
 */
export const NO_ANSWER_TEXT = '暂无回答，请换个问法试试'
export const ANSWER_FAILED_TEXT = '回答失败，请稍后重试'

export interface ShownMessage {
  id: number | string
  role: string
  content: string
  sendDate: string
  loading?: boolean
  failed?: boolean
  contentType: string
  vehicleList: VehicleList
}

/** The text to type: a blank answer without vehicle cards says that there was none. */
export function answerText(answer: KnowledgeAnswer): string {
  const hasCards = answer.contentType === 'vehicle_list' && answer.vehicleList.items.length > 0
  return !answer.text.trim() && !hasCards ? NO_ANSWER_TEXT : answer.text
}

/** The error line of a failed answer, with the server's reason when it gave one. */
export function failureText(msg: string | undefined): string {
  return msg ? `${ANSWER_FAILED_TEXT}（${msg}）` : ANSWER_FAILED_TEXT
}

/** A reopened conversation's records as messages; sources are not shown. */
export function shownRecords(records: readonly ConversationRecord[]): ShownMessage[] {
  return records.map((record, index) => ({
    id: `h${record.id ?? index}`,
    role: record.role,
    content: record.content,
    sendDate: record.sendDate,
    contentType: record.vehicleList.items.length ? 'vehicle_list' : '',
    vehicleList: record.vehicleList,
  }))
}
