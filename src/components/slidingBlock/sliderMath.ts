// The range slider's arithmetic, in px along the track: scale marks, handle limits, snapping and
// the reported values.

export interface ScaleMark {
  text: string
  id: number
}

/** The change payload: `max` is missing for no upper bound, `putoffTime` only after a marked reset. */
export interface SliderReport {
  min?: number
  max?: number
  putoffTime?: unknown
}

/** Marks 0, interval, 2 × interval … with "不限" for the one that reaches `maxNum`. */
export function scaleMarks(maxNum: number, interval: number): ScaleMark[] {
  if (!(maxNum > 0) || !(interval > 0)) return []
  const count = Math.ceil(maxNum / interval)
  return Array.from({ length: count + 1 }, (_unused, i) => {
    const value = i * interval
    return { id: i, text: value >= maxNum ? '不限' : String(value) }
  })
}

export const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high)

// Halves go to the larger neighbour; the small allowance keeps 4.999999 from a division at 5.
const roundHalfUp = (value: number): number => Math.floor(value + 0.5 + 1e-9)

/** Two decimals, halves up, as a clean number (21.67, never 21.666666). */
export const twoDecimals = (value: number): number => roundHalfUp(value * 100) / 100

export interface Handles {
  min: number
  max: number
}

/** Whole-number slider: both handles moved to the nearest step, the lower one first. */
export function snapHandles(handles: Handles, totalWidth: number, maxNum: number): Handles {
  const step = totalWidth / maxNum
  const min = clamp(roundHalfUp(handles.min / step) * step, 0, handles.max)
  const max = clamp(roundHalfUp(handles.max / step) * step, min, totalWidth)
  return { min, max }
}

/** The values of the handle positions; without a measured track both are missing. */
export function reportOf(
  handles: Handles,
  totalWidth: number,
  maxNum: number,
  integer: boolean,
  unlimited: boolean,
): SliderReport {
  if (!(totalWidth > 0)) return {}
  const value = (px: number): number => {
    const exact = (px / totalWidth) * maxNum
    return integer ? roundHalfUp(exact) : twoDecimals(exact)
  }
  const report: SliderReport = { min: value(handles.min) }
  const max = value(handles.max)
  if (!(unlimited && max === maxNum)) report.max = max
  return report
}
