// The typing rhythm of an answer: one code point at a time, with a pause after each that
// follows its punctuation.
export interface TypingSegment {
  char: string
  /** Milliseconds before the next character. */
  delay: number
}

const SHORT_PAUSE = '，；：,;:'
const LONG_PAUSE = '。！？.!?'

export function delayAfter(char: string): number {
  if (char === '\n') return 60
  if (SHORT_PAUSE.includes(char)) return 46
  if (LONG_PAUSE.includes(char)) return 75
  return 20
}

/** Whole code points, so that a character outside the basic plane is never split. */
export function buildTypingSegments(text: string): TypingSegment[] {
  return Array.from(text, (char) => ({ char, delay: delayAfter(char) }))
}

export interface Typist {
  /** Shows the rest at once and ends. */
  flush: () => void
  /** Stops without ending: nothing more is written or reported. */
  cancel: () => void
}

/**
 * Types `text` through `write` (the whole text so far), one character now and the next after the
 * pause of the one just shown; `done` follows the last. `write` returning false (its message is
 * gone) stops typing and ends it.
 */
export function startLineTyping(text: string, write: (shown: string) => boolean, done: () => void): Typist {
  const segments = buildTypingSegments(text)
  let shown = ''
  let index = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let over = false

  function end(): void {
    over = true
    clearTimeout(timer)
    done()
  }

  function step(): void {
    if (over) return
    const segment = segments[index++]
    if (segment === undefined) return end()
    shown += segment.char
    if (!write(shown)) return end()
    timer = setTimeout(step, segment.delay)
  }

  step()
  return {
    flush() {
      if (over) return
      clearTimeout(timer)
      if (write(text)) index = segments.length
      end()
    },
    cancel() {
      over = true
      clearTimeout(timer)
    },
  }
}
