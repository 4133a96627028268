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
    .filter(
      (row): row is Record<string, unknown> =>
        isRecord(row) && (typeof row.brandId === 'string' || typeof row.brandId === 'number') && row.brandId !== '',
    )
    .map((row) => brandOf(row, stringField(row.brandName)))
}

/** The whole brand list ("listBrand") is read as it comes, whatever its code. */
export const decodeBrandList: Decoder<Brand[]> = (envelope) =>
  isRecord(envelope) && Array.isArray(envelope.rows)
    ? { ok: true, data: directoryBrands(envelope.rows) }
    : { ok: false, reason: 'malformed' }

/** Brands with new cars on sale ("getOnSellBrands"). */
export const decodeOnSaleBrands = decoder<Brand[]>((envelope) =>
  Array.isArray(envelope.rows) ? directoryBrands(envelope.rows) : undefined,
)

/** Hot brands of the new-car finder ("getBrandsByHot"); a list without one record is unreadable. */
export const decodeHotBrands = decoder<Brand[]>((envelope) =>
  recordsIfList(envelope.rows)?.map((row) => brandOf(row, fieldText(row.brandName))),
)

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
export const decodeSeriesList = rowsDecoder<Series>((row) => ({
  seriesId: catalogueId(row.seriesId),
  seriesName: fieldText(row.seriesName),
}))

/** A series' specifications ("listSpec"). */
export const decodeSpecList = rowsDecoder<Spec>((row) => ({
  specId: catalogueId(row.specId),
  specName: fieldText(row.specName),
}))
