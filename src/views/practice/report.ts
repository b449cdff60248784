import { percent } from '@/assets/filters'
import type { TaskReport } from '@/types/learning'
import { getStatus, type AnswerStatus } from '@/utils/count'
import { wholeNumber } from '@/views/home/subject/practice'

/** The server's summary of one handed-in task (also read by the question detail viewer). */
export type { TaskReport }

/** What the report screen shows. */
export interface ReportView {
  score_rate: number
  encourage: string
  isMultiple: boolean
  task_time: number
  error_num: number
  no_pigai: number
  /** one answer-sheet state per question: 1 unmarked, 2 right, 3 wrong, 4 half right, or none */
  answerList: Array<AnswerStatus | undefined>
}

export const INITIAL_REPORT: Readonly<ReportView> = {
  score_rate: 0,
  encourage: '再接再厉',
  isMultiple: false,
  task_time: 0,
  error_num: 0,
  no_pigai: 0,
  answerList: [],
}

const whole = (n: unknown) => Math.trunc(Number(n) || 0)

/**
 * The screen state of a report. `fraction` is a random number in [0, 1) drawn once per load: the
 * cheer figure comes from no data. A `questions` that is missing or no list counts as none.
 */
export function reportView(r: TaskReport, fraction: number): ReportView {
  const score_rate = percent(r.total_score_rate) || 0
  const encourage = score_rate < 50 ? '再接再厉' : `超越附近${Math.trunc(50 + 40 * fraction)}%的人继续加油`
  const questions = Array.isArray(r.questions) ? r.questions : []
  if (questions.length <= 1) return { ...INITIAL_REPORT, answerList: [], score_rate, encourage }
  return {
    score_rate,
    encourage,
    isMultiple: true,
    task_time: Math.trunc(whole(r.task_time) / 60),
    error_num: whole(r.total_error_num),
    no_pigai: whole(r.total_nocorrect),
    answerList: questions.map(getStatus),
  }
}

/** A sheet cell's colour by state: gray unmarked, green right, red wrong, yellow half right or none. */
export function cellColour(state: number | undefined): 'gray' | 'green' | 'red' | 'yellow' {
  if (state === 1) return 'gray'
  if (state === 2) return 'green'
  if (state === 3) return 'red'
  return 'yellow'
}

/** History steps of "继续学习" by practice type: back to where the practice began; none for others. */
export function continueSteps(type: unknown): number | null {
  const n = wholeNumber(type)
  if ([1, 2, 3, 4, 6, 7].includes(n)) return -2
  if (n === 5) return -4
  return null
}

/** A diagnosis report leads on to the learner model instead. */
export const isDiagnosis = (type: unknown): boolean => wholeNumber(type) === 8
