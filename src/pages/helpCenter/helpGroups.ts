// The rich-text address of a help question.
import type { HelpQuestion } from '@/utils/decoders/messages'

/** Every value encoded, so that a title with "&", "#", "%" or "=" arrives whole. */
export const answerPage = (question: HelpQuestion): string =>
  `/pages/richText/richText?type=helpCenter&id=${encodeURIComponent(question.problemId)}&title=${encodeURIComponent(question.problemDesc)}`
