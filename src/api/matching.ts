import request from '@/utils/request'
import { bearer, type Reply } from './http'

export default {
  /** the channel the duel is matched and played on */
  getChannel(): Reply<string> {
    return request({ url: 'PK/channel', method: 'get', headers: bearer() })
  },
}
