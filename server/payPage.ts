import express, { type Response } from 'express'
import { randomBytes } from 'node:crypto'
import type { FixtureContext } from './context'
import type { DataStore } from './data/store'
import type { Order } from './data/records'

/** One QR payment handed out for another person to pay. */
interface PayRequest {
  token: string
  studentId: string
  orderId: string
  /** 1 WeChat Pay, 2 Alipay */
  via: 1 | 2
  at: number
}

/** Hands out the address a pay-by-another QR code holds: the page where that person pays. */
export type PayAddress = (host: string, studentId: string, order: Order, via: 1 | 2) => string

const PATH = '/__pages/pay'
const VIA = { 1: '微信支付', 2: '支付宝' } as const

const escape = (t: unknown) =>
  String(t).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

const page = (title: string, body: string, via?: 1 | 2) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font-family:system-ui,"Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#333}
header{background:#fff;padding:14px;text-align:center;font-size:18px;border-bottom:1px solid #eee}
main{padding:16px}.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:12px}
.amount{font-size:32px;color:#f47a05;text-align:center;margin:8px 0}.muted{color:#888;font-size:13px}
button{width:100%;padding:12px;font-size:16px;border:0;border-radius:6px;background:#07c160;color:#fff}
.alipay button{background:#1677ff}
a{color:#1a73e8}ul{padding-left:18px}
</style></head><body class="${via === 2 ? 'alipay' : 'wxpay'}"><header>${escape(title)}</header><main>${body}</main></body></html>`

/**
 * The demo's "other person": the page that a pay-by-another QR code opens. It shows the order and
 * pays it with one tap, after which the app's "确认支付完成" finds the order paid. Without a
 * token it lists the payments waiting, for a visitor with no second phone to scan with.
 */
export function registerPayPage(ctx: FixtureContext): void {
  if (ctx.settings.mode !== 'demo') return
  const store = ctx.shared.store as DataStore
  const requests = new Map<string, PayRequest>()

  const address: PayAddress = (host, studentId, order, via) => {
    const token = randomBytes(8).toString('hex')
    requests.set(token, { token, studentId, orderId: String(order.id), via, at: Date.now() })
    return `http://${host}${PATH}?t=${token}`
  }
  ctx.shared.payAddress = address

  const orderOf = (r: PayRequest) =>
    store.students.get(r.studentId)?.state.orders.find((o) => String(o.id) === r.orderId)
  const isOpen = (o: Order) => o.order_status === 0 && o.paid !== true

  const orderCard = (r: PayRequest, o: Order) => `<div class="card">
<p class="muted">订单号 ${escape(o.order_sn)} · ${VIA[r.via]}</p>
<p class="amount">¥${escape(o.order_price)}</p>
<ul>${o.goods.map((g) => `<li>${escape(g.goods_name)} × ${escape(g.number)}</li>`).join('')}</ul>
<p class="muted">收货人：${escape(o.consignee)}</p></div>`

  /** The payment a token names, with its order; answers the page's "none" itself when there is none. */
  const named = (res: Response, token: unknown) => {
    const r = requests.get(String(token ?? ''))
    const o = r && orderOf(r)
    if (r && o) return { r, o }
    res.status(404).type('html').send(page('代付', '<div class="card"><p>没有这笔代付。</p></div>'))
    return undefined
  }

  const router = express.Router()
  router.use(PATH, express.urlencoded({ extended: false }))

  router.get(PATH, (req, res) => {
    if (!req.query.t) {
      const open = [...requests.values()]
        .map((x) => ({ x, o: orderOf(x) }))
        .filter(({ o }) => o && isOpen(o))
        .reverse()
      const rows = open
        .map(
          ({ x, o }) =>
            `<li><a href="${PATH}?t=${x.token}">订单 ${escape(o!.order_sn)}（¥${escape(o!.order_price)}）</a></li>`,
        )
        .join('')
      return void res
        .type('html')
        .send(
          page(
            '待代付的订单',
            `<div class="card">${rows ? `<ul>${rows}</ul>` : '<p>暂无待代付的订单。先在应用中选择“他人代付”。</p>'}</div>`,
          ),
        )
    }
    const hit = named(res, req.query.t)
    if (!hit) return
    const { r, o } = hit
    const action = isOpen(o)
      ? `<form method="post" action="${PATH}"><input type="hidden" name="t" value="${r.token}"><button type="submit">确认付款</button></form>`
      : '<p>这笔订单已经付过了。</p>'
    res.type('html').send(page('好友代付', `${orderCard(r, o)}${action}`, r.via))
  })

  router.post(PATH, (req, res) => {
    const hit = named(res, (req.body as Record<string, unknown> | undefined)?.t)
    if (!hit) return
    const { r, o } = hit
    if (o.order_status === 0) o.paid = true
    res
      .type('html')
      .send(
        page(
          '付款成功',
          `${orderCard(r, o)}<div class="card"><p id="paid">付款成功。请回到应用中点击“确认支付完成”。</p></div>`,
        ),
      )
  })

  ctx.root.use(router)
}
