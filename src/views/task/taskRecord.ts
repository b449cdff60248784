import type { TaskRecord } from '@/types/learning'

/** 1 new, 2 not handed in before the deadline, 3 waiting for marking, 4 marked. */
export type HomeworkStatus = 1 | 2 | 3 | 4

export interface HomeworkLabel {
  code: HomeworkStatus
  text: string
  colour: string
}

const RED = 'rgb(197, 53, 52)'

/**
 * The homework's state from the student's own entry and the deadline against `now` (Unix
 * seconds with their fraction). A row without an entry counts as not answered.
 */
export function homeworkStatus(
  record: Pick<TaskRecord, 'students' | 'expire_time'>,
  now: number,
): HomeworkLabel {
  const status = record.students?.[0]?.status ?? '未答题'
  if (status === '未答题')
    return Number(record.expire_time) < now
      ? { code: 2, text: '未提交', colour: 'rgb(245, 166, 35)' }
      : { code: 1, text: '新作业', colour: RED }
  if (status === '未批改') return { code: 3, text: '未批改', colour: 'rgb(58, 167, 255)' }
  if (status === '已批改') return { code: 4, text: '已批改', colour: 'rgb(126, 211, 33)' }
  return { code: 1, text: String(status), colour: RED }
}

/**
 * The homework window: from 00:00:00 local time of the calendar date seven days before today
 * to now, in whole Unix seconds.
 */
export function homeworkWindow(now: Date): { start_time: number; end_time: number } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7, 0, 0, 0, 0)
  return { start_time: Math.floor(start.getTime() / 1000), end_time: Math.floor(now.getTime() / 1000) }
}
