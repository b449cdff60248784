/*
 * Fetches a list of tasks, passing the caller's query on unchanged as URL parameters.
 */
import request from '@/utils/request'
import type { TaskRecord } from '@/types/learning'
import { bearer, type Reply } from './http'

export interface TaskListQuery {
  /**
   * Because of `string`, the three literals are hints and not a limit.
   */
  scene: 'day_task' | 'homework' | 'exercise' | string
  page?: number
  num?: number
  start_time?: number
  end_time?: number
}

export default {
  /** `counts` and `data` (the task rows) */
  list(q: TaskListQuery): Reply<{ counts: number; data: TaskRecord[] }> {
    return request({ url: 'taskquestions/student/listtask', method: 'get', headers: bearer(), params: q })
  },
}
