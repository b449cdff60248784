import type { WxPrepay } from '@/types/shop'

/** 1: WeChat Pay, 2: Alipay, as the payment screen and the pay-by-another screen number them. */
export type PayMethod = 1 | 2

/** The channel of the phone runtime each method pays through. */
export const CHANNEL: Record<PayMethod, { id: string; missing: string }> = {
  1: { id: 'wxpay', missing: '未获取到微信支付通道' },
  2: { id: 'alipay', missing: '未获取到支付宝支付通道' },
}

const WX_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

/** The WeChat Pay record the channel takes: exactly the server's seven fields, unchanged. */
export function wxPrepayOf(data: Partial<Record<(typeof WX_FIELDS)[number], unknown>>): WxPrepay {
  return Object.fromEntries(WX_FIELDS.map((k) => [k, data[k]])) as unknown as WxPrepay
}

/**
 * The Alipay order string of the server's field map: names in ascending character-code order,
 * each "name=value" with the value as text percent-encoded byte by byte in UTF-8 except
 * A–Z a–z 0–9 - _ . ! ~ * ' ( ) (what encodeURIComponent leaves), joined with "&".
 */
export function aliOrderString(map: object): string {
  return Object.entries(map)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/**
 * Whether the order detail says the order still waits for payment (status 0, "待付款"; a status
 * that arrives as text counts the same). Anything else, or no detail, offers nothing to pay.
 */
export function awaitsPayment(orderInfo: unknown): boolean {
  const status = (orderInfo as { order_status?: unknown } | null | undefined)?.order_status
  return (
    (typeof status === 'number' || (typeof status === 'string' && status.trim() !== '')) &&
    Number(status) === 0
  )
}
