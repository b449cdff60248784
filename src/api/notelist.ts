import request from '@/utils/request'
import { bearer, type Reply } from './http'

export default {
  /** `count` (not `counts`) and `data` */
  notelist(page: number, num: number): Reply<{ count: number; data: unknown[] }> {
    return request({
      url: 'taskquestions/student/notelist',
      method: 'get',
      headers: bearer(),
      params: { page, num },
    })
  },
  getInspirationList(): Reply<Array<{ _id: string; content: string }>> {
    return request({ url: 'services/inspiration/list', method: 'get', headers: bearer() })
  },
  addInspiration(note: { content: string }): Reply {
    return request({
      url: 'services/inspiration',
      method: 'post',
      headers: bearer(),
      data: { content: note.content },
    })
  },
  /** a DELETE with a JSON body */
  deleteInspiration(id: string): Reply {
    return request({ url: 'services/inspiration', method: 'delete', headers: bearer(), data: { _id: id } })
  },
}
