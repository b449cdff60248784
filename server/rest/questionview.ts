import type { Student } from '../data/store'
import { publicQuestion, questionById } from '../data/seed'
import type { QuestionRecord, TaskQuestion } from '../data/records'
import { paperQuestionById } from '../data/papers'

/** A question by id: one of the student's task questions, or one of the bank. */
export function findQuestion(s: Student, id: string): TaskQuestion | undefined {
  for (const t of s.state.tasks) {
    const hit = t.questions.find((x) => x._id === id)
    if (hit) return hit
  }
  // the generated questions of the tag tree's papers are found as well, so their answers score
  return questionById(id) ?? (paperQuestionById(id) as unknown as TaskQuestion | undefined)
}

/** The questions of these ids that still exist, in the order given. */
export function questionsOf(s: Student, ids: string[]): TaskQuestion[] {
  return ids.map((id) => findQuestion(s, id)).filter((x): x is TaskQuestion => !!x)
}

/** A question as the student sees it: with the student's note and favourite mark. */
export function forStudent(s: Student, x: QuestionRecord): Record<string, unknown> {
  return {
    ...publicQuestion(x),
    note: s.state.notes[x._id] ?? '',
    isCollect: s.state.collected.includes(x._id),
  }
}
