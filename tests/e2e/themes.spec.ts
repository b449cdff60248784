/*
 * Checks the theme list screen: paging by pull-up or wheel, failed and delayed pages, and the
 * comment area under each theme; a last test covers the two tiles of the live screen. The paging
 * tests sign in a student through storage, take a server sequence number with `control.seq`, act,
 * wait, and compare the list requests recorded after that number. The platform double records
 * which comment widgets were mounted; the comment test removes the double to use the real widget.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble, type Control } from './fixtures'
import { DESKTOP_UA, finger, pullUp, scrollList, wheelToEnd } from './pull-helpers'
import { freshStudent } from './student-helpers'
import { settled } from './traffic-helpers'

// the faults on the theme list hold for every student: one test at a time
test.describe.configure({ mode: 'serial' })

/**
 * The first column answers with 25 themes and the second with 10, so a page size of ten needs
 * three requests for one and a single request for the other.
 */
const MANY = 'a0000000000000000000000000000025'
const TEN = 'a0000000000000000000000000000010'
const LIST = '/comments/student/list'
const LIVE_COLUMN = '08cbab9e81f54a10b72ec24349e974e8'

/**
 * `f` is spread last, so a caller can override `times` or the path. By default a fault is good for
 * one request, so it has to be posted right before the action that should meet it.
 */
const fault = (control: Control, f: Record<string, unknown>) =>
  control.post('/faults', { method: 'GET', path: LIST, times: 1, ...f })
const asked = async (control: Control, since: number) =>
  (await control.requests(since, LIST)).map((r) => Object.fromEntries(new URLSearchParams(r.query)))
const rows = (page: Page) => page.locator('.theme-row')
const bottom = (page: Page) => page.locator('.pull-list-bottom')
/** paths of the widgets the double mounted, in order */
const mounted = (page: Page) =>
  page.evaluate(() =>
    (window.__TEST_PLATFORM__!.instance as unknown as { widgets: Array<{ path: string }> }).widgets.map(
      (w) => w.path,
    ),
  )

/** A signed-in student stored as a sign-in leaves it, on the double or on the browser platform. */
const AVATAR = new URL('static/default-avatar.png', `http://127.0.0.1:${process.env.FIXTURE_PORT ?? 4310}/`)
  .href

/**
 * Call it before the first `goto`: init scripts reach only documents loaded after they are added.
 * With `double: false` the platform hook is deleted at each load, and the screen mounts the real
 * comment widget.
 */
async function student(page: Page, control: Control, options: { double?: boolean; userAgent?: string } = {}) {
  if (options.double !== false)
    await installDouble(page, options.userAgent ? { userAgent: options.userAgent } : {})
  else await page.addInitScript(() => delete window.__TEST_PLATFORM__)
  const s = await freshStudent(page, control, {
    via: 'storage',
    body: { name: '林小墨' },
    user: { name: '林小墨', avatar: AVATAR, mobile: '' },
  })
  return s._id
}

test('pages ten at a time: 25 themes in three pages and no more, the widgets mounted after each reply', async ({
  page,
  control,
}) => {
  await student(page, control)
  // Taken before the page opens, so that the request for page 1 counts too.
  const since = await control.seq()
  await page.goto(`./#/theme/index?id=${MANY}&name=${encodeURIComponent('平台在线互动')}`)
  await expect(page.locator('.theme-page .head-text')).toHaveText('主题讨论')
  await expect(rows(page)).toHaveCount(10)
  expect(await asked(control, since)).toEqual([{ column_tag: MANY, page: '1', num: '10' }])
  await expect.poll(() => mounted(page)).toHaveLength(10)
  await expect(page.locator('.comment_thread_nick').first()).toHaveValue('林小墨')
  await expect(page.locator('.comment_thread_avatar').first()).toHaveValue(AVATAR)
  await pullUp(page)
  await expect(rows(page)).toHaveCount(20)
  await pullUp(page)
  await expect(rows(page)).toHaveCount(25)
  await expect(rows(page).locator('.theme-content').first()).toContainText('讨论主题1：')
  await expect(rows(page).locator('.theme-content').last()).toContainText('讨论主题25：')
  // every page mounts every theme's widget again
  await expect.poll(() => mounted(page)).toHaveLength(10 + 20 + 25)
  const ids = await page
    .locator('.comment_thread_id')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
  // The first two pages account for 10 + 20 mounts, so what follows from index 30 is the third
  // round, and it must cover all 25 rows in their order on screen.
  expect((await mounted(page)).slice(30)).toEqual(ids)
  // Three pages of ten cover 25 themes, so this pull-up must send nothing and show the closing
  // text.
  await pullUp(page)
  await expect(bottom(page)).toHaveText(/加载完成/)
  await settled(page)
  expect((await asked(control, since)).map((q) => q.page)).toEqual(['1', '2', '3'])
  await page.screenshot({ path: test.info().outputPath('themes.png') })

  // the path with its trailing slash, and any name: the same screen
  await page.goto('./#/live/index')
  // Waits for the old screen to go; otherwise the checks after the next `goto` could pass on its
  // rows.
  await expect(page.locator('.theme-page')).toHaveCount(0)
  await page.goto(`./#/theme/index/?id=${TEN}&name=x`)
  await expect(page.locator('.theme-page .head-text')).toHaveText('主题讨论')
  await expect(rows(page)).toHaveCount(10)
  const tenSince = await control.seq()
  await pullUp(page)
  await settled(page)
  expect(await asked(control, tenSince)).toEqual([])
})

test('a failed page keeps its number and mounts nothing; a refused page shows its text and mounts; a page without data throws nothing', async ({
  page,
  control,
  consoleProblems,
}) => {
  await student(page, control)
  await page.goto(`./#/theme/index?id=${MANY}`)
  await expect(rows(page)).toHaveCount(10)
  await expect.poll(() => mounted(page)).toHaveLength(10)
  const since = await control.seq()

  await fault(control, { status: 500 })
  await pullUp(page)
  await expect.poll(async () => (await asked(control, since)).length).toBe(1)
  await settled(page)
  expect(await mounted(page)).toHaveLength(10)
  // the browser's own report of the failed request is expected
  expect(dropExpected(consoleProblems, /status of 500/)).toBe(1)

  await fault(control, { body: JSON.stringify({ errno: 5, errmsg: '主题暂不可用', data: null }) })
  await pullUp(page)
  await expect(page.locator('.van-toast__text')).toHaveText('主题暂不可用')
  await expect.poll(() => mounted(page)).toHaveLength(20)
  // The 500 used up number 2, so the next pull-up asks for 3 and page 2 is not tried again. The
  // refusal adds no rows but does mount the ten present ones once more, hence the 20 above.
  expect((await asked(control, since)).map((q) => q.page)).toEqual(['2', '3'])
  await expect(rows(page)).toHaveCount(10)

  // page 3 covers the 25 themes: nothing more is asked for
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 4000 })
  await pullUp(page)
  await settled(page)
  expect((await asked(control, since)).map((q) => q.page)).toEqual(['2', '3'])

  // a first page without data: no rows, no page error, and the next pull-up asks for page 2
  await page.goto('./#/live/index')
  await expect(page.locator('.theme-page')).toHaveCount(0)
  await fault(control, { body: JSON.stringify({ errno: 0, errmsg: '', data: null }) })
  const nullSince = await control.seq()
  await page.goto(`./#/theme/index?id=${MANY}`)
  await expect.poll(async () => (await asked(control, nullSince)).length).toBe(1)
  await settled(page)
  await expect(rows(page)).toHaveCount(0)
  await pullUp(page)
  // These rows come from page 2: the reply without data used up number 1.
  await expect(rows(page)).toHaveCount(10)
  expect((await asked(control, nullSince)).map((q) => q.page)).toEqual(['1', '2'])
})

test('a pull-up while a page is on its way sends nothing; a drag down at the top loads nothing', async ({
  page,
  control,
}) => {
  await student(page, control)
  await page.goto(`./#/theme/index?id=${MANY}`)
  await expect(rows(page)).toHaveCount(10)
  const since = await control.seq()
  // Only the delay is set, so the real page still arrives. It leaves 1.5 s for the second pull-up,
  // and the 3 s limit below is long enough to see the reply.
  await fault(control, { delayMs: 1500 })
  await pullUp(page)
  // while the page is on its way (the list is at rest again by then)
  await expect.poll(async () => (await asked(control, since)).length).toBe(1)
  await pullUp(page)
  await expect(bottom(page)).toHaveText(/加载完成/)
  await expect(rows(page)).toHaveCount(20, { timeout: 3000 })
  expect((await asked(control, since)).map((q) => q.page)).toEqual(['2'])

  const dragSince = await control.seq()
  const list = page.locator('.pull-list')
  await scrollList(list, 'top')
  await (await finger(page, list)).drag(120)
  await expect(page.getByText('下拉刷新')).toHaveCount(0)
  await settled(page)
  expect(await asked(control, dragSince)).toEqual([])
})

test('on a desktop, scrolling to the end asks for the next page', async ({ page, control }) => {
  await student(page, control, { userAgent: DESKTOP_UA })
  // a window lower than ten themes, so the list scrolls
  await page.setViewportSize({ width: 1024, height: 360 })
  await page.goto(`./#/theme/index?id=${MANY}`)
  await expect(rows(page)).toHaveCount(10)
  const since = await control.seq()
  await wheelToEnd(page, page.locator('.pull-list'))
  // each arrival at the end asks for the next page (the wheel may reach the new end as well)
  await expect.poll(async () => (await asked(control, since))[0]?.page).toBe('2')
  // 20 and 25 rows are both right, since the wheel may reach the new end and load page 3.
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(20)
})

test.describe('comment areas on the real widget', () => {
  test('one area open at a time under its line; a post goes under the theme with the own name; spaces, a refusal and markup; a half-typed comment survives the next page', async ({
    page,
    control,
    consoleProblems,
  }) => {
    await student(page, control, { double: false })
    await page.goto(`./#/theme/index?id=${MANY}`)
    await expect(rows(page)).toHaveCount(10)
    // Locators look the element up again at each use, so these stay valid when a new page mounts
    // the widgets again.
    const area = (n: number) => rows(page).nth(n).locator('.CommentThread-div')
    const line = (n: number) => rows(page).nth(n).locator('.theme-line')
    // The text is there while the area is hidden, so the widget was mounted before its line was
    // tapped.
    await expect(area(0).locator('.cw-status')).toHaveText('暂无评论')
    await expect(area(0)).toBeHidden()

    await line(0).tap()
    await expect(area(0)).toBeVisible()
    await expect(area(0)).toHaveClass(/active/)
    const lineBox = (await line(0).boundingBox())!
    // The area must start below the line, with one pixel allowed for rounding: a line at y 100 and
    // 40 high asks for at least 139.
    expect((await area(0).boundingBox())!.y).toBeGreaterThanOrEqual(lineBox.y + lineBox.height - 1)
    await line(0).tap()
    await expect(area(0)).toBeHidden()
    await line(0).tap()
    await line(1).tap()
    await expect(area(0)).toBeHidden()
    await expect(area(1)).toBeVisible()

    // The widget's thread id is the key under which the server finds the comments, so the test can
    // ask the server and not just the screen.
    const id1 = await rows(page).nth(1).locator('.comment_thread_id').inputValue()
    const box = area(1).getByPlaceholder('来说一句！', { exact: true })
    await box.fill('   ')
    await area(1).getByRole('button', { name: '发表' }).tap()
    // The server's list would also be empty before a post arrived, so the page has to come to rest
    // first.
    await settled(page)
    expect(await control.get(`/comments?path=${encodeURIComponent(id1)}`)).toEqual([])

    await box.fill('<img src=x onerror="window.__xss=1">我的看法')
    await area(1).getByRole('button', { name: '发表' }).tap()
    await expect(area(1).locator('.cw-content')).toHaveText('<img src=x onerror="window.__xss=1">我的看法')
    await expect(area(1).locator('.cw-nick')).toHaveText('林小墨')
    expect(await control.get(`/comments?path=${encodeURIComponent(id1)}`)).toEqual([
      expect.objectContaining({ nick: '林小墨', avatar: AVATAR }),
    ])
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

    // Only posts fail; other methods fall through. The route is removed again before the pull-up,
    // so the next mounting is not affected by it.
    await page.route('**/comments-service/comments', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    )
    await box.fill('发不出去')
    await area(1).getByRole('button', { name: '发表' }).tap()
    await expect(area(1).locator('.cw-status')).toHaveText('评论发表失败')
    await page.unroute('**/comments-service/comments')
    // the browser's report of the refused post is expected
    expect(dropExpected(consoleProblems, /status of 500/)).toBe(1)

    // typed, not sent: the next page mounts every widget again and the text stays
    await box.fill('写了一半')
    await box.dispatchEvent('input')
    await pullUp(page)
    await expect(rows(page)).toHaveCount(20)
    await settled(page)
    await expect(area(1).getByPlaceholder('来说一句！', { exact: true })).toHaveValue('写了一半')
    await expect(area(1)).toBeVisible()
    await line(0).tap()
    await expect(area(0)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('themes-open.png') })
  })
})

test('the live page: both tiles open the video column whatever the caller passed; back returns to it and then to the caller', async ({
  page,
  control,
}) => {
  await student(page, control)
  // Gives the live page a caller in the history for the last `goBack` to land on.
  await page.goto('./#/home/MsgContent')
  await expect(page.locator('.sample-page')).toHaveCount(1)
  await page.goto(`./#/live/index?id=somecolumn&name=${encodeURIComponent('直播')}`)
  await expect(page.locator('.live-page .head-text')).toHaveText('直播')
  await expect(page.locator('.picture-title')).toHaveText(['今日直播', '往日直播'])
  await page.screenshot({ path: test.info().outputPath('live.png') })
  for (const title of ['今日直播', '往日直播']) {
    await page.locator('.picture-tile', { hasText: title }).tap()
    // The end anchor rejects anything more behind the name, and the fixed id and title show that
    // `somecolumn` and 直播 were not passed on.
    await expect(page).toHaveURL(
      new RegExp(`#/home/subject/welearn\\?id=${LIVE_COLUMN}&name=${encodeURIComponent('视频学习')}$`),
    )
    await page.goBack()
    await expect(page).toHaveURL(/#\/live\/index\?id=somecolumn/)
  }
  // Each round of the loop ended on the live page again, so a single step back reaches the caller.
  await page.goBack()
  await expect(page).toHaveURL(/#\/home\/MsgContent$/)
})
