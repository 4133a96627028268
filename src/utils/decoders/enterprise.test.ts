/*
 * Feeds hand-written answer envelopes to the five enterprise decoders and compares what comes
 * back. A result takes one of three shapes: ok with the decoded data, refused with the envelope's
 * code and any msg, or malformed. The tables pin where the line between them runs: a wrong-typed
 * field inside a readable record becomes empty text, while a container of the wrong shape makes
 * the whole answer malformed. The decoders are called directly with plain objects, so no request
 * is made and the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeCooperation,
  decodeCorporateName,
  decodeEnterprise,
  decodeStaffList,
  decodeStaffQuantity,
} from './enterprise'

/**
 * Compared as a whole: a result that also carried the envelope's code or msg would not equal this.
 * The "no enterprise yet" case relies on that, as its msg must not come through.
 */
const MALFORMED = { ok: false, reason: 'malformed' }

describe('decodeCorporateName', () => {
  // A missing or wrong-typed name is still an ok answer with empty text, because data itself is a
  // record. Only data that is no record (null, a bare text) turns the answer malformed, so a
  // caller has to expect "" as a name.
  it.each<[string, unknown, unknown]>([
    [
      'a name',
      { code: 200, data: { corporateName: '杭州骏驰汽车贸易有限公司' } },
      { ok: true, data: '杭州骏驰汽车贸易有限公司' },
    ],
    ['a name written as a number', { code: 200, data: { corporateName: 42 } }, { ok: true, data: '42' }],
    ['a record without a name', { code: 200, data: {} }, { ok: true, data: '' }],
    ['a name of the wrong type', { code: 200, data: { corporateName: ['x'] } }, { ok: true, data: '' }],
    ['data null', { code: 200, data: null }, MALFORMED],
    ['data a text', { code: 200, data: '骏驰' }, MALFORMED],
    ['a refusal', { code: 500, msg: '企业不存在' }, { ok: false, reason: 'refused', code: 500, msg: '企业不存在' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeCorporateName(envelope)).toEqual(expected)
  })
})

describe('decodeEnterprise', () => {
  // The result when no field is usable. Cases spread it and override what they expect to be
  // filled, so a field added to the decoder's result has to be added here too, or these cases
  // fail.
  const EMPTY = {
    corporateId: '',
    corporateName: '',
    unifiedCreditCode: '',
    address: '',
    corporatePhone: '',
    linkMan: '',
    telephone: '',
    email: '',
    acctype: '',
    openingBank: '',
    bankNumber: '',
    bankCardNo: '',
  }

  // Numbers become text (40 gives "40", 6222 gives "6222"), but NaN, true and a nested record give
  // "". A list as data is malformed although it is an object holding a record. The refusal carries
  // a readable record on purpose: code 500 decides before data is looked at.
  it.each<[string, unknown, unknown]>([
    [
      'every field as text, numbers written out, null empty',
      {
        code: 200,
        data: {
          corporateId: 1,
          corporateName: '骏驰',
          unifiedCreditCode: '91330100',
          bankCardNo: 6222,
          email: null,
          acctype: 40,
        },
      },
      {
        ok: true,
        data: {
          ...EMPTY,
          corporateId: '1',
          corporateName: '骏驰',
          unifiedCreditCode: '91330100',
          bankCardNo: '6222',
          acctype: '40',
        },
      },
    ],
    [
      'an account type as text',
      { code: 200, data: { acctype: '10', linkMan: '陈骏', telephone: '13800000002' } },
      { ok: true, data: { ...EMPTY, acctype: '10', linkMan: '陈骏', telephone: '13800000002' } },
    ],
    [
      'wrong types come out empty',
      { code: 200, data: { corporateName: { a: 1 }, address: true, corporatePhone: Number.NaN } },
      { ok: true, data: EMPTY },
    ],
    ['no enterprise yet', { code: 200, data: null, msg: '暂无企业信息' }, MALFORMED],
    ['data a list', { code: 200, data: [{ corporateName: 'x' }] }, MALFORMED],
    ['a refusal', { code: 500, data: { corporateName: 'x' } }, { ok: false, reason: 'refused', code: 500 }],
    ['no answer', undefined, MALFORMED],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeEnterprise(envelope)).toEqual(expected)
  })
})

describe('decodeStaffList', () => {
  // A complete staff row as the server sends it, with a numeric userId and without the two fields
  // an applicant has, applyId and createTime.
  const MEMBER = {
    userId: 4,
    nickName: '李登记',
    phonenumber: '13800000004',
    firstBuyTime: '2025-01-02 10:00:00',
    avatar: '/profile/a.svg',
  }

  // The two ids are treated differently: userId 4 becomes "4", while applyId 11 stays the number
  // 11, since it is sent back as it came. An applyId that is a record becomes undefined, not "".
  // For lists, [] is a valid empty result and ['x', record] keeps the record, but [1, 2] holds no
  // record at all and is malformed.
  it.each<[string, unknown, unknown]>([
    [
      'a staff member',
      { code: 200, data: { rows: [MEMBER] } },
      { ok: true, data: [{ ...MEMBER, userId: '4', applyId: undefined, createTime: '' }] },
    ],
    [
      'an applicant, its id kept as sent',
      { code: 200, data: { rows: [{ applyId: 11, nickName: '钱申请', createTime: '2025-03-01 09:00:00' }] } },
      {
        ok: true,
        data: [
          {
            userId: '',
            applyId: 11,
            nickName: '钱申请',
            phonenumber: '',
            avatar: '',
            firstBuyTime: '',
            createTime: '2025-03-01 09:00:00',
          },
        ],
      },
    ],
    [
      'wrong types come out empty',
      {
        code: 200,
        data: { rows: [{ userId: 'u7', applyId: { a: 1 }, nickName: null, phonenumber: 13800000007, avatar: 5 }] },
      },
      {
        ok: true,
        data: [
          {
            userId: 'u7',
            applyId: undefined,
            nickName: '',
            phonenumber: '13800000007',
            avatar: '5',
            firstBuyTime: '',
            createTime: '',
          },
        ],
      },
    ],
    ['an empty list', { code: 200, data: { rows: [] } }, { ok: true, data: [] }],
    [
      'entries that are not records are skipped',
      { code: 200, data: { rows: ['x', { userId: 7 }] } },
      {
        ok: true,
        data: [
          {
            userId: '7',
            applyId: undefined,
            nickName: '',
            phonenumber: '',
            avatar: '',
            firstBuyTime: '',
            createTime: '',
          },
        ],
      },
    ],
    ['rows that are not a list', { code: 200, data: { rows: {} } }, MALFORMED],
    ['a list of no record at all', { code: 200, data: { rows: [1, 2] } }, MALFORMED],
    ['rows beside data instead of in it', { code: 200, rows: [MEMBER] }, MALFORMED],
    ['data null', { code: 200, data: null }, MALFORMED],
    [
      'a refusal',
      { code: 500, msg: '您不是企业管理员' },
      { ok: false, reason: 'refused', code: 500, msg: '您不是企业管理员' },
    ],
  ])('%s', (_name, envelope, expected) => {
    // toEqual treats a property set to undefined like an absent one, so the applyId: undefined
    // entries rule out a value but do not prove that the key exists.
    expect(decodeStaffList(envelope)).toEqual(expected)
  })
})

describe('decodeStaffQuantity', () => {
  // Text passes through unchanged, so "05" keeps its zero, and it must be digits from start to
  // end: the trailing blank in "3 " and the sign in "-1" both fail. Zero is a real answer, not a
  // missing one. JSON writes NaN as null, so the NaN row and the null row get the same title.
  it.each<[unknown, unknown]>([
    [3, { ok: true, data: '3' }],
    [0, { ok: true, data: '0' }],
    ['12', { ok: true, data: '12' }],
    ['05', { ok: true, data: '05' }],
    [Number.NaN, MALFORMED],
    ['3 ', MALFORMED],
    ['-1', MALFORMED],
    ['', MALFORMED],
    [null, MALFORMED],
    [undefined, MALFORMED],
  ])('places %j read as %j', (surplus, expected) => {
    // surplus sits at the top level of the envelope, beside code, and not under data as in the
    // other answers here.
    expect(decodeStaffQuantity({ code: 200, surplus })).toEqual(expected)
  })

  // A valid surplus of 3 does not rescue an answer whose code is 500, and it does not appear in
  // the result.
  it('a refusal is refused', () => {
    expect(decodeStaffQuantity({ code: 500, msg: '无权限', surplus: 3 })).toEqual({
      ok: false,
      reason: 'refused',
      code: 500,
      msg: '无权限',
    })
  })
})

describe('decodeCooperation', () => {
  // A telephone sent as the number 4008001234 is read as the same digits in text. A record with
  // one unusable field still gives all five keys, each "", so callers can show them without
  // checking for undefined. The 503 answer has no msg, and its result has none either.
  it.each<[string, unknown, unknown]>([
    [
      'the contacts and the call',
      {
        code: 200,
        data: {
          businessCooperationTelephone: '0571-1',
          creditMallCooperationTelephone: 4008001234,
          marketingActivities: 'm@x.cn',
          enterpriseMailbox: 'e@x.cn',
          opportunities: '诚邀合作',
        },
      },
      {
        ok: true,
        data: {
          businessCooperationTelephone: '0571-1',
          creditMallCooperationTelephone: '4008001234',
          marketingActivities: 'm@x.cn',
          enterpriseMailbox: 'e@x.cn',
          opportunities: '诚邀合作',
        },
      },
    ],
    [
      'missing and wrong-typed fields come out empty',
      { code: 200, data: { opportunities: { a: 1 } } },
      {
        ok: true,
        data: {
          businessCooperationTelephone: '',
          creditMallCooperationTelephone: '',
          marketingActivities: '',
          enterpriseMailbox: '',
          opportunities: '',
        },
      },
    ],
    ['data null', { code: 200, data: null }, MALFORMED],
    ['a refusal', { code: 503 }, { ok: false, reason: 'refused', code: 503 }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeCooperation(envelope)).toEqual(expected)
  })
})
