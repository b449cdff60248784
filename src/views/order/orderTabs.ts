import type { Order } from '@/types/shop'

export interface OrderTab {
  label: string
  /** the statuses the tab shows; null: every order */
  codes: readonly number[] | null
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', codes: null },
  { label: '待付款', codes: [0] },
  { label: '待收货', codes: [201, 300, 400, 401] },
  { label: '已完成', codes: [301] },
  { label: '已取消', codes: [101] },
]

/** The orders one tab shows, in the list's order; statuses no tab names show under "全部" only. */
export function ordersOf<T extends Pick<Order, 'order_status'>>(orders: readonly T[], tab: OrderTab): T[] {
  const codes = tab.codes
  return codes ? orders.filter((o) => codes.includes(Number(o.order_status))) : orders.slice()
}

/** Payment and cancellation are offered only while the server allows both. */
export const canPay = (o: { handleOption?: { pay?: boolean; cancel?: boolean } } | undefined): boolean =>
  !!o?.handleOption?.pay && !!o.handleOption.cancel
