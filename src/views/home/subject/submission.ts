import { dateFormat } from '@/assets/filters'
import { emptyAnswer } from '@/utils/question/answers'
import type { AnswerRecord, QuestionRecord } from '@/utils/question/types'
import { isTaskType, wholeNumber } from './practice'

/** A practice of the student's own, which the server turns into a new task. */
export interface NonTaskSubmission {
  method: 'non_task'
  task_time: number
  name: string
  answers: AnswerRecord[]
}

/** The hand-in of a daily task or homework handed out by a teacher. */
export interface TaskSubmission {
  taskquestion_id: string
  task_time: number
  answers: AnswerRecord[]
}

export type Submission =
  { op: 'nontasksub'; body: NonTaskSubmission } | { op: 'tasksub'; body: TaskSubmission }

/**
 * What is handed in: the collected records in the order first answered, then the empty form of
 * every question without one, in sheet order. `answer` itself is left as it is.
 */
export function answersToSend(
  answer: readonly AnswerRecord[],
  preData: readonly QuestionRecord[],
): AnswerRecord[] {
  const answered = new Set(answer.map((a) => a.question_id))
  return [...answer, ...preData.filter((q) => !answered.has(String(q._id ?? ''))).map(emptyAnswer)]
}

/** The body for a type; `nowSeconds` dates a practice's name ("普通练习" + yyyyMMdd, local time). */
export function buildSubmission(
  type: string | number,
  taskId: unknown,
  taskTime: number,
  answers: AnswerRecord[],
  nowSeconds: number,
): Submission {
  if (isTaskType(type))
    return {
      op: 'tasksub',
      body: { taskquestion_id: taskId as string, task_time: taskTime, answers },
    }
  return {
    op: 'nontasksub',
    body: {
      method: 'non_task',
      task_time: taskTime,
      name: `普通练习${dateFormat(nowSeconds, 'yyyyMMdd')}`,
      answers,
    },
  }
}

/** A diagnosis reports its points event before it is handed in. */
export const reportsDiagnosis = (type: string | number): boolean => wholeNumber(type) === 8

/** The time limit of an opening: a drill always has one (0 when none was given), others when above 0. */
export function timeLimit(type: string | number, taskTime: unknown): { limited: boolean; limit: number } {
  const limit = wholeNumber(taskTime)
  return { limited: wholeNumber(type) === 4 || limit > 0, limit }
}

/** The timer icon's toast: minutes left in a limited practice, otherwise minutes used. */
export function timeToast(limited: boolean, limit: number, taskTime: number): string {
  if (limited) return `剩余时长${Math.max(0, Math.ceil((limit - taskTime - 1) / 60))}分钟`
  return `已用时${Math.ceil(taskTime / 60)}分钟`
}
