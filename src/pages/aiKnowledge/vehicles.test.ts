/*
 * Feeds raw, untyped lists through readVehicleList and then vehicleCards, and checks the finished
 * cards. The decoder settles the items and the total; vehicleCards only adds a 1-based position
 * and puts that total on each card, so the two are tested as one path. Expectations about
 * addresses and pictures rest on the base urls written to globalData before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/App/globalData'
import { readVehicleList } from '@/utils/decoders/assistant'
import { vehicleCards } from './vehicles'

/** Cards of a raw list, as an answer brings it. */
const cardsOf = (list: unknown) => vehicleCards(readVehicleList(list))

beforeEach(() => {
  // Both bases name the same host, so the own-host row and the "/profile" picture expect the same
  // prefix whichever base is read.
  Object.assign(globalData, { apiURl: 'https://api.test', h5Url: 'https://api.test' })
})

describe('vehicle cards', () => {
  it.each([
    [
      'a full new car',
      {
        items: [
          {
            carType: 'newCar',
            title: '汉',
            summary: '纯电',
            imageUrl: '/a.png',
            url: '/vqH5/#/car?id=1',
            price: { amount: 18.5, unit: '万' },
            originalPrice: { amount: 21, unit: '万' },
          },
        ],
        total: 12,
      },
      {
        position: 1,
        total: 12,
        isNewCar: true,
        title: '汉',
        price: '18.5万',
        originalPrice: '21万',
        url: '/vqH5/#/car?id=1',
      },
    ],
    [
      'missing total counts the items',
      { items: [{ carType: 'newCar' }] },
      { total: 1, title: '', price: '', originalPrice: '' },
    ],
    ['a null total counts the items', { items: [{}, {}], total: null }, { total: 2 }],
    ['an empty total counts the items', { items: [{}], total: ' ' }, { total: 1 }],
    ['a total as text', { items: [{}], total: '8' }, { total: 8 }],
    ['a price without unit', { items: [{ price: { amount: 9 } }], total: 3 }, { isNewCar: false, price: '9' }],
    [
      'a used car',
      {
        items: [
          {
            carType: 'usedCar',
            mileage: 3.2,
            mileageUnit: '万公里',
            transferOwnershipNum: 0,
            transferUnit: '次',
            firstRegistrationTime: '2021-05',
          },
        ],
      },
      { mileage: '3.2万公里', transfer: '0次', firstRegistrationTime: '2021-05' },
    ],
    [
      'missing mileage and transfers show nothing',
      { items: [{ carType: 'usedCar', mileageUnit: '万公里', transferUnit: '次' }] },
      { mileage: '', transfer: '' },
    ],
    ['an outside address opens nothing', { items: [{ url: 'https://evil.test/x' }] }, { url: '' }],
    ['a protocol-relative path opens nothing', { items: [{ url: '//evil.test/x' }] }, { url: '' }],
    [
      'an own-host address opens',
      { items: [{ url: 'https://api.test/vqH5/#/x' }] },
      { url: 'https://api.test/vqH5/#/x' },
    ],
    ['a javascript address opens nothing', { items: [{ url: 'javascript:alert(1)' }] }, { url: '' }],
  ])('%s', (_name, list, expected) => {
    // Only the first card is compared, and toMatchObject checks just the fields a row names. A
    // blank total ' ' with one item must give 1, not the 0 that Number(' ') yields; a transfer
    // count of 0 is a value and gives '0次', while a unit without a number gives ''.
    expect(cardsOf(list)[0]).toMatchObject(expected)
  })

  it.each([[undefined], [null], ['text'], [{ items: 'x' }], [{}]])('no cards for %j', (list) => {
    expect(cardsOf(list)).toEqual([])
  })

  it('skips items that are not records and numbers the rest', () => {
    // The null, 'x' and 3 are dropped before numbering, so B, fifth in the raw list, gets position
    // 2. With no total sent, the count is of the kept items: 2, not 5.
    expect(
      cardsOf({ items: [null, 'x', { title: 'A' }, 3, { title: 'B' }] }).map((c) => [c.position, c.title, c.total]),
    ).toEqual([
      [1, 'A', 2],
      [2, 'B', 2],
    ])
  })

  it('puts the server base before "/profile" pictures', () => {
    expect(
      cardsOf({ items: [{ imageUrl: '/profile/a.png' }, { imageUrl: 'https://cdn.test/b.png' }], total: 2 }).map(
        (c) => c.imageUrl,
      ),
    ).toEqual(['https://api.test/profile/a.png', 'https://cdn.test/b.png'])
  })
})
