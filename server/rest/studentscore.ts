/*
 * Serves the points shop and the address book behind it. Shelf and cart routes come from
 * registerShelf, while checkout and submit work on the same pointsCart: ticked lines are summed,
 * compared with the points left, then turned into an order. Address routes edit the student's own
 * list in place, with addressForm checking the input and makeDefault moving the default flag.
 * Helpers such as addressForm and orderBasis send the refusal themselves, so their callers just
 * return on an empty result.
 */
import type { Response } from 'express'
import type { FixtureContext } from '../context'
import { pointsLeft, type Student } from '../data/store'
import { nowSeconds, pointsGoods, REGIONS } from '../data/seed'
import type { Address } from '../data/records'
import { body, fail, hasAll, me, missing, ok, pageOf, PHONE, query, signedIn } from './common'
import { addressOf, lineSum, orderBasis, placeOrder, registerShelf, ticked, withRegionNames } from './cart'

/**
 * These are the required fields of both the new and the save form; addressForm spreads the list
 * because hasAll gets a plain array.
 */
const ADDRESS_FIELDS = ['name', 'mobile', 'province_id', 'city_id', 'district_id', 'address'] as const

/** Reads an address form; answers the refusal itself and gives undefined when one field is wrong. */
function addressForm(
  res: Response,
  b: Record<string, unknown>,
): Omit<Address, 'id' | 'is_default'> | undefined {
  if (!hasAll(res, b, [...ADDRESS_FIELDS])) return
  if (!PHONE.test(String(b.mobile))) return void fail(res, 1005, '手机号格式不正确')
  // Ids are compared as text, so a form may send 12 or "12".
  const district = REGIONS.find((r) => String(r.id) === String(b.district_id))
  const city = REGIONS.find((r) => String(r.id) === String(b.city_id))
  // The three ids must form one chain: the district's parent is the city and the city's parent is
  // the province. The province is checked through the city and not looked up itself.
  if (
    !district ||
    !city ||
    district.parent_id !== city.id ||
    String(city.parent_id) !== String(b.province_id)
  )
    return void fail(res, 1026, '所在地区不正确')
  return {
    name: String(b.name),
    mobile: String(b.mobile),
    province_id: Number(b.province_id),
    city_id: Number(b.city_id),
    district_id: Number(b.district_id),
    address: String(b.address),
  }
}

function makeDefault(s: Student, a: Address): void {
  // Compares by identity, so the address passed in must be the object held in the list; a copy
  // would clear the flag everywhere.
  for (const x of s.state.addresses) x.is_default = x === a ? 1 : 0
}

/** Points shop with its own cart, the address book and the region lists. */
export function registerStudentScore(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const api = ctx.api
  const base = '/studentscore/student'
  const cartReply = (res: Response, s: Student) => ok(res, { cartList: structuredClone(s.state.pointsCart) })
  const goods = pointsGoods(ctx.settings.mode)

  api.get(`${base}/goods/list`, auth, (req, res) => {
    // The count is that of the full range of goods, not of the page sent.
    ok(res, { count: goods.length, data: structuredClone(pageOf(goods, query(req))) })
  })

  api.get(`${base}/order/list`, auth, (_req, res) => {
    const s = me(res)
    // The stored pointsTotals are spread after the three computed totals, so where a test has set
    // them they win; when unset, the spread adds nothing.
    ok(res, {
      score: s.state.pointsEarned,
      consumptionScore: s.state.pointsSpent,
      Residual: pointsLeft(s),
      ...s.state.pointsTotals,
      data: s.state.pointsOrders.map(({ order_sn, add_time, actual_price, order_status_text }) => ({
        order_sn,
        add_time,
        actual_price,
        order_status_text,
      })),
    })
  })

  registerShelf(api, auth, { base, goods, cart: 'pointsCart', reply: cartReply })

  api.post(`${base}/cart/checkout`, auth, (_req, res) => {
    // A preview: it changes neither the cart nor the points spent.
    const s = me(res)
    const lines = ticked(s, 'pointsCart')
    ok(res, {
      checkedGoodsList: structuredClone(lines),
      actualPrice: lineSum(lines),
      Residual: pointsLeft(s),
    })
  })

  api.post(`${base}/order/submit`, auth, (req, res) => {
    const basis = orderBasis(req, res, 'pointsCart')
    if (!basis) return
    const { b, s, address, lines } = basis
    const total = lineSum(lines)
    // Spending exactly what is left is allowed: with 300 points, a total of 300 passes and 301 is
    // refused. The check comes before any change, so a refused order costs nothing.
    if (total > pointsLeft(s)) return fail(res, 1027, '积分不足')
    s.state.pointsSpent += total
    // Newest order first. The lines and their total were taken before placeOrder runs, and the
    // same total is both charged and recorded.
    s.state.pointsOrders.unshift({
      order_sn: placeOrder(s, 'pointsCart').order_sn,
      add_time: nowSeconds(),
      actual_price: total,
      order_status_text: '待发货',
      memo: typeof b.memo === 'string' ? b.memo : '',
      addressId: address.id,
      goods: lines.map((l) => ({ goods_id: l.goods_id, number: l.number })),
    })
    ok(res)
  })

  api.get(`${base}/address/list`, auth, (_req, res) => {
    ok(res, me(res).state.addresses.map(withRegionNames))
  })

  api.get(`${base}/address/detail`, auth, (req, res) => {
    const id = query(req).id
    if (!id) return missing(res, 'id')
    const a = addressOf(me(res), id)
    if (!a) return fail(res, 1028, '地址不存在')
    // with the region names, as the list gives them: the editor shows them
    ok(res, withRegionNames(a))
  })

  api.put(`${base}/address/save`, auth, (req, res) => {
    const b = body(req)
    if (!b.id) return missing(res, 'id')
    const s = me(res)
    const a = addressOf(s, b.id)
    if (!a) return fail(res, 1028, '地址不存在')
    const form = addressForm(res, b)
    if (!form) return
    // The form carries neither id nor is_default, so both survive the merge, and the object stays
    // the one in the list, as makeDefault needs.
    Object.assign(a, form)
    if (Number(b.is_default) === 1) makeDefault(s, a)
    else a.is_default = 0
    ok(res)
  })

  api.post(`${base}/address/new`, auth, (req, res) => {
    const b = body(req)
    const form = addressForm(res, b)
    if (!form) return
    const s = me(res)
    // Ids come from a counter and not from the list's length, so deleting an address does not free
    // its id for the next one.
    s.state.seq += 1
    const a: Address = { id: s.state.seq, ...form, is_default: 0 }
    s.state.addresses.push(a)
    // the first address is the default one
    if (Number(b.is_default) === 1 || s.state.addresses.length === 1) makeDefault(s, a)
    ok(res, { id: a.id })
  })

  // the delete carries its id in a JSON body
  api.delete(`${base}/address/delete`, auth, (req, res) => {
    const id = body(req).id
    if (!id) return missing(res, 'id')
    const s = me(res)
    const at = s.state.addresses.findIndex((x) => String(x.id) === String(id))
    if (at < 0) return fail(res, 1028, '地址不存在')
    const [gone] = s.state.addresses.splice(at, 1)
    // When the default address goes, the first remaining one takes over; deleting another address
    // leaves the default alone.
    if (gone.is_default && s.state.addresses.length) makeDefault(s, s.state.addresses[0])
    ok(res)
  })

  api.get(`${base}/region/list`, auth, (req, res) => {
    const parentId = query(req).parentId
    if (!parentId) return missing(res, 'parentId')
    // An id without children answers an empty list, not a refusal.
    ok(
      res,
      REGIONS.filter((r) => String(r.parent_id) === parentId).map(({ id, name }) => ({ id, name })),
    )
  })
}
