// The help centre's groups as the screen shows them, and the rich-text address of a question.
import { fieldText } from '@/utils/fieldText'
import { isRecord, recordsIfList } from '@/utils/isRecord'

export interface HelpQuestion { problemId: string; problemDesc: string }
export interface HelpGroup { problemId: string; problemDesc: string; children: HelpQuestion[] }

/** The groups of a `problemList` answer that have at least one question; undefined for an answer of the wrong shape. */
export function helpGroups(rows: unknown): HelpGroup[] | undefined {
  const records = recordsIfList(rows)
  if (!records) return undefined
  return records.flatMap((row): HelpGroup[] => {
    if (!Array.isArray(row.children)) return []
    const children = row.children.filter(isRecord).map((child) => ({ problemId: fieldText(child.problemId), problemDesc: fieldText(child.problemDesc) }))
    return children.length ? [{ problemId: fieldText(row.problemId), problemDesc: fieldText(row.problemDesc), children }] : []
  })
}

/** Every value encoded, so that a title with "&", "#", "%" or "=" arrives whole. */
export const answerPage = (question: HelpQuestion): string =>
  `/pages/richText/richText?type=helpCenter&id=${encodeURIComponent(question.problemId)}&title=${encodeURIComponent(question.problemDesc)}`
