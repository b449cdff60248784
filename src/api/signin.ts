import request from '@/utils/request'
import { bearer, type Reply } from './http'

export default {
  /** "OK" when today's check-in is done */
  getSignInStatus(): Reply<string> {
    return request({ url: 'services/event/student/signinstatus', method: 'get', headers: bearer() })
  },
}
