import { describe, expect, it } from 'vitest'
import { clockTime, localDate } from './dates'

describe('local date and time texts', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 7), '2026-01-05', '09:07'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '23:59'],
    [new Date(2026, 2, 2, 0, 0), '2026-03-02', '00:00'],
    [new Date(999, 9, 10, 10, 10), '999-10-10', '10:10'],
  ])('%s reads as %s %s', (date, day, time) => {
    expect(localDate(date)).toBe(day)
    expect(clockTime(date)).toBe(time)
  })
})
