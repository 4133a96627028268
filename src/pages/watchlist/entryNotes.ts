// The small grey line of a row: when the car was saved, or when its detail was last opened.
import { clockTime, localDate } from '@/utils/dates'

const DAY_MS = 24 * 60 * 60 * 1000

const startOfDay = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()

/** "今天 14:05", "昨天 09:12", "12月28日 14:05" within this year, "2025年12月28日" before it. */
export function viewedTimeText(at: number, now: number): string {
  const date = new Date(at)
  const today = new Date(now)
  const days = Math.round((startOfDay(today) - startOfDay(date)) / DAY_MS)
  if (days === 0) return `今天 ${clockTime(date)}`
  if (days === 1) return `昨天 ${clockTime(date)}`
  const day = `${date.getMonth() + 1}月${date.getDate()}日`
  return date.getFullYear() === today.getFullYear() ? `${day} ${clockTime(date)}` : `${date.getFullYear()}年${day}`
}

export const savedNote = (savedAt: number): string => `收藏于 ${localDate(new Date(savedAt))}`

export const viewedNote = (viewedAt: number, now: number): string => `浏览于 ${viewedTimeText(viewedAt, now)}`
