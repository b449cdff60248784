/*
 * Requests for the goods, cart and checkout endpoints, all below one path prefix. Each method
 * hands its arguments to `get` or `post`, which call `bearer()` again for every request, so no
 * header is kept from an earlier one. Reads travel as query parameters and changes as a request
 * body; the pending reply goes back unread.
 */
import request from '@/utils/request'
import type { CartLine, Checkout, Goods } from '@/types/shop'
import { bearer, type Reply, type Unread } from './http'

const base = 'shop/student/'
const get = (url: string, params?: unknown) => request({ url, method: 'get', headers: bearer(), params })
const post = (url: string, data?: unknown) => request({ url, method: 'post', headers: bearer(), data })

/** Money goods and cart. */
export default {
  /** all goods, no paging */
  list(): Reply<{ data: Goods[] }> {
    return get(`${base}goods/list`, { num: 0 })
  },
  detail(id: number | string): Reply<{ info: Goods; gallery: unknown[] }> {
    return get(`${base}goods/detail`, { id })
  },
  cart_list(): Reply<{ cartList: CartLine[] }> {
    return get(`${base}cart/`)
  },
  cart_add(q: { goodsId: number | string; number: number }): Reply<{ cartList: CartLine[] }> {
    return post(`${base}cart/add`, q)
  },
  /** takes the cart line's id */
  cart_update(q: { id: number | string; number: number }): Reply<Unread> {
    // `cart_add` and `cart_delete` work with goods ids instead, so the two kinds of id must not be
    // swapped.
    return post(`${base}cart/update`, q)
  },
  /** takes goods ids */
  cart_delete(q: { goodsIds: Array<number | string> }): Reply<Unread> {
    return post(`${base}cart/delete`, q)
  },
  cart_checked(q: Record<string, unknown>): Reply<Unread> {
    return post(`${base}cart/checked`, q)
  },
  cart_checkout(q: { addressId?: number | string; couponId?: number | string }): Reply<Checkout> {
    return get(`${base}cart/checkout`, q)
  },
}
