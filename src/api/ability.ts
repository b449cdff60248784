import request from '@/utils/request'
import { bearer, type Reply } from './http'

export default {
  ability_report(model: 'gaokao' | 'subject' | string, type: string): Reply<{ reports: unknown[] }> {
    return request({
      url: 'report/student/ability_report',
      method: 'get',
      headers: bearer(),
      params: { model, type },
    })
  },
}
