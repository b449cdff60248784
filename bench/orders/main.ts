// The order list alone under a router; the bench answers its one request and opens it, and
// times the client-side tab filter, through window.__bench.
import OrderList from '@/views/order/orderlist.vue'
import { ORDER_TABS, ordersOf, type OrderRow } from '@/views/order/orderTabs'
import { expose, mountScreen, startRoute, until } from '../screenHost'

const router = mountScreen([startRoute, { path: '/order/orderlist', component: OrderList }])

expose({
  /** opens the list, up to every card of the reply drawn */
  async open(count: number): Promise<number> {
    await router.push('/')
    const t = performance.now()
    await router.push('/order/orderlist')
    await until(() => document.querySelectorAll('.order-card').length === count)
    return performance.now() - t
  },
  /** the filter of each tab over the orders, in ms per pass (100 passes a run: the clock ticks in 0.1 ms) */
  filter(orders: OrderRow[], runs: number): number[][] {
    return ORDER_TABS.map((tab) => {
      const out: number[] = []
      for (let i = 0; i < runs; i++) {
        const t = performance.now()
        for (let k = 0; k < 100; k++) ordersOf(orders, tab)
        out.push((performance.now() - t) / 100)
      }
      return out
    })
  },
})
