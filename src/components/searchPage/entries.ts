// The search pages' lists as read from the server: entries without a text are skipped.
import { fieldText } from '@/utils/fieldText'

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

/** A hot chip: its text and the record it stands for. */
export interface HotEntry {
  key: string
  text: string
  row: Record<string, unknown>
}

const id = (value: unknown): string | number | undefined =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

export function resultsOf(rows: Record<string, unknown>[]): SearchResult[] {
  return rows.flatMap((row) => {
    const name = fieldText(row.name)
    const key = id(row.id)
    return name.trim() && key !== undefined ? [{ id: key, name, type: row.type }] : []
  })
}

export function historyOf(rows: Record<string, unknown>[]): HistoryEntry[] {
  return rows.flatMap((row, index) => {
    const searchText = fieldText(row.searchText)
    return searchText.trim() ? [{ searchHistoryId: id(row.searchHistoryId) ?? `row-${index}`, searchText }] : []
  })
}

export function hotOf(rows: Record<string, unknown>[], textField: 'brandName' | 'name'): HotEntry[] {
  return rows.flatMap((row, index) => {
    const chip = fieldText(row[textField])
    return chip.trim() ? [{ key: `${fieldText(row.id) || index}-${index}`, text: chip, row }] : []
  })
}
