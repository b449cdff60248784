import request from '@/utils/request'
import type { CountedPage, Inspiration } from '@/types/learning'
import type { QuestionRecord } from '@/types/question'
import { bearer, type Reply, type Unread } from './http'

export default {
  /** `count` (not `counts`) and `data` */
  notelist(page: number, num: number): Reply<CountedPage<QuestionRecord>> {
    return request({
      url: 'taskquestions/student/notelist',
      method: 'get',
      headers: bearer(),
      params: { page, num },
    })
  },
  getInspirationList(): Reply<Inspiration[]> {
    return request({ url: 'services/inspiration/list', method: 'get', headers: bearer() })
  },
  addInspiration(note: { content: string }): Reply<Unread> {
    return request({
      url: 'services/inspiration',
      method: 'post',
      headers: bearer(),
      data: { content: note.content },
    })
  },
  /** a DELETE with a JSON body */
  deleteInspiration(id: string): Reply<Unread> {
    return request({ url: 'services/inspiration', method: 'delete', headers: bearer(), data: { _id: id } })
  },
}
