/*
 * Drives the book of wrong questions from the hub through its classes, the filing of rows and the
 * paged lists. Tests sign in a student, enter with homeworkBook and mostly go on with createClass
 * or openClass, each of which waits for its screen before returning. Many then compare the screen
 * with the traffic: control.seq() marks a moment, and queries or requests return what came after
 * it. So a mark has to be taken before the gesture it measures, and a fault set before the request
 * it should hit.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected } from './fixtures'
import { button, field } from './page-helpers'
import { toastText } from './toast-helpers'
import { settled } from './traffic-helpers'
import { signedIn } from './records-helpers'
import { atRest, DESKTOP_UA, pullDown, pullUp, pullUpText, wheelToEnd } from './pull-helpers'

// one test at a time: the fixture's records and faults are read and set per student, but
// the pull gestures and waits are kinder to a quiet machine
test.describe.configure({ mode: 'default' })

const LIST = '/taskquestions/errquestions/'
const CLASSES = '/taskquestions/errquestions/errQuestionsClasses'
const FILING = '/taskquestions/errquestions/questionsClass'
/**
 * These helpers return locators, which are looked up again at each use and so survive a redraw of
 * the list.
 */
const rows = (page: Page) => page.locator('.wrong-row')
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * hasText matches part of a text, so a class name contained in another tile's text would match
 * both, and a tap would then fail as ambiguous.
 */
const tile = (page: Page, name: string) => page.locator('.bookdetail-tile', { hasText: name })

/** the homework book from the hub */
async function homeworkBook(page: Page) {
  // Without exact, this text would also match inside longer ones such as 普通作业错题本.
  await page.getByText('错题本', { exact: true }).tap()
  await page.getByText('普通作业错题本').tap()
  await expect(rows(page)).toHaveCount(12)
}

/** a new class through the class-creation screen, back on the book screen */
async function createClass(page: Page, name: string) {
  await tab(page, '分类').tap()
  await tile(page, '添加').tap()
  await field(page, '分类名称').fill(name)
  await button(page, '确定').tap()
  await expect(toastText(page)).toHaveText('添加成功')
  // Nothing is tapped to get here: the creation screen steps back by itself after a success.
  // Callers must start from the homework book, or this address would not match.
  await expect(page).toHaveURL(/#\/wrongtopic\/bookdetail\?type=2$/)
  await expect(rows(page)).toHaveCount(12)
}

/**
 * The count is what the first page shows, not the size of the class: a class of 25 is opened with
 * 10. A count of 0 can hold before any reply has come, so such a caller must wait for the traffic
 * itself.
 */
async function openClass(page: Page, name: string, count: number) {
  await tab(page, '分类').tap()
  await tile(page, name).tap()
  await expect(page.locator('.wronglist-page .head-text')).toHaveText('错题列表')
  await expect(rows(page)).toHaveCount(count)
}

test('the latest homework list, and filing two rows into a class', async ({ page, control }) => {
  // Taken before signing in, so that the list's very first request is counted too.
  const since = await control.seq()
  const s = await signedIn(page, control, '/mine')
  await homeworkBook(page)
  const latest = await s.traffic.queries(since, LIST)
  expect(latest).toEqual([{ method: 'common_latest' }])
  // the unsafe stem of the first row runs nothing
  expect(await page.evaluate(() => (window as { __wrongXss?: number }).__wrongXss)).toBeUndefined()
  await expect(rows(page).first().locator('.wrong-desc img')).not.toHaveAttribute('onerror')
  await expect(rows(page).nth(1).locator('.icon-nanduzhishu')).toHaveCount(2)
  await expect(rows(page).nth(3).locator('.icon-nanduzhishu')).toHaveCount(7)

  await createClass(page, '易错字音')
  await page.locator('.head-button', { hasText: '管理' }).tap()
  // The lower row is ticked first, yet the ids are expected in ascending string order below, so
  // the order of tapping must not decide the order sent.
  await rows(page).nth(3).tap()
  await rows(page).nth(1).tap()
  await expect(page.locator('.wrong-tick.is-selected')).toHaveCount(2)
  await page.getByText('添加到分类').tap()
  await page.locator('.bookdetail-class', { hasText: '易错字音' }).tap()
  // Marked after the dialog is open, so class-list requests made up to then are left out and the
  // single one expected below belongs to the filing.
  const beforeFiling = await control.seq()
  await button(page, '确定').tap()
  await expect(toastText(page)).toHaveText('添加成功')
  await expect(page.locator('.wrong-tick')).toHaveCount(0)
  const [filing] = await s.traffic.requests(beforeFiling, FILING)
  const body = filing.body as { task_question_id: string[]; name: string; prop: string }
  expect(body.name).toBe('易错字音')
  expect(body.prop).toBe('普通作业')
  expect(body.task_question_id).toHaveLength(2)
  expect(body.task_question_id[0] < body.task_question_id[1]).toBe(true)
  await expect.poll(async () => (await s.traffic.requests(beforeFiling, CLASSES)).length).toBe(1)
  // the class hands its new questions to the class list
  await openClass(page, '易错字音', 2)
})

test('the filing checks, in their order', async ({ page, control }) => {
  const s = await signedIn(page, control, '/mine')
  await homeworkBook(page)
  await createClass(page, '病句')
  await page.locator('.head-button').tap()
  await page.getByText('添加到分类').tap()
  await button(page, '确定').tap()
  await expect(toastText(page)).toHaveText('请选择要添加的题目')
  // With no row ticked the check stops before the dialog opens; with no class chosen, further
  // down, the dialog stays open.
  await expect(page.locator('.dialog-el')).toHaveCount(0)

  await rows(page).first().tap()
  await page.getByText('添加到分类').tap()
  await expect(page.locator('.bookdetail-class')).toHaveCount(1)
  await button(page, '确定').tap()
  await expect(toastText(page)).toHaveText('请选择分类')
  await expect(page.locator('.dialog-el')).toHaveCount(1)

  await page.locator('.bookdetail-class').tap()
  // Holds the first filing open for 1.5 s, so that the second confirmation falls while it is still
  // under way.
  await s.traffic.faultOnce({ method: 'POST', path: FILING, delayMs: 1500 })
  await button(page, '确定').tap()
  // The dialog closes without waiting for the delayed reply, which is what makes a second attempt
  // possible.
  await expect(page.locator('.dialog-el')).toHaveCount(0)
  await page.getByText('添加到分类').tap()
  await button(page, '确定').tap()
  await expect(toastText(page)).toHaveText('正在请求中，请勿重复点击')
  await expect(page.locator('.dialog-el')).toHaveCount(1)
  // This is the first filing's success, arriving once its delay is over; the refused repeat has
  // left its own dialog open.
  await expect(toastText(page)).toHaveText('添加成功', { timeout: 4000 })
})

test('a system class of 25 pages by pull-up and ends with "亲，到底了"; a drag down does nothing', async ({
  page,
  control,
}) => {
  const s = await signedIn(page, control, '/mine')
  await homeworkBook(page)
  const since = await control.seq()
  await openClass(page, '现代文阅读', 10)
  // Page 2 takes the list from 10 to 20 rows and page 3 adds the remaining 5.
  for (const count of [20, 25]) {
    await pullUp(page)
    await expect(rows(page)).toHaveCount(count)
    await atRest(page)
  }
  await pullUp(page)
  await expect(pullUpText(page)).toHaveText('加载完成')
  await atRest(page)
  const sent = await s.traffic.queries(since, LIST)
  // The short third page does not end the list. A fourth request, with no rows left to bring, is
  // needed before the next pull-up reports the end.
  expect(sent.map((q) => [q.pages, q.num, q.method])).toEqual([
    ['1', '10', 'system_class'],
    ['2', '10', 'system_class'],
    ['3', '10', 'system_class'],
    ['4', '10', 'system_class'],
  ])
  // A set of one value: all four pages were asked for under the same tag_id.
  expect(new Set(sent.map((q) => q.tag_id))).toEqual(new Set(['15c81c1880cc4759b279c9a929693b53']))
  await pullUp(page)
  await expect(toastText(page)).toHaveText('亲，到底了')
  await expect(page.locator('.paged-list-icon')).toHaveClass(/icon-finish/)

  // A fresh mark, so the empty result below speaks for the drag down alone.
  const before = await control.seq()
  await pullDown(page)
  await expect(page.locator('.pull-list-top')).toHaveCount(0)
  await expect(page.locator('.pull-list-track')).not.toHaveAttribute('style', /translate/)
  expect(await s.traffic.requests(before, LIST)).toEqual([])
})

test('a system class without wrong questions ends at the first pull-up', async ({ page, control }) => {
  await signedIn(page, control, '/mine')
  await homeworkBook(page)
  await openClass(page, '文言文阅读', 0)
  // its empty first page has come
  await settled(page)
  // Unlike the class of 25, whose end shows after a further empty page, an empty first page
  // already settles it.
  await pullUp(page)
  await expect(toastText(page)).toHaveText('亲，到底了')
})

test('a failed page and an empty reply leave the rows; back from the viewer keeps rows and page', async ({
  page,
  control,
  consoleProblems,
}) => {
  const s = await signedIn(page, control, '/mine')
  await homeworkBook(page)
  await openClass(page, '现代文阅读', 10)
  const since = await control.seq()
  await s.traffic.faultOnce({ method: 'GET', path: LIST, status: 500 })
  await pullUp(page)
  await expect(pullUpText(page)).toHaveText('加载失败')
  await expect(toastText(page)).toHaveText('服务器端出错')
  await expect(page.locator('.van-toast')).toHaveClass(/van-toast--middle/)
  await atRest(page)
  // A reply with errno 0 but null data is shown as a failed load, just like the status 500 before
  // it.
  await s.traffic.faultOnce({ method: 'GET', path: LIST, body: '{"errno":0,"errmsg":"","data":null}' })
  await pullUp(page)
  await expect(pullUpText(page)).toHaveText('加载失败')
  await atRest(page)
  await expect(rows(page)).toHaveCount(10)
  // The page number moves on even when a page fails: 2 got the error, 3 the null reply, and the
  // pull-up after the viewer asks for 4.
  expect((await s.traffic.queries(since, LIST)).map((q) => q.pages)).toEqual(['2', '3'])

  const stem = (await rows(page).nth(2).locator('.wrong-desc').innerText()).trim()
  await rows(page).nth(2).tap()
  await expect(page).toHaveURL(/#\/home\/gaokao\/analysis\?type=5$/)
  // Only the stem's text up to its first space is looked for.
  await expect(page.getByText(stem.split(' ')[0]).first()).toBeVisible()
  const back = await control.seq()
  await page.goBack()
  await expect(page).toHaveURL(/#\/wrongtopic\/list\?/)
  await expect(rows(page)).toHaveCount(10)
  await settled(page)
  // Coming back must show the kept rows without asking for them again; the page number is kept
  // with them.
  expect(await s.traffic.requests(back, LIST)).toEqual([])
  await pullUp(page)
  await expect(pullUpText(page)).toHaveText('加载完成')
  expect((await s.traffic.queries(back, LIST)).map((q) => q.pages)).toEqual(['4'])
  // the browser reports the 500 itself
  dropExpected(consoleProblems, /Failed to load resource/)
})

test('a custom class lists its rows without a request, and again after a reload', async ({
  page,
  control,
}) => {
  const s = await signedIn(page, control, '/mine')
  await homeworkBook(page)
  await createClass(page, '自选')
  await page.locator('.head-button').tap()
  await rows(page).nth(0).tap()
  await rows(page).nth(5).tap()
  await rows(page).nth(6).tap()
  await page.getByText('添加到分类').tap()
  await page.locator('.bookdetail-class', { hasText: '自选' }).tap()
  await button(page, '确定').tap()
  await expect(toastText(page)).toHaveText('添加成功')
  // The mark is taken after the filing and spans the reload, so the final check covers both
  // showings of the class.
  const since = await control.seq()
  await openClass(page, '自选', 3)
  await pullUp(page)
  await expect(toastText(page)).toHaveText('亲，到底了')
  await page.reload()
  await expect(rows(page)).toHaveCount(3)
  await pullUp(page)
  await expect(toastText(page)).toHaveText('亲，到底了')
  expect(await s.traffic.requests(since, LIST)).toEqual([])
})

test.describe('class creation', () => {
  test('the empty field, a taken name, a success and the second before the way back', async ({
    page,
    control,
  }) => {
    const s = await signedIn(page, control, '/mine')
    await homeworkBook(page)
    await createClass(page, '易混词')
    await tab(page, '分类').tap()
    await tile(page, '添加').tap()
    await button(page, '确定').tap()
    await expect(toastText(page)).toHaveText('分类名称不能为空')
    await field(page, '分类名称').fill('易混词')
    await button(page, '确定').tap()
    await expect(toastText(page)).toHaveText('该分类已存在')
    await expect(field(page, '分类名称')).toHaveValue('易混词')

    // Three spaces are not treated as empty: the name is accepted and sent exactly as typed.
    await field(page, '分类名称').fill('   ')
    const since = await control.seq()
    await button(page, '确定').tap()
    await expect(toastText(page)).toHaveText('添加成功')
    // Tapped again before the screen steps back; the repeat is refused, so a single POST is
    // expected.
    await button(page, '确定').tap()
    await expect(toastText(page)).toHaveText('正在请求中，请勿重复点击')
    await expect(page).toHaveURL(/#\/wrongtopic\/bookdetail\?type=2$/)
    const sent = await s.traffic.requests(since, CLASSES)
    // Filtered by method because the class list is also read from this path.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { name: '   ', prop: '普通作业' },
    ])
    await tab(page, '分类').tap()
    // Eight existing classes come first, then the new ones in order of creation, then the add
    // tile. The name of three spaces is compared as '' because toHaveText trims white space.
    await expect(page.locator('.bookdetail-tile')).toHaveText([
      ...['积累与运用', '古诗词鉴赏', '现代文阅读', '文言文阅读', '思维发展与提升', '语言建构与应用'],
      ...['审美鉴赏与创造', '文化传承与理解', '易混词', '', '添加'],
    ])
  })

  test('leaving within the second takes no second step back', async ({ page, control }) => {
    await signedIn(page, control, '/mine')
    await homeworkBook(page)
    await tab(page, '分类').tap()
    await tile(page, '添加').tap()
    await field(page, '分类名称').fill('快走')
    await button(page, '确定').tap()
    await expect(toastText(page)).toHaveText('添加成功')
    // Leaves by hand while the automatic step back is still pending. If it were not dropped, it
    // would carry the student from the book to the page before it.
    await page.locator('.addtype-page .head-back').tap()
    await expect(page).toHaveURL(/#\/wrongtopic\/bookdetail\?type=2$/)
    // past the second after which a new class steps back
    await page.waitForTimeout(1300)
    await expect(page).toHaveURL(/#\/wrongtopic\/bookdetail\?type=2$/)
  })
})

// The title ends in true or false, from whether more than one page is expected.
for (const [profile, ua, pages] of [
  ['a desktop', DESKTOP_UA, ['1', '2']],
  ['a phone', undefined, ['1']],
] as const)
  test(`${profile} profile pages on the container's scroll-end: ${pages.length > 1}`, async ({
    page,
    control,
  }) => {
    const s = await signedIn(page, control, '/mine', ua ? { userAgent: ua } : {})
    await homeworkBook(page)
    const since = await control.seq()
    await openClass(page, '现代文阅读', 10)
    await wheelToEnd(page)
    await settled(page)
    // a desktop asks for page 2 at the end (and for more while wheeling on); a phone never
    const sent = (await s.traffic.queries(since, LIST)).map((q) => q.pages)
    expect(ua ? sent.slice(0, 2) : sent).toEqual(pages)
  })

test('a late page of one class never shows in the next', async ({ page, control }) => {
  const s = await signedIn(page, control, '/mine')
  await homeworkBook(page)
  await openClass(page, '现代文阅读', 10)
  // Page 2 of the first class is still on its way when the next class opens. Were it added there,
  // the 3 rows would become 13.
  await s.traffic.faultOnce({ method: 'GET', path: LIST, delayMs: 1200 })
  await pullUp(page)
  await page.goBack()
  await openClass(page, '积累与运用', 3)
  // the late page has landed
  await settled(page)
  await expect(rows(page)).toHaveCount(3)
})
