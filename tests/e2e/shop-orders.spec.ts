/*
 * Drives the order list and order detail screens in a browser, for a student whose orders come
 * from the `orders` preset. Each test makes its own student through `shopStudent`, waits for the
 * screen, then finds cards by order number and taps on them. The checks read rendered text, the
 * URL hash, the requests recorded by `track` and, after one cancellation, the status the fixture
 * stores. The expected lists spell out that preset's ids and statuses, so the two have to change
 * together.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { serverState, shopStudent } from './shop-helpers'
import { expectToast } from './toast-helpers'
import { screen } from './page-helpers'
import { hold, settled, track } from './traffic-helpers'

test.use({ timezoneId: 'Asia/Shanghai' })

const card = (page: Page, sn: string) => page.locator('.order-card', { hasText: sn })
/**
 * Fits the three-digit ids: `sn(501)` gives 20260101000501. The order whose id is `509&x=1` has
 * its number written out where it is used.
 */
const sn = (id: number) => `20260101000${id}`
const tab = (page: Page, label: string) => page.locator('.orderlist-tab', { hasText: label })

test('the tabs filter on the client; buttons only where both flags hold', async ({
  page,
  control,
}, testInfo) => {
  const net = track(page)
  await shopStudent(page, control, '/order/orderlist', { preset: 'orders' }, net)
  await screen(page, '.orderlist')
  await expect(page.locator('.order-card')).toHaveCount(9)
  await page.screenshot({ path: testInfo.outputPath('h43-orderlist.png') })
  const first = card(page, sn(501))
  await expect(first.locator('.order-card-time')).toHaveText('2019-06-27 15:18')
  await expect(first.locator('.order-card-text')).toHaveText('古诗文默写卡等1件商品')
  await expect(first.locator('.order-card-status')).toHaveText('未付款')
  await expect(card(page, sn(507)).locator('.order-card-text')).toHaveText('等0件商品')
  // 508 is listed under 待付款 further down and still has no buttons, so buttons do not follow from
  // the tab an order falls in.
  await expect(card(page, sn(508)).locator('button')).toHaveCount(0)
  await expect(card(page, sn(502)).locator('button')).toHaveCount(0)
  await expect(first.locator('button')).toHaveText(['付款', '取消'])

  // `allTextContents` reads once without retrying, so the cards must already be filtered when the
  // tap resolves. A filter that waited for a reply would still show the previous tab's list.
  const shown = (label: string) =>
    tab(page, label)
      .tap()
      .then(() => page.locator('.order-card-head > span:first-child').allTextContents())
  const of = (...ids: Array<number | string>) =>
    ids.map((id) => `订单编号:${typeof id === 'number' ? sn(id) : id}`)
  const from = net.mark()
  expect(await shown('待收货')).toEqual(of(502, 503))
  expect(await shown('已完成')).toEqual(of(504))
  expect(await shown('已取消')).toEqual(of(505))
  expect(await shown('待付款')).toEqual(of(501, 507, 508, '20260101000509'))
  // The four lists above hold eight of the nine cards. 506 is the ninth and is in none of them, so
  // finding it here shows that this tab does not filter it out.
  expect(await shown('全部')).toContain(of(506)[0])
  // A request still to come would make the empty list below pass too early, so the traffic has to
  // come to rest first.
  await settled(page)
  expect(net.sent(from, '/shop/student/order/list')).toEqual([])
})

test("cancelling on a card keeps its status text; a new visit shows the server's", async ({
  page,
  control,
}) => {
  await shopStudent(page, control, '/order/orderlist', { preset: 'orders' })
  await screen(page, '.orderlist')
  const first = card(page, sn(501))
  await first.getByText('取消', { exact: true }).tap()
  await expectToast(page, '订单取消成功')
  await expect(first.locator('button')).toHaveCount(0)
  await expect(first.locator('.order-card-status')).toHaveText('未付款')
  await expect(page).toHaveURL(/#\/order\/orderlist$/)
  await page.reload()
  await expect(card(page, sn(501)).locator('.order-card-status')).toHaveText('已取消')

  await card(page, sn(507)).getByText('付款', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/commodity\/Payment\?id=507$/)
})

test('the detail: its bar after the reply, payment for its own id, cancellation one step back', async ({
  page,
  control,
}, testInfo) => {
  const s = await shopStudent(page, control, '/order/orderlist', { preset: 'orders' })
  await screen(page, '.orderlist')
  // The hold must be in place before the tap, or the detail could be answered before its missing
  // bar is checked.
  const detail = await hold(page, '**/api/shop/student/order/detail?**')
  await card(page, sn(501)).locator('.order-card-text').tap()
  await screen(page, '.orderinfo')
  await expect(page).toHaveURL(/#\/order\/orderinfo\?id=501$/)
  // Makes sure the request is out and waiting, so the missing bar below is seen during loading and
  // not before it.
  await expect.poll(detail.arrived).toBe(1)
  await expect(page.locator('.orderinfo-bar')).toHaveCount(0)
  detail.release()
  await expect(page.locator('.orderinfo-time')).toHaveText('2019-06-27')
  await expect(page.locator('.orderinfo-bar')).toHaveCount(1)
  await expect(page.locator('.orderinfo-where')).toHaveText('上海市上海市徐汇区漕溪北路 100 号')
  await expect(page.locator('.order-goods-line')).toHaveText([/古诗文默写卡\s*必背篇目口袋卡\s*￥0.29\s*x2/])
  await expect(page.locator('.orderinfo-total')).toHaveText('￥0.58')
  await page.screenshot({ path: testInfo.outputPath('h43-orderinfo.png') })
  await page.unroute('**/api/shop/student/order/detail?**')

  await page.locator('.orderinfo').getByText('取消', { exact: true }).tap()
  await expectToast(page, '订单取消成功')
  await screen(page, '.orderlist')
  // The first stored order is taken to be 501, the one just cancelled, so this relies on the order
  // of the preset.
  const [o] = (await serverState<{ orders: Array<{ order_status: number }> }>(control, s)).orders
  expect(o.order_status).toBe(101)

  // leaving within the second: no further step
  await card(page, sn(507)).locator('.order-card-text').tap()
  await screen(page, '.orderinfo')
  await page.locator('.orderinfo').getByText('取消', { exact: true }).tap()
  await expectToast(page, '订单取消成功')
  await page.locator('.orderinfo .head-back').tap()
  await screen(page, '.orderlist')
  // past the second after which a cancelled order steps back
  await page.waitForTimeout(1300)
  await expect(page).toHaveURL(/#\/order\/orderlist$/)
})

test('an id holding "&" opens its own detail and payment; another student\'s order is refused', async ({
  page,
  control,
}) => {
  await shopStudent(page, control, '/order/orderlist', { preset: 'orders' })
  await screen(page, '.orderlist')
  await card(page, '20260101000509').locator('.order-card-text').tap()
  await screen(page, '.orderinfo')
  // The id is `509&x=1`. Unescaped, the query would be read as id `509` plus a second parameter
  // `x`, hence %26 for "&" and %3D for "=".
  await expect(page).toHaveURL(/#\/order\/orderinfo\?id=509%26x%3D1$/)
  await expect(page.locator('.orderinfo-sn')).toHaveText('20260101000509')
  await page.locator('.orderinfo').getByText('支付', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/commodity\/Payment\?id=509%26x%3D1$/)

  await page.goto('./#/order/orderinfo?id=999999')
  await expectToast(page, '订单不存在')
  await expect(page.locator('.orderinfo-sn')).toHaveText('')
  await expect(page.locator('.orderinfo-bar')).toHaveCount(0)
})
