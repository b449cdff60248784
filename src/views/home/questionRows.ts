import { routeNumber } from '@/utils/routeNumber'

/** One row of a `question.questions` page with `result_type` "page". */
export interface QuestionRow {
  _id: string
  name?: string
  difficulty?: number | string
  [key: string]: unknown
}

const asNumber = (v: unknown): number =>
  typeof v === 'number' || typeof v === 'string' ? routeNumber(v, NaN) : NaN

/** Stars of the test-question list: one per whole number from 0 below the difficulty (2.5 → 3). */
export function listStars(difficulty: unknown): number {
  const d = asNumber(difficulty)
  return d > 0 ? Math.ceil(d) : 0
}

/** Stars of the search results: the whole part of the difficulty (2.5 → 2); below 1, none. */
export function searchStars(difficulty: unknown): number {
  const d = asNumber(difficulty)
  return d >= 1 ? Math.trunc(d) : 0
}

/** The rows of a page reply: its `data` when that is a list of records, else none. */
export function pageRows(data: unknown): QuestionRow[] {
  return Array.isArray(data) ? data.filter((r): r is QuestionRow => !!r && typeof r === 'object') : []
}
