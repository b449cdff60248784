import request from '@/utils/request'
import { bearer, type Reply } from './http'

const base = 'shop/student/'
const get = (url: string, params?: unknown) => request({ url, method: 'get', headers: bearer(), params })
const post = (url: string, data?: unknown) => request({ url, method: 'post', headers: bearer(), data })

/** Money goods and cart. */
export default {
  /** all goods, no paging */
  list(): Reply<{ data: unknown[] }> {
    return get(`${base}goods/list`, { num: 0 })
  },
  detail(id: number | string): Reply<{ info: unknown }> {
    return get(`${base}goods/detail`, { id })
  },
  cart_list(): Reply<{ cartList: unknown[] }> {
    return get(`${base}cart/`)
  },
  cart_add(q: { goodsId: number | string; number: number }): Reply<{ cartList: unknown[] }> {
    return post(`${base}cart/add`, q)
  },
  /** takes the cart line's id */
  cart_update(q: { id: number | string; number: number }): Reply {
    return post(`${base}cart/update`, q)
  },
  /** takes goods ids */
  cart_delete(q: { goodsIds: Array<number | string> }): Reply {
    return post(`${base}cart/delete`, q)
  },
  cart_checked(q: Record<string, unknown>): Reply {
    return post(`${base}cart/checked`, q)
  },
  cart_checkout(q: { addressId?: number | string; couponId?: number | string }): Reply<unknown> {
    return get(`${base}cart/checkout`, q)
  },
}
