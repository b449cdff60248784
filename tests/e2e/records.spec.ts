/*
 * Checks the favourites, notes and practice-record lists: what the rows show, what a tap opens and
 * which pages of ten are requested. The tests sign a student in, post that student's records
 * through the control and then open the list by its hash address. Requests are read back from a
 * mark taken with control.seq, so the mark has to come before the action being counted and after
 * traffic that must not count. A fault is meant for one coming request and has to be set just
 * before it.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, type Control } from './fixtures'
import type { Created } from './student-helpers'
import { settled } from './traffic-helpers'
import { signedIn } from './records-helpers'
import { atRest, DESKTOP_UA, pullDown, pullUp, pullUpText, wheelToEnd } from './pull-helpers'

// one test at a time: the fixture's records and faults are read and set per student, but
// the pull gestures and waits are kinder to a quiet machine
test.describe.configure({ mode: 'default' })

const NOTES = '/taskquestions/student/notelist'
const TASKS = '/taskquestions/student/listtask'
const COLLECT = '/services/collect/list'
const cards = (page: Page) => page.locator('.study-card')
const practice = (page: Page) => page.locator('.practice-card')

/**
 * Resolves to the new ids by kind, in the order sent: favourites[1] belongs to the second
 * favourite. A later post of another kind leaves the earlier records in place, which the tests
 * with both practice records and notes rely on.
 */
const records = (control: Control, s: Created, body: Record<string, unknown>) =>
  control.post<Record<string, string[]>>(`/students/${s._id}/records`, body)

/** 25 practice records, newest first: the times, rates and date the rows are checked with */
async function practiceRecords(page: Page, control: Control, s: Created, count = 25) {
  // Built inside the page so that 09:05 is in the browser's time zone; computed in Node it could
  // be hours off the expected row text. add_time is in seconds, hence the division. At one hour
  // back per record even the 35th falls on 1 January at 23:05, so none slips into the year before.
  const jan3 = await page.evaluate(() => new Date(new Date().getFullYear(), 0, 3, 9, 5).getTime() / 1000)
  // These sit at the edges of the time text: 60 shows as 60s, 61 and 119 both as 1min, 3600 as
  // 60min.
  const times = [60, 61, 119, 3600]
  // 0.8567 tells cutting from rounding, as 85% and not 86% is expected. Record i takes times[i %
  // 4] and rates[i % 3], so record 4 has 60 seconds and rate 0.
  const rates = [0.8567, 0, 1]
  return records(control, s, {
    practice: Array.from({ length: count }, (_, i) => ({
      name: i === 0 ? '一份名字很长很长很长很长很长很长很长很长的练习' : `练习${i + 1}`,
      add_time: jan3 - i * 3600,
      task_time: times[i % 4],
      total_score_rate: rates[i % 3],
      noStudentEntry: i === 4,
      questions: Array.from({ length: 1 + (i % 5) }, () => ({})),
    })),
  })
}

test('favourites open the answering screen with that question; back asks again', async ({
  page,
  control,
}) => {
  const s = await signedIn(page, control, '/mine/callcenter')
  const { favourites } = await records(control, s, {
    favourites: [{ difficulty: 0 }, { difficulty: 2.5 }, { difficulty: 3 }, {}],
  })
  // Marked before the first visit so that its list request counts too: the final 2 is that one
  // plus the one made on coming back.
  const since = await control.seq()
  await page.goto('./#/mine/collect')
  const names = [1, 2, 3, 4].map((n) => `收藏题${n}：下列说法正确的一项是`)
  await expect(cards(page).locator('.study-card-name')).toHaveText(names)
  await expect(cards(page).locator('.study-card-level')).toHaveText(Array(4).fill('难度指数'))
  // A half counts as a whole star: difficulty 2.5 gives three, the same as 3. A missing difficulty
  // gives none, like 0.
  expect(
    await cards(page).evaluateAll((els) => els.map((e) => e.querySelectorAll('.study-card-star').length)),
  ).toEqual([0, 3, 3, 0])
  await cards(page).nth(1).tap()
  await expect(page).toHaveURL(
    new URL(
      `#/home/exerciseduoti?id=${favourites[1]}&type=1&name=${encodeURIComponent(names[1])}`,
      page.url(),
    ).href,
  )
  await expect(page.getByText('收藏题2：', { exact: false }).first()).toBeVisible()
  await page.goBack()
  await expect(cards(page)).toHaveCount(4)
  await expect.poll(async () => (await s.traffic.requests(since, COLLECT)).length).toBe(2)
})

// 21 notes fill two pages and put one note on a third. 20 end exactly with page 2, and no empty
// page 3 may be asked for. With 0 the three pages listed are the first of four requests.
for (const [notes, pages] of [
  [21, ['1', '2', '3']],
  [20, ['1', '2']],
  [0, ['1', '2', '3']],
] as const)
  test(`${notes} notes: pull-ups ask for pages ${pages.join(', ')} and always show "加载完成"`, async ({
    page,
    control,
  }) => {
    const s = await signedIn(page, control, '/mine/callcenter')
    await records(control, s, { notes })
    const since = await control.seq()
    await page.goto('./#/mine/notelist')
    await expect(page.locator('.records-page .head-text')).toHaveText('笔记列表')
    await expect(cards(page)).toHaveCount(Math.min(notes, 10))
    // Three pulls are one more than 21 notes need and two more than 20 need, so the last one also
    // shows that a finished list sends nothing.
    for (let i = 0; i < 3; i++) {
      await pullUp(page)
      await expect(pullUpText(page)).toHaveText('加载完成')
      await atRest(page)
    }
    await expect(cards(page)).toHaveCount(notes)
    await expect(page.locator('.paged-list-icon')).toHaveClass(/icon-finish/)
    const sent = await s.traffic.queries(since, NOTES)
    // The slice matters for 0 notes, where a fourth request follows the three listed; the length
    // check below covers it.
    expect(sent.map((q) => q.page).slice(0, pages.length)).toEqual(pages)
    // with no notes every pull-up asks again; otherwise nothing after the last page
    expect(sent).toHaveLength(notes === 0 ? 4 : pages.length)
    expect(new Set(sent.map((q) => q.num))).toEqual(new Set(['10']))
  })

test('a note opens the viewer in mode 6 with its question', async ({ page, control }) => {
  const s = await signedIn(page, control, '/mine/callcenter')
  await records(control, s, { notes: 3 })
  await page.goto('./#/mine/notelist')
  await cards(page).nth(1).tap()
  await expect(page).toHaveURL(/#\/home\/gaokao\/analysis\?type=6$/)
  // Both texts carry the 2 of the tapped card, so a viewer that opened on the first or last of the
  // three notes would fail.
  await expect(page.getByText('笔记题2：', { exact: false }).first()).toBeVisible()
  await expect(page.getByText('第2条笔记').first()).toBeVisible()
})

test('practice records: the row texts and rings, and a tap opens the report with type 8', async ({
  page,
  control,
}) => {
  const s = await signedIn(page, control, '/mine/callcenter')
  const { practice: ids } = await practiceRecords(page, control, s)
  await page.goto('./#/mine/PracticeRecords')
  await expect(practice(page)).toHaveCount(10)
  const row = (i: number) => practice(page).nth(i)
  await expect(row(0).locator('.practice-count')).toHaveText('共1题')
  await expect(row(0).locator('.practice-date')).toHaveText('01月03日09:05')
  await expect(row(0).locator('.practice-name')).toHaveCSS('text-overflow', 'ellipsis')
  // Nine texts for ten rows: row 4 has noStudentEntry set and shows no timer, so the list goes
  // from the 60min of row 3 to the 1min of row 5.
  await expect(practice(page).locator('.practice-time')).toHaveText([
    '60s',
    '1min',
    '1min',
    '60min',
    '1min',
    '1min',
    '60min',
    '60s',
    '1min',
  ])
  await expect(row(4).locator('.practice-timer')).toHaveCount(0)
  await expect(row(4).locator('.practice-date')).not.toBeEmpty()
  await expect(practice(page).locator('.practice-percent').first()).toHaveText('85%')
  await expect(row(1).locator('.practice-percent')).toHaveText('0%')
  // A rate of 0 keeps its text, but the ring has no start piece.
  await expect(row(1).locator('.progress-start')).toHaveCount(0)
  await expect(row(2).locator('.practice-percent')).toHaveText('100%')
  await expect(row(0).locator('.practice-label')).toHaveText('正确率')
  await row(2).tap()
  await expect(page).toHaveURL(new URL(`#/practice/PracticeReport?type=8&id=${ids[2]}`, page.url()).href)
})

test('a failed page 2 is followed by page 3; a page of data null changes nothing', async ({
  page,
  control,
  consoleProblems,
}) => {
  const s = await signedIn(page, control, '/mine/callcenter')
  await practiceRecords(page, control, s, 35)
  await page.goto('./#/mine/PracticeRecords')
  await expect(practice(page)).toHaveCount(10)
  // Marked after page 1 has arrived, so the pages read back begin at 2.
  const since = await control.seq()
  // Taken by the next matching request, here page 2. The page number moves on in spite of the
  // failure: the next pull asks for 3, and records 11 to 20 stay out of the list.
  await s.traffic.faultOnce({ method: 'GET', path: TASKS, status: 500 })
  await pullUp(page)
  await atRest(page)
  await expect(practice(page)).toHaveCount(10)
  // A null page adds no rows and does not end the paging either, since the pull after it still
  // asks for page 4.
  await s.traffic.faultOnce({ method: 'GET', path: TASKS, body: '{"errno":0,"errmsg":"","data":null}' })
  await pullUp(page)
  await atRest(page)
  await expect(practice(page)).toHaveCount(10)
  await pullUp(page)
  // page 4 of 35: the last five
  await expect(practice(page)).toHaveCount(15)
  expect((await s.traffic.queries(since, TASKS)).map((q) => q.page)).toEqual(['2', '3', '4'])
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // the browser reports the 500 itself
  dropExpected(consoleProblems, /Failed to load resource/)
})

test('a pull-up while page 1 is pending asks for page 2 at once; pages show in page order', async ({
  page,
  control,
}) => {
  const s = await signedIn(page, control, '/mine/callcenter')
  await practiceRecords(page, control, s)
  // Only one request is held back, so page 2 can overtake page 1.
  await s.traffic.faultOnce({ method: 'GET', path: TASKS, delayMs: 2500 })
  const since = await control.seq()
  await page.goto('./#/mine/PracticeRecords')
  // Page 1 must be on its way before the pull: it has then taken the delay, and page 2 is answered
  // without one.
  await expect.poll(async () => (await s.traffic.requests(since, TASKS)).length).toBe(1)
  await pullUp(page)
  await expect
    .poll(async () => (await s.traffic.queries(since, TASKS)).map((q) => q.page))
    .toEqual(['1', '2'])
  // While page 1 is held back, the ten rows of page 2 stand alone and begin with record 11. When
  // page 1 arrives it goes in front, and record 11 moves to index 10.
  await expect(practice(page)).toHaveCount(10)
  await expect(practice(page).first().locator('.practice-name')).toHaveText('练习11')
  await expect(practice(page)).toHaveCount(20, { timeout: 5000 })
  await expect(practice(page).first().locator('.practice-name')).toHaveText(/名字很长/)
  await expect(practice(page).nth(10).locator('.practice-name')).toHaveText('练习11')
})

for (const [profile, ua, practicePages] of [
  ['a desktop', DESKTOP_UA, ['1', '2']],
  ['a phone', undefined, ['1']],
] as const)
  test(`with ${profile} profile the scroll-end pages the practice records: ${practicePages.length > 1}; the notes: never`, async ({
    page,
    control,
  }) => {
    // The phone passes an empty object and not userAgent: undefined, because signedIn spreads the
    // script over PHONE_UA and an undefined value would replace it.
    const s = await signedIn(page, control, '/mine/callcenter', ua ? { userAgent: ua } : {})
    await practiceRecords(page, control, s)
    await records(control, s, { notes: 25 })
    let since = await control.seq()
    await page.goto('./#/mine/notelist')
    await expect(cards(page)).toHaveCount(10)
    await wheelToEnd(page)
    await settled(page)
    expect((await s.traffic.queries(since, NOTES)).map((q) => q.page)).toEqual(['1'])
    since = await control.seq()
    await page.goto('./#/mine/PracticeRecords')
    await expect(practice(page)).toHaveCount(10)
    await wheelToEnd(page)
    await settled(page)
    const sent = (await s.traffic.queries(since, TASKS)).map((q) => q.page)
    // 25 records have a third page that the desktop scroll may also reach, so only its first two
    // requests are compared. On the phone the whole list is, and a single extra request fails.
    expect(ua ? sent.slice(0, 2) : sent).toEqual(practicePages)
  })

test('a drag down at the top of either list shows nothing and sends nothing', async ({ page, control }) => {
  const s = await signedIn(page, control, '/mine/callcenter')
  await practiceRecords(page, control, s)
  await records(control, s, { notes: 25 })
  for (const [path, rows] of [
    ['/mine/notelist', cards(page)],
    ['/mine/PracticeRecords', practice(page)],
  ] as const) {
    await page.goto(`./#${path}`)
    await expect(rows).toHaveCount(10)
    // Taken once the rows are in, so the list's own loading is not counted. The requests are then
    // read without a path, so one to any operation fails the test.
    const since = await control.seq()
    await pullDown(page)
    await expect(page.locator('.pull-list-top')).toHaveCount(0)
    await expect(page.locator('.pull-list-track')).not.toHaveAttribute('style', /translate/)
    await settled(page)
    expect(await s.traffic.requests(since)).toEqual([])
  }
})
