/*
 * Checks how car snapshots become comparison rows: which fields get a row, what each cell says,
 * which cars are marked best and which rows count as different. Cars are built from a small base
 * with only the fields a case is about, so an absent field stands for one the car does not know.
 * Expected rows are compared by label, in the order of the field table.
 */
import { describe, expect, it } from 'vitest'
import { compareRows, visibleRows, type CompareRow } from './compare'
import type { CarSnapshot } from './snapshot'

/**
 * The base has an empty label list and no price, so a bare car adds no row of its own; `fields` is
 * spread last and can override any default, the id included.
 */
const car = (fields: Partial<CarSnapshot>, id = '1'): CarSnapshot => ({
  kind: 'used',
  vehicleId: id,
  title: `车${id}`,
  picture: '',
  labels: [],
  sold: false,
  ...fields,
})

/**
 * Gives undefined when the row was left out, so the `?.` at the callers turns a missing row into a
 * failed expectation.
 */
const rowOf = (rows: CompareRow[], label: string): CompareRow | undefined => rows.find((row) => row.label === label)

const full = car({
  price: 12.5,
  guidePrice: 14.8,
  year: '2021款',
  registration: '2021-06-01',
  mileage: 35000,
  transfers: 2,
  energy: '汽油',
  region: '浙江',
  stockAge: 35,
  labels: ['厂家质保', '证件齐全'],
})

describe('compareRows', () => {
  // The saving is worked out from the two prices: 1480 − 1250 = 230 hundredths, shown as 2.3.
  it('gives one row per known field, in the fixed order, with the texts of the cards', () => {
    expect(compareRows([full]).map((row) => [row.label, row.cells[0]])).toEqual([
      ['价格', '12.5万'],
      ['指导价', '14.8万'],
      ['优惠', '省2.3万'],
      ['年款', '2021款'],
      ['上牌时间', '2021-06-01'],
      ['表显里程', '3.5万公里'],
      ['过户次数', '2次'],
      ['能源', '汽油'],
      ['地区', '浙江'],
      ['库龄', '35天'],
      ['标签', '厂家质保、证件齐全'],
    ])
  })

  // The price field brings its own text for a missing value, while the other fields fall back to
  // the dash. A field is dropped only when every car lacks it.
  it('leaves out a field no car knows and shows "—" for a car without it; a withheld price reads "***万"', () => {
    const rows = compareRows([car({ region: '江苏' }, '1'), car({ price: 9, energy: '纯电' }, '2')])
    expect(rows.map((row) => [row.label, row.cells])).toEqual([
      ['价格', ['***万', '9万']],
      ['能源', ['—', '纯电']],
      ['地区', ['江苏', '—']],
    ])
  })

  // Both prices are rounded to hundredths before subtracting: 1230 − 1010 = 220 gives 2.2, where
  // plain floats would leave a long tail. A negative result, 1000 − 1050 = −50, is shown as a
  // surcharge of 0.5.
  it.each<[string, number, number, string]>([
    ['hundredths keep a float difference exact', 12.3, 10.1, '省2.2万'],
    ['a round saving', 20, 18, '省2万'],
    ['no saving', 10, 10, '无优惠'],
    ['a price above the guide', 10, 10.5, '加价0.5万'],
  ])('优惠: %s', (_, guidePrice, price, text) => {
    expect(rowOf(compareRows([car({ guidePrice, price })]), '优惠')?.cells).toEqual([text])
  })

  // The saving needs both prices on the same car; here one car has the guide price and the other
  // the price, so neither yields a cell.
  it('has no 优惠 without both prices, and no row for an empty label list or a zero odometer', () => {
    const rows = compareRows([car({ guidePrice: 10, mileage: 0 }, '1'), car({ price: 8, labels: [] }, '2')])
    expect(rows.map((row) => row.label)).toEqual(['价格', '指导价'])
  })
})

describe('best values', () => {
  // Only known figures are ranked, and a mark needs at least two of them that are not all equal.
  // With 8, unknown and 7 the third car wins; with 8, unknown and 8 nobody does.
  it.each<[string, Partial<CarSnapshot>[], boolean[]]>([
    ['the lowest price', [{ price: 12 }, { price: 9.9 }, { price: 15 }], [false, true, false]],
    ['ties all marked', [{ price: 9.9 }, { price: 12 }, { price: 9.9 }], [true, false, true]],
    ['nothing when all equal', [{ price: 8 }, { price: 8 }], [false, false]],
    ['nothing with one known, others withheld', [{ price: 8 }, {}, {}], [false, false, false]],
    ['known ones ranked, withheld one left out', [{ price: 8 }, {}, { price: 7 }], [false, false, true]],
    ['equal known ones, one missing: nothing', [{ price: 8 }, {}, { price: 8 }], [false, false, false]],
  ])('价格: %s', (_, cars, best) => {
    const rows = compareRows(cars.map((fields, i) => car(fields, String(i))))
    expect(rowOf(rows, '价格')?.best).toEqual(best)
  })

  // Dates are ranked as timestamps. An unreadable one keeps its text but has no rank, which leaves
  // a single known figure in that case and so no mark.
  it.each<[string, Partial<CarSnapshot>[], boolean[]]>([
    [
      '优惠: the highest',
      [
        { guidePrice: 20, price: 18 },
        { guidePrice: 20, price: 17.5 },
      ],
      [false, true],
    ],
    ['上牌时间: the newest', [{ registration: '2019-12-31' }, { registration: '2020-01-01' }], [false, true]],
    [
      '上牌时间: an unreadable date is not ranked',
      [{ registration: '不详' }, { registration: '2018-01-01' }],
      [false, false],
    ],
    ['表显里程: the lowest', [{ mileage: 120000 }, { mileage: 800 }], [false, true]],
    ['过户次数: the lowest, 0 counts', [{ transfers: 0 }, { transfers: 1 }], [true, false]],
    ['库龄: the lowest', [{ stockAge: 90 }, { stockAge: 12 }], [false, true]],
  ])('%s', (label, cars, best) => {
    const rows = compareRows(cars.map((fields, i) => car(fields, String(i))))
    // The part of the case title before the colon is the row's label, so a title must start with
    // the exact label.
    expect(rowOf(rows, label.split(':')[0]!)?.best).toEqual(best)
  })

  // These fields declare no better end, so differing values such as guide prices 10 and 30 still
  // leave every car unmarked.
  it.each(['指导价', '年款', '能源', '地区', '标签'])('%s is never ranked', (label) => {
    const rows = compareRows([
      car({ guidePrice: 10, year: '2019款', energy: '汽油', region: '上海', labels: ['a'] }, '1'),
      car({ guidePrice: 30, year: '2023款', energy: '纯电', region: '北京', labels: ['b'] }, '2'),
    ])
    expect(rowOf(rows, label)?.best).toEqual([false, false])
  })
})

describe('only different', () => {
  const rows = compareRows([
    car({ price: 10, energy: '汽油', region: '浙江', mileage: 1000 }, '1'),
    car({ price: 10, energy: '汽油', region: '江苏' }, '2'),
  ])

  // Cells are compared by their text with the first car's; the second car has no mileage, so its
  // dash differs from the first car's figure.
  it('a row differs when its texts do, a missing cell included', () => {
    expect(rows.map((row) => [row.label, row.differs])).toEqual([
      ['价格', false],
      ['表显里程', true],
      ['能源', false],
      ['地区', true],
    ])
  })

  it('hides the equal rows only when asked', () => {
    expect(visibleRows(rows, false)).toEqual(rows)
    expect(visibleRows(rows, true).map((row) => row.label)).toEqual(['表显里程', '地区'])
  })

  // A lone car has one known figure per field, too few for a mark, and its text is compared only
  // with itself. With no cars, `every` holds on the empty list, so each field is dropped.
  it('one car differs from nothing; no cars give no rows', () => {
    expect(compareRows([full]).some((row) => row.differs || row.best.includes(true))).toBe(false)
    expect(compareRows([])).toEqual([])
  })
})
