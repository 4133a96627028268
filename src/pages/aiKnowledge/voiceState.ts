// The hold-to-talk recording as one state, and every move between states in one function.
//   idle      → press                     → asking (the microphone permission is read)
//   asking    → permitted / refused       → starting / idle
//   starting  → started                   → recording (stopped at once when let go meanwhile)
//   starting, recording → move            → outside the card or not
//   asking, starting, recording → release → the cancel request is taken from "outside"; a recording stops
//   asking, starting, recording → hide    → a release without cancel
//   any but gone → reset (the recorder ended, failed or stopped) → idle
//   any → unload                          → gone: nothing is recorded, recognised or said any more
export type VoiceState =
  | { phase: 'idle' }
  | { phase: 'asking'; released: boolean }
  | { phase: 'starting'; outside: boolean; cancel: boolean; released: boolean }
  | { phase: 'recording'; outside: boolean; cancel: boolean }
  | { phase: 'gone' }

export type VoiceEvent =
  | { type: 'press' | 'permitted' | 'refused' | 'started' | 'release' | 'hide' | 'reset' | 'unload' }
  | { type: 'move'; outside: boolean }

export interface VoiceStep {
  state: VoiceState
  /** The recorder is to be stopped. */
  stop: boolean
}

export const IDLE: VoiceState = Object.freeze({ phase: 'idle' })
const GONE: VoiceState = Object.freeze({ phase: 'gone' })

const stay = (state: VoiceState): VoiceStep => ({ state, stop: false })

/** The finger is on the button: the recorder is starting or running. */
export function isHeld(state: VoiceState): state is Extract<VoiceState, { phase: 'starting' | 'recording' }> {
  return state.phase === 'starting' || state.phase === 'recording'
}

export function voiceStep(state: VoiceState, event: VoiceEvent): VoiceStep {
  if (event.type === 'unload') return { state: GONE, stop: state.phase === 'recording' }
  switch (state.phase) {
    case 'gone':
      // A recorder that starts after the page has gone is stopped at once.
      return { state, stop: event.type === 'started' }
    case 'idle':
      return stay(event.type === 'press' ? { phase: 'asking', released: false } : state)
    case 'asking':
      switch (event.type) {
        case 'permitted':
          return stay({ phase: 'starting', outside: false, cancel: false, released: state.released })
        case 'refused':
        case 'reset':
          return stay(IDLE)
        case 'release':
        case 'hide':
          return stay({ ...state, released: true })
        default:
          return stay(state)
      }
    case 'starting':
      switch (event.type) {
        case 'started':
          return { state: { phase: 'recording', outside: state.outside, cancel: state.cancel }, stop: state.released }
        case 'move':
          return stay({ ...state, outside: event.outside })
        case 'release':
          return stay({ ...state, cancel: state.outside, released: true })
        case 'hide':
          return stay({ ...state, outside: false, cancel: false, released: true })
        case 'reset':
          return stay(IDLE)
        default:
          return stay(state)
      }
    case 'recording':
      switch (event.type) {
        case 'move':
          return stay({ ...state, outside: event.outside })
        case 'release':
          return { state: { ...state, cancel: state.outside }, stop: true }
        case 'hide':
          return { state: { ...state, outside: false, cancel: false }, stop: true }
        case 'reset':
          return stay(IDLE)
        default:
          return stay(state)
      }
  }
}
