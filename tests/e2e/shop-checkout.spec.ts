/*
 * Covers the checkout and the coupon list, and the hand-over between them through sessionStorage.
 * Picking a coupon returns to the checkout, which asks the server for a preview with that coupon
 * and clears the stored pick; a submission then carries the address, the memo and perhaps a coupon
 * id. The tests read the recorded queries and bodies rather than trusting the screen alone. Held,
 * stubbed and aborted requests create the awkward moments: double taps, leaving early, refused
 * previews and lost pages. The last group checks how the coupon list loads page by page.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble } from './fixtures'
import { abortFirst, serverState, shopStudent } from './shop-helpers'
import { expectToast } from './toast-helpers'
import { screen } from './page-helpers'
import { hold, settled, track, type PageTraffic } from './traffic-helpers'
import { DESKTOP_UA, pullDown, pullToEnd, pullUp, wheelToEnd } from './pull-helpers'

const COUPONS = '/shop/student/coupon/list'
const PREVIEW = '/shop/student/cart/checkout'
const SUBMIT = '/shop/student/order/submit'
/**
 * Turns the whole query into a plain object, so an exact comparison also fails on a parameter that
 * should not be there.
 */
const query = (r: { query: URLSearchParams }) => Object.fromEntries(r.query)
/**
 * Reads the key that carries a pick to the checkout; null means nothing was handed over or it has
 * already been used up.
 */
const couponKey = (page: Page) => page.evaluate(() => sessionStorage.getItem('Coupon_ActiveID'))
// Fixes the browser's time zone, so the coupon dates expected below do not depend on the machine
// running the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

const go = (page: Page) => page.locator('.confirm-order').getByText('去结算', { exact: true }).tap()

test('a coupon picked for the cart serves one build of the checkout', async ({ page, control }) => {
  const net = track(page)
  await shopStudent(page, control, '/order/confirmOrder', { preset: ['coupons', 'cart337'] }, net)
  await screen(page, '.confirm-order')
  await expect(page.locator('.checkout-line')).toHaveCount(3)
  await expect(page.locator('.checkout-where')).toHaveText('上海市上海市徐汇区漕溪北路 100 号')
  await page.screenshot({ path: test.info().outputPath('h43-confirm-order.png') })
  // The first preview carries the default address and no coupon, the baseline for the queries
  // compared later.
  expect(query(net.sent(0, PREVIEW)[0])).toEqual({ addressId: '1' })

  let from = net.mark()
  await page.locator('.confirm-coupon').tap()
  await screen(page, '.my-coupon')
  // `%22` is an encoded quotation mark: the ids travel as the quoted text `"3,3,7"`. The cart's
  // three lines give three entries, and the repeated 3 is kept.
  await expect(page).toHaveURL(/#\/mine\/myCoupon\?ids=%223,3,7%22$/)
  await expect(page.locator('.coupon-card')).not.toHaveCount(0)
  // The quotes are gone by the time the ids reach the server. Here `isValid` is 1, so the list
  // holds usable coupons only, unlike the browsing list, which leaves it empty.
  expect(net.sent(from, COUPONS).map(query)).toEqual([
    { category_ids: '3,3,7', isUsed: '0', isValid: '1', page: '1', num: '10' },
  ])
  await page.screenshot({ path: test.info().outputPath('h43-my-coupon.png') })
  const card = page.locator('.coupon-card', { hasText: '卡片立减券' })
  from = net.mark()
  await card.getByText('使用', { exact: true }).tap()
  await screen(page, '.confirm-order')
  await expect(page.locator('.confirm-coupon-money')).toHaveText('- ¥1')
  // The pick is removed once the checkout has taken it, so a later build cannot apply it again by
  // accident.
  expect(await couponKey(page)).toBeNull()
  expect(query(net.sent(from, PREVIEW)[0])).toEqual({ addressId: '1', couponId: '11' })

  // a trip to the address book rebuilds the checkout without the pick
  from = net.mark()
  await page.locator('.checkout-address').tap()
  await screen(page, '.sitelist')
  await page.goBack()
  await screen(page, '.confirm-order')
  // Waits for the rebuilt preview, because the screen can be visible before the request has been
  // sent.
  await expect.poll(() => net.sent(from, PREVIEW).length).toBe(1)
  expect(query(net.sent(from, PREVIEW)[0])).toEqual({ addressId: '1' })

  // picked again, the submission carries it
  await page.locator('.confirm-coupon').tap()
  await screen(page, '.my-coupon')
  await page.locator('.coupon-card', { hasText: '文具立减券' }).getByText('使用', { exact: true }).tap()
  await screen(page, '.confirm-order')
  await expect(page.locator('.confirm-coupon-money')).toHaveText('- ¥2')
  from = net.mark()
  await go(page)
  await expect(page).toHaveURL(/#\/commodity\/payment\?id=\d+$/)
  // The body holds numbers, while the same ids in the preview's query are text. The coupon is the
  // one picked last, 12, and not the earlier 11.
  expect(net.sent(from, SUBMIT).map((r) => r.body)).toEqual([{ addressId: 1, memo: '', couponId: 12 }])
})

test('browsing coupons: empty filters, the goods list, lapsed coupons and their dates', async ({
  page,
  control,
}) => {
  const net = track(page)
  await shopStudent(page, control, '/mine/myCoupon', { preset: 'coupons' }, net)
  await screen(page, '.my-coupon')
  const lapsed = page.locator('.coupon-card', { hasText: '过期卡片券' })
  await expect(lapsed.locator('.coupon-time')).toHaveText('使用时间：2019.01.15-2019.02.15')
  await expect(page.locator('.coupon-card-invalid')).toHaveCount(1)
  // Opened without ids, the page sends empty `category_ids` and `isValid`, which is why the lapsed
  // coupon is in the list at all.
  expect(net.sent(0, COUPONS).map(query)).toEqual([
    { category_ids: '', isUsed: '0', isValid: '', page: '1', num: '10' },
  ])
  await lapsed.getByText('失效', { exact: true }).tap()
  await expectToast(page, '优惠券已失效')
  // With no checkout waiting, using a coupon leads to the goods list, and the check below finds no
  // pick stored.
  await page.locator('.coupon-card', { hasText: '会员券' }).getByText('使用', { exact: true }).tap()
  await screen(page, '.commodity-list')
  await expect(page).toHaveURL(/#\/commodity\/List$/)
  expect(await couponKey(page)).toBeNull()
})

test('a lapsed coupon is refused in pick mode too', async ({ page, control }) => {
  await shopStudent(page, control, '/mine/myCoupon?ids=%223%22', { preset: 'coupons' })
  await screen(page, '.my-coupon')
  // the server lists valid coupons only in pick mode: one that lapsed while the list was open
  await page.route('**/api/shop/student/coupon/list?**', (route) =>
    route.fulfill({
      json: {
        errno: 0,
        errmsg: '',
        data: {
          count: 1,
          data: [{ id: 13, name: '过期卡片券', desc: '', isValid: 0, use_start_date: 0, use_end_date: 0 }],
        },
      },
    }),
  )
  await page.reload()
  await page.locator('.coupon-card-invalid').getByText('失效', { exact: true }).tap()
  await expectToast(page, '优惠券已失效')
  expect(await couponKey(page)).toBeNull()
  // The refusal keeps the student on the list; a pick that was accepted would have gone back to
  // the checkout.
  await expect(page).toHaveURL(/#\/mine\/myCoupon\?ids=%223%22$/)
})

test('no default address: nothing to show or submit, the book still opens; two defaults: the first', async ({
  page,
  control,
}) => {
  const net = track(page)
  // Without a default address no preview can be asked for, so the lines, the coupon count and both
  // sums stay at zero although the cart is full.
  const s = await shopStudent(page, control, '/order/confirmOrder', { preset: ['noDefault', 'cart337'] }, net)
  await screen(page, '.confirm-order')
  await expectToast(page, '请正确填写收货地址')
  await expect(page.locator('.checkout-line')).toHaveCount(0)
  await expect(page.locator('.confirm-coupon-count')).toHaveText('0张')
  await expect(page.locator('.confirm-subtotal')).toHaveText('￥0')
  await expect(page.locator('.checkout-total')).toHaveText('总计￥0')
  await go(page)
  await expectToast(page, '请选择收货地址')
  await page.locator('.confirm-coupon').tap()
  await expectToast(page, '没有商品数据，不可选优惠券')
  // Counted from the start of the log: neither opening the page nor the two refused taps may have
  // sent a preview or an order.
  expect(net.sent(0, PREVIEW)).toEqual([])
  expect(net.sent(0, SUBMIT)).toEqual([])

  // Changes the data on the server while the checkout is open; the trip through the address book
  // is what makes the page load it.
  await control.post(`/students/${s._id}/shop`, { preset: 'twoDefaults' })
  await page.locator('.checkout-address').tap()
  await screen(page, '.sitelist')
  await page.goBack()
  await screen(page, '.confirm-order')
  await expect(page.locator('.checkout-who')).toHaveText(/先同学/)
  // No preview was sent earlier in this test, so entry 0 is the one built after the trip, and it
  // uses the first of the two defaults.
  expect(query(net.sent(0, PREVIEW)[0])).toEqual({ addressId: '1' })
})

test('a double tap submits once and lands on the payment; the goods list shows the emptied cart', async ({
  page,
  control,
}) => {
  const net = track(page)
  const s = await shopStudent(page, control, '/order/confirmOrder', { preset: 'cart337' }, net)
  await screen(page, '.confirm-order')
  await expect(page.locator('.checkout-line')).toHaveCount(3)
  // Keeps the first submission pending, so that the second tap is sure to fall while it is still
  // under way.
  const submit = await hold(page, '**/api/shop/student/order/submit')
  await go(page)
  await go(page)
  await expectToast(page, '正在生成订单，请勿重复点击')
  submit.release()
  await expect(page).toHaveURL(/#\/commodity\/payment\?id=\d+$/)
  // One body in the list means one order. Without a pick the `couponId` field is absent rather
  // than null or 0.
  expect(net.sent(0, SUBMIT).map((r) => r.body)).toEqual([{ addressId: 1, memo: '' }])
  // The route sits behind the `#`, where `searchParams` finds nothing. Dropping `#/` turns
  // `…/#/commodity/payment?id=5` into `…/commodity/payment?id=5`, whose query can be read.
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
  const state = await serverState<{ orders: Array<{ id: number }>; cart: unknown[] }>(control, s)
  // The server holds the id as a number and the address as text, hence the conversion.
  expect(String(state.orders[0].id)).toBe(id)
  expect(state.cart).toEqual([])
  // Only the part after `#` changes, so the app is not loaded anew and has to bring its own cart
  // up to date after the order.
  await page.goto('./#/commodity/list')
  await screen(page, '.commodity-list')
  await expect(page.locator('.shop-cart-total')).toHaveText('¥0')
  await expect(page.locator('.shop-cart-badge')).toHaveCount(0)
})

test('leaving while the order is submitted: its reply opens nothing where the student went', async ({
  page,
  control,
}) => {
  const net = track(page)
  // Starts on another page so that the checkout's back button has a place in the history to return
  // to.
  const s = await shopStudent(page, control, '/mine/callcenter', { preset: 'cart337' }, net)
  await page.goto('./#/order/confirmOrder')
  await screen(page, '.confirm-order')
  await expect(page.locator('.checkout-line')).toHaveCount(3)
  const submit = await hold(page, '**/api/shop/student/order/submit')
  await go(page)
  // Makes sure the order is really on its way; leaving sooner might mean that no request was ever
  // sent.
  await expect.poll(() => net.sent(0, SUBMIT).length).toBe(1)
  await page.locator('.confirm-order .head-back').tap()
  await expect(page).toHaveURL(/#\/mine\/callcenter$/)
  submit.release()
  // the order exists on the server, but the student stays where they went
  await expect.poll(async () => (await serverState<{ orders: unknown[] }>(control, s)).orders.length).toBe(1)
  // Lets the page deal with the late reply before the checks that it opened nothing.
  await settled(page)
  await expect(page).toHaveURL(/#\/mine\/callcenter$/)
  await expect(page.locator('.payment')).toHaveCount(0)
})

test('a refused preview shows its message and still submits; bad hand-overs break nothing', async ({
  page,
  control,
}) => {
  const net = track(page)
  await shopStudent(page, control, '/order/confirmOrder', { preset: 'cart337' }, net)
  await screen(page, '.confirm-order')
  await page.route('**/api/shop/student/cart/checkout?**', (route) =>
    route.fulfill({ json: { errno: 1018, errmsg: '优惠券不可用', data: null } }),
  )
  // Text that is not valid JSON stands in for a damaged hand-over; the reload must drop it and
  // still build the page.
  await page.evaluate(() => sessionStorage.setItem('Coupon_ActiveID', '{not json'))
  await page.reload()
  await screen(page, '.confirm-order')
  await expectToast(page, '优惠券不可用')
  expect(await couponKey(page)).toBeNull()
  const from = net.mark()
  await go(page)
  await expect(page).toHaveURL(/#\/commodity\/payment\?id=\d+$/)
  // A failed preview does not block the order, and the unreadable pick adds no `couponId` to it.
  expect(net.sent(from, SUBMIT).map((r) => r.body)).toEqual([{ addressId: 1, memo: '' }])

  await page.goto('./#/mine/myCoupon?ids=abc')
  await screen(page, '.my-coupon')
  // `abc` has no quotes and is not valid JSON, yet it is passed on as it stands instead of
  // breaking the page.
  await expect.poll(() => net.sent(from, COUPONS).map((r) => r.query.get('category_ids'))).toEqual(['abc'])
})

test.describe('coupon pages', () => {
  const tiles = (page: Page) => page.locator('.coupon-card')
  // Lists the page numbers in the order they were asked for, counted from the start of the test
  // and so including page 1.
  const pages = (net: PageTraffic) => net.sent(0, COUPONS).map((r) => r.query.get('page'))

  test('25 coupons come in three pages, then nothing; a drag down at the top does nothing', async ({
    page,
    control,
  }) => {
    const net = track(page)
    await shopStudent(page, control, '/mine/myCoupon', { preset: 'coupons25' }, net)
    await expect(tiles(page)).toHaveCount(10)
    await pullDown(page, '.pull-list', 120)
    await expect(page.getByText('下拉刷新')).toHaveCount(0)
    // The tile counts to reach after page 1: 10 + 10 = 20, then 5 more make 25.
    await pullToEnd(page, tiles(page), [20, 25])
    await settled(page)
    // After settling there is no request for a page 4, so the short third page ended the loading.
    expect(pages(net)).toEqual(['1', '2', '3'])
  })

  test('a failed page 2 is skipped: the next pull-up asks for page 3', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const net = track(page)
    await shopStudent(page, control, '/mine/myCoupon', { preset: 'coupons25' }, net)
    await expect(tiles(page)).toHaveCount(10)
    // Set up after page 1 has arrived, so the first request it catches and aborts is the one for
    // page 2.
    await abortFirst(page, '**/api/shop/student/coupon/list?**')
    await pullUp(page)
    // The failed request must be on record before the next pull, or the two pulls could run into
    // each other.
    await expect.poll(() => pages(net)).toEqual(['1', '2'])
    await pullUp(page)
    // 10 tiles from page 1 and 5 from page 3 make 15; page 2 is not asked for again.
    await expect(tiles(page)).toHaveCount(15)
    expect(pages(net)).toEqual(['1', '2', '3'])
    // Index 10 is the eleventh tile. It shows coupon 21, because coupons 11 to 20 were on the lost
    // page.
    await expect(tiles(page).nth(10)).toContainText('第21张券')
    // the aborted request is the one the browser reports
    dropExpected(consoleProblems, /^Failed to load resource/)
  })

  test('a page answered with data null changes nothing', async ({ page, control }) => {
    const net = track(page)
    await shopStudent(page, control, '/mine/myCoupon', { preset: 'coupons25' }, net)
    await expect(tiles(page)).toHaveCount(10)
    await page.route('**/api/shop/student/coupon/list?**', (route) =>
      route.fulfill({ json: { errno: 0, errmsg: '', data: null } }),
    )
    await pullUp(page)
    await expect.poll(() => pages(net)).toEqual(['1', '2'])
    // The count is already 10 before the reply is handled, so it means something only after the
    // traffic has settled.
    await settled(page)
    await expect(tiles(page)).toHaveCount(10)
  })

  test('on a desktop scrolling to the end asks for the next page', async ({ page, control }) => {
    // The user agent has to be set before the app loads, so that it starts up as on a desktop.
    await installDouble(page, { userAgent: DESKTOP_UA })
    const net = track(page)
    await shopStudent(page, control, '/mine/myCoupon', { preset: 'coupons25' }, net)
    await expect(tiles(page)).toHaveCount(10)
    await wheelToEnd(page)
    await expect(tiles(page).nth(19)).toBeVisible()
    // Compares just the first two pages, since scrolling to the end may already have asked for the
    // third.
    expect(pages(net).slice(0, 2)).toEqual(['1', '2'])
  })
})
