/*
 * Covers the two settings decoders, which both take their value from the envelope's msg. They
 * differ on odd values: the switch reads anything unexpected as off, while the text setting
 * reports it as malformed.
 */
import { describe, expect, it } from 'vitest'
import { decodeAiSwitch, decodeConfigText } from './settings'

describe('decodeAiSwitch', () => {
  // Only the text 'true' switches on; the boolean true and a missing msg both read as false, with
  // ok still true. The code is checked first, so 'true' under 500 is a refusal whose msg is passed
  // along.
  it.each([
    [
      { code: 200, msg: 'true' },
      { ok: true, data: true },
    ],
    [
      { code: 200, msg: 'false' },
      { ok: true, data: false },
    ],
    [
      { code: 200, msg: true },
      { ok: true, data: false },
    ],
    [{ code: 200 }, { ok: true, data: false }],
    [
      { code: 500, msg: 'true' },
      { ok: false, reason: 'refused', code: 500, msg: 'true' },
    ],
    [null, { ok: false, reason: 'malformed' }],
  ])('%o reads as %o', (envelope, expected) => {
    expect(decodeAiSwitch(envelope)).toEqual(expected)
  })
})

describe('decodeConfigText', () => {
  // An empty text is a valid value and stays distinct from null, which is malformed. A finite
  // number is written out, so 4008001234 becomes '4008001234', but NaN is rejected rather than
  // shown as the text "NaN".
  it.each([
    [
      { code: 200, msg: '400-800-1234' },
      { ok: true, data: '400-800-1234' },
    ],
    [
      { code: 200, msg: 4008001234 },
      { ok: true, data: '4008001234' },
    ],
    [
      { code: 200, msg: '' },
      { ok: true, data: '' },
    ],
    [
      { code: 200, msg: null },
      { ok: false, reason: 'malformed' },
    ],
    [
      { code: 200, msg: Number.NaN },
      { ok: false, reason: 'malformed' },
    ],
    [
      { code: 200, msg: ['x'] },
      { ok: false, reason: 'malformed' },
    ],
    [{ code: 404 }, { ok: false, reason: 'refused', code: 404 }],
  ])('%o reads as %o', (envelope, expected) => {
    expect(decodeConfigText(envelope)).toEqual(expected)
  })
})
