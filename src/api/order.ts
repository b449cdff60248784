import request from '@/utils/request'
import type { HandleOption, Order, OrderGoods } from '@/types/shop'
import { bearer, type Reply, type Unread } from './http'

const base = 'shop/student/order/'

/** Money orders. */
export default {
  list(): Reply<{ data: Order[] }> {
    return request({ url: `${base}list`, method: 'get', headers: bearer() })
  },
  detail(
    orderId: number | string,
  ): Reply<{ orderInfo: Order; orderGoods: OrderGoods[]; handleOption: HandleOption }> {
    return request({ url: `${base}detail`, method: 'get', headers: bearer(), params: { orderId } })
  },
  submit(q: {
    addressId: number | string
    memo: string
    couponId?: number | string
  }): Reply<{ orderInfo: Order }> {
    return request({ url: `${base}submit`, method: 'post', headers: bearer(), data: q })
  },
  cancel(orderId: number | string): Reply<Unread> {
    return request({ url: `${base}cancel`, method: 'post', headers: bearer(), data: { orderId } })
  },
  state(orderId: number | string): Reply<Unread> {
    return request({ url: `${base}state`, method: 'get', headers: bearer(), params: { orderId } })
  },
  /** a refund request; the server's path ends in "return" */
  refund(q: Record<string, unknown>): Reply<Unread> {
    return request({ url: `${base}return`, method: 'post', headers: bearer(), data: q })
  },
}
