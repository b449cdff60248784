import request from '@/utils/request'
import type { Address, CartLine, Coupon, Goods, PointsOrder, Region } from '@/types/shop'
import { bearer, type Reply, type Unread } from './http'

export type { Address }

const base = 'studentscore/student/'

/** The fields of an address that both saves send, apart from its id and the default flag. */
export const savedAddressFields = (a: Address) => ({
  name: a.name,
  province_id: a.province_id,
  city_id: a.city_id,
  district_id: a.district_id,
  address: a.address,
  mobile: a.mobile,
})

const get = (url: string, params?: unknown) => request({ url, method: 'get', headers: bearer(), params })
const send = (method: 'post' | 'put' | 'delete', url: string, data?: unknown) =>
  request({ url, method, headers: bearer(), data })

/** Points shop, delivery addresses and coupons. */
export default {
  getintegrallist(q: { page: number; num: number }): Reply<{ count: number; data: Goods[] }> {
    return get(`${base}goods/list`, q)
  },
  integragoodsinfo(q: { id: number | string }): Reply<{ info: Goods; gallery: unknown[] }> {
    return get(`${base}goods/detail`, q)
  },
  integralOrderlist(): Reply<{
    score: number
    consumptionScore: number
    Residual: number
    data: PointsOrder[]
  }> {
    return get(`${base}order/list`)
  },
  getcartlist(): Reply<{ cartList: CartLine[] }> {
    return get(`${base}cart/`)
  },
  cartAdd(goodsId: number | string, number: number): Reply<{ cartList: CartLine[] }> {
    return send('post', `${base}cart/add`, { goodsId, number })
  },
  /** takes the cart line's id */
  cartUpdate(id: number | string, number: number): Reply<Unread> {
    return send('post', `${base}cart/update`, { id, number })
  },
  /** takes goods ids */
  cartDelete(goodsIds: Array<number | string>): Reply<Unread> {
    return send('post', `${base}cart/delete`, { goodsIds })
  },
  getaddresslist(): Reply<Address[]> {
    return get(`${base}address/list`)
  },
  /** saves the seven address fields and the default flag, nothing else the address holds */
  addressUpdate(a: Address, isDefault: number): Reply<Unread> {
    return send('put', `${base}address/save`, { id: a.id, ...savedAddressFields(a), is_default: isDefault })
  },
  getaddressinfo(q: { id: number | string }): Reply<Address> {
    return get(`${base}address/detail`, q)
  },
  getsitelist(q: { parentId: number | string }): Reply<Region[]> {
    return get(`${base}region/list`, q)
  },
  /** sends the caller's object as it is */
  addaddress(a: Address): Reply<Unread> {
    return send('post', `${base}address/new`, a)
  },
  /** a DELETE with a JSON body */
  deleteaddress(q: { id: number | string }): Reply<Unread> {
    return send('delete', `${base}address/delete`, q)
  },
  checkout(q: {
    addressId: number | string
  }): Reply<{ checkedGoodsList: CartLine[]; actualPrice: number | string }> {
    return send('post', `${base}cart/checkout`, q)
  },
  submit(q: { addressId: number | string; memo: string }): Reply<Unread> {
    return send('post', `${base}order/submit`, q)
  },
  /** under shop/ although it belongs to the points module */
  couponlist(q: {
    category_ids: string
    isUsed: number
    isValid: number | string
    page: number
    num: number
  }): Reply<{ count: number; data: Coupon[] }> {
    return get('shop/student/coupon/list', q)
  },
}
