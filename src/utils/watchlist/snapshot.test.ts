/*
 * Checks how listing records and assistant items become kept snapshots, and how a later sighting
 * is laid over a kept one. Records go straight into the builders, while assistant items pass
 * through readVehicleList first, so decoder and snapshot are tested as one path. The refresh cases
 * share a single kept snapshot, which works because refreshed returns a new object and leaves its
 * arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { readVehicleList } from '@/utils/decoders/assistant'
import { newCarSnapshot, refreshed, sameSnapshot, usedCarSnapshot, vehicleSnapshot } from './snapshot'

describe('snapshots of the cards', () => {
  it('takes what the new-car card shows and what the comparison needs', () => {
    // The record mixes numbers and text on purpose: id 31 comes out as '31', and price '18.5' as
    // 18.5.
    expect(
      newCarSnapshot({
        vehicleId: 31,
        modelDesc: '比亚迪 汉 EV',
        brandLogo: '/profile/byd.png',
        price: '18.5',
        guidancePrice: 21.98,
        status: 'SOLD',
        retrofitting: 1,
        certificates: 1,
        manufacturer: 1,
        energyName: '纯电动',
        provinceName: '浙江省',
        storageAge: 35,
      }),
    ).toEqual({
      kind: 'new',
      vehicleId: '31',
      title: '比亚迪 汉 EV',
      picture: '/profile/byd.png',
      price: 18.5,
      guidePrice: 21.98,
      energy: '纯电动',
      region: '浙江省',
      stockAge: 35,
      labels: ['厂家加装', '证件齐全', '国产'],
      sold: true,
    })
  })

  it('takes the used-car card with its registration and mileage', () => {
    expect(
      usedCarSnapshot({
        vehicleId: '9',
        brandName: '宝马',
        seriesName: '3系',
        year: '2019款',
        headImg: '/profile/9.jpg',
        firstRegistrationTime: '2019-05-01',
        mileage: 35000,
        transferOwnershipNum: 1,
        carState: 3,
      }),
    ).toEqual({
      kind: 'used',
      vehicleId: '9',
      title: '宝马 3系 2019款',
      picture: '/profile/9.jpg',
      year: '2019款',
      registration: '2019-05-01',
      mileage: 35000,
      transfers: 1,
      labels: [],
      sold: true,
    })
  })

  // A missing, an empty and a null id all count as no id. The cast lets these shapes past the
  // parameter types.
  it.each([[{}], [{ vehicleId: '' }], [{ vehicleId: null }]])('a record without id has none: %j', (item) => {
    expect(newCarSnapshot(item as never)).toBeUndefined()
    expect(usedCarSnapshot(item as never)).toBeUndefined()
  })

  // A mileage of 3.25 in 万公里 is 3.25 × 10000 = 32500 kilometres. Zero transfers must stay 0, since
  // only undefined fields are dropped.
  it.each([
    [
      'a used item, id from the item',
      {
        carType: 'usedCar',
        vehicleId: 4,
        title: '奥迪 A4L',
        url: '/vqH5/#/pages_usedCar/carInfo/carInfo?vehicleId=4',
        price: { amount: 20.5, unit: '万' },
        mileage: 3.25,
        mileageUnit: '万公里',
        transferOwnershipNum: 0,
        firstRegistrationTime: '2020-01-01',
      },
      { kind: 'used', vehicleId: '4', price: 20.5, mileage: 32500, transfers: 0, registration: '2020-01-01' },
    ],
    [
      'a new item, id from its address; prices in other units are not figures',
      {
        carType: 'newCar',
        title: '汉',
        url: '/vqH5/#/pages_newCars/purchaseOrder/newCarInfo/newCarInfo?vehicleId=77',
        price: { amount: 180000, unit: '元' },
        originalPrice: { amount: '21.98', unit: '万' },
      },
      { kind: 'new', vehicleId: '77', guidePrice: 21.98 },
    ],
  ])('an assistant item: %s', (_, item, expected) => {
    // Units and the id taken from the address are settled by the decoder; vehicleSnapshot only
    // copies its figures.
    const [vehicle] = readVehicleList({ items: [item] }).items
    const snapshot = vehicleSnapshot(vehicle!)
    expect(snapshot).toMatchObject(expected)
    // toMatchObject ignores extra fields, so a price wrongly taken from 180000 元 would pass
    // without this check.
    if (!('price' in expected)) expect(snapshot).not.toHaveProperty('price')
  })

  it('an assistant item naming no vehicle cannot be kept', () => {
    const [vehicle] = readVehicleList({
      items: [{ carType: 'usedCar', title: '?', url: 'https://elsewhere.example/x' }],
    }).items
    expect(vehicleSnapshot(vehicle!)).toBeUndefined()
  })
})

describe('refreshing a kept snapshot', () => {
  const kept = newCarSnapshot({ vehicleId: 1, modelDesc: 'A', price: 10, energyName: '汽油', retrofitting: 1 })!
  it('takes the new facts and keeps what only the kept one knows', () => {
    // No energyName here, so the snapshot has no energy key at all; a key holding undefined would
    // overwrite the kept '汽油' in the spread.
    const seen = newCarSnapshot({ vehicleId: 1, modelDesc: 'A', price: 9, status: 'SOLD' })!
    const fresh = refreshed(kept, seen)
    expect(fresh).toMatchObject({ price: 9, sold: true, energy: '汽油' })
    // A listing always carries labels, so its empty list is a fact and replaces the kept ones.
    expect(fresh.labels).toEqual([])
    // An assistant's item says nothing of labels or the sold state: the kept ones stay.
    const told = vehicleSnapshot({ ...readVehicleList({ items: [{ vehicleId: 1 }] }).items[0]!, isNewCar: true })!
    expect(refreshed(fresh, told)).toMatchObject({ labels: [], sold: true })
    expect(sameSnapshot(fresh, kept)).toBe(false)
  })
  it('is the same card when nothing changed, whatever the field order', () => {
    const seen = newCarSnapshot({ vehicleId: 1, modelDesc: 'A', price: 10, energyName: '汽油', retrofitting: 1 })!
    // The two labels arrays are separate objects with equal contents, so this holds only because
    // sameSnapshot compares them joined as text.
    expect(sameSnapshot(refreshed(kept, seen), kept)).toBe(true)
  })
})
