/** Scoring and text-measuring helpers shared by the question views, the report and the memory tools. */

/** The fields of a server question these helpers read (and `total_score`, which they write). */
export interface ScoredQuestion {
  question_type?: string
  question_item?: Array<{ score?: number | string | null; [key: string]: unknown }>
  status?: string
  question_score?: unknown
  total_score?: number
  [key: string]: unknown
}

/** A tag-tree node as `cultureDataDetail` walks it. */
export interface MemoNode {
  element?: MemoNode[] | null
  memo?: string
  [key: string]: unknown
}

/** Answer-sheet status: 1 not marked yet, 2 full marks, 3 no marks, 4 some marks. */
export type AnswerStatus = 1 | 2 | 3 | 4

const scoreOf = (item: { score?: unknown }): number => Number(item?.score) || 0

/** A question's full score (a choice question: its best option; otherwise the sum), also written to `total_score`. */
export function getTotalScore(question: ScoredQuestion): number {
  const items = Array.isArray(question.question_item) ? question.question_item : []
  const total =
    question.question_type === '选择题'
      ? items.reduce((best, item) => Math.max(best, scoreOf(item)), 0)
      : items.reduce((sum, item) => sum + scoreOf(item), 0)
  question.total_score = total
  return total
}

/** The answer-sheet status of a question with its result, or undefined when the score fits no case. */
export function getStatus(question: ScoredQuestion): AnswerStatus | undefined {
  const total = getTotalScore(question)
  const score = question.question_score as number
  if (question.status === '未批改') return 1
  // loose on purpose: the server sends "" or "0" for a question scored nothing
  if (score == 0) return 3
  if (score == total) return 2
  if (score > 0 && score < total) return 4
  return undefined
}

/** Appends the study texts (`memo`) of the leaves below `nodes`, in tree order, to `out`. */
export function cultureDataDetail(nodes: unknown, out: unknown[] = []): void {
  if (!Array.isArray(nodes)) return
  for (const node of nodes as MemoNode[]) {
    if (!node?.element || node.element.length === 0) out.push(node?.memo)
    else cultureDataDetail(node.element, out)
  }
}

/**
 * Counts wide (`zh`: code above 127, and the caret) and narrow (`en`) characters of a value
 * taken as text, in 16-bit units; 0 for a missing value.
 */
export function gblen(value: unknown): { zh: number; en: number } | 0 {
  if (value === undefined || value === null) return 0
  const text = String(value)
  let zh = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code > 127 || code === 94) zh++
  }
  return { zh, en: text.length - zh }
}

export const count = { getTotalScore, getStatus, cultureDataDetail, gblen }

export default count
