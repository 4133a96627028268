// Portal callbacks wait for the web view: one attempt at once, then one every 500 ms (and one when the
// web view reports that it exists). The counter starts at 20 and drops each tick; the wait fails on the
// 21st tick, 10.5 s after it began. Every callback waits on its own, but they reach the portal in
// the order issued. Stopping ends every wait quietly.
import { ServiceError, type WebViewHandle } from '@/services'
import { log } from '@/utils/log'

export const WAIT_TICK_MS = 500
export const WAIT_ATTEMPTS = 20
export const NO_WEB_VIEW = '为获取到webview实例'

interface Waiter {
  attempt: () => boolean
  end: () => void
}

export interface CallbackQueue {
  /** Waits for the web view (`getWebView`); rejects with NO_WEB_VIEW after 10.5 s. */
  getWebView(): Promise<WebViewHandle>
  /** Sends one portal callback (`useH5Fun`). */
  send(name: string, value: string): void
  /** The web view now exists: every wait tries at once. */
  exists(): void
  /** The page has gone: waits end without delivering. */
  stop(): void
}

export function createCallbackQueue(find: () => WebViewHandle | null): CallbackQueue {
  const waiters = new Set<Waiter>()
  let stopped = false
  let delivered: Promise<unknown> = Promise.resolve()

  function getWebView(): Promise<WebViewHandle> {
    return new Promise((resolve, reject) => {
      if (stopped) return
      const first = find()
      if (first) return resolve(first)
      let count = WAIT_ATTEMPTS
      const waiter: Waiter = {
        attempt() {
          const view = find()
          if (view) {
            waiter.end()
            resolve(view)
          }
          return view !== null
        },
        end() {
          clearInterval(timer)
          waiters.delete(waiter)
        },
      }
      const timer = setInterval(() => {
        count--
        if (waiter.attempt() || count >= 0) return
        waiter.end()
        reject(new ServiceError('failed', NO_WEB_VIEW))
      }, WAIT_TICK_MS)
      waiters.add(waiter)
    })
  }

  return {
    getWebView,
    send(name, value) {
      const wait = getWebView()
      delivered = delivered
        .then(() => wait)
        .then(
          (view) => {
            if (!stopped) view.callback(name, value)
          },
          (reason: unknown) => log(`portal callback ${name} not delivered:`, reason),
        )
    },
    exists() {
      for (const waiter of [...waiters]) waiter.attempt()
    },
    stop() {
      stopped = true
      for (const waiter of [...waiters]) waiter.end()
    },
  }
}
