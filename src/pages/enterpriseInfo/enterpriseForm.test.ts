/*
 * Follows a raw server answer to the strings the page shows: formOf decodes it, then either copies
 * the record into a form or falls back to the empty form. The cases cover filled fields, answers
 * that must leave the whole form blank, and the account-type text looked up from the decoded code.
 */
import { describe, expect, it } from 'vitest'
import { decodeEnterprise } from '@/utils/decoders/enterprise'
import { accountTypeText, emptyEnterprise, enterpriseOf } from './enterpriseForm'

/** The form the page shows for an answer: a readable record's fields, else the empty form. */
const formOf = (answer: unknown) => {
  const decoded = decodeEnterprise(answer)
  return decoded.ok ? enterpriseOf(decoded.data) : emptyEnterprise()
}

describe('the enterprise answer', () => {
  it('fills each form field from its answer field', () => {
    const form = formOf({
      code: 200,
      data: { corporateId: 1, corporateName: '骏驰', unifiedCreditCode: '91330100', bankCardNo: 6222, email: null },
    })
    expect(form).toMatchObject({
      corporateGuestId: '1',
      guestCompany: '骏驰',
      guestOrganizationCode: '91330100',
      guestBankAccount: '6222',
      email: '',
    })
  })

  it.each<[string, unknown]>([
    ['no data', { code: 200, data: null, msg: '暂无企业信息' }],
    ['a refusal', { code: 500, data: { corporateName: 'x' } }],
    ['no answer', undefined],
  ])('%s leaves the form empty', (_name, answer) => {
    expect(formOf(answer)).toEqual(emptyEnterprise())
  })

  it.each<[string, unknown, string]>([
    ['40 as a number', 40, '备付金账户'],
    ['40 as text', '40', '备付金账户'],
    ['10', '10', '单位账户'],
    ['99', 99, '其他'],
    ['an unknown code', '50', ''],
    ['none', undefined, ''],
  ])('account type %s', (_name, acctype, text) => {
    // accountTypeText compares with ===, so the match relies on decoding having turned the number
    // 40 into '40'; '50' equals no listed code and ends as ''.
    expect(accountTypeText(formOf({ code: 200, data: { acctype } }).acctype)).toBe(text)
  })
})
