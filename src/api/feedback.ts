import request from '@/utils/request'
import { bearer, type Reply, type Unread } from './http'

export default {
  index(f: { feedback: string }): Reply<Unread> {
    return request({ url: 'services/feedback/student', method: 'post', headers: bearer(), data: f })
  },
}
