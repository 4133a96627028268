// The knowledge service: hot topics, answers with their vehicle items, and the conversation history.
// Vehicle items may be partial: what is missing shows nothing, and only addresses of the portal or
// of the platform's own hosts are opened.
import { image, isHttpUrl, isOwnHost } from '@/utils'
import { fieldText, numberField, stringField } from '../fieldText'
import { isRecord, recordsIfList, recordsIn } from '../isRecord'
import { decoder, type Answer, type Decoder } from './answer'

/** Conversation ids come as numbers or texts; null is "no conversation yet". */
export type ConversationId = string | number | null

export interface HotTopic {
  id: string | number
  topicTitle: string
}

/** One vehicle of an answer, as its card shows it. */
export interface AnswerVehicle {
  isNewCar: boolean
  title: string
  summary: string
  imageUrl: string
  /** Portal path or own-host address; "" when the card opens nothing. */
  url: string
  price: string
  originalPrice: string
  firstRegistrationTime: string
  mileage: string
  transfer: string
  /** The vehicle's id, from the item or its detail address; "" when neither names one. */
  vehicleId: string
  /** The figures behind the texts, where their units can be read: prices in 万, mileage in km. */
  figures: VehicleFigures
}

export interface VehicleFigures {
  price?: number
  guidePrice?: number
  mileage?: number
  transfers?: number
}

export interface VehicleList {
  items: AnswerVehicle[]
  /** The count the server gives for its whole result, else the items'. */
  total: number
}

export interface KnowledgeAnswer {
  conversationId: ConversationId
  /** The answer's text as sent; blank when it has none. */
  text: string
  contentType: string
  vehicleList: VehicleList
}

export interface ConversationRecord {
  /** The record's own id, when it has a numeric one. */
  id: number | undefined
  role: string
  content: string
  sendDate: string
  /** The vehicles of an assistant record's stored response. */
  vehicleList: VehicleList
}

export interface Conversation {
  /** The conversation of its first record, when that record names one. */
  conversationId: string | number | undefined
  records: ConversationRecord[]
}

export interface HistoryEntry {
  id: string | number
  title: string
  createTime: string
}

export interface HistoryPage {
  entries: HistoryEntry[]
  /** How many records the page held, readable or not: a short page is the last. */
  recordCount: number
}

const isId = (value: unknown): value is string | number => typeof value === 'number' || typeof value === 'string'

/** An empty vehicle list of its own, for a message that shows none. */
export const noVehicles = (): VehicleList => ({ items: [], total: 0 })

/** Amount and unit, each only when present. */
function money(value: unknown): string {
  return isRecord(value) ? fieldText(value.amount) + fieldText(value.unit) : ''
}

/** A figure followed by its unit, or nothing without the figure. */
function withUnit(value: unknown, unit: unknown): string {
  const figure = fieldText(value)
  return figure ? figure + fieldText(unit) : ''
}

/** An amount given in 万, or undefined. */
function wan(value: unknown): number | undefined {
  return isRecord(value) && value.unit === '万' ? numberField(value.amount) : undefined
}

const KM_PER_UNIT: Record<string, number> = { 公里: 1, 万公里: 10000 }

function kilometres(value: unknown, unit: unknown): number | undefined {
  const figure = numberField(value)
  const factor = KM_PER_UNIT[stringField(unit)]
  return figure === undefined || factor === undefined ? undefined : Math.round(figure * factor)
}

function vehicleIdOf(item: Record<string, unknown>, url: string): string {
  const id = fieldText(item.vehicleId)
  if (id !== '') return id
  return /[?&]vehicleId=([^&#]+)/.exec(url)?.[1] ?? ''
}

const figuresOf = (item: Record<string, unknown>): VehicleFigures => ({
  price: wan(item.price),
  guidePrice: wan(item.originalPrice),
  mileage: kilometres(item.mileage, item.mileageUnit),
  transfers: numberField(item.transferOwnershipNum),
})

export function openableUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  if (/^\/(?![/\\])/.test(value)) return value
  return isHttpUrl(value) && isOwnHost(new URL(value).hostname) ? value : ''
}

function readVehicle(item: Record<string, unknown>): AnswerVehicle {
  const url = openableUrl(item.url)
  return {
    isNewCar: item.carType === 'newCar',
    title: fieldText(item.title),
    summary: fieldText(item.summary),
    // Pictures go through the image-address rule; only texts are addresses.
    imageUrl: typeof item.imageUrl === 'string' ? image(item.imageUrl) : fieldText(item.imageUrl),
    url,
    price: money(item.price),
    originalPrice: money(item.originalPrice),
    firstRegistrationTime: fieldText(item.firstRegistrationTime),
    mileage: withUnit(item.mileage, item.mileageUnit),
    transfer: withUnit(item.transferOwnershipNum, item.transferUnit),
    vehicleId: vehicleIdOf(item, url),
    figures: figuresOf(item),
  }
}

/** The vehicles of a raw list: its record items, and its total when that is a count. */
export function readVehicleList(value: unknown): VehicleList {
  if (!isRecord(value)) return noVehicles()
  const items = recordsIn(value.items).map(readVehicle)
  // null, "" and blanks are no count (Number would read them as 0).
  const raw = fieldText(value.total).trim()
  const given = raw === '' ? NaN : Number(raw)
  return { items, total: Number.isFinite(given) && given >= 0 ? given : items.length }
}

/** Hot topics: a list is required; entries without an id or a title are left out. */
export const decodeHotTopics = decoder<HotTopic[]>((envelope) =>
  recordsIfList(envelope.data)?.flatMap((topic): HotTopic[] =>
    isId(topic.id) && typeof topic.topicTitle === 'string' && topic.topicTitle.trim() !== ''
      ? [{ id: topic.id, topicTitle: topic.topicTitle }]
      : [],
  ),
)

const readKnowledgeAnswer = decoder<KnowledgeAnswer>(({ data }) => {
  if (!isRecord(data)) return undefined
  return {
    conversationId: isId(data.conversationId) ? data.conversationId : null,
    text: stringField(data.answer),
    contentType: stringField(data.contentType),
    vehicleList: readVehicleList(data.vehicleList),
  }
})

/** An answer of the knowledge service; one without data keeps the server's message for the error line. */
export const decodeKnowledgeAnswer: Decoder<KnowledgeAnswer> = (envelope): Answer<KnowledgeAnswer> => {
  const answer = readKnowledgeAnswer(envelope)
  if (
    answer.ok ||
    answer.reason !== 'malformed' ||
    !isRecord(envelope) ||
    typeof envelope.msg !== 'string' ||
    !envelope.msg
  )
    return answer
  return { ...answer, msg: envelope.msg }
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

function readRecord(row: Record<string, unknown>): ConversationRecord {
  const response = row.role === 'assistant' ? parsed(row.responseJson) : undefined
  return {
    id: typeof row.id === 'number' ? row.id : undefined,
    role: stringField(row.role),
    content: stringField(row.content),
    sendDate: stringField(row.sendDate),
    vehicleList: isRecord(response) ? readVehicleList(response.vehicleList) : noVehicles(),
  }
}

/** A conversation's records; anything but a list is a conversation without records. */
export const decodeConversation = decoder<Conversation>(({ data }) => {
  const rows = recordsIn(data)
  const first = rows[0]?.conversationId
  return { conversationId: isId(first) ? first : undefined, records: rows.map(readRecord) }
})

/** A page of the history: `data.records` must be a list; entries need an id. */
export const decodeHistoryPage = decoder<HistoryPage>(({ data }) => {
  if (!isRecord(data) || !Array.isArray(data.records)) return undefined
  const rows: unknown[] = data.records
  const entries = rows
    .filter(isRecord)
    .flatMap((row): HistoryEntry[] =>
      isId(row.id) ? [{ id: row.id, title: stringField(row.title), createTime: stringField(row.createTime) }] : [],
    )
  return { entries, recordCount: rows.length }
})

/** The text recognised in a recording, trimmed; anything but a text is nothing heard. */
export const decodeRecognisedText = decoder<string>(({ data }) => stringField(data).trim())
