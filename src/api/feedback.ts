import request from '@/utils/request'
import { bearer, type Reply } from './http'

export default {
  index(f: { feedback: string }): Reply {
    return request({ url: 'services/feedback/student', method: 'post', headers: bearer(), data: f })
  },
}
