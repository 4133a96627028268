// The editor's form, its checks in their fixed order, and what the city chooser's answer sets.
import { isTel, trim } from '@/utils'
import type { AddressDetails } from '@/utils/decoders/addresses'
import { fieldText } from '@/utils/fieldText'
import { isRecord } from '@/utils/isRecord'

export type AddressForm = AddressDetails

export function emptyForm(): AddressForm {
  return {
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
}

export const hasDistrict = (form: AddressForm): boolean => form.county !== '' && form.countyName !== ''

/** Runs the checks in order, writing the trimmed texts back; the first failure's text, or undefined. */
export function checkForm(form: AddressForm): string | undefined {
  form.name = trim(form.name)
  if (!form.name) return '请填写收货人姓名'
  form.mobile = trim(form.mobile)
  if (!form.mobile) return '请填写收货人手机号'
  if (!isTel(form.mobile)) return '收货人手机号格式错误'
  if (!hasDistrict(form)) return '请选择所在地区'
  form.address = trim(form.address)
  if (!form.address) return '请填写详细地址'
  return undefined
}

// The chooser's answer is read as it comes: a place without a code or a name counts as none.
const placeOf = (value: unknown): { code: string; name: string } | undefined => {
  if (!isRecord(value)) return undefined
  const code = fieldText(value.code)
  const name = fieldText(value.codeName)
  return code && name ? { code, name } : undefined
}

/** The chooser's answer: all three places set the district; anything less clears it. */
export function applyPlaces(form: AddressForm, answer: unknown): void {
  const [province, city, county] = isRecord(answer)
    ? [placeOf(answer.province), placeOf(answer.city), placeOf(answer.county)]
    : []
  if (province && city && county) {
    Object.assign(form, {
      province: province.code,
      provinceName: province.name,
      city: city.code,
      cityName: city.name,
      county: county.code,
      countyName: county.name,
    })
    return
  }
  Object.assign(form, { county: '', countyName: '' })
}
