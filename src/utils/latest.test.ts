/*
 * Exercises staleness through one counter that begin, drop and the end of the scope all advance; a
 * round is current while its own number still matches.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { latestOnly } from './latest'

describe('latestOnly', () => {
  it('keeps only the newest round current', () => {
    const latest = latestOnly()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
  })

  it('makes every round stale on drop', () => {
    const latest = latestOnly()
    const round = latest.begin()
    latest.drop()
    expect(round()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })

  it('drops its rounds when the owning scope ends', () => {
    const scope = effectScope()
    // The scope is looked up once, when latestOnly runs, so it must be called inside scope.run.
    const round = scope.run(() => latestOnly().begin())!
    expect(round()).toBe(true)
    scope.stop()
    expect(round()).toBe(false)
  })
})
