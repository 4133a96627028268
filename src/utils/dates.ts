// Local date and time texts with two-digit fields, as the screens show and compare them.

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** "2026-03-02" in local time. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

/** "09:05" in local time. */
export function clockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}
