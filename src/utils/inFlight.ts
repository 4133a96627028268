// One request at a time for an action whose answer may outlast the throttle's window.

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
