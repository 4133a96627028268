// Operations shared by every page and component: image addresses and two call rate limiters.
import { image } from './index'

/** The display address of an image (see `image`). */
export const imageFn = image

export interface DebounceOptions {
  /** Milliseconds; 800 when not a number. */
  _wait?: number
  /** Run at the first call of a burst instead of after it. */
  _immediate?: boolean
  [field: string]: unknown
}

// One pending debounced call for the whole app, shared by every caller.
let timer: ReturnType<typeof setTimeout> | null = null

/**
 * Trailing (default): runs the action with the options once, the wait after the last call.
 * Immediate: runs it at once when no timer is recorded; calls during the wait restart it.
 * A trailing timer stays recorded after it fires; only the end of an immediate wait clears the record.
 */
export function debounce(action: (options: DebounceOptions) => void, options: DebounceOptions = {}): void {
  const wait = typeof options._wait === 'number' ? options._wait : 800
  if (timer !== null) clearTimeout(timer)
  if (options._immediate !== true) {
    timer = setTimeout(() => action(options), wait)
    return
  }
  const runNow = timer === null
  timer = setTimeout(() => {
    timer = null
  }, wait)
  if (runNow) action(options)
}

/** Taps within this many milliseconds of a run are ignored. */
export const throttleWindowMs = 1000

// Shared by every button: a burst of taps anywhere runs one action.
let throttled = false

/** Runs the action at the first tap and ignores every tap of the following 1000 ms. */
export function throttle(action: () => void): void {
  if (throttled) return
  throttled = true
  setTimeout(() => {
    throttled = false
  }, throttleWindowMs)
  action()
}
