/*
 * Fetches the student's ability report by an authorised GET, with `model` and `type` sent as query
 * fields.
 */
import request from '@/utils/request'
import type { AbilityReport } from '@/types/learning'
import { bearer, type Reply } from './http'

export default {
  ability_report(model: 'gaokao' | 'subject' | string, type: string): Reply<AbilityReport> {
    return request({
      url: 'report/student/ability_report',
      method: 'get',
      headers: bearer(),
      params: { model, type },
    })
  },
}
