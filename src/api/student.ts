/*
 * Account requests: registering, recovering or changing a password, changing the phone number and
 * reading the user record. Registering and recovering carry an SMS code and no bearer header; the
 * other three call `bearer()` at the time of the request.
 */
import request from '@/utils/request'
import type { UserRecord } from '@/utils/auth'
import { bearer, type Reply, type Unread } from './http'

export default {
  register(
    mobile: string,
    code: string,
    password: string,
    weixinOpenid?: string,
    qqOpenid?: string,
  ): Reply<Unread> {
    // Both open ids fall back to a text, because a field left undefined would drop out of the JSON
    // body.
    return request({
      url: 'students/registe',
      method: 'post',
      data: {
        mobile,
        sms_code: code,
        password,
        weixin_openid: weixinOpenid || '',
        qq_openid: qqOpenid || '',
      },
    })
  },
  /** errno 1001 or 1002: the SMS code was not accepted */
  recover(mobile: string, code: string, password: string): Reply<Unread> {
    return request({ url: 'students/recover', method: 'post', data: { mobile, sms_code: code, password } })
  },
  password(oldpassword: string, newpassword: string): Reply<Unread> {
    // The old password stands where `recover` needs an SMS code.
    return request({
      url: 'students/password',
      method: 'put',
      headers: bearer(),
      data: { oldpassword, newpassword },
    })
  },
  /** errno 1001 or 1002: the SMS code was not accepted */
  mobile(mobile: string, code: string): Reply<Unread> {
    return request({
      url: 'students/mobile',
      method: 'put',
      headers: bearer(),
      data: { mobile, sms_code: code },
    })
  },
  getUserInfo(): Reply<UserRecord> {
    return request({ url: 'students/info', method: 'get', headers: bearer() })
  },
}
