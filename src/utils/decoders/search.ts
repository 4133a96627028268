// The search pages' answers: the results, the history kept per kind and the hot chips. Entries
// without a text are skipped. An answer that is not even an envelope counts as another code: it
// shows nothing new and says nothing.
import { fieldText } from '../fieldText'
import { isRecord, recordsIfList } from '../isRecord'
import { decoder, type Decoder } from './answer'

/** A search result: 1 a brand, 2 a series. */
export interface SearchResult {
  id: string | number
  name: string
  type: unknown
}

export interface HistoryEntry {
  searchHistoryId: string | number
  searchText: string
}

/** A hot chip: its text and the record it stands for, handed on as it came. */
export interface HotEntry {
  key: string
  text: string
  row: Record<string, unknown>
}

/** Where a search answer keeps its results, and the field of a hot record that its chip shows. */
export type ResultsField = 'rows' | 'data'
export type HotText = 'brandName' | 'name'

const id = (value: unknown): string | number | undefined =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined

function listDecoder<T>(field: ResultsField, read: (rows: Record<string, unknown>[]) => T[]): Decoder<T[]> {
  const decode = decoder((envelope) => {
    // A list without a single record is unreadable.
    const rows = recordsIfList(envelope[field])
    return rows && read(rows)
  })
  return (envelope) => (isRecord(envelope) ? decode(envelope) : { ok: false, reason: 'refused' })
}

/** getByBrandParam (`rows`) or searchBrandInfo (`data`): results with a name and an id. */
export function resultsDecoder(field: ResultsField): Decoder<SearchResult[]> {
  return listDecoder(field, (rows) =>
    rows.flatMap((row) => {
      const name = fieldText(row.name)
      const key = id(row.id)
      return name.trim() && key !== undefined ? [{ id: key, name, type: row.type }] : []
    }),
  )
}

/** searchHistoryList: texts in their order; an entry without an id gets one from its place. */
export const decodeSearchHistory = listDecoder('rows', (rows) =>
  rows.flatMap((row, index) => {
    const searchText = fieldText(row.searchText)
    return searchText.trim() ? [{ searchHistoryId: id(row.searchHistoryId) ?? `row-${index}`, searchText }] : []
  }),
)

/** listHotBrand / listHotBrandUsedCar (`rows`): a chip per record whose `textField` has a text. */
export function hotDecoder(textField: HotText): Decoder<HotEntry[]> {
  return listDecoder('rows', (rows) =>
    rows.flatMap((row, index) => {
      const chip = fieldText(row[textField])
      return chip.trim() ? [{ key: `${fieldText(row.id) || index}-${index}`, text: chip, row }] : []
    }),
  )
}
