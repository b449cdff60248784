/*
 * Drives the points shop: the goods list with its paging, the detail of a good, the cart, the
 * exchange, the statement, the rules and the ranking. Most tests seed a student's state through
 * `shopStudent`, act on the screen, then compare rendered text with the requests that `track`
 * recorded. Paging is checked by the exact sequence of page numbers asked for, since a skipped or
 * repeated page may not show in the tiles. Where something must not happen, the tests first wait
 * for traffic to settle or for a delay to pass.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble } from './fixtures'
import { freshStudent } from './student-helpers'
import { abortFirst, serverState, shopStudent } from './shop-helpers'
import { expectToast } from './toast-helpers'
import { screen } from './page-helpers'
import { hold, settled, track, type PageTraffic } from './traffic-helpers'
import { DESKTOP_UA, pullDown, pullToEnd, pullUp, wheelToEnd } from './pull-helpers'

test.use({ timezoneId: 'Asia/Shanghai' })

const LIST = '/studentscore/student/goods/list'
const CHECKOUT = '/studentscore/student/cart/checkout'
const SUBMIT = '/studentscore/student/order/submit'
const tiles = (page: Page) => page.locator('.gift-tile')
/**
 * Gives one "page/size" string for each list request, such as '2/10', in the order sent. It counts
 * from the start of the record, which `shopStudent` empties before the reload when it is given
 * `net`.
 */
const pages = (net: PageTraffic) =>
  net.sent(0, LIST).map((r) => `${r.query.get('page')}/${r.query.get('num')}`)
/**
 * Builds a cart row as the fixture stores it. The row id is derived from the goods id, 2001 giving
 * 901 and 2003 giving 903, so rows of different goods do not collide.
 */
const line = (goods_id: number, goods_name: string, retail_price: number, number: number) => ({
  id: 900 + goods_id - 2000,
  goods_id,
  goods_name,
  list_pic_url: '',
  retail_price,
  number,
  checked: 1,
  category_id: 21,
})
const go = (page: Page) => page.locator('.gift-confirm').getByText('去结算', { exact: true }).tap()

test.describe('the points shop pages', () => {
  test('25 goods: page 1 at once, pages 2 and 3 on pull-ups, then nothing; a drag down does nothing', async ({
    page,
    control,
  }, testInfo) => {
    const net = track(page)
    await shopStudent(page, control, '/gift/giftlist', {}, net)
    await expect(tiles(page)).toHaveCount(10)
    expect(pages(net)).toEqual(['1/10'])
    await page.screenshot({ path: testInfo.outputPath('h43-giftlist.png') })
    await pullDown(page, '.pull-list', 120)
    await expect(page.getByText('下拉刷新')).toHaveCount(0)
    // 25 goods at ten a page make the tile count go from 10 to 20 and then to 25, the third page
    // bringing five.
    await pullToEnd(page, tiles(page), [20, 25])
    await expect(page.locator('.giftlist-icon')).toHaveClass(/icon-finish/)
    await settled(page)
    expect(pages(net)).toEqual(['1/10', '2/10', '3/10'])
  })

  test('a failed page 2 never shows: the next pull-up asks for page 3', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const net = track(page)
    await shopStudent(page, control, '/gift/giftlist', {}, net)
    await expect(tiles(page)).toHaveCount(10)
    // Registered once page 1 is shown, so the first request it sees, the one it aborts, is the one
    // for page 2.
    await abortFirst(page, '**/api/studentscore/student/goods/list?**')
    await pullUp(page)
    await expect.poll(() => pages(net)).toEqual(['1/10', '2/10'])
    await pullUp(page)
    // Ten tiles of page 1 and five of page 3 make 15. The eleventh tile is then good 21, the first
    // of page 3, and goods 11 to 20 stay missing.
    await expect(tiles(page)).toHaveCount(15)
    expect(pages(net)).toEqual(['1/10', '2/10', '3/10'])
    await expect(tiles(page).nth(10)).toContainText('积分好礼21号')
    // The aborted request makes the browser log an error. It is expected in this test, so it is
    // taken off the list of console problems.
    dropExpected(consoleProblems, /^Failed to load resource/)
  })

  test('data null changes nothing; a pull-up while a page is on its way sends nothing', async ({
    page,
    control,
  }) => {
    const net = track(page)
    await shopStudent(page, control, '/gift/giftlist', {}, net)
    await expect(tiles(page)).toHaveCount(10)
    let n = 0
    let release!: () => void
    const released = new Promise<void>((r) => (release = r))
    await page.route('**/api/studentscore/student/goods/list?**', async (route) => {
      // The first request after page 1, the one for page 2, gets a reply without data. Later ones
      // wait for `released` and then go to the server.
      if (++n === 1) return route.fulfill({ json: { errno: 0, errmsg: '', data: null } })
      await released
      return route.continue()
    })
    await pullUp(page)
    await expect.poll(() => pages(net)).toEqual(['1/10', '2/10'])
    // The request being sent does not mean its reply was handled, so the tile count is read after
    // the traffic has settled.
    await settled(page)
    await expect(tiles(page)).toHaveCount(10)
    await pullUp(page)
    await expect.poll(() => pages(net)).toEqual(['1/10', '2/10', '3/10'])
    release()
    await pullUp(page)
    await expect(page.locator('.pull-list-bottom')).toHaveText('加载完成')
    await expect(tiles(page)).toHaveCount(15)
    expect(pages(net)).toEqual(['1/10', '2/10', '3/10'])
  })

  test('no goods: the grid stays empty and each pull-up asks for the next page', async ({
    page,
    control,
  }) => {
    const net = track(page)
    // In place before the student is opened, so page 1 is empty as well. A `count` of 0 does not
    // stop the paging: the two pull-ups still ask for pages 2 and 3.
    await page.route('**/api/studentscore/student/goods/list?**', (route) =>
      route.fulfill({ json: { errno: 0, errmsg: '', data: { count: 0, data: [] } } }),
    )
    await shopStudent(page, control, '/gift/giftlist', {}, net)
    await expect.poll(() => pages(net)).toEqual(['1/10'])
    await pullUp(page)
    await pullUp(page)
    await expect.poll(() => pages(net)).toEqual(['1/10', '2/10', '3/10'])
    await expect(tiles(page)).toHaveCount(0)
  })

  test('on a desktop scrolling to the end asks for the next page', async ({ page, control }) => {
    await installDouble(page, { userAgent: DESKTOP_UA })
    const net = track(page)
    await shopStudent(page, control, '/gift/giftlist', {}, net)
    await expect(tiles(page)).toHaveCount(10)
    await wheelToEnd(page)
    await expect(tiles(page).nth(19)).toBeVisible()
    // Only the first two requests are compared, because scrolling to the end may already have
    // asked for page 3.
    expect(pages(net).slice(0, 2)).toEqual(['1/10', '2/10'])
  })
})

test('the head masks an 11-character mobile; a tile counter fills the cart, the tile opens its detail', async ({
  page,
  control,
}) => {
  await freshStudent(page, control, { at: '/gift/giftlist', body: { mobile: '13812345678' } })
  await screen(page, '.giftlist')
  // The first three and last four characters stay and the four between them become stars: 138,
  // ****, 5678.
  await expect(page.locator('.gift-mobile')).toHaveText('138****5678')
  const tile = tiles(page).first()
  await tile.locator('.add-sub-add').tap()
  await expect(page.locator('.shop-cart-total')).toHaveText('50积分')
  await expect(page.locator('.shop-cart-badge')).toHaveText('1')
  // The counter lies inside the tile, and a tap on the tile opens the detail. The unchanged URL
  // shows that a tap on the counter does not count as one on the tile.
  await expect(page).toHaveURL(/#\/gift\/giftlist$/)
  await tile.locator('.gift-tile-name').tap()
  await screen(page, '.conversion')
  await expect(page).toHaveURL(/#\/gift\/conversionInfo\?id=2001$/)
  // Nothing was added on this screen; the 1 is the piece put in the cart from the list.
  await expect(page.locator('.conversion-head .add-sub-num')).toHaveText('1')
  await expect(page.locator('.conversion-market')).toHaveText('市场价¥12')
  await expect(page.locator('.conversion-points')).toHaveText('50积分')
  await page.screenshot({ path: test.info().outputPath('h43-conversion.png') })

  await page.route('**/api/studentscore/student/goods/detail?**', (route) =>
    route.fulfill({ json: { errno: 0, errmsg: '', data: {} } }),
  )
  await page.reload()
  await screen(page, '.conversion')
  // The head is also missing while the detail loads, so the empty reply has to be in before its
  // absence means anything.
  await settled(page)
  await expect(page.locator('.conversion-head')).toHaveCount(0)
  await expect(page.locator('.conversion-points')).toHaveText('积分')
})

test('the exchange: the requests as sent, one submission on a double tap, back to an emptied cart', async ({
  page,
  control,
}) => {
  const net = track(page)
  const s = await shopStudent(page, control, '/gift/giftlist', {
    pointsCart: [line(2001, '墨汐笔记本', 50, 2)],
  })
  await screen(page, '.giftlist')
  await expect(page.locator('.shop-cart-badge')).toHaveText('2')
  await page.locator('.giftlist').getByText('去结算', { exact: true }).tap()
  await screen(page, '.gift-confirm')
  await expect(page).toHaveURL(/#\/gift\/confirmOrder\?type=0$/)
  await expect(page.locator('.gift-confirm-subtotal')).toHaveText('100积分')
  await expect(page.locator('.checkout-line')).toHaveText([/墨汐笔记本\s*50积分\s*x2/])
  await expect(page.locator('.checkout-where')).toHaveText('上海市上海市徐汇区漕溪北路 100 号')
  await page.screenshot({ path: test.info().outputPath('h43-gift-confirm.png') })
  // Checkout goes out once, with an empty address id. The submission further down carries id 1, so
  // the address is settled between the two.
  expect(net.sent(0, CHECKOUT).map((r) => r.body)).toEqual([{ addressId: '' }])
  // Keeps the first submission unanswered, so the second tap surely falls while it is on its way.
  const submit = await hold(page, '**/api/studentscore/student/order/submit')
  await go(page)
  await go(page)
  await expectToast(page, '正在生成订单，请勿重复点击')
  submit.release()
  await expectToast(page, '兑换成功')
  // A tap after the success but before the screen steps back must be refused as well, or it would
  // submit again. The single recorded body below covers all three taps.
  await go(page)
  await expectToast(page, '正在生成订单，请勿重复点击')
  await screen(page, '.giftlist')
  expect(net.sent(0, SUBMIT).map((r) => r.body)).toEqual([{ addressId: 1, memo: '' }])
  await expect(page.locator('.shop-cart-total')).toHaveText('0积分')
  const state = await serverState<{ pointsCart: unknown[]; pointsOrders: unknown[] }>(control, s)
  expect(state.pointsCart).toEqual([])
  expect(state.pointsOrders).toHaveLength(2)
})

test('addresses of the exchange: the last default, none, not enough points, leaving early', async ({
  page,
  control,
}) => {
  const net = track(page)
  const s = await shopStudent(page, control, '/gift/confirmOrder?type=0', {
    preset: 'twoDefaults',
    pointsCart: [line(2003, '保温杯', 200, 2)],
  })
  await screen(page, '.gift-confirm')
  // The preset has two default addresses and the last one wins: 后同学 is shown here, and id 2 is
  // what the submission sends.
  await expect(page.locator('.checkout-who')).toHaveText(/后同学/)
  // The blanks at both ends are deliberate input: the memo must reach the server untrimmed.
  await page.locator('.checkout-memo').fill('  请周末送 ')
  let from = net.mark()
  await go(page)
  await expectToast(page, '积分不足')
  expect(net.sent(from, SUBMIT).map((r) => r.body)).toEqual([{ addressId: 2, memo: '  请周末送 ' }])
  await expect(page).toHaveURL(/#\/gift\/confirmOrder\?type=0$/)

  // The change is made on the server, so the page needs the reload to see it. The cart is not part
  // of this update and keeps its line, 2 times 200 points.
  await control.post(`/students/${s._id}/shop`, { preset: 'noDefault' })
  await page.reload()
  await screen(page, '.gift-confirm')
  await expect(page.locator('.checkout-line')).toHaveCount(1)
  await expect(page.locator('.checkout-address')).toHaveText('收货信息')
  await expect(page.locator('.gift-confirm-subtotal')).toHaveText('400积分')
  from = net.mark()
  await go(page)
  await expectToast(page, '请选择收货地址')
  // The missing address is caught in the page: the toast appears without a submission being sent.
  expect(net.sent(from, SUBMIT)).toEqual([])

  // a stock exchange, then the back arrow within the second: no further step
  await control.post(`/students/${s._id}/shop`, {
    preset: 'twoDefaults',
    pointsCart: [line(2002, '书签套装', 30, 1)],
  })
  await page.goto('./#/gift/giftlist')
  await screen(page, '.giftlist')
  await page.locator('.giftlist').getByText('去结算', { exact: true }).tap()
  await screen(page, '.gift-confirm')
  // Waits for the checkout's line to be shown before submitting.
  await expect(page.locator('.checkout-line')).toHaveCount(1)
  await go(page)
  await expectToast(page, '兑换成功')
  await page.locator('.gift-confirm .head-back').tap()
  await screen(page, '.giftlist')
  // past the second after which an exchange steps back
  await page.waitForTimeout(1300)
  await expect(page).toHaveURL(/#\/gift\/giftlist$/)

  // without a type: nothing is sent and "去结算" does nothing
  from = net.mark()
  await page.goto('./#/gift/confirmOrder')
  // Starts the app afresh on this address, which also clears the earlier 兑换成功 toast that the toast
  // count at the end could otherwise find.
  await page.reload()
  await screen(page, '.gift-confirm')
  await go(page)
  await settled(page)
  expect(net.sent(from, CHECKOUT).length + net.sent(from, SUBMIT).length).toBe(0)
  expect(net.sent(from, '/studentscore/student/address/list')).toEqual([])
  await expect(page.locator('.van-toast__text')).toHaveCount(0)
})

test('the statement shows the totals as sent and each exchange', async ({ page, control }) => {
  // The totals do not add up on purpose: 500 less 300 is 200, yet 123 must be shown. A page that
  // worked out the remainder itself would fail.
  const s = await shopStudent(page, control, '/gift/integraldetail', {
    pointsTotals: { score: 500, consumptionScore: 300, Residual: 123 },
    pointsOrders: [
      {
        order_sn: '20190114000001',
        add_time: 1547424000,
        actual_price: 300,
        order_status_text: '已发货',
        memo: '',
        addressId: 1,
        goods: [],
      },
    ],
  })
  await screen(page, '.integraldetail')
  await expect(page.locator('.integraldetail-number')).toHaveText(['500积分', '300积分', '123积分'])
  await expect(page.locator('.integraldetail-row')).toHaveCount(1)
  // 1547424000 is midnight UTC on 14 January 2019, so 08:00 in the time zone set at the top.
  await expect(page.locator('.integraldetail-row-head')).toHaveText(
    /兑换号:20190114000001\s*2019-01-14 08:00/,
  )
  await expect(page.locator('.integraldetail-spent')).toHaveText('-300')
  await expect(page.locator('.integraldetail-status')).toHaveText('已发货')
  await page.screenshot({ path: test.info().outputPath('h43-integraldetail.png') })
  // With the exchanges gone the totals must stay as they were, which shows that the 300 is not
  // summed up from the rows.
  await control.post(`/students/${s._id}/shop`, { pointsOrders: [] })
  await page.reload()
  await expect(page.locator('.integraldetail-number')).toHaveText(['500积分', '300积分', '123积分'])
  await expect(page.locator('.integraldetail-row')).toHaveCount(0)
})

test('the rules page opens signed out and goes back where it came from; the ranking needs a sign-in', async ({
  page,
  control,
}) => {
  await page.goto('./#/login/SMSRegister')
  await page.getByText('“墨汐学生端使用协议”').tap()
  await screen(page, '.hukm')
  await expect(page.locator('.hukm-title')).toHaveText([
    '墨汐学生端使用协议和积分规则',
    '积分规则',
    '积分兑换规则',
    '用户等级',
  ])
  await page.screenshot({ path: test.info().outputPath('h43-hukm.png') })
  await page.locator('.hukm .head-back').tap()
  await expect(page).toHaveURL(/#\/login\/SMSRegister$/)

  await page.goto('./#/gift/integralRank')
  // The guarded address is kept in the `redirect` parameter with its slashes escaped as %2F.
  await expect(page).toHaveURL(/#\/login\?redirect=%2Fgift%2FintegralRank$/)
  // Leaves the app, so that the next address loads it anew. From within the app, an address
  // differing just in its hash would not reload the page.
  await page.goto('about:blank')

  await shopStudent(page, control, '/gift/giftlist')
  await screen(page, '.giftlist')
  await page.getByText('积分规则', { exact: true }).tap()
  await screen(page, '.hukm')
  await page.locator('.hukm .head-back').tap()
  await screen(page, '.giftlist')
  await page.goto('./#/gift/integralRank')
  await screen(page, '.rank')
  await expect(page.locator('.rank-row')).toHaveCount(3)
  // The screens visited before must be gone from the document, not merely covered by the ranking.
  await expect(page.locator('.hukm, .giftlist')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('h43-rank.png') })
  // Two routes end in `confirmOrder`, one under /order and one under /gift. Opened one after the
  // other, each must bring up its own screen.
  await page.goto('./#/order/confirmOrder')
  await screen(page, '.confirm-order')
  await page.goto('./#/gift/confirmOrder?type=0')
  await screen(page, '.gift-confirm')
})
