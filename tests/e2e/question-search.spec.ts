/*
 * Checks two paged question lists, one opened by tag and one by search keyword, together with the
 * search screen and its stored history. Each test starts with a fresh student, and most then
 * compare the rows on screen with the page numbers the app asked for. For that, `control.seq()`
 * marks a point in the traffic and `asked` returns the numbers requested after it, so the mark has
 * to be taken before the action under test. The two lists differ in page size, in how they draw
 * half stars and in what they ask after a failure. Faults set on the traffic stand until used up
 * or replaced, and tests that set one end by dropping the browser's own error lines.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble } from './fixtures'
import { DESKTOP_UA, pullUp, wheelToEnd } from './pull-helpers'
import { freshStudent, type Stored } from './student-helpers'
import { toastText as toast } from './toast-helpers'
import { settled } from './traffic-helpers'

const QUESTIONS = '/services/questions/student/'
// the fixture's tag with 23 questions
const TAG = '5f00000000000000000000000000c023'
const TEST_LIST = `./#/home/subject/test?id=${TAG}&name=${encodeURIComponent('测试')}`

const testRows = (page: Page) => page.locator('.test-page .test-row')
const resultRows = (page: Page) => page.locator('.result-page .result-row')
/**
 * Page numbers of the question requests since a mark, in the order recorded. They travel as text
 * in the query, so they are turned into numbers to compare with plain lists such as [1, 2, 3].
 */
const asked = async (s: Stored, since: number) =>
  (await s.traffic.requests(since, QUESTIONS)).map((r) => Number(r.params.page))

/** the test list's own pull-up: 70 px at the end of the list */
const testPullUp = (page: Page) => pullUp(page, '.test-list', 70)

/** Other console lines a dropped or refused request leaves in the browser. */
const dropBrowserLines = (problems: string[]) => dropExpected(problems, /ERR_|Failed to load/)

test.describe('test-question list', () => {
  test('asks page 1 of 10, then each pull-up the next number; a row of page 3 comes back framed', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    // Taken before the page is opened, so that the request for page 1 is counted too.
    const since = await control.seq()
    await page.goto(TEST_LIST)
    await expect(page.locator('.test-page .head-text')).toHaveText('测试')
    await expect(testRows(page)).toHaveCount(10)
    const [first] = await s.traffic.requests(since, QUESTIONS)
    expect(first.params).toMatchObject({
      method: 'common',
      column_tag: TAG,
      result_type: 'page',
      page: '1',
      num: '10',
    })
    // stars of the difficulties none, 1, 2, 3, 2.5, 0, -1, "3"
    const stars = await testRows(page).evaluateAll((rows) =>
      rows.slice(0, 8).map((r) => r.querySelectorAll('.difficulty-star').length),
    )
    // A half counts up here: 2.5 draws three stars, whereas the result list draws two. A missing
    // difficulty, 0 and -1 draw none, and the text "3" counts like the number.
    expect(stars).toEqual([0, 1, 2, 3, 3, 0, 0, 3])

    // 23 questions in pages of ten: 10, then 20, then the last three.
    for (const rows of [20, 23]) {
      await testPullUp(page)
      await expect(testRows(page)).toHaveCount(rows)
      // The next pull waits for the spinner to go, so it does not fall into a load that is still
      // running.
      await expect(page.locator('.test-spin')).toHaveCount(0)
    }
    expect(await asked(s, since)).toEqual([1, 2, 3])

    const length = await page.evaluate(() => history.length)
    // Index 21 is the 22nd row, which lies on page 3 (indexes 20 to 22).
    const row = testRows(page).nth(21)
    const name = await row.locator('.test-name').textContent()
    await row.tap()
    await expect(page).toHaveURL(/#\/home\/exerciseduoti\?/)
    // The route and its query sit behind the `#`, where `URL` would treat them as a fragment.
    // Without the `#` they parse as an ordinary address, and `searchParams` can be read.
    const target = new URL(page.url().replace('#', ''))
    expect(Object.fromEntries(target.searchParams)).toMatchObject({ type: '1', name: name! })
    // One entry more, for the answering screen. The list's own query is changed in place; a pushed
    // entry for it would make this two.
    expect(await page.evaluate(() => history.length)).toBe(length + 1)

    await page.goBack()
    await expect(page).toHaveURL(/selectItem=/)
    expect(new URL(page.url().replace('#', '')).searchParams.get('page')).toBe('3')
    // The list begins again at page 1 although its query says page 3, so nothing is framed until
    // the pull-ups have brought the remembered row back.
    await expect(testRows(page)).toHaveCount(10)
    await expect(page.locator('.test-page .remembered-row')).toHaveCount(0)
    await testPullUp(page)
    await expect(testRows(page)).toHaveCount(20)
    await testPullUp(page)
    await expect(testRows(page)).toHaveCount(23)
    const framed = page.locator('.test-page .remembered-row')
    await expect(framed).toHaveCount(1)
    await expect(framed.locator('.test-name')).toHaveText(name!)
    // The computed style is compared, which browsers give in `rgb()` form however the stylesheet
    // writes the colour.
    await expect(framed).toHaveCSS('border-top-color', 'rgb(230, 128, 17)')
  })

  test('a row tap rewrites the list’s own query on the list that is shown: its rows and scroll stay while it leaves', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await page.goto(TEST_LIST)
    await expect(testRows(page)).toHaveCount(10)
    await testPullUp(page)
    await expect(testRows(page)).toHaveCount(20)
    await expect(page.locator('.test-spin')).toHaveCount(0)
    // The 16th row is far enough down to need scrolling. The check for a position above 0 matters,
    // as a list thrown back to its top could not be told apart otherwise.
    const row = testRows(page).nth(15)
    await row.scrollIntoViewIfNeeded()
    const top = await page.locator('.test-list').evaluate((el) => el.scrollTop)
    expect(top).toBeGreaterThan(0)
    // every change of the page until the list is gone: a list built for the rewritten query would show here
    await page.evaluate(() => {
      const w = window as unknown as { __seen: Array<{ rows: number; top: number }>; __others: number }
      // Kept by reference: a rebuilt list would match the same selector, and only identity tells
      // the two apart.
      const own = document.querySelector('.test-list')!
      w.__seen = []
      w.__others = 0
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.test-list')) if (el !== own) w.__others++
        // A detached element reports a scroll position of 0, so the last record must come from
        // before the list was removed.
        if (own.isConnected)
          w.__seen.push({ rows: own.querySelectorAll('.test-row').length, top: own.scrollTop })
      }).observe(document.querySelector('.app-root')!, { childList: true, subtree: true })
    })
    const since = await control.seq()
    await row.tap()
    await expect(page).toHaveURL(/#\/home\/exerciseduoti\?/)
    // The record is read once the list has gone, so it covers the whole departure.
    await expect(page.locator('.test-page')).toHaveCount(0)
    const { seen, others } = await page.evaluate(() => {
      const w = window as unknown as { __seen: Array<{ rows: number; top: number }>; __others: number }
      return { seen: w.__seen, others: w.__others }
    })
    expect(others).toBe(0)
    // `every` is true for an empty array, so at least one record is needed for the next check to
    // prove anything.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((x) => x.rows === 20 && x.top === top)).toBe(true)
    // and the list asked for none of its pages again
    const again = (await s.traffic.requests(since, QUESTIONS)).filter((r) => r.params.column_tag === TAG)
    // Filtered by the tag, so that a question request without it, made by the screen just opened,
    // would not count against the list.
    expect(again).toEqual([])
  })

  test('a failed page 2 is followed by a pull-up that asks page 3; a reply with data null adds nothing', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await page.goto(TEST_LIST)
    await expect(testRows(page)).toHaveCount(10)
    // `times: 1` spends the fault on the request for page 2, and page 3 is answered normally.
    await s.traffic.fault({ method: 'GET', path: QUESTIONS, status: 500, times: 1 })
    const since = await control.seq()
    await testPullUp(page)
    // Polled, because the request is recorded some time after the finger lifts.
    await expect.poll(() => asked(s, since)).toEqual([2])
    await expect(page.locator('.test-spin')).toHaveCount(1)
    // the counter stays advanced: page 3 comes, after the first ten rows
    await testPullUp(page)
    // Ten rows of page 1 and three of page 3 make 13. The ten of page 2 are left out, since the
    // counter moves on even when a request fails.
    await expect(testRows(page)).toHaveCount(13)
    await expect(page.locator('.test-spin')).toHaveCount(0)
    expect(await asked(s, since)).toEqual([2, 3])

    // A successful reply in form, but with no data. It ends the load and removes the spinner,
    // unlike the 500 above, and adds no rows.
    await s.traffic.fault({
      method: 'GET',
      path: QUESTIONS,
      body: JSON.stringify({ errno: 0, errmsg: '', data: null }),
      times: 1,
    })
    await testPullUp(page)
    await expect.poll(() => asked(s, since)).toEqual([2, 3, 4])
    await expect(page.locator('.test-spin')).toHaveCount(0)
    await expect(testRows(page)).toHaveCount(13)
    dropBrowserLines(consoleProblems)
  })

  test('on a desktop a wheel scroll to the end asks the next page on each arrival', async ({
    page,
    control,
  }) => {
    await installDouble(page, { userAgent: DESKTOP_UA })
    const s = await freshStudent(page, control, { via: 'storage' })
    await page.goto(TEST_LIST)
    await expect(testRows(page)).toHaveCount(10)
    const since = await control.seq()
    await wheelToEnd(page, page.locator('.test-list'))
    // At least 20 rather than exactly 20: the wheel may reach the end again before the count is
    // read, and the list would then already hold 23.
    await expect.poll(() => testRows(page).count()).toBeGreaterThanOrEqual(20)
    await wheelToEnd(page, page.locator('.test-list'))
    await expect(testRows(page)).toHaveCount(23)
    // Limited to the first two requests, because a further arrival at the end may ask for a page
    // beyond the last.
    expect((await asked(s, since)).slice(0, 2)).toEqual([2, 3])
  })

  test('on a phone the same scroll asks nothing', async ({ page, control }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await page.goto(TEST_LIST)
    await expect(testRows(page)).toHaveCount(10)
    const since = await control.seq()
    await page.locator('.test-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The empty result is read after this wait; straight after the scroll a request might not have
    // been sent yet.
    await settled(page)
    expect(await asked(s, since)).toEqual([])
  })
})

test.describe('question search', () => {
  // `exact` keeps a longer placeholder that merely contains 搜索 from matching.
  const box = (page: Page) => page.getByPlaceholder('搜索', { exact: true })
  const history = (page: Page) => page.locator('.history-chip')

  test('" 诗词 " searches and stores "诗词", keeps it in the box; back, the box is empty and 诗词 heads the history', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await page.goto('./#/home/Search')
    await expect(page.locator('.heat-chip')).toHaveText(['高考真题', '诗词', '文言文', '模拟题'])
    await box(page).fill(' 诗词 ')
    const since = await control.seq()
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    // A result page holds 20 rows, twice the size of a page on the test list.
    await expect(resultRows(page)).toHaveCount(20)
    await expect(page.locator('.result-page .head-text')).toHaveText('搜索结果')
    const [first] = await s.traffic.requests(since, QUESTIONS)
    expect(first.params).toMatchObject({
      method: 'common',
      keyword: '诗词',
      result_type: 'page',
      page: '1',
      num: '20',
    })
    // The raw stored text is compared, which shows both that the spaces were cut off and that
    // there is a single entry.
    expect(await page.evaluate(() => localStorage.getItem('historyArr'))).toBe('["诗词"]')

    // pages past the last ask the next numbers and show "加载完成"
    for (const rows of [40, 45, 45]) {
      // 45 matches in pages of 20: 40 rows, then 45, then a page 4 that adds nothing and still
      // ends in "加载完成".
      await pullUp(page)
      // Checked ahead of the rows, since the result text stands for 400 ms and then gives way to
      // the resting one.
      await expect(page.locator('.pull-list-bottom')).toHaveText('加载完成')
      await expect(resultRows(page)).toHaveCount(rows)
      await expect(page.locator('.pull-list-bottom')).toHaveAttribute('data-state', 'rest')
    }
    expect(await asked(s, since)).toEqual([1, 2, 3, 4])

    await page.goBack()
    await expect(box(page)).toHaveValue('')
    await expect(history(page).first()).toHaveText('诗词')
  })

  test('an empty box toasts "关键字不能为空"; the hot word 模拟题 heads the history and the box keeps its text', async ({
    page,
    control,
  }) => {
    await freshStudent(page, control, { via: 'storage' })
    await page.goto('./#/home/Search')
    // Spaces alone count as empty, and the box is cleared along with the toast.
    await box(page).fill('   ')
    await box(page).press('Enter')
    await expect(toast(page)).toHaveText('关键字不能为空')
    await expect(box(page)).toHaveValue('')
    await box(page).fill('文言')
    await page.locator('.heat-chip', { hasText: '模拟题' }).tap()
    // The escapes are 模拟题 in UTF-8. The typed 文言 is not searched, and the `$` rules out anything
    // after the keyword.
    await expect(page).toHaveURL(/SearchResult\?keyword=%E6%A8%A1%E6%8B%9F%E9%A2%98$/)
    await page.goBack()
    // The full list is compared: neither the refused empty search nor the text typed but not sent
    // has left an entry.
    await expect(history(page)).toHaveText(['模拟题'])
  })

  test('a history chip opens its results; 清空, leave and reopen shows an empty history', async ({
    page,
    control,
  }) => {
    await freshStudent(page, control, { via: 'storage' })
    // An init script runs at every document load. The flag in `sessionStorage` lasts as long as
    // the tab, so the history is seeded once and a later load would not bring back what 清空
    // removed.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('historyArr', JSON.stringify(['文言文', '诗词']))
        sessionStorage.setItem('seeded', '1')
      }
    })
    await page.goto('./#/home/Search')
    await expect(history(page)).toHaveText(['文言文', '诗词'])
    await history(page).nth(1).tap()
    await expect(resultRows(page)).toHaveCount(20)
    await page.goBack()
    // The chosen word moves to the front instead of being added a second time.
    await expect(history(page)).toHaveText(['诗词', '文言文'])
    await page.getByRole('button', { name: '清空' }).tap()
    await expect(history(page)).toHaveCount(0)
    await page.goto('./#/')
    await page.goto('./#/home/Search')
    // An absent chip proves nothing before the screen is drawn, so a hot word has to be visible
    // first.
    await expect(page.locator('.heat-chip').first()).toBeVisible()
    await expect(history(page)).toHaveCount(0)
  })

  test('a keyword with no match shows "未搜索题目"; a result row opens the answering screen with type 2 and id only', async ({
    page,
    control,
  }) => {
    await freshStudent(page, control, { via: 'storage' })
    await page.goto(`./#/home/SearchResult?keyword=${encodeURIComponent('无此题目的关键词')}`)
    await expect(page.locator('.result-null')).toHaveText('未搜索题目')
    await page.goto('./#/home/Search')
    await page.locator('.heat-chip', { hasText: '诗词' }).tap()
    await expect(resultRows(page)).toHaveCount(20)
    // Read once the rows are there, when the notice of the earlier search without a match must
    // have gone.
    await expect(page.locator('.result-null')).toHaveCount(0)
    // stars of the difficulties 2.5, 0, -1, "3", none, 1, 2, 3
    const stars = await resultRows(page).evaluateAll((rows) =>
      rows.slice(0, 8).map((r) => r.querySelectorAll('.difficulty-star').length),
    )
    // Here 2.5 draws two stars, where the test list draws three. The other values come out alike
    // in both lists.
    expect(stars).toEqual([2, 0, 0, 3, 0, 1, 2, 3])
    await resultRows(page).first().tap()
    // The pattern is closed with `$`, so any parameter after the id, such as the name a test-list
    // row passes on, would fail it.
    await expect(page).toHaveURL(/#\/home\/exerciseduoti\?type=2&id=[0-9a-f]+$/)
  })

  test('a dropped pull-up toasts the network message and "加载失败"; the next pull-up asks the same page', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await page.goto(`./#/home/SearchResult?keyword=${encodeURIComponent('诗词')}`)
    await expect(resultRows(page)).toHaveCount(20)
    // With no `times`, the drop stays in force until the next fault for the same method and path
    // takes its place.
    await s.traffic.fault({ method: 'GET', path: QUESTIONS, drop: true })
    const since = await control.seq()
    await pullUp(page)
    await expect(toast(page)).toHaveText('网络出现问题，请稍后再试')
    // The failure text is caught before the indicator is back at rest, and the rest state is
    // awaited before the next pull, which would otherwise start nothing.
    await expect(page.locator('.pull-list-bottom')).toHaveText('加载失败')
    await expect(page.locator('.pull-list-bottom')).toHaveAttribute('data-state', 'rest')
    await s.traffic.fault({ method: 'GET', path: QUESTIONS, status: 500, times: 1 })
    await pullUp(page)
    await expect(toast(page)).toHaveText('服务器端出错')
    await expect(page.locator('.pull-list-bottom')).toHaveAttribute('data-state', 'rest')
    await pullUp(page)
    await expect(resultRows(page)).toHaveCount(40)
    // Both failures and the final success asked for page 2, so a failed load does not move the
    // number on, unlike on the test list. A set is used because how many times the page was
    // requested does not matter.
    expect(new Set(await asked(s, since))).toEqual(new Set([2]))
    dropBrowserLines(consoleProblems)
  })

  test('a dropped first page shows no notice and the first pull-up asks page 1', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    // Set before the screen is opened, so that it meets the very first request.
    await s.traffic.fault({ method: 'GET', path: QUESTIONS, drop: true })
    await page.goto(`./#/home/SearchResult?keyword=${encodeURIComponent('诗词')}`)
    await expect(toast(page)).toHaveText('网络出现问题，请稍后再试')
    // Names no effect, so it ends the drop and the pull-up below is answered.
    await s.traffic.fault({ method: 'GET', path: QUESTIONS })
    // A failed load must not be shown as a search without matches. The toast awaited above tells
    // that the failure has already arrived.
    await expect(page.locator('.result-null')).toHaveCount(0)
    const since = await control.seq()
    await pullUp(page)
    await expect(resultRows(page)).toHaveCount(20)
    expect(await asked(s, since)).toEqual([1])
    dropBrowserLines(consoleProblems)
  })

  test.describe('on a desktop', () => {
    test.beforeEach(({ page }) => installDouble(page, { userAgent: DESKTOP_UA }))
    test('a scroll to the end loads the next page', async ({ page, control }) => {
      const s = await freshStudent(page, control, { via: 'storage' })
      await page.goto(`./#/home/SearchResult?keyword=${encodeURIComponent('诗词')}`)
      await expect(resultRows(page)).toHaveCount(20)
      const since = await control.seq()
      await wheelToEnd(page, page.locator('.pull-list'))
      // A second arrival at the end can bring the count to 45 before it is read, hence a lower
      // bound here and a check of just the first request below.
      await expect.poll(() => resultRows(page).count()).toBeGreaterThanOrEqual(40)
      expect((await asked(s, since))[0]).toBe(2)
    })
  })

  test('on a phone a scroll to the end loads nothing', async ({ page, control }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await page.goto(`./#/home/SearchResult?keyword=${encodeURIComponent('诗词')}`)
    await expect(resultRows(page)).toHaveCount(20)
    const since = await control.seq()
    // The position is set by script with no touch involved, and on a phone this list loads by
    // pull-up.
    await page.locator('.pull-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await settled(page)
    expect(await asked(s, since)).toEqual([])
  })
})
