/*
 * Checks the wording of a viewed time against a fixed now, so that the results do not depend on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { viewedTimeText } from './entryNotes'

/**
 * Takes the month as 1 to 12 and builds a local time, the zone viewedTimeText reads it back in.
 */
const at = (year: number, month: number, day: number, hours = 0, minutes = 0): number =>
  new Date(year, month - 1, day, hours, minutes).getTime()

describe('the time a car was viewed', () => {
  const now = at(2026, 3, 2, 10, 30)

  it.each([
    ['earlier today', at(2026, 3, 2, 9, 5), '今天 09:05'],
    ['just after midnight today', at(2026, 3, 2, 0, 1), '今天 00:01'],
    ['yesterday, across a month end', at(2026, 3, 1, 23, 59), '昨天 23:59'],
    ['the day before yesterday', at(2026, 2, 28, 14, 5), '2月28日 14:05'],
    ['the first day of this year', at(2026, 1, 1, 8, 0), '1月1日 08:00'],
    ['last year, with no time', at(2025, 12, 28, 14, 5), '2025年12月28日'],
    ['yesterday across a year end', at(2025, 12, 31, 9, 12), '2025年12月31日'],
  ])('%s reads "%s"', (_, viewedAt, text) => {
    expect(viewedTimeText(viewedAt, now)).toBe(text)
  })

  it('a view on the last evening of a year is "昨天" on New Year\'s Day', () => {
    expect(viewedTimeText(at(2025, 12, 31, 21, 40), at(2026, 1, 1, 8, 0))).toBe('昨天 21:40')
  })

  it('yesterday is a calendar day, not 24 hours', () => {
    // The first pair is 90 minutes apart over one midnight; the second is 25.5 hours apart over
    // two, and so already shows the date.
    expect(viewedTimeText(at(2026, 3, 1, 23, 0), at(2026, 3, 2, 0, 30))).toBe('昨天 23:00')
    expect(viewedTimeText(at(2026, 2, 28, 23, 0), at(2026, 3, 2, 0, 30))).toBe('2月28日 23:00')
  })
})
