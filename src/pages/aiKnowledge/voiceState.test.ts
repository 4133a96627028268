/*
 * Checks voiceStep as a pure transition: each row gives a state and an event, and expects the next
 * state plus the stop flag that tells the caller to stop the recorder. The builders default every
 * flag to false, so a row spells out only what matters to it. A second table pins down which
 * phases count as held.
 */
import { describe, expect, it } from 'vitest'
import { IDLE, isHeld, voiceStep, type VoiceEvent, type VoiceState } from './voiceState'

/**
 * released means the finger let go before the permission answer came; it has to survive until the
 * recorder has started, as there is nothing to stop yet.
 */
const asking = (released = false): VoiceState => ({ phase: 'asking', released })
/**
 * The arguments are outside, cancel, released in that order: starting(false, false, true) is a
 * finger let go on the card.
 */
const starting = (outside = false, cancel = false, released = false): VoiceState => ({
  phase: 'starting',
  outside,
  cancel,
  released,
})
/**
 * There is no released flag here, because a release while recording returns stop: true at once and
 * leaves nothing to remember.
 */
const recording = (outside = false, cancel = false): VoiceState => ({ phase: 'recording', outside, cancel })
const GONE: VoiceState = { phase: 'gone' }
const outside: VoiceEvent = { type: 'move', outside: true }
const inside: VoiceEvent = { type: 'move', outside: false }

describe('the recording state', () => {
  // Rows chain into whole recordings. Let go off the card while starting: starting(true) becomes
  // starting(true, true, true), and a later 'started' gives recording(true, true) with stop true.
  // A hide clears both outside and cancel, so what was recorded is kept. Unload while starting
  // cannot stop anything yet, so its stop is false and the late 'started' in gone returns true
  // instead.
  it.each<[string, VoiceState, VoiceEvent, VoiceState, boolean]>([
    ['a press while idle reads the permission', IDLE, { type: 'press' }, asking(), false],
    ['a release while idle does nothing', IDLE, { type: 'release' }, IDLE, false],
    ['a second press while asking is ignored', asking(), { type: 'press' }, asking(), false],
    ['a granted permission starts the recorder, not released', asking(), { type: 'permitted' }, starting(), false],
    ['a release while asking is kept for the start', asking(), { type: 'release' }, asking(true), false],
    ['a hidden page while asking counts as a release', asking(), { type: 'hide' }, asking(true), false],
    [
      'a release while asking carries over into starting',
      asking(true),
      { type: 'permitted' },
      starting(false, false, true),
      false,
    ],
    ['a refused permission ends it', asking(), { type: 'refused' }, IDLE, false],
    ['a press while starting is ignored', starting(), { type: 'press' }, starting(), false],
    ['a move off the card while starting', starting(), outside, starting(true), false],
    [
      'a release off the card while starting asks to cancel once started',
      starting(true),
      { type: 'release' },
      starting(true, true, true),
      false,
    ],
    ['the recorder starts and records', starting(true), { type: 'started' }, recording(true), false],
    [
      'a recorder started after a release stops at once',
      starting(false, false, true),
      { type: 'started' },
      recording(),
      true,
    ],
    [
      'a hidden page while starting drops the cancel',
      starting(true, true),
      { type: 'hide' },
      starting(false, false, true),
      false,
    ],
    ['a failed start ends it', starting(), { type: 'reset' }, IDLE, false],
    ['a move back onto the card', recording(true), inside, recording(false), false],
    ['a release on the card stops without cancel', recording(), { type: 'release' }, recording(false, false), true],
    ['a release off the card stops and cancels', recording(true), { type: 'release' }, recording(true, true), true],
    [
      'a hidden page stops without cancel, even off the card',
      recording(true, true),
      { type: 'hide' },
      recording(),
      true,
    ],
    ['a press while recording is ignored', recording(), { type: 'press' }, recording(), false],
    ['the stop event ends it', recording(true, true), { type: 'reset' }, IDLE, false],
    ['a recorder error while asking ends it', asking(), { type: 'reset' }, IDLE, false],
    ['unload while recording stops the recorder', recording(), { type: 'unload' }, GONE, true],
    ['unload while starting waits for the start', starting(), { type: 'unload' }, GONE, false],
    ['unload while idle', IDLE, { type: 'unload' }, GONE, false],
    ['a recorder starting after unload is stopped', GONE, { type: 'started' }, GONE, true],
    ['nothing else leaves gone', GONE, { type: 'press' }, GONE, false],
    ['a reset leaves gone as it is', GONE, { type: 'reset' }, GONE, false],
  ])('%s', (_name, state, event, next, stop) => {
    // The whole step is compared by value, so a released: false left over in a recording state
    // would fail its row. Identity is not checked: a copy of an unchanged state passes too.
    expect(voiceStep(state, event)).toEqual({ state: next, stop })
  })

  // asking is not held although the finger may be down: useVoice ignores moves and shows no
  // pressing until the permission is granted.
  it.each<[VoiceState, boolean]>([
    [IDLE, false],
    [asking(), false],
    [starting(), true],
    [recording(), true],
    [GONE, false],
  ])('%o is held: %s', (state, held) => {
    expect(isHeld(state)).toBe(held)
  })
})
