// The order list over 2,000 orders of mixed statuses in chromium: the client-side filter of each
// tab, and opening the list up to every card drawn (the whole list comes in one reply).
import { inBrowser, quantiles } from './browserBench'

const COUNT = 2000
const RUNS = 20
const FILTER_RUNS = 200
const LABELS = ['全部', '待付款', '待收货', '已完成', '已取消']
const STATUSES = [0, 101, 201, 300, 301, 400, 401, 999]

/**
 * Statuses cycle with n % 8, so each of the eight gets 250 of the 2,000 orders; `pay` and `cancel`
 * are true on the same orders that have status 0 (n = 0, 8, 16…).
 */
const orders = Array.from({ length: COUNT }, (_, n) => ({
  id: n + 1,
  order_sn: `2026010${String(n).padStart(7, '0')}`,
  add_time: 1561619896 + n * 60,
  order_status: STATUSES[n % STATUSES.length],
  order_status_text: '状态',
  actual_price: 12.5,
  goodsList: [{ list_pic_url: '', goods_name: '古诗文默写卡' }],
  handleOption: { pay: n % 8 === 0, cancel: n % 8 === 0 },
}))
/**
 * `open` waits until exactly COUNT cards exist, so the reply must hold the whole list, or the wait
 * never ends.
 */
const envelope = JSON.stringify({ errno: 0, errmsg: '', data: { count: COUNT, data: orders } })

type Bench = { open(n: number): Promise<number>; filter(o: unknown[], runs: number): number[][] }

await inBrowser('orders', async (page) => {
  // The route has to be in place before the first `open`, whose navigation sends the request.
  await page.route('**/api/shop/student/order/list**', (r) =>
    r.fulfill({ contentType: 'application/json', body: envelope }),
  )
  const open: number[] = []
  // One at a time, since the runs share one page and its router.
  for (let i = 0; i < RUNS; i++)
    open.push(await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.open(n), COUNT))
  const filter = await page.evaluate(
    ([o, n]) => (window as unknown as { __bench: Bench }).__bench.filter(o, n),
    [orders, FILTER_RUNS] as const,
  )
  console.log(`order list, ${COUNT} orders of ${STATUSES.length} statuses (median / p95, ms)`)
  // Labels pair with results by index alone, so LABELS must keep the order and length of
  // ORDER_TABS.
  LABELS.forEach((label, i) =>
    console.log(`tab filter "${label}", ${FILTER_RUNS} runs: ${quantiles(filter[i])}`),
  )
  console.log(`open the list to every card drawn, ${RUNS} runs: ${quantiles(open)}`)
})
