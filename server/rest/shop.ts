/*
 * Serves the money shop from each student's own in-memory state. A purchase runs from ticked cart
 * lines through checkout, which only computes, to submit, which spends the coupon and stores an
 * order with status 0. The payment routes hand out payment data without changing that status; it
 * moves to 201 when the pay query finds the order paid. Cart and checkout share the coupon and
 * total helpers, so the price shown and the price stored agree. Lookups such as `orderFor` answer
 * a refusal themselves, and the handler must then stop.
 */
import type { Request, RequestHandler, Response } from 'express'
import type { FixtureContext } from '../context'
import type { Student } from '../data/store'
import { GOODS, nowSeconds, regionName } from '../data/seed'
import type { CartLine, Coupon, Order } from '../data/records'
import { body, fail, hasAll, me, missing, ok, pageOf, query, signedIn } from './common'
import { addressOf, lineSum, orderBasis, placeOrder, registerShelf, ticked, withRegionNames } from './cart'
import { registerShopControl } from './shopControl'
import type { PayAddress } from '../payPage'

const STATUS_TEXT: Record<number, string> = {
  0: '未付款',
  101: '已取消',
  201: '已付款',
  301: '已完成',
  401: '退款中',
}

/**
 * Rounds to cents and removes floating-point residue: 0.1 + 0.2 gives 30.000000000000004 after
 * scaling, then 30, then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** An address with its names and the whole line the checkout shows. */
function withFullRegion(a: ReturnType<typeof withRegionNames>) {
  return { ...a, full_region: `${a.province_name}${a.city_name}${a.district_name}${a.address}` }
}

/**
 * A set `paid` flag wins, even when it is false. Without one the status decides, and an open order
 * counts as unpaid.
 */
function orderPaid(o: Order): boolean {
  // payment data handed out is no payment: only a payer (a test's control, the demo's page) pays an open order
  return o.paid ?? o.order_status !== 0
}

/**
 * The stored options are spread last, so they override single flags: an open order with `{ pay:
 * false }` still offers cancel. Once the order is no longer open they are ignored.
 */
function handleOption(o: Order) {
  const open = o.order_status === 0
  const flags = { pay: open, cancel: open, delete: o.order_status === 101, confirm: o.order_status === 201 }
  // a seeded order may offer less than its status would (flags set through the control)
  return open ? { ...flags, ...o.options } : flags
}

/**
 * Leaves out the internal payment fields and the goods, which replies carry separately through
 * `orderGoods`.
 */
function orderInfo(o: Order) {
  const { goods: _goods, prepaid: _prepaid, paid: _paid, options: _options, ...info } = o
  return { ...info }
}

/**
 * Line ids are derived, not stored: order 12 gives 1200, 1201 and so on, which stays unique up to
 * 100 lines an order. An order with a text id gets that id, a dash and the index.
 */
function orderGoods(o: Order) {
  return o.goods.map((g, i) => ({
    id: typeof o.id === 'number' ? o.id * 100 + i : `${o.id}-${i}`,
    order_id: o.id,
    ...g,
  }))
}

/** Sums the cart lines the student has ticked. */
export function cartTotal(lines: CartLine[]): number {
  // Callers may pass the whole cart or lines already filtered, since unticked lines are dropped
  // here.
  return round2(lineSum(lines.filter((l) => l.checked)))
}

/** A coupon usable for these category ids now. */
function couponUsable(s: Student, id: number, categories: number[], total: number) {
  const now = nowSeconds()
  const c = s.state.coupons.find((x) => x.id === id)
  // Both ends of the period are inclusive.
  if (!c || c.isUsed || c.use_start_date > now || c.use_end_date < now) return undefined
  // A total equal to the minimum is enough.
  if (c.min_amount > total) return undefined
  // A coupon without categories fits everything; otherwise one matching line is enough for the
  // whole order.
  if (c.category_ids.length && !categories.some((k) => c.category_ids.includes(k))) return undefined
  return c
}

/**
 * The coupon an order names (none for "0" or nothing) when it is usable for the lines; answers
 * the refusal itself and gives false when it is not.
 */
function chosenCoupon(res: Response, s: Student, id: unknown, lines: CartLine[], total: number) {
  // Callers must compare with `=== false`, because undefined, meaning no coupon was named, is
  // falsy too but lets the order go on. A coupon is returned as the stored record, not a copy, so
  // marking it used sticks.
  if (!id || String(id) === '0') return undefined
  const categories = lines.map((l) => l.category_id)
  const c = couponUsable(s, Number(id), categories, total)
  if (!c) fail(res, 1018, '优惠券不可用')
  return c ?? false
}

/**
 * Never goes below zero: a coupon of 10 on a total of 5 leaves 0, on 30.5 it leaves 20.5.
 */
const afterCoupon = (total: number, c: Coupon | undefined) =>
  round2(Math.max(0, total - (c?.type_money ?? 0)))

/** Money shop: goods, cart, checkout, orders, payment and coupons. */
export function registerShop(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const api = ctx.api
  registerShopControl(ctx)
  // `goodsCount` counts every piece in the cart, ticked or not, while the amount covers ticked
  // lines only.
  const cartReply = (res: Response, s: Student) =>
    ok(res, {
      cartList: structuredClone(s.state.cart),
      cartTotal: {
        goodsCount: s.state.cart.reduce((n, l) => n + l.number, 0),
        checkedGoodsAmount: cartTotal(s.state.cart),
      },
    })
  /** The student's order a request names; answers the refusal itself when there is none. */
  const orderFor = (res: Response, id: unknown): Order | undefined => {
    if (!id) return void missing(res, 'orderId')
    // Searches only the signed-in student's orders, so another student's id gives 1021. Ids are
    // compared as text because a query value is a string while a stored id may be a number.
    const o = me(res).state.orders.find((x) => String(x.id) === String(id))
    if (!o) return void fail(res, 1021, '订单不存在')
    return o
  }
  // Changes code and text together, so the two cannot drift apart in replies.
  const setStatus = (o: Order, status: number) => {
    o.order_status = status
    o.order_status_text = STATUS_TEXT[status]
  }

  api.get('/shop/student/goods/list', auth, (_req, res) =>
    ok(res, { count: GOODS.length, data: structuredClone(GOODS) }),
  )

  registerShelf(api, auth, { base: '/shop/student', goods: GOODS, cart: 'cart', reply: cartReply })

  api.post('/shop/student/cart/checked', auth, (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['productIds', 'isChecked'])) return
    // Takes an array or a comma-separated string; "1001,1002" becomes two text ids.
    const ids = Array.isArray(b.productIds) ? b.productIds.map(String) : String(b.productIds).split(',')
    const s = me(res)
    // Lines not named keep their tick. `Number` matters here because the string "0" is truthy by
    // itself.
    for (const l of s.state.cart)
      if (ids.includes(String(l.goods_id))) l.checked = Number(b.isChecked) ? 1 : 0
    cartReply(res, s)
  })

  api.get('/shop/student/cart/checkout', auth, (req, res) => {
    const q = query(req)
    const s = me(res)
    // A missing or unknown address id falls back to the default address; with neither, the reply
    // holds an empty object.
    const address = addressOf(s, q.addressId) ?? s.state.addresses.find((a) => a.is_default)
    const lines = ticked(s, 'cart')
    const total = cartTotal(lines)
    const categories = lines.map((l) => l.category_id)
    const coupon = chosenCoupon(res, s, q.couponId, lines, total)
    if (coupon === false) return
    // Counts all the coupons that would fit this total, whether or not one was chosen.
    const usable = s.state.coupons.filter((c) => couponUsable(s, c.id, categories, total)).length
    ok(res, {
      checkedAddress: address ? withFullRegion(withRegionNames(address)) : {},
      checkedGoodsList: structuredClone(lines),
      coupon: coupon ? structuredClone(coupon) : {},
      couponNumber: usable,
      goodsTotalPrice: total,
      couponPrice: coupon?.type_money ?? 0,
      actualPrice: afterCoupon(total, coupon),
    })
  })

  api.post('/shop/student/order/submit', auth, (req, res) => {
    const basis = orderBasis(req, res, 'cart')
    if (!basis) return
    const { b, s, address, lines } = basis
    const total = cartTotal(lines)
    const coupon = chosenCoupon(res, s, b.couponId, lines, total)
    if (coupon === false) return
    // Spent when the order is placed, not when it is paid, and only after address, lines and
    // coupon have passed their checks.
    if (coupon) coupon.isUsed = 1
    // A total of 100 with a coupon of 10 stores `actual_price` 100, `order_price` 90 and
    // `coupon_price` 10; the checkout reply calls the 90 `actualPrice`. Address and goods are
    // copied in as plain values, so later edits to them do not alter the order.
    const order: Order = {
      ...placeOrder(s, 'cart'),
      add_time: nowSeconds(),
      order_status: 0,
      order_status_text: STATUS_TEXT[0],
      actual_price: total,
      order_price: afterCoupon(total, coupon),
      coupon_price: coupon?.type_money ?? 0,
      consignee: address.name,
      mobile: address.mobile,
      province_name: regionName(address.province_id),
      city_name: regionName(address.city_id),
      district_name: regionName(address.district_id),
      address: address.address,
      memo: typeof b.memo === 'string' ? b.memo : '',
      goods: lines.map((l) => {
        const g = GOODS.find((x) => x.id === l.goods_id)
        return {
          goods_id: l.goods_id,
          goods_name: l.goods_name,
          goods_brief: g?.goods_brief ?? '',
          list_pic_url: l.list_pic_url,
          retail_price: l.retail_price,
          number: l.number,
        }
      }),
      prepaid: false,
    }
    // Newest first, which is also the order in which the list route returns them.
    s.state.orders.unshift(order)
    ok(res, { orderInfo: orderInfo(order) })
  })

  api.get('/shop/student/order/list', auth, (_req, res) => {
    const s = me(res)
    ok(res, {
      count: s.state.orders.length,
      data: s.state.orders.map((o) => ({
        ...orderInfo(o),
        goodsList: orderGoods(o),
        handleOption: handleOption(o),
      })),
    })
  })

  api.get('/shop/student/order/detail', auth, (req, res) => {
    const o = orderFor(res, query(req).orderId)
    if (!o) return
    ok(res, { orderInfo: orderInfo(o), orderGoods: orderGoods(o), handleOption: handleOption(o) })
  })

  api.get('/shop/student/order/state', auth, (req, res) => {
    const o = orderFor(res, query(req).orderId)
    if (!o) return
    ok(res, { order_status: o.order_status, order_status_text: o.order_status_text })
  })

  api.post('/shop/student/order/cancel', auth, (req, res) => {
    const o = orderFor(res, body(req).orderId)
    if (!o) return
    if (o.order_status !== 0) return fail(res, 1022, '订单状态不支持取消')
    setStatus(o, 101)
    ok(res)
  })

  api.post('/shop/student/order/return', auth, (req, res) => {
    const o = orderFor(res, body(req).orderId)
    if (!o) return
    // Only a paid or completed order qualifies. A second request finds status 401 and is refused.
    if (o.order_status !== 201 && o.order_status !== 301) return fail(res, 1023, '订单未付款，不能申请退款')
    setStatus(o, 401)
    ok(res)
  })

  /**
   * A payment record for an open order. Paying in the app hands out a prepay record; an order
   * paid by another person counts as paid only once a test says so through the control endpoint,
   * or, in the demo, once that person pays on the page the QR code opens.
   */
  const payment =
    (
      inApp: boolean,
      record: (o: Order, req: Request, res: Response) => Record<string, unknown>,
    ): RequestHandler =>
    (req, res) => {
      const o = orderFor(res, query(req).orderId)
      if (!o) return
      if (o.order_status !== 0) return fail(res, 1024, '订单已支付或已取消')
      if (inApp) o.prepaid = true
      // `record` runs only for an open order the student owns, so the builders below need no
      // checks of their own.
      ok(res, record(o, req, res))
    }

  api.get(
    '/shop/student/pay/WXprepay',
    auth,
    payment(true, (o) => ({
      appid: 'wxfixture0000001',
      partnerid: '1900000109',
      prepayid: `wx${o.order_sn}`,
      package: 'Sign=WXPay',
      noncestr: `n${o.id}`,
      timestamp: String(nowSeconds()),
      sign: 'FIXTURESIGN',
    })),
  )

  // The timestamp is UTC cut to seconds: "2024-05-01T08:30:00.000Z" becomes "2024-05-01 08:30:00".
  api.get(
    '/shop/student/pay/Aliprepay',
    auth,
    payment(true, (o) => ({
      app_id: '2021000000000001',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
      version: '1.0',
      // flat, with a subject that needs encoding: Chinese, spaces and "/"
      out_trade_no: o.order_sn,
      total_amount: o.order_price,
      subject: '墨汐 订单/语文',
      sign: 'FIXTURESIGN',
    })),
  )

  // the demo's QR codes open its "other person" page (payPage.ts), where the order gets paid
  const payAddress = (o: Order, req: Request, res: Response, via: 1 | 2) =>
    (ctx.shared.payAddress as PayAddress | undefined)?.(req.headers.host ?? '', me(res)._id, o, via)

  // When no `payAddress` hook is set the helper gives undefined, and a link built from the order
  // number is used instead. The last argument tells the two payment routes apart, 1 here and 2
  // below.
  api.get(
    '/shop/student/pay/WXnativePay',
    auth,
    payment(false, (o, req, res) => ({
      code_url: payAddress(o, req, res, 1) ?? `weixin://wxpay/bizpayurl?pr=${o.order_sn}`,
    })),
  )

  api.get(
    '/shop/student/pay/AlinativePay',
    auth,
    payment(false, (o, req, res) => ({
      qrCode: payAddress(o, req, res, 2) ?? `https://qr.alipay.com/${o.order_sn}`,
    })),
  )

  api.get('/shop/student/pay/query', auth, (req, res) => {
    const o = orderFor(res, query(req).orderId)
    if (!o) return
    if (!orderPaid(o)) return fail(res, 1025, '订单尚未支付')
    // Only an open order moves to 201. Without this test a completed or refunding order would be
    // set back to merely paid.
    if (o.order_status === 0) setStatus(o, 201)
    ok(res)
  })

  api.get('/shop/student/coupon/list', auth, (req, res) => {
    const q = query(req)
    const s = me(res)
    const now = nowSeconds()
    // Splitting an empty string gives one empty part, which `Number` would turn into category 0;
    // `filter(Boolean)` removes it first.
    const categories = (q.category_ids ?? '').split(',').filter(Boolean).map(Number)
    let rows = s.state.coupons.map((c) => ({
      ...c,
      isValid: c.use_start_date <= now && c.use_end_date >= now ? 1 : 0,
    }))
    // An empty value means no filter. Converted directly it would become 0 and hide the used
    // coupons.
    if (q.isUsed !== undefined && q.isUsed !== '') rows = rows.filter((c) => c.isUsed === Number(q.isUsed))
    if (q.isValid !== undefined && q.isValid !== '')
      rows = rows.filter((c) => c.isValid === Number(q.isValid))
    if (categories.length)
      rows = rows.filter((c) => !c.category_ids.length || c.category_ids.some((k) => categories.includes(k)))
    // The count is taken after filtering but before paging, so it covers all pages.
    ok(res, { count: rows.length, data: pageOf(rows, q) })
  })
}
