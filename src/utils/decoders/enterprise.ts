// Enterprise, staff and the platform's cooperation contacts. Applying, deciding an application and
// unbinding carry nothing back: `decodeDone`.
import { fieldText } from '../fieldText'
import { isRecord, recordsIfList } from '../isRecord'
import { sentId } from './addresses'
import { decoder } from './answer'

/** The enterprise's authentication record, in the server's names; every field as text, "" where missing. */
export interface Enterprise {
  corporateId: string
  corporateName: string
  unifiedCreditCode: string
  address: string
  corporatePhone: string
  linkMan: string
  telephone: string
  email: string
  /** The account type's code, as text (40 and "40" alike). */
  acctype: string
  openingBank: string
  bankNumber: string
  bankCardNo: string
}

/** A staff member or an applicant. */
export interface StaffMember {
  /** The account's id as text, for the unbinding path. */
  userId: string
  /** The application's id as the server sent it, for the decision that goes back with it. */
  applyId: string | number | undefined
  nickName: string
  phonenumber: string
  avatar: string
  /** When a staff member joined. */
  firstBuyTime: string
  /** When an applicant applied. */
  createTime: string
}

/** "商务合作": the platform's contacts and its call for cooperation. */
export interface Cooperation {
  businessCooperationTelephone: string
  creditMallCooperationTelephone: string
  marketingActivities: string
  enterpriseMailbox: string
  opportunities: string
}

// Ids go into a path as the server wrote them; one that is missing is "".
const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function staffMemberOf(record: Record<string, unknown>): StaffMember {
  return {
    userId: idText(record.userId),
    applyId: sentId(record.applyId),
    nickName: fieldText(record.nickName),
    phonenumber: fieldText(record.phonenumber),
    avatar: fieldText(record.avatar),
    firstBuyTime: fieldText(record.firstBuyTime),
    createTime: fieldText(record.createTime),
  }
}

/** `corporateInfo`: the enterprise's name; data that is not a record is unreadable. */
export const decodeCorporateName = decoder<string>(({ data }) =>
  isRecord(data) ? fieldText(data.corporateName) : undefined,
)

/** `getEnterpriseAuthInfo`; data that is not a record (none yet) is unreadable. */
export const decodeEnterprise = decoder<Enterprise>(({ data }) => {
  if (!isRecord(data)) return undefined
  return {
    corporateId: fieldText(data.corporateId),
    corporateName: fieldText(data.corporateName),
    unifiedCreditCode: fieldText(data.unifiedCreditCode),
    address: fieldText(data.address),
    corporatePhone: fieldText(data.corporatePhone),
    linkMan: fieldText(data.linkMan),
    telephone: fieldText(data.telephone),
    email: fieldText(data.email),
    acctype: fieldText(data.acctype),
    openingBank: fieldText(data.openingBank),
    bankNumber: fieldText(data.bankNumber),
    bankCardNo: fieldText(data.bankCardNo),
  }
})

/** `getStaff` and `staffList`: the rows of data; data without a row list (or with no record in it) is unreadable. */
export const decodeStaffList = decoder<StaffMember[]>(({ data }) =>
  isRecord(data) ? recordsIfList(data.rows)?.map(staffMemberOf) : undefined,
)

/** `getStaffQuantity`: the places left as shown, a finite number or a text of digits; anything else is unreadable. */
export const decodeStaffQuantity = decoder<string>(({ surplus }) => {
  if (typeof surplus === 'number') return Number.isFinite(surplus) ? String(surplus) : undefined
  return typeof surplus === 'string' && /^\d+$/.test(surplus) ? surplus : undefined
})

/** `getAboutTarnex`; data that is not a record is unreadable. */
export const decodeCooperation = decoder<Cooperation>(({ data }) => {
  if (!isRecord(data)) return undefined
  return {
    businessCooperationTelephone: fieldText(data.businessCooperationTelephone),
    creditMallCooperationTelephone: fieldText(data.creditMallCooperationTelephone),
    marketingActivities: fieldText(data.marketingActivities),
    enterpriseMailbox: fieldText(data.enterpriseMailbox),
    opportunities: fieldText(data.opportunities),
  }
})
