// The knowledge service's answer and the conversation records, read defensively.
import { isRecord } from '@/utils/isRecord'
import { vehicleItems, withImageAddresses } from './vehicles'

/**
 * Stands in for a blank text in an answer that did succeed; the text below is for answers that
 * failed.
 */
export const NO_ANSWER_TEXT = '暂无回答，请换个问法试试'
export const ANSWER_FAILED_TEXT = '回答失败，请稍后重试'

export interface AnswerPayload {
  conversationId: unknown
  text: string
  contentType: string
  vehicleList: Record<string, unknown>
}

/**
 * Test ok first: the payload exists on success alone, the msg on failure alone.
 */
export type AnswerResult = { ok: true; payload: AnswerPayload } | { ok: false; msg: string }

/**
 * Success needs a record with code 200 and a record as data. Otherwise msg holds the server's
 * text, or is empty when there was no string to take.
 */
export function readAnswer(envelope: unknown): AnswerResult {
  if (!isRecord(envelope) || envelope.code !== 200 || !isRecord(envelope.data)) {
    return { ok: false, msg: isRecord(envelope) && typeof envelope.msg === 'string' ? envelope.msg : '' }
  }
  const data = envelope.data
  const vehicleList = withImageAddresses(data.vehicleList)
  const contentType = typeof data.contentType === 'string' ? data.contentType : ''
  let text = typeof data.answer === 'string' ? data.answer : ''
  // A blank text may stand when vehicles are shown in its place. With contentType 'vehicle_list'
  // and one item, '  ' is kept; with no items it becomes NO_ANSWER_TEXT.
  if (!text.trim() && !(contentType === 'vehicle_list' && vehicleItems(vehicleList).length)) text = NO_ANSWER_TEXT
  return { ok: true, payload: { conversationId: data.conversationId, text, contentType, vehicleList } }
}

/** The error line of a failed answer, with the server's reason when it gave one. */
export function failureText(msg: string): string {
  // For example, '超时' gives "回答失败，请稍后重试（超时）", while an empty msg adds no brackets.
  return msg ? `${ANSWER_FAILED_TEXT}（${msg}）` : ANSWER_FAILED_TEXT
}

export interface ShownMessage {
  /**
   * Messages read from records get text ids: a row with the numeric id 7 becomes 'h7', and one
   * without a numeric id uses its position.
   */
  id: number | string
  role: string
  content: string
  sendDate: string
  loading?: boolean
  failed?: boolean
  contentType: string
  vehicleList: Record<string, unknown>
}

/**
 * Gives undefined for non-strings and broken JSON. Valid JSON can still be a number or null, so
 * the caller has to check the shape.
 */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** A reopened conversation: its id (the entry's when it has no records) and its records as messages; sources are not shown. */
export function readConversation(data: unknown, entryId: unknown): { conversationId: unknown; records: ShownMessage[] } {
  // Filtering comes before the mapping, so positions and the first row below refer to real
  // records.
  const rows = Array.isArray(data) ? data.filter(isRecord) : []
  const records = rows.map((row, index): ShownMessage => {
    const response = parsed(row.responseJson)
    // Vehicles are read for the assistant's rows alone; other roles get an empty object, which
    // leaves their contentType empty.
    const vehicleList = row.role === 'assistant' && isRecord(response) ? withImageAddresses(response.vehicleList) : {}
    return {
      id: `h${typeof row.id === 'number' ? row.id : index}`,
      role: typeof row.role === 'string' ? row.role : '',
      content: typeof row.content === 'string' ? row.content : '',
      sendDate: typeof row.sendDate === 'string' ? row.sendDate : '',
      contentType: vehicleItems(vehicleList).length ? 'vehicle_list' : '',
      vehicleList,
    }
  })
  const first = rows[0]?.conversationId
  // The first row speaks for the whole conversation. The fallback applies to null and undefined,
  // so an id of 0 would be kept.
  return { conversationId: first ?? entryId, records }
}
