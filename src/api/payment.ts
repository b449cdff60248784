import request from '@/utils/request'
import { bearer, type Reply } from './http'

const base = 'shop/student/pay/'
const get = (path: string, orderId: number | string) =>
  request({ url: `${base}${path}`, method: 'get', headers: bearer(), params: { orderId } })

export interface WxPrepay {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}

export default {
  wxpay(orderId: number | string): Reply<WxPrepay> {
    return get('WXprepay', orderId)
  },
  alipay(orderId: number | string): Reply<Record<string, unknown>> {
    return get('Aliprepay', orderId)
  },
  wxNativePay(orderId: number | string): Reply<{ code_url: string }> {
    return get('WXnativePay', orderId)
  },
  aliNativePay(orderId: number | string): Reply<{ qrCode: string }> {
    return get('AlinativePay', orderId)
  },
  /** errno 0: paid */
  query(orderId: number | string): Reply {
    return get('query', orderId)
  },
}
