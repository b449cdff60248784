import type { LocationQuery } from 'vue-router'
import type { QuestionQuery } from '@/api/question'
import { routeNumber } from '@/utils/routeNumber'
import { isReadingGroup, type QuestionRecord, type ShownEntry } from '@/utils/question/types'

/**
 * The practice kinds the answering screen serves, as openers write them into `type`:
 * 1 test question, 2 search hit, 3 paper, 4 memory-tool drill, 5 composed paper,
 * 6 daily task, 7 homework, 8 ability diagnosis.
 */
export type PracticeType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** Hand-over name under which the composition's finish screen leaves the composed paper. */
export const COMPOSED_PAPER_HANDOVER = 'composedPaper'

type QueryValue = LocationQuery[string] | number | undefined

/** A query value as a whole number (numbers and numeric texts alike, a reload makes every value text), else `fallback`. */
export const wholeNumber = (value: QueryValue | unknown, fallback = 0): number =>
  Math.trunc(routeNumber(value, fallback))

/** The screen's `type` as held: the query's value, or 1 when it is missing or empty. */
export function heldType(query: LocationQuery): string | number {
  const raw = (query as Record<string, unknown>).type
  const v = Array.isArray(raw) ? raw[0] : raw
  return v === undefined || v === null || v === '' ? 1 : (v as string | number)
}

const text = (value: QueryValue): string | undefined => {
  const v = Array.isArray(value) ? value[0] : value
  return v === undefined || v === null ? undefined : String(v)
}

const list = (value: QueryValue): string[] =>
  (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]).map(String)

/** Where the questions of one opening come from. */
export type FetchPlan =
  | { op: 'questions'; request: QuestionQuery }
  | { op: 'taskquestions'; taskId: string | undefined }
  /** the composed paper: prepared at once, nothing fetched */
  | { op: 'handed'; records: QuestionRecord[] | null }

/**
 * The fetch for a query, by the whole-number type. `handed` is the composed paper taken from the
 * hand-over (type 5 only); any type outside the table asks for "common" questions of no tag.
 */
export function fetchPlan(query: LocationQuery, handed: QuestionRecord[] | null = null): FetchPlan {
  const q = query as Record<string, QueryValue>
  const type = wholeNumber(heldType(query))
  const request: QuestionQuery = { method: 'common', column_tag: [] }
  switch (type) {
    case 1:
    case 2:
      request.method = 'id'
      request.id = text(q.id)
      break
    case 3:
      request.column_tag = [text(q.id) ?? '']
      break
    case 4:
      request.column_tag = list(q.column_tag)
      request.difficulty = wholeNumber(q.difficulty)
      request.num = wholeNumber(q.num) || undefined
      request.result_type = 'random'
      break
    case 5:
      return { op: 'handed', records: handed }
    case 6:
    case 7:
      return { op: 'taskquestions', taskId: text(q.id) }
    case 8:
      request.method = 'diagnose'
      break
  }
  return { op: 'questions', request }
}

/** Types 1 and 2 hand in with one wide 提交; every other type steps with 上一题 / 下一题. */
export const submitsAlone = (type: string | number): boolean => {
  const n = wholeNumber(type)
  return n === 1 || n === 2
}

/** Types 6 and 7 are tasks handed out by a teacher; the rest create a practice of their own. */
export const isTaskType = (type: string | number): boolean => {
  const n = wholeNumber(type)
  return n === 6 || n === 7
}

/** Where the shown position lands. */
export interface Place {
  index: number
  position: number
}

/**
 * The entry a sheet cell opens: every entry with the cell's `_id` takes the place, so the later
 * of two equal ids wins; inside a reading group the member's index becomes the position. A single
 * question opens at position 0. No match keeps `current`.
 */
export function sheetJump(data: ShownEntry[], target: QuestionRecord | undefined, current: Place): Place {
  let place = current
  const id = target?._id
  if (id === undefined) return place
  data.forEach((entry, index) => {
    if (isReadingGroup(entry)) {
      entry.element.forEach((member, position) => {
        if (member._id === id) place = { index, position }
      })
    } else if (entry._id === id) place = { index, position: 0 }
  })
  return place
}

/** The question the collect icon acts on: the shown entry, or its member at `position`. */
export function activeQuestion(entry: ShownEntry | undefined, position: number): QuestionRecord {
  if (!entry) return {}
  if (isReadingGroup(entry)) return entry.element[position] ?? {}
  return entry
}
