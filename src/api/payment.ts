import request from '@/utils/request'
import type { AlipayOrder, WxPrepay } from '@/types/shop'
import { bearer, type Reply, type Unread } from './http'

export type { WxPrepay }

const base = 'shop/student/pay/'
const get = (path: string, orderId: number | string) =>
  request({ url: `${base}${path}`, method: 'get', headers: bearer(), params: { orderId } })

export default {
  wxpay(orderId: number | string): Reply<WxPrepay> {
    return get('WXprepay', orderId)
  },
  alipay(orderId: number | string): Reply<AlipayOrder> {
    return get('Aliprepay', orderId)
  },
  wxNativePay(orderId: number | string): Reply<{ code_url: string }> {
    return get('WXnativePay', orderId)
  },
  aliNativePay(orderId: number | string): Reply<{ qrCode: string }> {
    return get('AlinativePay', orderId)
  },
  /** errno 0: paid */
  query(orderId: number | string): Reply<Unread> {
    return get('query', orderId)
  },
}
