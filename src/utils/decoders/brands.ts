// The car catalogue: brands, their series and specifications.
import { fieldText, stringField } from '../fieldText'
import { isRecord, recordsIfList } from '../isRecord'
import { decoder, type Decoder } from './answer'

export interface Brand {
  /** As the server sends it (the brand page hands the brand on with its id untouched); "" when unusable. */
  brandId: string | number
  brandName: string
  brandLogo: string
}

/** The server's own grouping of the brand page: brands under their index letter. */
export interface InitialGroup {
  /** The index letter; "#" when the group names none. */
  brandInitials: string
  brands: Brand[]
}

export interface Series {
  seriesId: string | number
  seriesName: string
}

export interface Spec {
  specId: string | number
  specName: string
}

/** A catalogue id: a text or a finite number as it came, anything else "". */
export function catalogueId(value: unknown): string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : ''
}

const brandOf = (row: Record<string, unknown>, name: string): Brand => ({
  brandId: catalogueId(row.brandId),
  brandName: name,
  brandLogo: fieldText(row.brandLogo),
})

/** Directory rows: only records with an id count, and only a text counts as a name. */
function directoryBrands(rows: unknown[]): Brand[] {
  return rows
    .filter((row): row is Record<string, unknown> => isRecord(row) && (typeof row.brandId === 'string' || typeof row.brandId === 'number') && row.brandId !== '')
    .map((row) => brandOf(row, stringField(row.brandName)))
}

/** The whole brand list ("listBrand") is read as it comes, whatever its code. */
export const decodeBrandList: Decoder<Brand[]> = (envelope) =>
  isRecord(envelope) && Array.isArray(envelope.rows)
    ? { ok: true, data: directoryBrands(envelope.rows) }
    : { ok: false, reason: 'malformed' }

/** Brands with new cars on sale ("getOnSellBrands"). */
export const decodeOnSaleBrands = decoder<Brand[]>((envelope) =>
  Array.isArray(envelope.rows) ? directoryBrands(envelope.rows) : undefined)

/** Hot brands of the new-car finder ("getBrandsByHot"); a list without one record is unreadable. */
export const decodeHotBrands = decoder<Brand[]>((envelope) =>
  recordsIfList(envelope.rows)?.map((row) => brandOf(row, fieldText(row.brandName))))

/** Groups of a list (the answer's, or the copy kept for the run); undefined when it holds none that can be read. */
export function initialGroups(list: unknown): InitialGroup[] | undefined {
  return recordsIfList(list)?.map((group) => ({
    brandInitials: typeof group.brandInitials === 'string' ? group.brandInitials : '#',
    brands: Array.isArray(group.brands)
      ? group.brands
        .filter((brand): brand is Record<string, unknown> => isRecord(brand) && brand.brandId !== undefined)
        .map((brand) => brandOf(brand, fieldText(brand.brandName)))
      : [],
  }))
}

/** The brand page's groups ("getBrands"). */
export const decodeNewCarBrands = decoder<InitialGroup[]>((envelope) => initialGroups(envelope.data))

/** Rows of a list answer; anything but a list is unreadable. */
const rowsDecoder = <T>(read: (row: Record<string, unknown>) => T): Decoder<T[]> =>
  decoder((envelope) => (Array.isArray(envelope.rows) ? envelope.rows.filter(isRecord).map(read) : undefined))

/** A brand's series ("listSeries"). */
export const decodeSeriesList = rowsDecoder<Series>((row) => ({ seriesId: catalogueId(row.seriesId), seriesName: fieldText(row.seriesName) }))

/** A series' specifications ("listSpec"). */
export const decodeSpecList = rowsDecoder<Spec>((row) => ({ specId: catalogueId(row.specId), specName: fieldText(row.specName) }))

/** A search hit: a brand or a series whose name matched. */
export interface SearchHit {
  id: string | number
  name: string
  /** As sent: 1 a brand, 2 a series. */
  type: string | number | undefined
}

/** A hot chip of a search page: its text, a key of its own in the list, and what it stands for. */
export interface HotChip {
  key: string
  text: string
  /** The record's id ("" when unusable) and kind, for a chip that stands for a hit. */
  id: string | number
  type: string | number | undefined
  /** The brand's id, for a chip that stands for a brand (its text is the brand's name). */
  brandId: string | number
}

const hitId = (value: unknown): string | number | undefined => {
  const id = catalogueId(value)
  return id === '' ? undefined : id
}
const kindOf = (value: unknown): string | number | undefined => (typeof value === 'string' || typeof value === 'number' ? value : undefined)

/** Hits with a name that is not blank and an id; a list without one record is unreadable. */
const hitsDecoder = (field: 'rows' | 'data'): Decoder<SearchHit[]> => decoder((envelope) =>
  recordsIfList(envelope[field])?.flatMap((row) => {
    const name = fieldText(row.name)
    const id = hitId(row.id)
    return name.trim() && id !== undefined ? [{ id, name, type: kindOf(row.type) }] : []
  }))

/** The new-car search ("getByBrandParam"): hits under rows. */
export const decodeBrandSearch = hitsDecoder('rows')

/** The used-car search ("searchBrandInfo"): hits under data. */
export const decodeBrandInfoSearch = hitsDecoder('data')

/** Chips whose text (the record's `textField`) is not blank. */
const chipsDecoder = (textField: 'brandName' | 'name'): Decoder<HotChip[]> => decoder((envelope) =>
  recordsIfList(envelope.rows)?.flatMap((row, index) => {
    const text = fieldText(row[textField])
    if (!text.trim()) return []
    return [{
      key: `${fieldText(row.id) || index}-${index}`,
      text,
      id: catalogueId(row.id),
      type: kindOf(row.type),
      brandId: catalogueId(row.brandId),
    }]
  }))

/** Hot brands of the new-car search ("listHotBrand"), named by their brand name. */
export const decodeHotSearchBrands = chipsDecoder('brandName')

/** Hot brands and series of the used-car search ("VehicleHome/listHotBrand"), named by their name. */
export const decodeHotUsedCarChips = chipsDecoder('name')
