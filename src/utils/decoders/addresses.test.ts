import { describe, expect, it } from 'vitest'
import { decodeAddress, decodeAddressList } from './addresses'

const DISTRICT = {
  province: '330000',
  provinceName: '浙江省',
  city: '330100',
  cityName: '杭州市',
  county: '330106',
  countyName: '西湖区',
}
const NO_DETAILS = {
  name: '',
  mobile: '',
  province: '',
  provinceName: '',
  city: '',
  cityName: '',
  county: '',
  countyName: '',
  address: '',
  isDefault: false,
}

describe('decodeAddress', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full record',
      {
        code: 200,
        data: { ...DISTRICT, name: '陈骏', mobile: '13800000002', address: '江南大道 88 号', isDefault: true },
      },
      {
        ok: true,
        data: { ...DISTRICT, name: '陈骏', mobile: '13800000002', address: '江南大道 88 号', isDefault: true },
      },
    ],
    [
      'numbers written out, null empty, 1 as the default mark, the id left out',
      {
        code: 200,
        data: { ...DISTRICT, name: '李四', mobile: 13912345678, address: null, isDefault: 1, addressId: 9 },
      },
      { ok: true, data: { ...NO_DETAILS, ...DISTRICT, name: '李四', mobile: '13912345678', isDefault: true } },
    ],
    [
      '"1" as the default mark',
      { code: 200, data: { isDefault: '1' } },
      { ok: true, data: { ...NO_DETAILS, isDefault: true } },
    ],
    [
      'a record of wrong types',
      { code: 200, data: { name: { a: 1 }, mobile: Number.NaN, isDefault: 'yes' } },
      { ok: true, data: NO_DETAILS },
    ],
    ['"0" is not the default', { code: 200, data: { isDefault: '0' } }, { ok: true, data: NO_DETAILS }],
    ['data null', { code: 200, data: null }, { ok: false, reason: 'malformed' }],
    ['data a list', { code: 200, data: [{ name: 'x' }] }, { ok: false, reason: 'malformed' }],
    ['no data', { code: 200 }, { ok: false, reason: 'malformed' }],
    [
      'a refusal',
      { code: 500, msg: '服务繁忙', data: { name: 'x' } },
      { ok: false, reason: 'refused', code: 500, msg: '服务繁忙' },
    ],
    ['no envelope', 'down', { ok: false, reason: 'malformed' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeAddress(envelope)).toEqual(expected)
  })
})

describe('decodeAddressList', () => {
  const HOME = {
    addressId: 1,
    name: '张经理',
    mobile: '13800000001',
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '西湖区',
    address: '文三路 100 号',
    isDefault: true,
  }

  it('reads each row, keeping the id as sent and the row itself', () => {
    const answer = decodeAddressList({ code: 200, rows: [HOME, { ...HOME, addressId: 'a/2', isDefault: 0 }] })
    expect(answer).toEqual({
      ok: true,
      data: [
        { ...HOME, id: '1', record: HOME },
        { ...HOME, addressId: 'a/2', id: 'a/2', isDefault: false, record: { ...HOME, addressId: 'a/2', isDefault: 0 } },
      ],
    })
  })

  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    [
      'missing fields come out empty, no id',
      {},
      { addressId: undefined, id: '', name: '', mobile: '', provinceName: '', address: '', isDefault: false },
    ],
    [
      'wrong types come out empty',
      { addressId: { a: 1 }, name: ['x'], mobile: 13900000000, address: null },
      { addressId: undefined, id: '', name: '', mobile: '13900000000', address: '' },
    ],
    ['an id that is not finite is none', { addressId: Number.NaN }, { addressId: undefined, id: '' }],
    ['any truthy mark is the default', { isDefault: '0' }, { isDefault: true }],
  ])('%s', (_name, row, expected) => {
    const answer = decodeAddressList({ code: 200, rows: [row] })
    expect(answer.ok && answer.data[0]).toMatchObject(expected)
  })

  it.each<[string, unknown, unknown]>([
    ['an empty list', { code: 200, rows: [] }, { ok: true, data: [] }],
    [
      'entries that are not records are skipped',
      { code: 200, rows: [null, 'x', HOME] },
      { ok: true, data: [{ ...HOME, id: '1', record: HOME }] },
    ],
    ['a list of no record at all', { code: 200, rows: ['x'] }, { ok: false, reason: 'malformed' }],
    ['no rows', { code: 200 }, { ok: false, reason: 'malformed' }],
    ['rows that are not a list', { code: 200, rows: { 0: HOME } }, { ok: false, reason: 'malformed' }],
    ['a refusal', { code: 401, msg: '请登录' }, { ok: false, reason: 'refused', code: 401, msg: '请登录' }],
    ['no envelope', null, { ok: false, reason: 'malformed' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeAddressList(envelope)).toEqual(expected)
  })
})
