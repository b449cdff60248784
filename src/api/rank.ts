import request from '@/utils/request'
import type { RankRow } from '@/types/learning'
import { bearer, type Reply } from './http'

export default {
  list(q: { method: 'top3' | 'daily' | 'monthly' | string }): Reply<RankRow[]> {
    return request({ url: 'PK/ranking', method: 'get', headers: bearer(), params: q })
  },
}
