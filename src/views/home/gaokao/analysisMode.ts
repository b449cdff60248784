import type { LocationQuery } from 'vue-router'
import type { QuestionQuery } from '@/api/question'
import { getStatus, type AnswerStatus, type ScoredQuestion } from '@/utils/count'
import { dropHandover, receive } from '@/utils/handover'
import { routeNumber } from '@/utils/routeNumber'
import type { PrepareOptions } from '@/utils/question/prepare'
import type { QuestionRecord } from '@/utils/question/types'

/**
 * The question detail viewer's modes, as openers write them into `type`: 1 a question by id,
 * 2 the questions of a tag, 3 a finished task with its report, 4 teacher-side marking (empty),
 * 5 a wrong question, 6 a noted question; any other value lists the questions of no tag.
 */
export type AnalysisMode = number

/** Hand-over name under which the wrong-question book and the note list leave the record. */
export const ANALYSIS_RECORD_HANDOVER = 'analysisRecord'

/** Session key of the mode-5/6 record, as JSON text of the record as it came. */
export const CUOTI_KEY = 'cuoti_data'

/** The viewer's variant of the preparation: read-only blanks, top-scoring options lit. */
export const VIEWER_PREPARE: PrepareOptions = {
  disableBlanks: true,
  markCorrect: true,
  scaleFonts: true,
  analysisToHtml: true,
}

type QueryValue = LocationQuery[string] | number | undefined

const first = (v: QueryValue): string | number | null | undefined => (Array.isArray(v) ? v[0] : v)

// ids may have been written as numbers by an opener
const queryText = (value: QueryValue): string => {
  const v = first(value)
  return v === undefined || v === null ? '' : String(v)
}

export type ViewerLoad =
  | { op: 'questions'; request: QuestionQuery }
  | { op: 'task'; taskId: string }
  | { op: 'record' }
  | { op: 'none' }

/** What a mode loads and shows around its pages. */
export interface ViewerPlan {
  mode: AnalysisMode
  load: ViewerLoad
  title: string
  /** the header icons (note, star, share, and the sheet with more than one record) */
  icons: boolean
  noteIcon: boolean
  /** the bottom bar with "编辑笔记" */
  editButton: boolean
  /** the field of the record the favourite toggle sends */
  favouriteField: 'question_id' | '_id'
}

/** The plan of the query's mode; `type` is 1 when absent. */
export function viewerPlan(query: LocationQuery): ViewerPlan {
  const raw = first(query.type)
  // absent is mode 1; text that is no number is "any other value"
  const mode = raw === undefined || raw === null || raw === '' ? 1 : Math.trunc(routeNumber(raw, NaN))
  const id = queryText(query.id)
  const load: ViewerLoad =
    mode === 1
      ? { op: 'questions', request: { method: 'id', id } }
      : mode === 2
        ? { op: 'questions', request: { method: 'common', column_tag: [id] } }
        : mode === 3
          ? { op: 'task', taskId: id }
          : mode === 4
            ? { op: 'none' }
            : mode === 5 || mode === 6
              ? { op: 'record' }
              : { op: 'questions', request: { method: 'common', column_tag: [] } }
  return {
    mode,
    load,
    title: mode === 5 ? '错题详情' : '题目详情',
    icons: mode !== 5,
    noteIcon: mode > 1 && mode !== 5,
    editButton: mode === 5,
    favouriteField: mode >= 3 && mode <= 6 ? 'question_id' : '_id',
  }
}

/** The id the favourite toggle sends for a record, as text; empty when there is none. */
export function favouriteId(record: QuestionRecord | Record<string, unknown>, plan: ViewerPlan): string {
  const v = (record as Record<string, unknown>)[plan.favouriteField]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const isRecord = (v: unknown): v is QuestionRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record stored under `cuoti_data`, or null when the text is not the JSON of a record. */
export function readStoredRecord(): QuestionRecord | null {
  const text = sessionStorage.getItem(CUOTI_KEY)
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/**
 * The mode-5/6 record: the one handed over by the opener (taken once, and stored as it came),
 * else the stored one. The address's `data` is never read: a link could carry any record.
 */
export function takeViewerRecord(): QuestionRecord | null {
  const handed = receive<unknown>(ANALYSIS_RECORD_HANDOVER)
  dropHandover(ANALYSIS_RECORD_HANDOVER)
  if (isRecord(handed)) {
    sessionStorage.setItem(CUOTI_KEY, JSON.stringify(handed))
    return structuredClone(handed)
  }
  return readStoredRecord()
}

/**
 * Brings the stored record's note up to date after a save, only when it is the record saved:
 * otherwise a note saved on a task question would land on an unrelated stored record.
 */
export function updateStoredNote(id: string, note: string): void {
  const record = readStoredRecord()
  if (!record || String(record._id) !== id) return
  record.note = note
  sessionStorage.setItem(CUOTI_KEY, JSON.stringify(record))
}

/** One answer-sheet cell per report question, with its state (also stored on the question). */
export interface SheetCell {
  /** beside the server's `status` text, which the state is worked out from */
  answerStatus: AnswerStatus | undefined
}

/** The report's questions with their answer-sheet states; nothing for a report without a list. */
export function sheetCells(report: unknown): Array<Record<string, unknown> & SheetCell> {
  const questions = isRecord(report) ? (report as { questions?: unknown }).questions : undefined
  if (!Array.isArray(questions)) return []
  return questions.filter(isRecord).map((q) => {
    const cell = q as unknown as Record<string, unknown> & SheetCell
    cell.answerStatus = getStatus(q as ScoredQuestion)
    return cell
  })
}

export const COLOR_ARR = ['gray', 'green', 'red', 'yellow'] as const

/** The colour class of a state, or none. */
export const cellColour = (status: AnswerStatus | undefined): string =>
  status ? (COLOR_ARR[status - 1] ?? '') : ''

/** The page whose record has the `_id` of `preData[i]` (the last such page), or -1. */
export function pageOfCell(
  pages: ReadonlyArray<{ _id?: unknown }>,
  preData: readonly QuestionRecord[],
  i: number,
): number {
  const id = preData[i]?._id
  if (id === undefined) return -1
  for (let n = pages.length - 1; n >= 0; n--) if (pages[n]._id === id) return n
  return -1
}
