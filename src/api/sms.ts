/*
 * Sends an SMS code to a phone and checks one that was typed in. Neither call sets a bearer
 * header, unlike the modules for signed-in students.
 */
import request from '@/utils/request'
import type { Reply, Unread } from './http'

/** Purpose of an SMS code. */
export type SmsType = 'login' | 'registe' | 'recover' | 'bindphone'

/** The body of `services/sms`. */
export interface SmsCodeRequest {
  /**
   * The added `string` lets any text compile, so a misspelt purpose is not caught here.
   */
  sms_type: SmsType | string
  sms_phone: string
}

export default {
  sendSMS(type: SmsType | string, phone: string): Reply<Unread> {
    const data: SmsCodeRequest = { sms_type: type, sms_phone: phone }
    return request({ url: 'services/sms', method: 'post', data })
  },
  verify(type: SmsType | string, phone: string, code: string): Reply<Unread> {
    return request({
      url: 'verifyStatus',
      method: 'get',
      params: { sms_type: type, sms_phone: phone, sms_code: code },
    })
  },
}
