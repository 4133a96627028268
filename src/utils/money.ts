// Prices: the app shows and filters in 万 (ten thousand yuan); some server fields take whole yuan.
import { numberField } from './fieldText'

/** 万 to whole yuan, rounded: 10.29 gives 102900, where truncating 10.29 × 10000 would give 102899. */
export function wanToYuan(wan: unknown): number | undefined {
  const value = numberField(wan)
  return value === undefined ? undefined : Math.round(value * 10000)
}
