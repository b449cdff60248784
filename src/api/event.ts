import request from '@/utils/request'
import type { EventCode } from '@/config/events'
import { bearer, type Reply } from './http'

export default {
  /** a points event; an id given adds `params` with that one id */
  trigger(event: EventCode, id?: unknown): Reply<string> {
    const data: { event: string; params?: unknown[] } = { event }
    if (id) data.params = [id]
    return request({ url: 'services/event/student', method: 'post', headers: bearer(), data })
  },
}
