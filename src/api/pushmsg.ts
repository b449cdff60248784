import request from '@/utils/request'
import { bearer, type Reply } from './http'

export default {
  /** sent at every start, before sign-in too */
  register(record: Record<string, unknown>): Reply {
    return request({
      url: 'services/pushmsg/student/register',
      method: 'post',
      headers: bearer(),
      data: record,
    })
  },
}
