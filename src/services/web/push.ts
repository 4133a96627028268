import { isRecord } from '@/utils/isRecord'
import { CLIENT_ID_MAX, isHeaderText } from '@/utils/headerText'
import { resolveBase, settings } from '@/App/settings'
import type { PushMessage, PushPayload, PushService } from '../definitions'

// Kept apart from the app's storage keys so that clearing the app's storage keeps the installation's id.
const clientIdKey = 'morvane.push.clientId'
const maxFailures = 3

let clientId: string | undefined

function newClientId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // randomUUID exists only in secure contexts; a plain-http address still deserves a random id.
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function installationId(): string {
  if (clientId) return clientId
  try {
    const stored = localStorage.getItem(clientIdKey)
    // A damaged id would go out in every request's header: a new installation id replaces it.
    clientId = isHeaderText(stored, CLIENT_ID_MAX) ? stored : undefined
    if (!clientId) {
      clientId = newClientId()
      localStorage.setItem(clientIdKey, clientId)
    }
  } catch {
    clientId ??= newClientId()
  }
  return clientId
}

/** The push message in an event-stream message's data, or undefined when the data is not one. */
export function parsePushMessage(data: unknown): PushMessage | undefined {
  if (typeof data !== 'string') return undefined
  let message: unknown
  try {
    message = JSON.parse(data)
  } catch {
    return undefined
  }
  if (!isRecord(message) || typeof message.type !== 'string' || !message.type) return undefined
  if (message.payload === undefined) return { type: message.type }
  if (!isRecord(message.payload)) return undefined
  const { event, params, title, text } = message.payload
  const payload: PushPayload = {}
  if (typeof event === 'string') payload.event = event
  if (isRecord(params)) payload.params = params
  if (typeof title === 'string') payload.title = title
  if (typeof text === 'string') payload.text = text
  return { type: message.type, payload }
}

let handler: ((message: PushMessage) => void) | undefined
let stream: EventSource | undefined

function connect(): void {
  if (stream || typeof EventSource === 'undefined') return
  const source = new EventSource(
    `${resolveBase(settings.apiUrl)}/dev/push/stream?cid=${encodeURIComponent(installationId())}`,
  )
  let failures = 0
  source.onopen = () => {
    failures = 0
  }
  source.onmessage = (event: MessageEvent) => {
    const message = parsePushMessage(event.data)
    if (message) handler?.(message)
  }
  // Servers without the stream answer with errors; the browser would retry for ever.
  source.onerror = () => {
    failures += 1
    if (failures >= maxFailures || source.readyState === EventSource.CLOSED) disconnect()
  }
  stream = source
}

function disconnect(): void {
  stream?.close()
  stream = undefined
}

export const webPush: PushService = {
  getClientInfo: async () => ({ clientid: installationId() }),
  onMessage(next) {
    handler = next
    connect()
    return () => {
      if (handler !== next) return
      handler = undefined
      disconnect()
    }
  },
}
