/*
 * Covers the discovery tab with its two tiles, the duel hub with its top three, the daily and
 * monthly rankings, and the check-in. Tests sign in through signedIn straight at the screen they
 * need and then steer single replies with fault: a delay shows what is on screen before the reply,
 * a refusal what stays after it. Requests are counted from a control.seq() mark. Because a fault
 * goes to the next matching request, the order in which faults are set and tabs are tapped decides
 * which request it hits.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble, type Control } from './fixtures'
import { slideEnded, slides, watchSlides } from './page-helpers'
import { freshStudent, type Created } from './student-helpers'
import { toastText } from './toast-helpers'
import { nextFrame, settled } from './traffic-helpers'

// faults on the ranking and check-in paths hold for every student: one test at a time
test.describe.configure({ mode: 'serial' })

/**
 * Lasts for one request unless f says otherwise, since f is spread last and can replace times.
 */
const fault = (control: Control, f: Record<string, unknown>) => control.post('/faults', { times: 1, ...f })
const RANKING = '/PK/ranking'

/**
 * The name is the default for the card on the hub; fields in body are added to it or replace it.
 * The page opens at target.
 */
async function signedIn(page: Page, control: Control, target: string, body: Record<string, unknown> = {}) {
  await installDouble(page)
  return freshStudent(page, control, { at: target, body: { name: '林小墨', ...body } })
}
/**
 * Gives the method parameter of each ranking request in order, so one comparison checks both how
 * many were sent and of which kind.
 */
const methods = async (control: Control, since: number) =>
  (await control.requests(since, RANKING)).map((r) => new URLSearchParams(r.query).get('method'))
/**
 * Restricted to visible lines, so those of a screen or list that is in the page but hidden do not
 * count.
 */
const lines = (page: Page) => page.locator('.rank-line:visible')
/**
 * Joins place, name, school and count with bars. A missing cell becomes an empty string in the
 * join, so a student without a school reads 2|李同学||45.
 */
const lineTexts = (page: Page) =>
  lines(page).evaluateAll((els) =>
    els.map((el) =>
      [
        el.querySelector('.rank-place')?.textContent,
        el.querySelector('.rank-name')?.textContent,
        el.querySelector('.rank-school')?.textContent,
        el.querySelector('.rank-count')?.textContent,
      ].join('|'),
    ),
  )

test('the discovery tab: two tiles in order under "发现", each opening its screen; tab roots do not slide', async ({
  page,
  control,
}) => {
  await signedIn(page, control, '/discovery')
  await expect(page.locator('.discovery-page .head-text')).toHaveText('我的发现')
  await expect(page.locator('.discovery-page .head-bell')).toHaveCount(0)
  await expect(page.locator('.picture-title')).toHaveText(['学霸大比拼', '积分商城'])
  await expect(page.locator('.foot-tab.is-active')).toHaveText('发现')
  await page.screenshot({ path: test.info().outputPath('discovery.png') })
  await page.locator('.picture-tile', { hasText: '积分商城' }).tap()
  await expect(page).toHaveURL(/#\/gift\/giftlist$/)
  await page.goBack()
  await page.locator('.picture-tile', { hasText: '学霸大比拼' }).tap()
  await expect(page).toHaveURL(/#\/discovery\/stucompete$/)
  await page.goBack()
  await expect(page.locator('.picture-title')).toHaveCount(2)
  // the back slide runs its course first
  await slideEnded(page)
  // Started only after the back slide has ended; otherwise that slide would be recorded and the
  // final check for an empty list would fail.
  await watchSlides(page)
  await page.locator('.foot-tab', { hasText: '我的' }).tap()
  await expect(page).toHaveURL(/#\/mine$/)
  // The screen must be gone before the tab is tapped again, so that the later count of 1 means it
  // was built anew.
  await expect(page.locator('.discovery-page')).toHaveCount(0)
  await page.locator('.foot-tab', { hasText: '发现' }).tap()
  await expect(page).toHaveURL(/#\/discovery$/)
  await expect(page.locator('.discovery-page')).toHaveCount(1)
  // a slide would have begun with the screen
  await nextFrame(page)
  // Changing between tab roots must leave no slide on record, unlike the steps back from the
  // tiles.
  expect(await slides(page)).toEqual([])
})

test('the hub: own card, the top three by reply order, the duel buttons before the reply, a fresh top three on return', async ({
  page,
  control,
  consoleProblems,
}) => {
  // Created without the additional data, which is why the card shows an empty school and the
  // default avatar.
  await signedIn(page, control, '/discovery', { additional: false })
  await expect(page.locator('.picture-tile')).toHaveCount(2)
  let since = await control.seq()
  // Holds back the first top three for 1500 ms, so the card, the headings and the duel buttons are
  // checked without it.
  await fault(control, { method: 'GET', path: RANKING, delayMs: 1500 })
  await page.locator('.picture-tile', { hasText: '学霸大比拼' }).tap()
  await expect(page.locator('.compete-page .head-text')).toHaveText('学霸大比拼')
  await expect(page.locator('.compete-name')).toHaveText('林小墨')
  await expect(page.locator('.compete-school')).toHaveText('')
  await expect(page.locator('.compete-avatar')).toHaveAttribute('src', './static/default-avatar.png')
  await expect(page.locator('.compete-head')).toContainText('排行榜')
  await expect(page.locator('.compete-more')).toHaveText('更多排行')
  // the reply is still on its way
  await page.getByRole('button', { name: '真名PK' }).tap()
  // The two buttons differ only in the type they pass on: 1 for 真名PK, 2 for 匿名PK.
  await expect(page).toHaveURL(/#\/PK\/matching\?type=1$/)
  await page.goBack()
  await page.getByRole('button', { name: '匿名PK' }).tap()
  await expect(page).toHaveURL(/#\/PK\/matching\?type=2$/)
  await page.goBack()
  // Places follow the position in the reply and not the count: 42 stands first, above 45.
  await expect
    .poll(() => lineTexts(page))
    .toEqual(['1|张同学|上海市南洋模范中学|42', '2|李同学||45', '3|赵同学||30'])
  // The first student brings a picture and the other two do not, so both the given address and the
  // default one are covered.
  expect(
    await lines(page)
      .locator('.rank-avatar')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
  ).toEqual([
    expect.stringMatching(/\/static\/class-chat\.png$/),
    './static/default-avatar.png',
    './static/default-avatar.png',
  ])
  await expect(lines(page).locator('.rank-label').first()).toHaveText('打败人数')
  await page.screenshot({ path: test.info().outputPath('compete.png') })
  // one request per visit: the two duel visits and the returns asked again
  expect(await methods(control, since)).toEqual(['top3', 'top3', 'top3'])

  // A new mark, so that the token taken below comes from a request made after this point.
  since = await control.seq()
  await page.locator('.compete-more').tap()
  await expect(page).toHaveURL(/#\/discovery\/ranklist$/)
  await page.goBack()
  await expect(page.locator('.compete-name')).toHaveText('林小墨')

  // every try of this student's (the browser tries a dropped GET again by itself)
  const [{ authorization }] = await control.requests(since, RANKING)
  // Sent without times, unlike fault, so it does not end after one request. Limited by the
  // authorization, it drops only this student's ranking requests.
  await control.post('/faults', { method: 'GET', path: RANKING, drop: true, authorization })
  await page.reload()
  await expect(page.locator('.compete-name')).toHaveText('林小墨')
  await expect(toastText(page)).toHaveText('网络出现问题，请稍后再试')
  // After the reload nothing is left of the earlier top three, and the failed request brings no
  // lines.
  await expect(lines(page)).toHaveCount(0)
  // the browser's own report of the dropped connection is expected here
  expect(dropExpected(consoleProblems, /ERR_EMPTY_RESPONSE/)).toBeGreaterThan(0)
})

test('the rankings: daily at opening, the underline moves at once, stale replies are dropped, a refusal keeps the lines', async ({
  page,
  control,
}) => {
  await signedIn(page, control, '/discovery/stucompete')
  await expect(page.locator('.compete-page .rank-line')).toHaveCount(3)
  let since = await control.seq()
  await page.locator('.compete-more').tap()
  await expect(page.locator('.ranklist-page .head-text')).toHaveText('总榜')
  await expect(page.locator('.ranklist-tabs .u-tab')).toHaveText(['日榜', '月榜'])
  await expect(page.locator('.ranklist-tabs .u-tab.is-active')).toHaveText('日榜')
  // Here too the reply's order counts: 5 stands second, below 3.
  await expect
    .poll(() => lineTexts(page))
    .toEqual(['1|周同学|上海市位育中学|3', '2|吴同学||5', '3|张同学|上海市南洋模范中学|4'])
  // Only the daily ranking is loaded at opening; the monthly one is not fetched ahead.
  expect(await methods(control, since)).toEqual(['daily'])
  const widths = await page
    .locator('.ranklist-tabs .u-tab')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  // Equal to within 0.05 pixels, so rounding in the layout does not fail the check.
  expect(widths[0]).toBeCloseTo(widths[1], 1)

  since = await control.seq()
  // The 800 ms make the state in between visible: 月榜 is already active while the first line is
  // still 周同学 from the daily ranking.
  await fault(control, { method: 'GET', path: RANKING, delayMs: 800 })
  await page.locator('.ranklist-tabs .u-tab', { hasText: '月榜' }).tap()
  await expect(page.locator('.ranklist-tabs .u-tab.is-active')).toHaveText('月榜')
  await expect(lines(page).first().locator('.rank-name')).toHaveText('周同学')
  await expect
    .poll(() => lineTexts(page))
    .toEqual([
      '1|李同学|上海市第二中学|21',
      '2|郑同学|上海市实验中学|37',
      '3|赵同学||30',
      '4|王同学|上海市格致中学|12',
    ])
  // Tapping the tab that is already active asks again, hence two monthly requests in the next
  // check.
  await page.locator('.ranklist-tabs .u-tab', { hasText: '月榜' }).tap()
  await expect.poll(() => methods(control, since)).toEqual(['monthly', 'monthly'])
  await page.screenshot({ path: test.info().outputPath('ranklist.png') })

  // a daily reply that comes after the switch back to "月榜" changes nothing
  await fault(control, { method: 'GET', path: RANKING, delayMs: 1200 })
  // The fault is used up by this daily request, so the monthly one right after it is answered
  // without delay and the daily reply comes last.
  await page.locator('.ranklist-tabs .u-tab', { hasText: '日榜' }).tap()
  await page.locator('.ranklist-tabs .u-tab', { hasText: '月榜' }).tap()
  // the late reply has landed
  await settled(page)
  expect(await lineTexts(page)).toHaveLength(4)
  // Four lines with 李同学 on top are the monthly ranking; the late daily reply would have left three
  // with 周同学 on top.
  await expect(lines(page).first().locator('.rank-name')).toHaveText('李同学')
  // and a delayed daily refusal shows nothing
  await fault(control, {
    method: 'GET',
    path: RANKING,
    delayMs: 800,
    body: JSON.stringify({ errno: 7, errmsg: '日榜出错', data: null }),
  })
  // The same order as before, now with a refusal: it belongs to a tab that is no longer selected,
  // so its message must not appear.
  await page.locator('.ranklist-tabs .u-tab', { hasText: '日榜' }).tap()
  await page.locator('.ranklist-tabs .u-tab', { hasText: '月榜' }).tap()
  // the late refusal has landed
  await settled(page)
  await expect(page.getByText('日榜出错')).toHaveCount(0)

  // a refusal under the newly selected tab keeps the lines of the other one
  await page.locator('.ranklist-tabs .u-tab', { hasText: '日榜' }).tap()
  // Waiting for the daily lines makes sure that request is finished. Set any earlier, the next
  // fault could hit it and not the monthly one.
  await expect(lines(page).first().locator('.rank-name')).toHaveText('周同学')
  await fault(control, {
    method: 'GET',
    path: RANKING,
    body: JSON.stringify({ errno: 7, errmsg: '月榜暂不可用', data: null }),
  })
  await page.locator('.ranklist-tabs .u-tab', { hasText: '月榜' }).tap()
  await expect(toastText(page)).toHaveText('月榜暂不可用')
  await expect(page.locator('.ranklist-tabs .u-tab.is-active')).toHaveText('月榜')
  // The tab has moved to 月榜 but the lines are still the daily ones, because the refusal brought
  // nothing to replace them with.
  await expect(lines(page).first().locator('.rank-name')).toHaveText('周同学')

  // A success with an empty list is not a refusal: it does replace the lines, and none remain.
  await fault(control, {
    method: 'GET',
    path: RANKING,
    body: JSON.stringify({ errno: 0, errmsg: '', data: [] }),
  })
  await page.locator('.ranklist-tabs .u-tab', { hasText: '日榜' }).tap()
  await expect(lines(page)).toHaveCount(0)
})

test('the check-in: a refused status shows "请求失败"; the tap sends SIGN_IN alone and turns the button; a repeat that is not "OK" changes nothing', async ({
  page,
  control,
}) => {
  const s: Created = await signedIn(page, control, '/')
  const STATUS = '/services/event/student/signinstatus'
  // The data says OK but errno is 3, so this checks that errno decides and the data of a refused
  // reply is not used.
  await fault(control, {
    method: 'GET',
    path: STATUS,
    body: JSON.stringify({ errno: 3, errmsg: 'x', data: 'OK' }),
  })
  await page.locator('.head-signin').tap()
  await expect(toastText(page)).toHaveText('请求失败')
  // Without a known status no button is offered, neither 点击签到 nor 已签到; only the heading 今日签到
  // remains.
  await expect(page.locator('.signin-button')).toHaveCount(0)
  await expect(page.locator('.signin-today')).toHaveText('今日签到')

  // The fault was for one request, so after the reload the real status arrives. The locator is
  // looked up at each use and stays valid across the reloads below.
  await page.reload()
  const button = page.locator('.signin-button')
  await expect(button).toHaveText('点击签到')
  await page.screenshot({ path: test.info().outputPath('signin.png') })
  const since = await control.seq()
  await button.tap()
  await expect(button).toHaveText('已签到')
  const sent = await control.requests(since, '/services/event/student')
  // The body holds the event and nothing else; an extra field would fail the comparison.
  expect(sent.map((r) => r.body)).toEqual([{ event: 'SIGN_IN' }])
  // The reload drops the page's own state, so 已签到 must now come from the status the server
  // returns.
  await page.reload()
  await expect(page.locator('.signin-button')).toHaveText('已签到')

  // the server refuses a second check-in of the day with errno 1 and an empty data
  await fault(control, {
    method: 'GET',
    path: STATUS,
    body: JSON.stringify({ errno: 0, errmsg: '', data: '' }),
  })
  // The altered status claims that there was no check-in yet, which brings the button back
  // although the server already has one. Only so can a second attempt be sent.
  await page.reload()
  await expect(button).toHaveText('点击签到')
  const again = await control.seq()
  await button.tap()
  // Makes sure the repeat really reached the server; an unchanged button would otherwise also fit
  // a tap that sent nothing.
  await expect.poll(async () => (await control.requests(again, '/services/event/student')).length).toBe(1)
  // its answer has come back
  await settled(page)
  await expect(button).toHaveText('点击签到')
  // The refused repeat passes silently: the button keeps its text and no message appears.
  await expect(toastText(page)).toHaveCount(0)
  expect(s._id).toBeTruthy()

  await page.locator('.signin-mall').tap()
  await expect(page).toHaveURL(/#\/commodity\/list$/)
})
