import request from '@/utils/request'
import { bearer, type Reply } from './http'

export default {
  list(q: { column_tag: string; page: number; num: number }): Reply<{ count: number; data: unknown[] }> {
    return request({ url: 'comments/student/list', method: 'get', headers: bearer(), params: q })
  },
}
