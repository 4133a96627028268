/*
 * Pins how raw listing values become shown texts and stored rows. Unusable numbers read as an
 * empty text, unreadable dates leave no year, and rows that are not records are dropped. The row
 * readers touch only their own text fields, and only those present in the row.
 */
import { describe, expect, it } from 'vitest'
import {
  getDistance,
  getMileage,
  newCarListings,
  pushedDetailQuery,
  registrationYear,
  usedCarListings,
  withRegistrationYear,
} from './listing'

describe('getMileage', () => {
  // From 1000 km on, the value is divided by 100, rounded and written as hundredths: 10150 gives
  // 101.5, then 102, then 1.02, and 99950 gives 1000, which loses its zeros and reads 10.
  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    [null, ''],
    ['abc', ''],
    [-5, ''],
    [999, '999公里'],
    [1000, '0.1万公里'],
    [10000, '1万公里'],
    [15000, '1.5万公里'],
    [12345, '1.23万公里'],
    // halves go up, where toFixed(2) on 1.005 gives 1.00
    [10050, '1.01万公里'],
    [10150, '1.02万公里'],
    [99950, '10万公里'],
    ['15000', '1.5万公里'],
  ])('%s km reads %j', (km, text) => {
    expect(getMileage(km)).toBe(text)
  })
})

describe('getDistance', () => {
  // Hundredths of a kilometre are steps of 10 m, so 1005 becomes 100.5, then 101, then 1.01.
  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['x', ''],
    [800, '800米'],
    [999, '999米'],
    [1000, '1公里'],
    [1500, '1.5公里'],
    [1005, '1.01公里'],
    [12345, '12.35公里'],
  ])('%s m reads %j', (metres, text) => {
    expect(getDistance(metres)).toBe(text)
  })
})

describe('registration year', () => {
  // Dashes are turned into slashes before parsing, so the date is taken as local time; a dashed
  // date alone would be read as UTC and could land in the previous year.
  it.each([
    ['2019-05-12', 2019],
    ['2021/01/01 00:00:00', 2021],
    ['', undefined],
    ['not a date', undefined],
    [undefined, undefined],
  ])('%j gives %s', (time, year) => {
    expect(registrationYear(time)).toBe(year)
  })

  it('is set on every row before storing, replaces a stale one and drops rows that are not records', () => {
    const rows = withRegistrationYear([
      { vehicleId: 1, firstRegistrationTime: '2018-12-31' },
      { vehicleId: 2, firstRegistrationTime: 'later', firstRegistrationYear: 1999 },
      null,
      'x',
    ])
    // The stale 1999 goes because "later" yields no year. toEqual treats a missing key and an
    // undefined one alike, so it does not tell them apart.
    expect(rows).toEqual([
      { vehicleId: 1, firstRegistrationTime: '2018-12-31', firstRegistrationYear: 2018 },
      { vehicleId: 2, firstRegistrationTime: 'later' },
    ])
  })
})

describe('listing rows as stored', () => {
  // A text field that is present but unusable becomes an empty text, while an absent one must not
  // appear at all. Mileage stays the number 5 because it is not among the converted fields.
  it.each([
    [
      'new: the shown texts as text',
      newCarListings,
      [{ vehicleId: 1, vehicleNo: 5, modelDesc: null, updateTime: '2026-12-01', distance: 1500, price: '12' }],
      [{ vehicleId: 1, vehicleNo: '5', modelDesc: '', updateTime: '2026-12-01', distance: '1500', price: '12' }],
    ],
    [
      'new: fields left out stay out, rows that are not records go',
      newCarListings,
      [{ vehicleId: 2 }, null, 'x'],
      [{ vehicleId: 2 }],
    ],
    [
      'new: a text field of the wrong kind reads as nothing',
      newCarListings,
      [{ vehicleNo: { no: 1 }, modelDesc: ['a'], distance: Number.NaN }],
      [{ vehicleNo: '', modelDesc: '', distance: '' }],
    ],
    [
      'used: the registration year and the shown texts',
      usedCarListings,
      [{ vehicleId: 3, vehicleNo: 77, auditTime: true, firstRegistrationTime: '2020-01-02', mileage: 5 }],
      [
        {
          vehicleId: 3,
          vehicleNo: '77',
          auditTime: '',
          firstRegistrationTime: '2020-01-02',
          firstRegistrationYear: 2020,
          mileage: 5,
        },
      ],
    ],
    ['used: fields left out stay out', usedCarListings, [{ vehicleId: 4 }, 7], [{ vehicleId: 4 }]],
  ] as const)('%s', (_case, read, rows, expected) => {
    expect(read(rows)).toEqual(expected)
  })
})

describe('pushed detail query', () => {
  // Encoding keeps the & inside an id from splitting the query; a missing or null pushId leaves
  // its parameter in place with an empty value.
  it.each([
    [{ vehicleId: 'a&b', pushId: 7 }, 'vehicleId=a%26b&pushId=7'],
    [{ vehicleId: 1, pushId: 'p/1' }, 'vehicleId=1&pushId=p%2F1'],
    [{ vehicleId: 1 }, 'vehicleId=1&pushId='],
    [{ vehicleId: 1, pushId: null }, 'vehicleId=1&pushId='],
  ])('%o opens with %s', (item, query) => {
    expect(pushedDetailQuery(item)).toBe(query)
  })
})
