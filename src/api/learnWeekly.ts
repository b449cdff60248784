import request from '@/utils/request'
import type { LearningReport } from '@/types/learning'
import { bearer, type Reply } from './http'

export default {
  learnWeeklyList(type: 'week' | 'month' | 'year' | string): Reply<{ reports: LearningReport[] }> {
    return request({
      url: 'report/student/learning_report',
      method: 'get',
      headers: bearer(),
      params: { type },
    })
  },
}
