import type { Request, RequestHandler, Response, Router } from 'express'
import type { Student } from '../data/store'
import { regionName } from '../data/seed'
import type { Address, CartLine } from '../data/records'
import { body, fail, hasAll, me, missing, ok, query } from './common'

/** What a cart line is made from; both shops' goods carry at least this. */
interface Goods {
  id: number
  name: string
  list_pic_url: string
  retail_price: number
  category_id: number
}

/** Where a student's cart lives: the money shop's or the points shop's. */
export type CartKey = 'cart' | 'pointsCart'

/** One shop as the shared goods and cart operations see it. */
export interface Shelf {
  base: string
  goods: readonly Goods[]
  cart: CartKey
  /** every cart operation answers with the shop's own view of the cart */
  reply(res: Response, s: Student): void
}

/** Price times number over the lines, unrounded. */
export function lineSum(lines: CartLine[]): number {
  return lines.reduce((sum, l) => sum + l.retail_price * l.number, 0)
}

export function ticked(s: Student, cart: CartKey): CartLine[] {
  return s.state[cart].filter((l) => l.checked)
}

export function addressOf(s: Student, id: unknown): Address | undefined {
  return s.state.addresses.find((a) => String(a.id) === String(id))
}

export function withRegionNames(a: Address) {
  return {
    ...a,
    province_name: regionName(a.province_id),
    city_name: regionName(a.city_id),
    district_name: regionName(a.district_id),
  }
}

/**
 * Places an order of the ticked lines: they leave the cart, and the order gets the student's next
 * sequence number as its id and, after today's date, in its order number.
 */
export function placeOrder(s: Student, cart: CartKey): { id: number; order_sn: string } {
  s.state[cart] = s.state[cart].filter((l) => !l.checked)
  s.state.seq += 1
  const day = new Date().toISOString().slice(0, 10).replaceAll('-', '')
  return { id: s.state.seq, order_sn: `${day}${String(s.state.seq).padStart(6, '0')}` }
}

/**
 * The address and the ticked lines of an order being placed; answers the refusal itself when
 * either is missing.
 */
export function orderBasis(req: Request, res: Response, cart: CartKey) {
  const b = body(req)
  if (!b.addressId) return void missing(res, 'addressId')
  const s = me(res)
  const address = addressOf(s, b.addressId)
  if (!address) return void fail(res, 1019, '请选择收货地址')
  const lines = ticked(s, cart)
  if (!lines.length) return void fail(res, 1020, '请选择商品')
  return { b, s, address, lines }
}

/** Goods details and the cart operations, the same in both shops. */
export function registerShelf(api: Router, auth: RequestHandler, shelf: Shelf): void {
  const { base, goods, cart, reply } = shelf

  api.get(`${base}/goods/detail`, auth, (req, res) => {
    const id = query(req).id
    if (!id) return missing(res, 'id')
    const g = goods.find((x) => String(x.id) === id)
    if (!g) return fail(res, 1, '商品不存在')
    ok(res, { info: structuredClone(g), gallery: [{ id: 1, img_url: g.list_pic_url }] })
  })

  api.get(`${base}/cart/`, auth, (_req, res) => reply(res, me(res)))

  api.post(`${base}/cart/add`, auth, (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['goodsId', 'number'])) return
    const g = goods.find((x) => String(x.id) === String(b.goodsId))
    if (!g) return fail(res, 1, '商品不存在')
    const n = Number(b.number)
    if (!(n > 0)) return fail(res, 1, '数量不正确')
    const s = me(res)
    const line = s.state[cart].find((l) => l.goods_id === g.id)
    if (line) line.number += n
    else {
      s.state.seq += 1
      s.state[cart].push({
        id: s.state.seq,
        goods_id: g.id,
        goods_name: g.name,
        list_pic_url: g.list_pic_url,
        retail_price: g.retail_price,
        number: n,
        checked: 1,
        category_id: g.category_id,
      })
    }
    reply(res, s)
  })

  api.post(`${base}/cart/update`, auth, (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['id', 'number'])) return
    const s = me(res)
    const line = s.state[cart].find((l) => String(l.id) === String(b.id))
    if (!line) return fail(res, 1, '购物车中没有该商品')
    const n = Number(b.number)
    if (!(n > 0)) return fail(res, 1, '数量不正确')
    line.number = n
    reply(res, s)
  })

  api.post(`${base}/cart/delete`, auth, (req, res) => {
    const ids = body(req).goodsIds
    if (!Array.isArray(ids) || !ids.length) return missing(res, 'goodsIds')
    const s = me(res)
    s.state[cart] = s.state[cart].filter((l) => !ids.map(String).includes(String(l.goods_id)))
    reply(res, s)
  })
}
