// Push notifications of the phone (FCM on Android, APNs on iOS). The registration token is the client id
// the request client sends as the device token; delivered and tapped notifications reach the one handler.
import type { PluginListenerHandle } from '@capacitor/core'
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { isRecord } from '@/utils/isRecord'
import type { PushMessage, PushPayload, PushService } from '../definitions'

/** How long a registration may take before the client id counts as "none yet", ms. */
export const REGISTRATION_TIMEOUT = 10000

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** A record, or the record a JSON text holds (notification data carries text values only). */
function recordOf(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/**
 * The payload of a notification: its data's `payload` record (or JSON text) when there is one, else the
 * data's own `event` and `params`; the notification's title and body stand in for a missing title and text.
 */
export function payloadOf(notification: unknown): PushPayload {
  const source = isRecord(notification) ? notification : {}
  const data = recordOf(source.data) ?? {}
  const fields = recordOf(data.payload) ?? data
  const payload: PushPayload = {}
  const event = text(fields.event)
  const params = recordOf(fields.params)
  const title = text(fields.title) ?? text(source.title)
  const body = text(fields.text) ?? text(source.body)
  if (event !== undefined) payload.event = event
  if (params) payload.params = params
  if (title !== undefined) payload.title = title
  if (body !== undefined) payload.text = body
  return payload
}

async function permitted(): Promise<boolean> {
  let { receive } = await PushNotifications.checkPermissions()
  if (receive === 'prompt' || receive === 'prompt-with-rationale')
    ({ receive } = await PushNotifications.requestPermissions())
  return receive === 'granted'
}

/** The registration token, or undefined on a refusal, a registration error or a time-out. */
async function registrationToken(): Promise<string | undefined> {
  if (!(await permitted())) return undefined
  const handles: Promise<PluginListenerHandle | undefined>[] = []
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    return await new Promise<string | undefined>((resolve, reject) => {
      timer = setTimeout(() => resolve(undefined), REGISTRATION_TIMEOUT)
      handles.push(
        PushNotifications.addListener('registration', (registration) =>
          resolve(text(isRecord(registration) ? registration.value : undefined) || undefined),
        ).catch(() => undefined),
        PushNotifications.addListener('registrationError', () => resolve(undefined)).catch(() => undefined),
      )
      PushNotifications.register().catch(reject)
    })
  } finally {
    clearTimeout(timer)
    for (const handle of handles) void handle.then((listener) => listener?.remove()).catch(() => undefined)
  }
}

// One registration at a time; a failed one is asked again on the next call.
let token: Promise<string | undefined> | undefined

let handler: ((message: PushMessage) => void) | undefined
let listening: Promise<PluginListenerHandle[]> | undefined

function deliver(type: 'receive' | 'click', notification: unknown): void {
  try {
    handler?.({ type, payload: payloadOf(notification) })
  } catch {
    // The handler's own failure stays with it; the plugin keeps delivering.
  }
}

async function listen(): Promise<PluginListenerHandle[]> {
  const added = await Promise.allSettled([
    PushNotifications.addListener('pushNotificationReceived', (notification: PushNotificationSchema) =>
      deliver('receive', notification),
    ),
    // A tapped notification, also the one that started the app (the plugin keeps it until a listener comes).
    PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      deliver('click', isRecord(action) ? action.notification : undefined),
    ),
  ])
  // A listener the plugin refused leaves the other working.
  return added.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []))
}

function stopListening(): void {
  const handles = listening
  listening = undefined
  void handles?.then((listeners) => Promise.all(listeners.map((listener) => listener.remove()))).catch(() => undefined)
}

export const nativePush: PushService = {
  async getClientInfo() {
    const current = (token ??= registrationToken().catch(() => undefined))
    const clientid = await current
    if (clientid === undefined && token === current) token = undefined
    return clientid === undefined ? {} : { clientid }
  },

  onMessage(next) {
    handler = next
    listening ??= listen()
    return () => {
      if (handler !== next) return
      handler = undefined
      stopListening()
    }
  },
}
