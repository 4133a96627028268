// The rows of the side-by-side comparison: one per field the cards know, each cell a car's text,
// with the cars holding the best value marked where a field has a better end.
import { getMileage, priceText } from '@/utils/listings/listing'
import type { CarSnapshot } from './snapshot'

export interface CompareRow {
  label: string
  /** One text per car, in the cars' order; "—" where the car does not know the field. */
  cells: string[]
  /** The cars holding the best value; none when the known values are all equal or fewer than two are known. */
  best: boolean[]
  /** Whether the cells are not all the same text. */
  differs: boolean
}

export const MISSING = '—'

/** A car's value for one field: its text, and the figure it is ranked by when the field is ranked. */
interface Cell {
  text: string
  rank?: number
}

interface Field {
  label: string
  cell: (car: CarSnapshot) => Cell | undefined
  /** Which end of the figures is best; a field without one is shown, never ranked. */
  better?: 'lower' | 'higher'
  /** The text of a car that does not know the field. */
  missing?: string
}

// Money is ranked and subtracted in hundredths of 万 so that 12.3 − 10.1 is 2.2 and not 2.1999….
const hundredths = (wan: number): number => Math.round(wan * 100)
const wanText = (cents: number): string => String(cents / 100)

function saving(car: CarSnapshot): Cell | undefined {
  if (car.price === undefined || car.guidePrice === undefined) return undefined
  const cents = hundredths(car.guidePrice) - hundredths(car.price)
  if (cents > 0) return { text: `省${wanText(cents)}万`, rank: cents }
  return { text: cents === 0 ? '无优惠' : `加价${wanText(-cents)}万`, rank: cents }
}

function registered(car: CarSnapshot): Cell | undefined {
  if (car.registration === undefined) return undefined
  const time = new Date(car.registration.replace(/-/g, '/')).getTime()
  return { text: car.registration, rank: Number.isFinite(time) ? time : undefined }
}

const money = (wan: number | undefined): Cell | undefined =>
  wan === undefined ? undefined : { text: priceText(wan), rank: hundredths(wan) }
const counted = (value: number | undefined, unit: string): Cell | undefined =>
  value === undefined ? undefined : { text: `${value}${unit}`, rank: value }
const plain = (text: string | undefined): Cell | undefined => (text ? { text } : undefined)

const FIELDS: readonly Field[] = [
  // A price the seller withholds reads as the cards show it.
  { label: '价格', cell: (car) => money(car.price), better: 'lower', missing: priceText(undefined) },
  // A reference, not an offer: never ranked.
  { label: '指导价', cell: (car) => (car.guidePrice === undefined ? undefined : { text: priceText(car.guidePrice) }) },
  { label: '优惠', cell: saving, better: 'higher' },
  { label: '年款', cell: (car) => plain(car.year) },
  { label: '上牌时间', cell: registered, better: 'higher' },
  {
    label: '表显里程',
    cell: (car) => {
      const text = getMileage(car.mileage)
      return text ? { text, rank: car.mileage } : undefined
    },
    better: 'lower',
  },
  { label: '过户次数', cell: (car) => counted(car.transfers, '次'), better: 'lower' },
  { label: '能源', cell: (car) => plain(car.energy) },
  { label: '地区', cell: (car) => plain(car.region) },
  { label: '库龄', cell: (car) => counted(car.stockAge, '天'), better: 'lower' },
  { label: '标签', cell: (car) => plain(car.labels?.join('、')) },
]

function bestOf(cells: (Cell | undefined)[], better: Field['better']): boolean[] {
  const ranks = cells.map((cell) => cell?.rank)
  const known = ranks.filter((rank): rank is number => rank !== undefined)
  const top = better === 'lower' ? Math.min(...known) : Math.max(...known)
  const tied = known.every((rank) => rank === top)
  if (!better || known.length < 2 || tied) return cells.map(() => false)
  return ranks.map((rank) => rank === top)
}

/** The comparison's rows for the cars in their order; a field no car knows is left out. */
export function compareRows(cars: readonly CarSnapshot[]): CompareRow[] {
  return FIELDS.flatMap(({ label, cell, better, missing = MISSING }) => {
    const cells = cars.map(cell)
    if (cells.every((known) => known === undefined)) return []
    const texts = cells.map((known) => known?.text ?? missing)
    return [{ label, cells: texts, best: bestOf(cells, better), differs: texts.some((text) => text !== texts[0]) }]
  })
}

/** The rows shown: all of them, or only those where the cars differ. */
export function visibleRows(rows: readonly CompareRow[], onlyDifferent: boolean): readonly CompareRow[] {
  return onlyDifferent ? rows.filter((row) => row.differs) : rows
}
