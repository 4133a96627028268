// The account's answers: the user record, sign-in and SMS operations, the push switch, the enterprise.
import { fieldText, numberField, stringField } from '../fieldText'
import { isRecord, recordsIn } from '../isRecord'
import { decoder, type Decoder } from './answer'

/** The signed-in user as the member screens read it. */
export interface UserRecord {
  userId: string
  nickName: string
  corporateName: string
  phonenumber: string
  /** The picture's path; "" when there is none. */
  avatar: string
  /** The membership level; absent when the record has none, 0 when it cannot be read. */
  vip?: number
  /** The enterprise as the record holds it: a finite number or a text. */
  corporateId?: number | string
  roleIds: number[]
  /** Whether a WeChat account is bound (the record holds its unionid). */
  weChatBound: boolean
}

/** An id as records hold it: a finite number or a text. */
const isId = (value: unknown): value is number | string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A record as the server or the stored copy holds it; anything that is not a record reads as nobody. */
export function readUserRecord(raw: unknown): UserRecord {
  const record = isRecord(raw) ? raw : {}
  const { vip, corporateId, avatar } = record
  return {
    userId: fieldText(record.userId),
    nickName: fieldText(record.nickName),
    corporateName: fieldText(record.corporateName),
    phonenumber: fieldText(record.phonenumber),
    avatar: typeof avatar === 'string' ? avatar : '',
    ...(vip === undefined || vip === null ? {} : { vip: numberField(vip) ?? 0 }),
    ...(isId(corporateId) ? { corporateId } : {}),
    roleIds: recordsIn(record.roles).map((role) => Number(role.roleId)),
    weChatBound: Boolean(record.unionid),
  }
}

/** Nobody signed in, or a record not loaded yet. */
export const emptyUserRecord = (): UserRecord => readUserRecord(undefined)

/** The user record; a code-200 answer without a record carries nobody and counts as malformed. */
export const decodeUserRecord: Decoder<UserRecord> = decoder((envelope) =>
  isRecord(envelope.data) ? readUserRecord(envelope.data) : undefined,
)

/** A login: the token it signs in with; a success without one signs nobody in. */
export const decodeToken = decoder<string>(({ token }) =>
  typeof token === 'string' && token !== '' ? token : undefined,
)

/** An SMS code request: the `uuid` the code goes with; a success without one is unusable. */
export const decodeSmsUuid = decoder<string>(({ uuid }) => (typeof uuid === 'string' && uuid !== '' ? uuid : undefined))

/** The app record: optional entries are hidden only while the server marks the app with verifyStatus 1. */
export const decodeShowUi = decoder<boolean>(({ data }) => !(isRecord(data) && data.verifyStatus === 1))

/** The push switch's position on the server; a success without a record says nothing. */
export const decodePushSwitch = decoder<boolean>(({ data }) => (isRecord(data) ? data.isPush === 1 : undefined))

/** The first agreement's HTML as it came, still to be sanitised; "" when there is none. */
export const decodeAgreementContent = decoder<string>(({ rows }) => {
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined
  return isRecord(first) ? stringField(first.content) : ''
})

const CERTIFIED_TYPES = ['FOUR_S_SHOP', 'CAR_TRADE', 'CAR_REPAIR', 'USED_CAR', 'OTHER']

/** An enterprise with an id and one of the certified types. */
export function isCertified(corporate: unknown): boolean {
  if (!isRecord(corporate) || Object.keys(corporate).length === 0) return false
  const { corporateId, corporateType } = corporate
  return (
    isId(corporateId) &&
    corporateId !== '' &&
    typeof corporateType === 'string' &&
    CERTIFIED_TYPES.includes(corporateType)
  )
}

/** The user's enterprise: whether it is certified; a success without a record is no enterprise. */
export const decodeCertified = decoder<boolean>(({ data }) => isCertified(data))

/** WeChat's own answers (no envelope): the grant of an authorisation code, and the WeChat user. */
export interface WeChatGrant {
  accessToken: string
  openid: string
  unionid: string
}
export interface WeChatUser {
  openid: string
  nickname: string
  headimgurl: string
}

export function readWeChatGrant(answer: unknown): WeChatGrant {
  const record = isRecord(answer) ? answer : {}
  return {
    accessToken: stringField(record.access_token),
    openid: stringField(record.openid),
    unionid: stringField(record.unionid),
  }
}

export function readWeChatUser(answer: unknown): WeChatUser {
  const record = isRecord(answer) ? answer : {}
  return {
    openid: stringField(record.openid),
    nickname: stringField(record.nickname),
    headimgurl: stringField(record.headimgurl),
  }
}
