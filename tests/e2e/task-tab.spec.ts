/*
 * Tests the paged task lists: the daily and homework tabs and the all-homework list. `student`
 * signs in a fresh student and adds its tasks before a list is opened, so the row counts are
 * known: 23 daily and 25 homework rows in pages of 10. A test takes a sequence number from the
 * server, pulls or scrolls, waits for rows and indicators, then compares the pages requested since
 * that number. Faults set on the list request delay it, replace its body or drop it, to show
 * loading and failure states.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble, type Control } from './fixtures'
import { DESKTOP_UA, finger, pullDown, pullUp, scrollList, wheelToEnd } from './pull-helpers'
import { freshStudent, type Stored } from './student-helpers'
import { centredToast as centred } from './toast-helpers'
import { settled } from './traffic-helpers'

const LIST = '/taskquestions/student/listtask'
const bottom = (page: Page) => page.locator('.pull-list-bottom')
const stateIcon = (page: Page) => page.locator('.pull-list-bottom .state-icon')
const dailyRows = (page: Page) => page.locator('.task-page .daily-row')
const jobRows = (page: Page) => page.locator('.task-page .task-job')
const allRows = (page: Page) => page.locator('.job-page .task-job')

/** a student with 23 daily tasks and 25 homework rows of the last week */
async function student(page: Page, control: Control): Promise<Stored> {
  const s = await freshStudent(page, control, { via: 'storage' })
  await control.post(`/students/${s._id}/tasks`, { preset: 'task-tab' })
  return s
}
/**
 * Shortens each list request to scene and page, such as "day_task:2", so one comparison covers
 * which list was asked, for which page and how often.
 */
const pages = async (s: Stored, since: number) =>
  (await s.traffic.requests(since, LIST)).map((r) => `${r.params.scene}:${r.params.page}`)

/**
 * Ten rows are one full first page, so this needs a student with at least ten daily tasks.
 */
async function openTab(page: Page): Promise<void> {
  await page.goto('./#/task')
  await expect(dailyRows(page)).toHaveCount(10)
}

/** waits until the indicators have sprung back after a result */
const sprungBack = async (page: Page) => {
  await expect(bottom(page)).toHaveAttribute('data-state', 'rest')
  // Counts top indicators in a state other than rest, so it also passes where there is no top
  // indicator or it has no state yet.
  await expect(page.locator('.pull-list-top[data-state]:not([data-state="rest"])')).toHaveCount(0)
}

/**
 * Every request of this student to the list closes without a reply until `stop`: the browser
 * sends a GET once more by itself when a reused connection closes, so one drop is not enough.
 */
async function dropLists(s: Stored) {
  await s.traffic.fault({ method: 'GET', path: LIST, drop: true })
  // The same method and path without `drop` takes the place of the dropping rule.
  return () => s.traffic.fault({ method: 'GET', path: LIST })
}

test.describe('daily tab', () => {
  test('asks day_task page 1 of 10 without bounds, pages to 23 rows, then "亲，到底了"', async ({
    page,
    control,
  }) => {
    const s = await student(page, control)
    const since = await control.seq()
    await openTab(page)
    const [first] = await s.traffic.requests(since, LIST)
    // An exact match: a start_time or end_time among the parameters would fail it, unlike the
    // homework tab, which sends both.
    expect(first.params).toEqual({ scene: 'day_task', page: '1', num: '10' })

    await pullUp(page)
    await expect(dailyRows(page)).toHaveCount(20)
    await sprungBack(page)
    await pullUp(page)
    await expect(dailyRows(page)).toHaveCount(23)
    await sprungBack(page)
    // The third page brought 3 rows instead of 10, so the list knows it has ended: this pull shows
    // the toast and sends no request, as the three pages below confirm.
    await pullUp(page)
    await expect(centred(page)).toHaveText('亲，到底了')
    await expect(bottom(page)).toHaveText('加载完成')
    expect(await pages(s, since)).toEqual(['day_task:1', 'day_task:2', 'day_task:3'])
  })

  test('the icon follows the pull-up: arrow, loading, finish, and stays after a failure', async ({
    page,
    control,
  }) => {
    const s = await student(page, control)
    await openTab(page)
    // The delay keeps the loading state on screen long enough to be seen. It is set after the tab
    // has opened, because `times: 1` would otherwise be used up by the first page.
    await s.traffic.fault({ method: 'GET', path: LIST, delayMs: 600, times: 1 })
    const list = page.locator('.pull-list')
    await scrollList(list, 'end')
    const f = await finger(page, list)
    await f.down()
    // The finger stops at -40 to show the arrow and is lifted at -90, which starts the loading.
    await f.to(-40)
    await expect(stateIcon(page)).toHaveClass(/icon-arrow-bottom/)
    await f.to(-90)
    await f.up()
    await expect(bottom(page)).toHaveText('加载中...')
    await expect(stateIcon(page)).toHaveClass(/icon-loading/)
    await expect(bottom(page)).toHaveText('加载完成')
    await expect(stateIcon(page)).toHaveClass(/icon-finish/)
    await sprungBack(page)

    // This failure is an ordinary reply with a non-zero errno; its errmsg becomes the toast and
    // the 20 rows stay.
    await s.traffic.fault({
      method: 'GET',
      path: LIST,
      body: JSON.stringify({ errno: 5, errmsg: '任务服务暂不可用', data: null }),
      times: 1,
    })
    await pullUp(page)
    await expect(centred(page)).toHaveText('任务服务暂不可用')
    await expect(bottom(page)).toHaveText('加载失败')
    // as it was before the failure
    await expect(stateIcon(page)).toHaveClass(/icon-loading/)
    await expect(dailyRows(page)).toHaveCount(20)
  })

  test('a pull-down asks page 1 and the rows stay until its reply replaces them', async ({
    page,
    control,
  }) => {
    const s = await student(page, control)
    await openTab(page)
    await pullUp(page)
    await expect(dailyRows(page)).toHaveCount(20)
    await sprungBack(page)
    await s.traffic.fault({ method: 'GET', path: LIST, delayMs: 700, times: 1 })
    const since = await control.seq()
    await pullDown(page)
    await expect(page.locator('.pull-list-top')).toHaveText('加载中...')
    // Passes at once on the old rows while the reply is held back for 700 ms; the next line then
    // waits for the 10 rows that replace them.
    await expect(dailyRows(page)).toHaveCount(20)
    await expect(dailyRows(page)).toHaveCount(10)
    expect(await pages(s, since)).toEqual(['day_task:1'])
  })

  test('a dropped pull-up shows only "加载失败"; the next pull-up asks the same page', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const s = await student(page, control)
    await openTab(page)
    const stop = await dropLists(s)
    const since = await control.seq()
    await pullUp(page)
    await expect(bottom(page)).toHaveText('加载失败')
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await expect(dailyRows(page)).toHaveCount(10)
    await sprungBack(page)
    await stop()
    const after = await control.seq()
    await pullUp(page)
    await expect(dailyRows(page)).toHaveCount(20)
    // Compared as a set because the browser may repeat a dropped GET: the number of requests is
    // open, but they must all be for page 2. After `stop` the count is exact again.
    expect(new Set(await pages(s, since))).toEqual(new Set(['day_task:2']))
    expect(await pages(s, after)).toEqual(['day_task:2'])
    dropExpected(consoleProblems, /ERR_|Failed to load/)
  })

  test('a daily row opens the answering screen with type 6 and no time limit', async ({ page, control }) => {
    await student(page, control)
    await openTab(page)
    const id = await page.evaluate(() => document.querySelector('.daily-row .daily-name')!.textContent)
    expect(id).toBeTruthy()
    await dailyRows(page).first().locator('.daily-go').tap()
    // The pattern ends right after type=6, so a task_time parameter would fail it.
    await expect(page).toHaveURL(/#\/home\/exerciseduoti\?id=[0-9a-f]+&type=6$/)
  })
})

test.describe('homework tab', () => {
  test('"全部作业" counts from the latest reply; pages to the end, and a pull-down starts again', async ({
    page,
    control,
  }) => {
    const s = await student(page, control)
    await openTab(page)
    // Holds the reply back so that 共0题 can be seen before the total arrives.
    await s.traffic.fault({ method: 'GET', path: LIST, delayMs: 600, times: 1 })
    const since = await control.seq()
    await page.getByRole('tab', { name: '老师作业' }).tap()
    await expect(page.locator('.all-homework')).toContainText('共0题')
    await expect(jobRows(page)).toHaveCount(10)
    // The total is 25 while 10 rows are loaded, so it comes from the reply and not from counting
    // rows.
    await expect(page.locator('.all-homework')).toContainText('共25题')
    const [first] = await s.traffic.requests(since, LIST)
    const now = Math.floor(Date.now() / 1000)
    expect(first.params).toMatchObject({ scene: 'homework', page: '1', num: '10' })
    // end_time is the current time in whole seconds; the margin covers the time between the
    // request and this check.
    expect(Math.abs(Number(first.params.end_time) - now)).toBeLessThan(5)
    const start = new Date()
    // The lower bound is local midnight seven days ago. On the 3rd of a month, 3 - 7 gives -4,
    // which setDate carries back into the previous month. The result matches when the page and the
    // test run in the same time zone.
    start.setDate(start.getDate() - 7)
    start.setHours(0, 0, 0, 0)
    expect(Number(first.params.start_time)).toBe(start.getTime() / 1000)

    // The first page gave 10 rows, so the pulls lead to 20, then 25. The third still ends in 加载完成
    // but adds no rows; the end toast comes with the fourth pull, one later than in the daily
    // list.
    for (const rows of [20, 25, 25]) {
      await pullUp(page)
      await expect(bottom(page)).toHaveText('加载完成')
      await expect(jobRows(page)).toHaveCount(rows)
      await sprungBack(page)
    }
    await pullUp(page)
    await expect(centred(page)).toHaveText('亲，到底了')
    await sprungBack(page)
    await pullDown(page)
    await sprungBack(page)
    // Taken after the pull-down is over, so its own request is not counted. Asking page 2 next
    // shows that the pull-down set the paging back to the start.
    const again = await control.seq()
    await pullUp(page)
    await expect(jobRows(page)).toHaveCount(20)
    expect(await pages(s, again)).toEqual(['homework:2'])
    expect((await pages(s, since)).filter((p) => p.startsWith('day_task'))).toEqual([])
  })

  test('homework rows open for answering with their time limit, or the viewer once handed in', async ({
    page,
    control,
  }) => {
    await student(page, control)
    await openTab(page)
    await page.getByRole('tab', { name: '老师作业' }).tap()
    await expect(jobRows(page)).toHaveCount(10)
    await jobRows(page).filter({ hasText: '新作业' }).first().tap()
    // For answering, the address ends with the time limit in task_time; a homework already marked
    // 已批改 goes to the analysis screen with type=3 and no limit.
    await expect(page).toHaveURL(/#\/home\/exerciseduoti\?id=[0-9a-f]+&type=7&task_time=\d+$/)
    await page.goBack()
    await expect(jobRows(page)).toHaveCount(10)
    await jobRows(page).filter({ hasText: '已批改' }).first().tap()
    await expect(page).toHaveURL(/#\/home\/gaokao\/analysis\?id=[0-9a-f]+&type=3$/)
  })

  test('back from the answering screen only the shown tab reloads', async ({ page, control }) => {
    const s = await student(page, control)
    await openTab(page)
    await page.getByRole('tab', { name: '老师作业' }).tap()
    await expect(jobRows(page)).toHaveCount(10)
    // A second page is loaded first so that the reload shows: on return the list drops from 20
    // rows to 10.
    await pullUp(page)
    await expect(jobRows(page)).toHaveCount(20)
    await jobRows(page).filter({ hasText: '新作业' }).first().tap()
    await expect(page).toHaveURL(/#\/home\/exerciseduoti\?/)
    const since = await control.seq()
    await page.goBack()
    await expect(page).toHaveURL(/#\/task$/)
    await expect.poll(() => pages(s, since)).toEqual(['homework:1'])
    await expect(jobRows(page)).toHaveCount(10)
    await page.getByRole('tab', { name: '每日任务' }).tap()
    await expect(dailyRows(page)).toHaveCount(10)
    // The daily tab shows its 10 rows again without a request, so the list of requests is the same
    // as before the switch.
    expect(await pages(s, since)).toEqual(['homework:1'])
  })
})

test.describe('all-homework list', () => {
  test('pages its 25 rows in three pages, then ends; a drag down at the top does nothing', async ({
    page,
    control,
  }) => {
    const s = await student(page, control)
    const since = await control.seq()
    await page.goto('./#/task/joblist')
    await expect(page.locator('.job-page .head-text')).toHaveText('全部作业')
    await expect(allRows(page)).toHaveCount(10)
    const list = page.locator('.pull-list')
    await scrollList(list, 'top')
    // Dragging down from the top would start a reload on the tabs. Here, once the page has
    // settled, the first page is still the sole request.
    await (await finger(page, list)).drag(120)
    await settled(page)
    expect(await pages(s, since)).toEqual(['homework:1'])
    const [first] = await s.traffic.requests(since, LIST)
    expect(first.params).toEqual({ scene: 'homework', page: '1', num: '10' })

    // 10 + 10 + 5 rows. The short third page marks the end, so the pull after it toasts without
    // asking for a page 4.
    for (const rows of [20, 25]) {
      await pullUp(page)
      await expect(allRows(page)).toHaveCount(rows)
      await sprungBack(page)
    }
    await pullUp(page)
    await expect(centred(page)).toHaveText('亲，到底了')
    expect(await pages(s, since)).toEqual(['homework:1', 'homework:2', 'homework:3'])
  })

  test('a dropped pull-up toasts the network message and "加载失败"; the next asks the same page', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const s = await student(page, control)
    await page.goto('./#/task/joblist')
    await expect(allRows(page)).toHaveCount(10)
    const stop = await dropLists(s)
    await pullUp(page)
    // This list toasts the network message as well, where the daily tab shows just 加载失败 in its
    // bottom indicator.
    await expect(centred(page)).toHaveText('网络出现问题，请稍后再试')
    await expect(bottom(page)).toHaveText('加载失败')
    await expect(allRows(page)).toHaveCount(10)
    await sprungBack(page)
    await stop()
    const after = await control.seq()
    await pullUp(page)
    await expect(allRows(page)).toHaveCount(20)
    expect(await pages(s, after)).toEqual(['homework:2'])
    dropExpected(consoleProblems, /ERR_|Failed to load/)
  })

  test('after a failed first page the next pull-up asks page 1 again, not "亲，到底了"', async ({
    page,
    control,
  }) => {
    const s = await student(page, control)
    // Set before the navigation so that it meets the first page; `times: 1` lets the pull-up after
    // it get a normal reply.
    await s.traffic.fault({
      method: 'GET',
      path: LIST,
      body: JSON.stringify({ errno: 1, errmsg: '作业加载失败', data: null }),
      times: 1,
    })
    const since = await control.seq()
    await page.goto('./#/task/joblist')
    await expect(centred(page)).toHaveText('作业加载失败')
    await expect(allRows(page)).toHaveCount(0)
    // The failed request did not advance the paging, and the empty list is not taken for a
    // finished one, so this pull asks page 1 a second time.
    await pullUp(page)
    await expect(allRows(page)).toHaveCount(10)
    await expect(centred(page).filter({ hasText: '亲，到底了' })).toHaveCount(0)
    expect(await pages(s, since)).toEqual(['homework:1', 'homework:1'])
  })
})

test.describe('scrolled to the end', () => {
  test('on a desktop the daily list pages by scrolling', async ({ page, control }) => {
    // Comes before the first load, so the app already sees the desktop user agent when it starts.
    await installDouble(page, { userAgent: DESKTOP_UA })
    const s = await student(page, control)
    await openTab(page)
    const since = await control.seq()
    await wheelToEnd(page, page.locator('.pull-list'))
    // At least 20, because the wheel may reach the end again and load the last 3 rows too. For the
    // same reason just the first request is compared below.
    await expect.poll(() => dailyRows(page).count()).toBeGreaterThanOrEqual(20)
    expect((await pages(s, since)).slice(0, 1)).toEqual(['day_task:2'])
  })

  test('on a phone scrolling to the end asks nothing', async ({ page, control }) => {
    const s = await student(page, control)
    await openTab(page)
    const since = await control.seq()
    // The browser limits scrollTop to the largest possible offset, so this lands at the very end
    // without a touch.
    await page.locator('.pull-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await settled(page)
    expect(await pages(s, since)).toEqual([])
  })
})
