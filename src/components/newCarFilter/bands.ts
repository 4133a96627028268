// The fixed choices of the new-car filters: guide-price bands (万), stock-age bands (days) and the
// dictionaries in the order of the drawer and the text strip.
import type { DictItem } from '@/utils/decoders/regions'

/**
 * A value range in the unit of its list. A band without max is open-ended: choosing the last price
 * band sends minPrice 25 and no maxPrice.
 */
export interface Band {
  text: string
  min: number
  max?: number
}

/**
 * Choices are made by position, so choosePrice(1) means 5 to 10; reordering the rows changes what
 * an index selects.
 */
export const PRICE_BANDS: readonly Band[] = [
  { text: '五万以下', min: 0, max: 5 },
  { text: '5-10万', min: 5, max: 10 },
  { text: '10-15万', min: 10, max: 15 },
  { text: '15-20万', min: 15, max: 20 },
  { text: '20-25万', min: 20, max: 25 },
  { text: '25万以上', min: 25 },
]

export const AGE_BANDS: readonly Band[] = [
  { text: '20天以下', min: 0, max: 20 },
  { text: '20-40天', min: 20, max: 40 },
  { text: '40-60天', min: 40, max: 60 },
  { text: '60-80天', min: 60, max: 80 },
  { text: '80-100天', min: 80, max: 100 },
  { text: '100天以上', min: 100 },
]

export type DictType =
  | 'vehicle_type'
  | 'manufacturer'
  | 'nationality'
  | 'energy'
  | 'exterior_decoration'
  | 'interior_decoration'
  | 'discharge_standard'

/**
 * The request body's key for the ticked dictValue strings of a dictionary: ticking the nationality
 * entry with value '1' sends nationalitys ['1'].
 */
export type DictField =
  | 'vehicleTypes'
  | 'manufacturers'
  | 'nationalitys'
  | 'energys'
  | 'exteriorDecorations'
  | 'interiorDecorations'
  | 'dischargeStandards'

export interface Dictionary {
  type: DictType
  title: string
  field: DictField
}

/**
 * The drawer's sections are also loaded one after the other in this order, following the regions.
 */
export const DICTIONARIES: readonly Dictionary[] = [
  { type: 'vehicle_type', title: ' 类型： ', field: 'vehicleTypes' },
  { type: 'manufacturer', title: ' 厂商属性： ', field: 'manufacturers' },
  { type: 'nationality', title: ' 国别： ', field: 'nationalitys' },
  { type: 'energy', title: ' 能源： ', field: 'energys' },
  { type: 'exterior_decoration', title: ' 外饰： ', field: 'exteriorDecorations' },
  { type: 'interior_decoration', title: ' 内饰： ', field: 'interiorDecorations' },
  { type: 'discharge_standard', title: ' 环保标准： ', field: 'dischargeStandards' },
]

/** A dictionary entry as the drawer ticks it. */
export interface DictEntry extends DictItem {
  /**
   * False after each load, since a reload replaces the entries and with them their ticks.
   */
  check: boolean
}
