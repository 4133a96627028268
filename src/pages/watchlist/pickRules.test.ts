/*
 * Checks single taps through pickStep, then the refusal texts and the sizes a comparison may have.
 * Each row gives the picked cars before the tap, the tapped car and the whole step expected, so no
 * state passes from row to row.
 */
import { describe, expect, it } from 'vitest'
import type { CarKind } from '@/utils/watchlist/snapshot'
import { OTHER_KIND_TEXT, TOO_MANY_TEXT, canStartComparison, pickStep, type Picked } from './pickRules'

const car = (kind: CarKind, vehicleId: string) => ({ kind, vehicleId })

describe('picking cars to compare', () => {
  it.each<[string, Picked, ReturnType<typeof car>, ReturnType<typeof pickStep>]>([
    [
      'the first car sets the kind',
      { ids: [] },
      car('used', '1'),
      { kind: 'changed', picked: { kind: 'used', ids: ['1'] } },
    ],
    [
      'a further car keeps the order of picking',
      { kind: 'new', ids: ['9', '3'] },
      car('new', '5'),
      { kind: 'changed', picked: { kind: 'new', ids: ['9', '3', '5'] } },
    ],
    [
      'a picked car is let go',
      { kind: 'new', ids: ['9', '3'] },
      car('new', '9'),
      { kind: 'changed', picked: { kind: 'new', ids: ['3'] } },
    ],
    [
      'letting the last one go frees the kind',
      { kind: 'new', ids: ['9'] },
      car('new', '9'),
      { kind: 'changed', picked: { ids: [] } },
    ],
    [
      'a car of the other kind is refused',
      { kind: 'new', ids: ['9'] },
      car('used', '9'),
      { kind: 'refused', reason: OTHER_KIND_TEXT },
    ],
    [
      'a fifth car is refused',
      { kind: 'used', ids: ['1', '2', '3', '4'] },
      car('used', '5'),
      { kind: 'refused', reason: TOO_MANY_TEXT },
    ],
    [
      'at four, a picked one can still be let go',
      { kind: 'used', ids: ['1', '2', '3', '4'] },
      car('used', '2'),
      { kind: 'changed', picked: { kind: 'used', ids: ['1', '3', '4'] } },
    ],
  ])('%s', (_, picked, tapped, step) => {
    // In the row with the other kind both cars have the id 9: a car counts as picked by kind and
    // id together. The last row holds only while letting go is decided before the limit of four.
    expect(pickStep(picked, tapped)).toEqual(step)
  })

  it('the refusal texts are the ones shown', () => {
    // Spelled out here because the table compares with the constants and would follow any change
    // to them.
    expect([OTHER_KIND_TEXT, TOO_MANY_TEXT]).toEqual(['只能对比同一类车辆', '最多对比4辆车'])
  })

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [4, true],
    [5, false],
  ])('a comparison of %i cars can start: %s', (count, ready) => {
    const ids = Array.from({ length: count }, (_, i) => String(i))
    // Both ends are tested: 2 and 4 can start, 1 and 5 cannot.
    expect(canStartComparison({ kind: 'new', ids })).toBe(ready)
  })
})
