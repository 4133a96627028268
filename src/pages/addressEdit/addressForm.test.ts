/*
 * Exercises the two functions that decide whether an address can be saved: the ordered checks and
 * the district filled in from the chooser's answer. Both change the form they are given, so the
 * cases work on copies of a complete form or on an empty one. They meet in the last table, where a
 * rejected answer shows through the district message of the checks.
 */
import { describe, expect, it } from 'vitest'
import { applyPlaces, checkForm, emptyForm, type AddressForm } from './addressForm'

const DISTRICT = {
  province: '330000',
  provinceName: '浙江省',
  city: '330100',
  cityName: '杭州市',
  county: '330106',
  countyName: '西湖区',
}
const GOOD: AddressForm = { ...emptyForm(), name: '张三', mobile: '13912345678', ...DISTRICT, address: '文三路 1 号' }

describe('the editor checks', () => {
  // Rows with several faults fix the order: with name and mobile both blank the name message wins,
  // and with district and street both empty the district message does.
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['a name of spaces only', { name: '   ', mobile: '' }, '请填写收货人姓名'],
    ['no mobile', { mobile: ' ' }, '请填写收货人手机号'],
    ['a mobile of ten digits', { mobile: '1391234567' }, '收货人手机号格式错误'],
    ['a mobile with second digit 2', { mobile: '12912345678' }, '收货人手机号格式错误'],
    [
      'no district, province and city never set',
      { province: '', provinceName: '', city: '', cityName: '', county: '', countyName: '', address: '' },
      '请选择所在地区',
    ],
    ['a province and city but no county', { county: '', countyName: '' }, '请选择所在地区'],
    ['a street address of spaces', { address: '  ' }, '请填写详细地址'],
    ['everything filled', {}, undefined],
  ])('%s', (_name, change, expected) => {
    expect(checkForm({ ...GOOD, ...change })).toBe(expected)
  })

  it('writes the trimmed texts back', () => {
    const form = { ...GOOD, name: ' 张三 ', mobile: ' 13912345678 ', address: ' 文三路 1 号 ' }
    expect(checkForm(form)).toBeUndefined()
    expect(form).toMatchObject({ name: '张三', mobile: '13912345678', address: '文三路 1 号' })
  })
})

describe('the chooser answer', () => {
  const place = (code: string, codeName: string) => ({ code, codeName })

  it('three places set the district', () => {
    const form = emptyForm()
    applyPlaces(form, {
      province: place('330000', '浙江省'),
      city: place('330100', '杭州市'),
      county: place('330106', '西湖区'),
    })
    expect(form).toMatchObject(DISTRICT)
  })

  it.each<[string, unknown]>([
    [
      'a city without counties',
      { province: place('620000', '甘肃省'), city: place('620200', '嘉峪关市'), county: undefined },
    ],
    ['nothing', undefined],
    ['a county without a name', { province: place('1', 'a'), city: place('2', 'b'), county: { code: '3' } }],
  ])('%s sets no district and never throws', (_name, answer) => {
    // Starting from a complete district matters: the message below can appear only if the old
    // county was cleared, not merely left unfilled.
    const form = { ...GOOD }
    expect(() => applyPlaces(form, answer)).not.toThrow()
    expect(checkForm(form)).toBe('请选择所在地区')
  })
})
