// The application-wide event channel: an emit calls every current subscriber of the name
// synchronously, in order of subscription.
import type { AppEvents } from './types'

type EventName = keyof AppEvents | (string & {})
type Payload<K> = K extends keyof AppEvents ? AppEvents[K] : unknown
type Handler<K> = (payload: Payload<K>) => void

interface Subscription {
  handler: Handler<never>
  /** The function given to `$on` or `$once`, which `$off` names. */
  original: Handler<never>
  removed: boolean
}

const subscribers = new Map<string, Subscription[]>()

function subscribe<K extends EventName>(name: K, handler: Handler<K>, original: Handler<K>): Subscription {
  const list = subscribers.get(name) ?? []
  const subscription: Subscription = {
    handler: handler as Handler<never>,
    original: original as Handler<never>,
    removed: false,
  }
  list.push(subscription)
  subscribers.set(name, list)
  return subscription
}

function unsubscribe(name: string, subscription: Subscription): void {
  subscription.removed = true
  const list = subscribers.get(name)
  const at = list?.indexOf(subscription) ?? -1
  if (at >= 0) list?.splice(at, 1)
}

export function $on<K extends EventName>(name: K, handler: Handler<K>): void {
  subscribe(name, handler, handler)
}

/** `$off` with the same handler removes it before it has run. */
export function $once<K extends EventName>(name: K, handler: Handler<K>): void {
  const subscription = subscribe(
    name,
    (payload: Payload<K>) => {
      unsubscribe(name, subscription)
      handler(payload)
    },
    handler,
  )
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
  const found = list.find((subscription) => subscription.original === handler)
  if (found) unsubscribe(name, found)
}

export function $emit<K extends EventName>(
  name: K,
  ...payload: Payload<K> extends undefined ? [] : [Payload<K>]
): void {
  // Like DOM events: subscribers added during the emit wait for the next one, removed ones are skipped.
  for (const subscription of [...(subscribers.get(name) ?? [])]) {
    if (subscription.removed) continue
    try {
      ;(subscription.handler as Handler<K>)(payload[0] as Payload<K>)
    } catch (error) {
      console.error(`event ${name}: a subscriber failed`, error)
    }
  }
}
