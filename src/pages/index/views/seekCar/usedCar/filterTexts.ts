// The used-car filters as the slider reports set them and as the chips and panel headers show them.
import { wanToYuan } from '@/utils/money'
import type { SliderReport } from '@/components/slidingBlock/sliderMath'

export interface Bounds {
  min?: number
  max?: number
}

/** A bound counts only when present and not 0. */
export const isSet = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0

/** Price and mileage: 万 to whole yuan or kilometres, rounded (0.57 → 5700, 2.01 → 20100). */
export function wanBounds(report: SliderReport): Bounds {
  const min = wanToYuan(report.min)
  const max = wanToYuan(report.max)
  return { min: isSet(min) ? min : undefined, max: isSet(max) ? max : undefined }
}

/** Age: whole years as reported. */
export function yearBounds(report: SliderReport): Bounds {
  return { min: isSet(report.min) ? report.min : undefined, max: isSet(report.max) ? report.max : undefined }
}

/** A whole number of yuan or kilometres in 万 with exactly two decimals, halves up: 15000 → "1.50". */
function inWan(value: number): string {
  const hundredths = Math.floor((Math.round(value) + 50) / 100)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

function rangeText(bounds: Bounds, unit: string, figure: (value: number) => string): string {
  const { min, max } = bounds
  if (!isSet(min)) return isSet(max) ? `${figure(max)}${unit}以下` : ''
  if (!isSet(max)) return `${figure(min)}${unit}以上`
  if (min === max) return `${figure(max)}${unit}`
  return `${figure(min)}${unit}-${figure(max)}${unit}`
}

export const priceText = (bounds: Bounds): string => rangeText(bounds, '万元', inWan)
export const mileageText = (bounds: Bounds): string => rangeText(bounds, '万公里', inWan)
export const ageText = (bounds: Bounds): string => rangeText(bounds, '年', String)
