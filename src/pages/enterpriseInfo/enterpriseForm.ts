// The enterprise record as the member-information page shows it: rows in screen order, each form
// field filled from its answer field, and the account-type text.
import type { Enterprise } from '@/utils/decoders/enterprise'

/** [label, form field, answer field]; the first entry is kept but not shown. */
export const ENTERPRISE_FIELDS = [
  ['', 'corporateGuestId', 'corporateId'],
  ['公司名称', 'guestCompany', 'corporateName'],
  ['纳税人识别号', 'guestOrganizationCode', 'unifiedCreditCode'],
  ['公司地址', 'guestCompanyAddress', 'address'],
  ['公司电话号码', 'guestCompanyMobile', 'corporatePhone'],
  ['联络人名称', 'guestPersonName', 'linkMan'],
  ['联络人手机号', 'telephone', 'telephone'],
  ['邮箱', 'email', 'email'],
  ['账户类型', 'acctype', 'acctype'],
  ['开户行', 'guestCompanyOpenBank', 'openingBank'],
  ['行号', 'bankNumber', 'bankNumber'],
  ['账号', 'guestBankAccount', 'bankCardNo'],
] as const

export const ACCOUNT_TYPES = [
  { code: '10', text: '单位账户' },
  { code: '40', text: '备付金账户' },
  { code: '99', text: '其他' },
] as const

export type EnterpriseForm = Record<(typeof ENTERPRISE_FIELDS)[number][1], string>

export function emptyEnterprise(): EnterpriseForm {
  return Object.fromEntries(ENTERPRISE_FIELDS.map(([, field]) => [field, ''])) as EnterpriseForm
}

/** Each form field from its field of the enterprise record. */
export function enterpriseOf(enterprise: Enterprise): EnterpriseForm {
  const form = emptyEnterprise()
  for (const [, field, source] of ENTERPRISE_FIELDS) form[field] = enterprise[source]
  return form
}

/** The account type's text, compared as text (40 and "40" alike); empty when unknown. */
export const accountTypeText = (acctype: string): string =>
  ACCOUNT_TYPES.find((type) => type.code === acctype)?.text ?? ''
