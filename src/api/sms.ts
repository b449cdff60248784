import request from '@/utils/request'
import type { Reply } from './http'

/** Purpose of an SMS code. */
export type SmsType = 'login' | 'registe' | 'recover' | 'bindphone'

export default {
  sendSMS(type: SmsType | string, phone: string): Reply {
    return request({ url: 'services/sms', method: 'post', data: { sms_type: type, sms_phone: phone } })
  },
  verify(type: SmsType | string, phone: string, code: string): Reply {
    return request({
      url: 'verifyStatus',
      method: 'get',
      params: { sms_type: type, sms_phone: phone, sms_code: code },
    })
  },
}
