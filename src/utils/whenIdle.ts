// Work that can wait for a quiet moment. Where the browser has no idle callbacks (older WebKit) a
// short time-out stands in for one.
export const IDLE_TIMEOUT_MS = 2000
export const NO_IDLE_CALLBACK_MS = 200

/** Runs `run` once the page is idle, within IDLE_TIMEOUT_MS; returns a function that cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(run, NO_IDLE_CALLBACK_MS)
  return () => clearTimeout(timer)
}
