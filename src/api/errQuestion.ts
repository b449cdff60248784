import request from '@/utils/request'
import type { ErrQuestion, ErrQuestionClass } from '@/types/learning'
import { bearer, type Reply, type Unread } from './http'

const base = 'taskquestions/errquestions/'

export interface ErrListQuery {
  method:
    'memory_tool_latest' | 'common_latest' | 'memory_tool_class' | 'common_class' | 'system_class' | string
  tag_id?: string
  name?: string
  /** the page number: this operation names it `pages` */
  pages?: number
  num?: number
}

export default {
  list(q: ErrListQuery): Reply<{ questions: ErrQuestion[] }> {
    return request({ url: base, method: 'get', headers: bearer(), params: q })
  },
  classes(q: { prop: string }): Reply<ErrQuestionClass[]> {
    return request({ url: `${base}errQuestionsClasses`, method: 'get', headers: bearer(), params: q })
  },
  addClass(c: { name: string; prop: string }): Reply<Unread> {
    return request({ url: `${base}errQuestionsClasses`, method: 'post', headers: bearer(), data: c })
  },
  addQuestion(c: { task_question_id: string[]; name: string; prop: string }): Reply<Unread> {
    return request({ url: `${base}questionsClass`, method: 'post', headers: bearer(), data: c })
  },
}
