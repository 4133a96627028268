// Delivery addresses (list, get). Create, update and delete carry nothing back: `decodeDone`.
import { fieldText } from '../fieldText'
import { isRecord, recordsIfList } from '../isRecord'
import { decoder } from './answer'

/** An address as the editor's form holds it: every text field as text, "" where it is missing. */
export interface AddressDetails {
  name: string
  mobile: string
  province: string
  provinceName: string
  city: string
  cityName: string
  county: string
  countyName: string
  address: string
  isDefault: boolean
}

/** One row of the address list. */
export interface Address {
  /** The id as the server sent it (a text or a number), for the update that goes back with it. */
  addressId: string | number | undefined
  /** The id as text, for paths. */
  id: string
  name: string
  mobile: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
  isDefault: boolean
  /** The row as it came: a portal page that asked for an address receives it whole. */
  record: Readonly<Record<string, unknown>>
}

/** An id to be sent back as it came: a text or a finite number; anything else is none. */
export const sentId = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

/** Every form field of an address record; the default mark counts only as true, 1 or "1". */
function addressDetailsOf(record: Record<string, unknown>): AddressDetails {
  return {
    name: fieldText(record.name),
    mobile: fieldText(record.mobile),
    province: fieldText(record.province),
    provinceName: fieldText(record.provinceName),
    city: fieldText(record.city),
    cityName: fieldText(record.cityName),
    county: fieldText(record.county),
    countyName: fieldText(record.countyName),
    address: fieldText(record.address),
    isDefault: record.isDefault === true || record.isDefault === 1 || record.isDefault === '1',
  }
}

// The list marks whatever the server sends as truthy as the default, and toggles from that.
function addressOf(record: Record<string, unknown>): Address {
  const addressId = sentId(record.addressId)
  return {
    addressId,
    id: fieldText(addressId),
    name: fieldText(record.name),
    mobile: fieldText(record.mobile),
    provinceName: fieldText(record.provinceName),
    cityName: fieldText(record.cityName),
    countyName: fieldText(record.countyName),
    address: fieldText(record.address),
    isDefault: Boolean(record.isDefault),
    record,
  }
}

/** `addressList`: the rows; rows that are not a list (or hold no record at all) are unreadable. */
export const decodeAddressList = decoder<Address[]>((envelope) => recordsIfList(envelope.rows)?.map(addressOf))

/** `addressInfo`: the address being edited; data that is not a record is unreadable. */
export const decodeAddress = decoder<AddressDetails>(({ data }) =>
  isRecord(data) ? addressDetailsOf(data) : undefined,
)
