import type { Student } from '../data/store'
import { publicQuestion } from '../data/seed'
import type { QuestionRecord, TaskQuestion } from '../data/records'
import type { QuestionBank } from '../data/bank'

/**
 * A question by id: the bank's record (a paper's question included), or else one of the
 * student's task questions. A practice's copy of a bank question keeps the bank's id, so the
 * bank answers for it; homework questions have ids of their own.
 */
export function findQuestion(bank: QuestionBank, s: Student, id: string): TaskQuestion | undefined {
  const banked = bank.byId(id) as TaskQuestion | undefined
  if (banked) return banked
  for (const t of s.state.tasks) {
    const hit = t.questions.find((x) => x._id === id)
    if (hit) return hit
  }
  return undefined
}

/** The questions of these ids that still exist, in the order given. */
export function questionsOf(bank: QuestionBank, s: Student, ids: string[]): TaskQuestion[] {
  return ids.map((id) => findQuestion(bank, s, id)).filter((x): x is TaskQuestion => !!x)
}

/** A question as the student sees it: with the student's note and favourite mark. */
export function forStudent(s: Student, x: QuestionRecord): Record<string, unknown> {
  return {
    ...publicQuestion(x),
    note: s.state.notes[x._id] ?? '',
    isCollect: s.state.collected.includes(x._id),
  }
}
