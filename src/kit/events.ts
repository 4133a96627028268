// The application-wide event channel: an emit calls every current subscriber of
// the name synchronously, in order of subscription.
import type { AppEvents } from './types'

type EventName = keyof AppEvents | (string & {})
type Payload<K> = K extends keyof AppEvents ? AppEvents[K] : unknown
type Handler<K> = (payload: Payload<K>) => void

const subscribers = new Map<string, Handler<never>[]>()

export function $on<K extends EventName>(name: K, handler: Handler<K>): void {
  const list = subscribers.get(name) ?? []
  list.push(handler as Handler<never>)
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
  if (!handler) {
    subscribers.delete(name)
    return
  }
  const list = subscribers.get(name)
  if (!list) return
  const at = list.indexOf(handler as Handler<never>)
  if (at >= 0) list.splice(at, 1)
}

export function $emit<K extends EventName>(name: K, ...payload: Payload<K> extends undefined ? [] : [Payload<K>]): void {
  // A copy: subscribers added or removed during the emit do not change this round.
  for (const handler of [...(subscribers.get(name) ?? [])]) (handler as Handler<K>)(payload[0] as Payload<K>)
}
