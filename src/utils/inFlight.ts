// One request at a time: for an action whose answer may outlast the throttle's window, and for a
// lookup whose callers, asking while its answer is on its way, share that answer.

export interface InFlight {
  /** Runs the action unless the previous run is still on its way; a skipped call resolves with undefined. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
  readonly busy: boolean
}

export function inFlight(): InFlight {
  let busy = false
  return {
    async run(action) {
      if (busy) return undefined
      busy = true
      try {
        return await action()
      } finally {
        busy = false
      }
    },
    get busy() {
      return busy
    },
  }
}

// Nothing is kept once settled, so a later ask goes to the server again.
/** Wraps `load` so that concurrent calls with the same key share one pending promise. */
export function sharedInFlight<K, T>(load: (key: K) => Promise<T>): (key: K) => Promise<T> {
  const pending = new Map<K, Promise<T>>()
  return (key) => {
    const running = pending.get(key)
    if (running) return running
    const started = load(key).finally(() => pending.delete(key))
    pending.set(key, started)
    return started
  }
}
