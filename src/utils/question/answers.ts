import type { AnswerItem, AnswerRecord, QuestionRecord } from './types'

/** What the bodies emit: a whole answer, or the empty record before a body has built one. */
export type EmittedAnswer = AnswerRecord | Record<string, never>

const isEmptyItem = (item: AnswerItem): boolean =>
  !Array.isArray(item?.value) || item.value.length === 0 || item.value.every((p) => p?.content === '')

/**
 * The collector: keeps one record per question in `list`, in the order first answered.
 * A record that says nothing (no fields, no items, every item empty) removes the question's record.
 */
export function handleAnswerData(list: AnswerRecord[], record: EmittedAnswer | null | undefined): void {
  const r = record as Partial<AnswerRecord> | null | undefined
  const id = r?.question_id
  const items = r?.question_answer
  const remove = () => {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].question_id === id) list.splice(i, 1)
  }
  if (!r || Object.keys(r).length === 0 || !Array.isArray(items) || items.length === 0) return remove()
  if (items.every(isEmptyItem)) return remove()
  const at = list.findIndex((a) => a.question_id === id)
  if (at >= 0) list[at] = r as AnswerRecord
  else list.push(r as AnswerRecord)
}

/** The stand-in a host submits for a question nobody answered. */
export function emptyAnswer(question: QuestionRecord): AnswerRecord {
  const empty = (): AnswerItem => ({ value: [{ content_type: 'txt', content: '' }] })
  const items = Array.isArray(question.question_item) ? question.question_item : []
  let question_answer: AnswerItem[] = []
  if (question.question_type === '选择题' || question.question_type === '填空题')
    question_answer = items.map(empty)
  else if (question.question_type === '简答题') question_answer = [empty()]
  return { question_id: String(question._id ?? ''), question_answer }
}

/** The written answer of a record: its trimmed text, then one picture part per photo. */
export function writtenAnswer(question: QuestionRecord, text = question.txt ?? ''): AnswerRecord {
  return {
    question_id: String(question._id ?? ''),
    question_answer: [
      {
        value: [
          { content_type: 'txt', content: String(text).trim() },
          ...(question.photos ?? []).map((p) => ({ content_type: 'img', content: p.src })),
        ],
      },
    ],
  }
}

/** A choice answer: 1 on the lit option, 0 elsewhere. */
export function choiceAnswer(question: QuestionRecord): AnswerRecord {
  return {
    question_id: String(question._id ?? ''),
    question_answer: (question.question_item ?? []).map((item) => ({
      value: [{ content_type: 'txt', content: item.selected ? 1 : 0 }],
    })),
  }
}

/** A fill-in answer: each blank's trimmed text, or the empty text. */
export function fillAnswer(question: QuestionRecord): AnswerRecord {
  return {
    question_id: String(question._id ?? ''),
    question_answer: (question.question_item ?? []).map((item) => ({
      value: [{ content_type: 'txt', content: item.value ?? '' }],
    })),
  }
}
