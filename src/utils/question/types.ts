/** The engine's display shapes; the server records it prepares are in `@/types/question`. */
import type { QuestionRecord } from '@/types/question'

export type {
  AnnotationRecord,
  AnswerItem,
  AnswerPart,
  AnswerRecord,
  PhotoRecord,
  QuestionItem,
  QuestionRecord,
  QuestionType,
} from '@/types/question'

/** Questions of one reading passage, shown as the passage above a carousel of its members. */
export interface ReadingGroup {
  question_type: '阅读题'
  question_desc_id: string
  question_desc: string
  element: QuestionRecord[]
  _id?: undefined
  [key: string]: unknown
}

export type ShownEntry = QuestionRecord | ReadingGroup

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const

export function isReadingGroup(entry: unknown): entry is ReadingGroup {
  return !!entry && (entry as { question_type?: string }).question_type === '阅读题'
}
