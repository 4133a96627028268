// The application-wide event channel: an emit calls every current subscriber of the name
// synchronously, in order of subscription.
import type { AppEvents } from './types'

type EventName = keyof AppEvents | (string & {})
type Payload<K> = K extends keyof AppEvents ? AppEvents[K] : unknown
type Handler<K> = (payload: Payload<K>) => void

interface Subscription {
  handler: Handler<never>
  removed: boolean
}

const subscribers = new Map<string, Subscription[]>()

export function $on<K extends EventName>(name: K, handler: Handler<K>): void {
  const list = subscribers.get(name) ?? []
  list.push({ handler: handler as Handler<never>, removed: false })
  subscribers.set(name, list)
}

export function $once<K extends EventName>(name: K, handler: Handler<K>): void {
  const wrapper: Handler<K> = (payload) => {
    $off(name, wrapper)
    handler(payload)
  }
  $on(name, wrapper)
}

/** Without a handler, removes every subscriber of the name. */
export function $off<K extends EventName>(name: K, handler?: Handler<K>): void {
  const list = subscribers.get(name)
  if (!list) return
  if (!handler) {
    for (const subscription of list) subscription.removed = true
    subscribers.delete(name)
    return
  }
  const at = list.findIndex((subscription) => subscription.handler === handler)
  if (at >= 0) list.splice(at, 1)[0].removed = true
}

export function $emit<K extends EventName>(name: K, ...payload: Payload<K> extends undefined ? [] : [Payload<K>]): void {
  // Like DOM events: subscribers added during the emit wait for the next one, removed ones are skipped.
  for (const subscription of [...(subscribers.get(name) ?? [])]) {
    if (subscription.removed) continue
    try {
      (subscription.handler as Handler<K>)(payload[0] as Payload<K>)
    } catch (error) {
      console.error(`event ${name}: a subscriber failed`, error)
    }
  }
}
