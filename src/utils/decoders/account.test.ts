import { describe, expect, it } from 'vitest'
import {
  decodeAgreementContent,
  decodeCertified,
  decodePushSwitch,
  decodeShowUi,
  decodeSmsUuid,
  decodeToken,
  decodeUserRecord,
  emptyUserRecord,
  isCertified,
  readUserRecord,
  readWeChatGrant,
  readWeChatUser,
  type UserRecord,
} from './account'

const NOBODY: UserRecord = {
  userId: '',
  nickName: '',
  corporateName: '',
  phonenumber: '',
  avatar: '',
  roleIds: [],
  weChatBound: false,
}
const user = (fields: Partial<UserRecord>): UserRecord => ({ ...NOBODY, ...fields })

describe('readUserRecord', () => {
  it.each<[string, unknown, UserRecord]>([
    [
      'a full record',
      {
        userId: 7,
        nickName: '车商',
        corporateName: '远航汽贸',
        phonenumber: '13800000001',
        avatar: '/profile/a.jpg',
        vip: 2,
        corporateId: 41,
        roles: [{ roleId: 2 }, { roleId: '16' }],
        unionid: 'union-1',
      },
      user({
        userId: '7',
        nickName: '车商',
        corporateName: '远航汽贸',
        phonenumber: '13800000001',
        avatar: '/profile/a.jpg',
        vip: 2,
        corporateId: 41,
        roleIds: [2, 16],
        weChatBound: true,
      }),
    ],
    ['not a record', 'x', NOBODY],
    ['a list', [{ userId: 7 }], NOBODY],
    ['null', null, NOBODY],
    [
      'texts of the wrong type',
      { userId: {}, nickName: null, corporateName: ['a'], phonenumber: Number.NaN, avatar: 5 },
      NOBODY,
    ],
    ['a level as text', { vip: ' 3 ' }, user({ vip: 3 })],
    ['a level that cannot be read', { vip: 'gold' }, user({ vip: 0 })],
    ['a level of null', { vip: null }, NOBODY],
    ['an enterprise id as text, kept as text', { corporateId: '41' }, user({ corporateId: '41' })],
    ['an enterprise id that is no number', { corporateId: Number.POSITIVE_INFINITY }, NOBODY],
    ['an enterprise id of another type', { corporateId: { id: 1 } }, NOBODY],
    ['roles that are not a list', { roles: { roleId: 16 } }, NOBODY],
    ['roles without one record', { roles: [16, '16'] }, NOBODY],
    ['roles with entries that are not records', { roles: [16, { roleId: 16 }] }, user({ roleIds: [16] })],
    ['an empty unionid', { unionid: '' }, NOBODY],
  ])('%s', (_name, raw, expected) => {
    expect(readUserRecord(raw)).toEqual(expected)
  })

  it('the empty record is nobody', () => {
    expect(emptyUserRecord()).toEqual(NOBODY)
  })
})

describe('decodeUserRecord', () => {
  it.each<[string, unknown, unknown]>([
    ['a success', { code: 200, data: { userId: 7, vip: 1 } }, { ok: true, data: user({ userId: '7', vip: 1 }) }],
    ['a success without data', { code: 200 }, { ok: false, reason: 'malformed' }],
    ['a success with a list for data', { code: 200, data: [{ userId: 7 }] }, { ok: false, reason: 'malformed' }],
    ['a success with text for data', { code: 200, data: 'x' }, { ok: false, reason: 'malformed' }],
    [
      'an expired login',
      { code: 401, msg: '登录状态已过期' },
      { ok: false, reason: 'refused', code: 401, msg: '登录状态已过期' },
    ],
    ['a refusal with a record', { code: 500, data: { userId: 9 } }, { ok: false, reason: 'refused', code: 500 }],
    ['no envelope', 'down', { ok: false, reason: 'malformed' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeUserRecord(envelope)).toEqual(expected)
  })
})

describe('decodeToken', () => {
  it.each<[string, unknown, unknown]>([
    ['a login', { code: 200, msg: '登录成功', token: 't-1' }, { ok: true, data: 't-1' }],
    ['a success without a token', { code: 200 }, { ok: false, reason: 'malformed' }],
    ['an empty token', { code: 200, token: '' }, { ok: false, reason: 'malformed' }],
    ['a token of another type', { code: 200, token: 7 }, { ok: false, reason: 'malformed' }],
    [
      'a refusal with a token',
      { code: 1004, msg: '未注册', token: 't-1' },
      { ok: false, reason: 'refused', code: 1004, msg: '未注册' },
    ],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeToken(envelope)).toEqual(expected)
  })
})

describe('decodeSmsUuid', () => {
  it.each<[string, unknown, unknown]>([
    ['a sent code', { code: 200, uuid: 'u-1' }, { ok: true, data: 'u-1' }],
    ['a success without uuid', { code: 200 }, { ok: false, reason: 'malformed' }],
    ['an empty uuid', { code: 200, uuid: '' }, { ok: false, reason: 'malformed' }],
    ['a uuid as a number', { code: 200, uuid: 12 }, { ok: false, reason: 'malformed' }],
    [
      'a refusal with a uuid',
      { code: 500, msg: '发送过于频繁', uuid: 'u-1' },
      { ok: false, reason: 'refused', code: 500, msg: '发送过于频繁' },
    ],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeSmsUuid(envelope)).toEqual(expected)
  })
})

describe('decodeShowUi', () => {
  it.each<[string, unknown, unknown]>([
    ['an app under review', { code: 200, data: { verifyStatus: 1 } }, { ok: true, data: false }],
    ['a released app', { code: 200, data: { verifyStatus: 0 } }, { ok: true, data: true }],
    ['the status as text', { code: 200, data: { verifyStatus: '1' } }, { ok: true, data: true }],
    ['no record', { code: 200, data: [{ verifyStatus: 1 }] }, { ok: true, data: true }],
    ['a refusal', { code: 500, data: { verifyStatus: 1 } }, { ok: false, reason: 'refused', code: 500 }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeShowUi(envelope)).toEqual(expected)
  })
})

describe('decodePushSwitch', () => {
  it.each<[string, unknown, unknown]>([
    ['on', { code: 200, data: { isPush: 1 } }, { ok: true, data: true }],
    ['off', { code: 200, data: { isPush: 0 } }, { ok: true, data: false }],
    ['on as text counts as off', { code: 200, data: { isPush: '1' } }, { ok: true, data: false }],
    ['a record without the field', { code: 200, data: {} }, { ok: true, data: false }],
    ['no record', { code: 200, data: 1 }, { ok: false, reason: 'malformed' }],
    ['a refusal', { code: 500, data: { isPush: 1 } }, { ok: false, reason: 'refused', code: 500 }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodePushSwitch(envelope)).toEqual(expected)
  })
})

describe('decodeAgreementContent', () => {
  it.each<[string, unknown, unknown]>([
    [
      'the first row',
      { code: 200, rows: [{ content: '<p>一</p>' }, { content: '<p>二</p>' }] },
      { ok: true, data: '<p>一</p>' },
    ],
    ['no rows', { code: 200, rows: [] }, { ok: true, data: '' }],
    ['rows that are no list', { code: 200, rows: { content: 'x' } }, { ok: true, data: '' }],
    ['a first row that is no record', { code: 200, rows: ['<p>x</p>'] }, { ok: true, data: '' }],
    ['a row without content', { code: 200, rows: [{}] }, { ok: true, data: '' }],
    ['content of another type', { code: 200, rows: [{ content: 5 }] }, { ok: true, data: '' }],
    ['a refusal', { code: 500, rows: [{ content: 'x' }] }, { ok: false, reason: 'refused', code: 500 }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeAgreementContent(envelope)).toEqual(expected)
  })
})

describe('the enterprise', () => {
  it.each<[unknown, boolean]>([
    [null, false],
    [{}, false],
    [{ corporateId: '', corporateType: 'OTHER' }, false],
    [{ corporateId: '3', corporateType: 'OTHER' }, true],
    [{ corporateId: 3, corporateType: 'FOUR_S_SHOP' }, true],
    [{ corporateId: 3 }, false],
    [{ corporateId: Number.NaN, corporateType: 'USED_CAR' }, false],
    [{ corporateId: 3, corporateType: 'BANK' }, false],
    [[{ corporateId: 3, corporateType: 'OTHER' }], false],
  ])('%j counts as certified: %s', (record, certified) => {
    expect(isCertified(record)).toBe(certified)
  })

  it.each<[string, unknown, unknown]>([
    [
      'a certified enterprise',
      { code: 200, data: { corporateId: 5, corporateType: 'CAR_TRADE' } },
      { ok: true, data: true },
    ],
    ['a success without a record', { code: 200, data: null }, { ok: true, data: false }],
    ['a refusal', { code: 500, msg: 'x' }, { ok: false, reason: 'refused', code: 500, msg: 'x' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeCertified(envelope)).toEqual(expected)
  })
})

describe("WeChat's answers", () => {
  it.each<[string, unknown, unknown]>([
    [
      'a grant',
      { access_token: 'at', openid: 'o', unionid: 'un', expires_in: 7200 },
      { accessToken: 'at', openid: 'o', unionid: 'un' },
    ],
    ['an error answer', { errcode: 40029, errmsg: 'invalid code' }, { accessToken: '', openid: '', unionid: '' }],
    [
      'fields of the wrong type',
      { access_token: 1, openid: null, unionid: ['un'] },
      { accessToken: '', openid: '', unionid: '' },
    ],
    ['no record', 'x', { accessToken: '', openid: '', unionid: '' }],
  ])('grant: %s', (_name, answer, expected) => {
    expect(readWeChatGrant(answer)).toEqual(expected)
  })

  it.each<[string, unknown, unknown]>([
    [
      'a user',
      { openid: 'o', nickname: '微信用户', headimgurl: 'https://wx.test/h.png', sex: 1 },
      { openid: 'o', nickname: '微信用户', headimgurl: 'https://wx.test/h.png' },
    ],
    [
      'fields of the wrong type',
      { openid: 5, nickname: {}, headimgurl: null },
      { openid: '', nickname: '', headimgurl: '' },
    ],
    ['no record', null, { openid: '', nickname: '', headimgurl: '' }],
  ])('user: %s', (_name, answer, expected) => {
    expect(readWeChatUser(answer)).toEqual(expected)
  })
})
