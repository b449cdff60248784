/*
 * Drives the payment screen and the pay-by-another screen, with a platform double in the page
 * standing in for the payment channels. A payment attempt goes from the tap to a prepay request,
 * from its reply to the double, and after a reported success to a query whose answer decides the
 * outcome. The tests steer both ends: they release held payments through the double and mark
 * orders as paid through `control`. `installDouble` and `track` come before `shopStudent` opens
 * the app, so its first load is already covered.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, doubleCalls, installDouble } from './fixtures'
import { shopStudent } from './shop-helpers'
import { expectToast } from './toast-helpers'
import { screen } from './page-helpers'
import { hold, settled, track } from './traffic-helpers'
import { aliOrderString } from '../../src/views/commodity/payment'

type Double = {
  releasePayment(r: 'success' | 'failure'): void
  heldPayments(): number
}
/**
 * The function travels as source text and is rebuilt inside the page, so it can use its parameter
 * and page globals but no variable of the test around it.
 */
const inPage = <T>(page: Page, fn: (d: Double) => T) =>
  page.evaluate(
    (f) =>
      new Function('d', `return (${f})(d)`)(
        (window as unknown as { __TEST_PLATFORM__: { instance: Double } }).__TEST_PLATFORM__.instance,
      ),
    fn.toString(),
  ) as Promise<T>
const paymentsAsked = (page: Page) => doubleCalls(page, 'requestPayment')
const held = (page: Page) => inPage(page, (d) => d.heldPayments())
/**
 * Does not go through `inPage`, because the outcome `r` would be lost as a captured variable; here
 * it is handed over as an argument of `evaluate`.
 */
const release = (page: Page, r: 'success' | 'failure') =>
  page.evaluate(
    (x) =>
      (
        window as unknown as { __TEST_PLATFORM__: { instance: Double } }
      ).__TEST_PLATFORM__.instance.releasePayment(x),
    r,
  )

const pay = (page: Page) => page.locator('.payment').getByText('确认支付', { exact: true }).tap()
const method = (page: Page, name: '微信支付' | '支付宝支付') =>
  page.locator('.payment-method', { hasText: name }).tap()

test("WeChat Pay: the seven fields, then only the server's query decides", async ({ page, control }) => {
  await installDouble(page, { holdPayments: true })
  const net = track(page)
  const s = await shopStudent(page, control, '/order/orderlist', { preset: 'orders' })
  await page.locator('.order-card', { hasText: '20260101000501' }).getByText('付款', { exact: true }).tap()
  await screen(page, '.payment')
  await expect(page.locator('.payment-due')).toHaveText('¥0.58')
  await page.screenshot({ path: test.info().outputPath('h43-payment.png') })
  await method(page, '微信支付')

  // released as a success while the provider has not confirmed: the server says not paid
  let from = net.mark()
  // Starts listening before the tap, since a reply that came before the wait began would be
  // missed. The promise is awaited after the tap.
  const issued = page.waitForResponse(/pay\/WXprepay/)
  await pay(page)
  const record = (await (await issued).json()).data
  await expect.poll(() => held(page)).toBe(1)
  // Each recorded call is a list of arguments: first the channel, then the payment data, which
  // must equal the server's reply field for field.
  expect((await paymentsAsked(page))[0]).toEqual(['wxpay', record])
  expect(Object.keys(record)).toHaveLength(7)
  // The first payment is still held by the double, so this tap must end in the toast. The count of
  // one below shows that it asked for no second set of payment data.
  await pay(page)
  await expectToast(page, '正在支付中，请勿重复点击')
  expect(net.sent(from, '/shop/student/pay/WXprepay')).toHaveLength(1)
  await release(page, 'success')
  await expectToast(page, '订单尚未支付')

  // a new attempt asks for new payment data; the channel fails
  from = net.mark()
  // The method picked at the start still applies, so no new choice is made. The mark above keeps
  // the first attempt's request out of this count.
  await pay(page)
  await expect.poll(() => held(page)).toBe(1)
  expect(net.sent(from, '/shop/student/pay/WXprepay')).toHaveLength(1)
  await release(page, 'failure')
  await expectToast(page, '支付失败')

  // paid by the provider: success, and the detail replaces the payment screen a second later
  await pay(page)
  await expect.poll(() => held(page)).toBe(1)
  // Has to come before the release: the success sets off the query, which must already find the
  // order paid.
  await control.post(`/students/${s._id}/orders/501`, { paid: true })
  // the query's answer is held a moment, so its loading toast can be seen
  await s.traffic.faultOnce({ method: 'GET', path: '/shop/student/pay/query', delayMs: 800 })
  await release(page, 'success')
  await expectToast(page, '正在查询订单支付结果')
  await expectToast(page, '支付成功')
  // Checked straight after the toast, while the payment screen is still up. Together with the next
  // line it shows that the move comes after the message.
  await expect(page).toHaveURL(/#\/commodity\/Payment\?id=501$/)
  await expect(page).toHaveURL(/#\/order\/orderinfo\?id=501$/)
  await screen(page, '.orderinfo')
  // Landing on the list is what shows the replacement. Had the detail been added to the history,
  // one step back would return to the payment screen.
  await page.goBack()
  await screen(page, '.orderlist')
})

test("Alipay: the order string of the fixture's map; no channel, no method, a refused detail", async ({
  page,
  control,
}) => {
  await installDouble(page, { holdPayments: true })
  await shopStudent(page, control, '/commodity/payment?id=501', { preset: 'orders' })
  await screen(page, '.payment')
  await pay(page)
  await expectToast(page, '请选择支付方式')
  await page.locator('.payment').getByText('他人代付', { exact: true }).tap()
  await expectToast(page, '请选择支付方式')

  await method(page, '支付宝支付')
  const issued = page.waitForResponse(/pay\/Aliprepay/)
  await pay(page)
  const map = (await (await issued).json()).data
  // The subject holds a space, a slash and Chinese characters, so the order string is compared for
  // values that are not plain ASCII words.
  expect(map.subject).toBe('墨汐 订单/语文')
  await expect.poll(() => held(page)).toBe(1)
  // The expected string is built by the app's own `aliOrderString`, so this checks which map
  // reaches the channel, not the format of the string.
  expect((await paymentsAsked(page))[0]).toEqual(['alipay', aliOrderString(map)])
  await release(page, 'failure')
  await expectToast(page, '支付失败')

  await page.locator('.payment').getByText('他人代付', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/commodity\/negotiation\?id=501&price=0.58&type=2$/)
})

test('no channels listed: nothing is asked of the server; 他人代付 still opens', async ({
  page,
  control,
}) => {
  await installDouble(page, { paymentChannels: [] })
  const net = track(page)
  await shopStudent(page, control, '/commodity/payment?id=501', { preset: 'orders' })
  await screen(page, '.payment')
  await expect(page.locator('.payment-due')).toHaveText('¥0.58')
  // Leaves out what loading the screen sent; from here on, neither method may lead to a prepay
  // request.
  const from = net.mark()
  await method(page, '微信支付')
  await pay(page)
  await expectToast(page, '未获取到微信支付通道')
  await method(page, '支付宝支付')
  await pay(page)
  await expectToast(page, '未获取到支付宝支付通道')
  expect(net.sent(from, '/shop/student/pay/WXprepay')).toEqual([])
  expect(net.sent(from, '/shop/student/pay/Aliprepay')).toEqual([])
  await page.locator('.payment').getByText('他人代付', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/commodity\/negotiation\?id=501&price=0.58&type=2$/)
})

test('nothing is payable for a cancelled or paid order, nor when the detail is refused', async ({
  page,
  control,
}) => {
  await installDouble(page)
  const net = track(page)
  await shopStudent(page, control, '/mine/callcenter', { preset: 'orders' })
  // These counts of zero would also hold on a screen that is still loading, so each caller first
  // waits for the detail's reply or for its error toast.
  const nothingToPay = async () => {
    const shown = await screen(page, '.payment')
    for (const text of ['微信支付', '支付宝支付', '他人代付', '确认支付'])
      await expect(shown.getByText(text, { exact: true })).toHaveCount(0)
  }
  // 505 is the cancelled order and 502 the paid one. Both still show their sum and goods, so the
  // missing controls are not the result of an empty detail.
  for (const id of ['505', '502']) {
    const detail = page.waitForResponse(/order\/detail\?/)
    await page.goto(`./#/commodity/payment?id=${id}`)
    await detail
    await nothingToPay()
    // the order itself is shown
    await expect(page.locator('.payment-due')).toHaveText('¥0.58')
    await expect(page.locator('.payment .order-goods-line')).toHaveCount(1)
  }

  // 501 is payable in the other tests, so the refusal made up here is the reason its controls are
  // missing. With no order to read from, the sum shrinks to a bare "¥".
  await page.route('**/api/shop/student/order/detail?**', (route) =>
    route.fulfill({ json: { errno: 1021, errmsg: '订单不存在', data: null } }),
  )
  await page.goto('./#/commodity/payment?id=501')
  await expectToast(page, '订单不存在')
  await nothingToPay()
  await expect(page.locator('.payment-due')).toHaveText('¥')
  expect(net.sent(0, '/shop/student/pay/WXprepay')).toEqual([])
  expect(net.sent(0, '/shop/student/pay/Aliprepay')).toEqual([])
})

/** opens a screen afresh (a new query alone would reuse the one shown) */
async function visit(page: Page, hash: string) {
  await page.goto(`./#${hash}`)
  await page.reload()
}

/** the QR code the canvas shows, decoded */
async function decodeCanvas(page: Page): Promise<string | undefined> {
  // The pixels cross from the page as a plain array, because the result of `evaluate` is
  // serialised, and are wrapped again for `jsQR`. At 200 by 200 with four bytes a pixel that is
  // 160000 numbers. If no code is found the result is undefined, which fails the caller's
  // comparison.
  const { width, height, data } = await page
    .locator('.negotiation-canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const img = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return { width: img.width, height: img.height, data: Array.from(img.data) }
    })
  expect([width, height]).toEqual([200, 200])
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data
}

test('pay by another: both codes, a wrong method, a refused code, and the confirmation', async ({
  page,
  control,
}) => {
  const net = track(page)
  const s = await shopStudent(page, control, '/commodity/negotiation?id=501&price=0.58&type=1', {
    preset: 'orders',
  })
  await screen(page, '.negotiation')
  await expect(page.locator('.negotiation-price')).toHaveText('¥0.58')
  await expect(page.locator('.negotiation-canvas')).toBeVisible()
  expect(await decodeCanvas(page)).toBe('weixin://wxpay/bizpayurl?pr=20260101000501')
  await page.screenshot({ path: test.info().outputPath('h43-negotiation.png') })

  await visit(page, '/commodity/negotiation?id=501&type=2')
  await expect(page.locator('.negotiation-price')).toHaveText('¥')
  await expect(page.locator('.negotiation-canvas')).toBeVisible()
  expect(await decodeCanvas(page)).toBe('https://qr.alipay.com/20260101000501')

  let from = net.mark()
  await visit(page, '/commodity/negotiation?id=501&price=1&type=3')
  await expectToast(page, '支付方式有误')
  await expect(page.locator('.negotiation-canvas')).toHaveCount(0)
  await settled(page)
  // One sum covers both endpoints: an unknown type must not fall back to either provider. The mark
  // was set before the visit, so the requests of the two earlier codes do not count.
  expect(
    net.sent(from, '/shop/student/pay/WXnativePay').length +
      net.sent(from, '/shop/student/pay/AlinativePay').length,
  ).toBe(0)

  await visit(page, '/commodity/negotiation?id=505&price=1&type=1')
  await expectToast(page, '订单已支付或已取消')
  await expect(page.locator('.negotiation-canvas')).toHaveCount(0)

  await visit(page, '/commodity/negotiation?id=501&price=0.58&type=1')
  await expect(page.locator('.negotiation-canvas')).toBeVisible()
  const go = page.locator('.negotiation').getByText('确认支付完成', { exact: true })
  await go.tap()
  await expectToast(page, '订单尚未支付')
  await control.post(`/students/${s._id}/orders/501`, { paid: true })
  // Set up after the first confirmation has been answered, so it catches the second one. While
  // that query waits, the next tap must be turned away with the toast.
  const query = await hold(page, '**/api/shop/student/pay/query?**')
  from = net.mark()
  await go.tap()
  await go.tap()
  await expectToast(page, '正在查询支付结果，请勿重复点击')
  query.release()
  await expectToast(page, '支付成功')
  await expect(page).toHaveURL(/#\/order\/orderinfo\?id=501$/)
  expect(net.sent(from, '/shop/student/pay/query')).toHaveLength(1)
})

test('a code too long for a QR code leaves the box empty, shows no error text, and the confirmation still asks', async ({
  page,
  control,
}) => {
  const logged: string[] = []
  page.on('console', (msg) => logged.push(msg.text()))
  await shopStudent(page, control, '/commodity/negotiation?id=501&price=0.58&type=1', { preset: 'orders' })
  await screen(page, '.negotiation')
  // Added after the first load, so the reload in `visit` is what receives the long code. 8000
  // lower-case letters are far beyond the 2953 bytes that the largest QR code can hold.
  await page.route('**/api/shop/student/pay/WXnativePay?**', (route) =>
    route.fulfill({ json: { errno: 0, errmsg: '', data: { code_url: 'x'.repeat(8000) } } }),
  )
  await visit(page, '/commodity/negotiation?id=501&price=0.58&type=1')
  // The log line is the sign that drawing was tried and failed. Checking for toasts before it
  // would prove nothing.
  await expect.poll(() => logged.some((t) => t.startsWith('payment code not drawn'))).toBe(true)
  await expect(page.locator('.van-toast__text')).toHaveCount(0)
  await page.locator('.negotiation').getByText('确认支付完成', { exact: true }).tap()
  await expectToast(page, '订单尚未支付')
})

test('an order id holding "&" reaches its own payment screen', async ({ page, control }) => {
  await installDouble(page)
  const net = track(page)
  await shopStudent(page, control, '/order/orderinfo?id=509%26x%3D1', { preset: 'orders' }, net)
  await screen(page, '.orderinfo')
  await page.locator('.orderinfo').getByText('支付', { exact: true }).tap()
  await screen(page, '.payment')
  await expect(page.locator('.payment-due')).toHaveText('¥0.5')
  // Two requests are expected, one from the detail screen and one from the payment screen. `get`
  // returns the decoded value, so both must have sent the whole id and not just `509`.
  expect(net.sent(0, '/shop/student/order/detail').map((r) => r.query.get('orderId'))).toEqual([
    '509&x=1',
    '509&x=1',
  ])
})
