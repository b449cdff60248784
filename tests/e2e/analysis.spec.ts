/*
 * Tests the question viewer and the note editor opened from it, in the viewer's modes 3, 5 and 6.
 * Mode 3 takes a task id from the address and loads the questions and the report from the server,
 * so those tests first seed a task with `markedTask`. Modes 5 and 6 show one record that is handed
 * over and kept in sessionStorage under `cuoti_data`; `openHanded` goes through that hand-over.
 * Request counts start at a `control.seq()` taken just before the action, and `settled` comes
 * before checks that something did not happen.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, type Control } from './fixtures'
import { freshStudent, type Stored } from './student-helpers'
import { addTasks } from './task-helpers'
import { bottomToast, centredToast } from './toast-helpers'
import { settled } from './traffic-helpers'

const REPORT = '/taskquestions/student/taskreport'
const QUESTIONS = '/taskquestions/student/listquestions'
const NOTE = '/taskquestions/student/note'
const COLLECT = '/services/collect/'
// a bank question every fixture student can see, with a seeded note
const BANK_QUESTION = '5f0000000000000000001001'
const SEEDED_NOTE = '“纤”是多音字，注意区分。'
// the stem the fixture gives a task question by default: page 1 has loaded
const FIRST_STEM = '下列说法正确的一项是'

const icon = (page: Page, label: string) => page.locator(`.head-icons [aria-label="${label}"]`)

/**
 * Builds one entry per option, with 1 for the picked one and 0 for the rest: `answered(1)` gives
 * 0, 1, 0, 0.
 */
const answered = (picked: number, count = 4) =>
  Array.from({ length: count }, (_, i) => ({
    value: [{ content_type: 'txt', content: i === picked ? 1 : 0 }],
  }))

/** a marked task of three questions: right, wrong (options 0, 2, 2, 0) and waiting for marking */
async function markedTask(control: Control, s: Stored): Promise<string> {
  // The tests depend on this order and these values. The first question carries the bank id that
  // the star test expects, the second picks an option worth 0, and the third is still unmarked
  // inside a marked task, which gives the sheet its third colour.
  const [task] = await addTasks(control, s, [
    {
      name: '诗歌鉴赏作业',
      status: '已批改',
      questions: [
        { question_id: BANK_QUESTION, answer: answered(1), question_score: 3, status: '已批改' },
        {
          question_stem: '选出正确的两项{{1}}甲项{{2}}乙项{{3}}丙项{{4}}丁项',
          question_item: [{ score: 0 }, { score: 2 }, { score: 2 }, { score: 0 }],
          question_desc: '<font size=3>阅读材料</font>',
          analysis: '**乙**与<span class="key">丙</span>正确。',
          answer: answered(0),
          question_score: 0,
          status: '已批改',
        },
        {
          question_type: '简答题',
          question_stem: '谈谈你的理解。{{1}}',
          question_item: [{ score: 6 }],
          answer: [{ value: [{ content_type: 'txt', content: '我的理解' }] }],
          status: '未批改',
        },
      ],
    },
  ])
  return task.taskquestion_id
}

test.describe('mode 3: a finished task', () => {
  test('opened from the report: both requests, the sheet coloured by the report, a cell opens its page', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    const taskId = await markedTask(control, s)
    await page.goto(`./#/practice/PracticeReport?id=${taskId}&type=7`)
    // the report asks its own report first
    await expect.poll(async () => (await s.traffic.requests(0, REPORT)).length).toBe(1)
    // The report screen has already used the same report endpoint once. Taking the mark after that
    // request means the one counted below is the viewer's own.
    const since = await control.seq()
    await page.getByRole('button', { name: '查看答案' }).tap()
    await expect(page).toHaveURL(new RegExp(`#/home/gaokao/analysis\\?id=${taskId}&type=3$`))
    await expect(page.locator('.analysis-page .head-text')).toHaveText('题目详情')
    await expect(page.locator('.analysis-view')).toBeVisible()
    expect((await s.traffic.requests(since, QUESTIONS)).map((r) => r.params.task_id)).toEqual([taskId])
    expect((await s.traffic.requests(since, REPORT)).map((r) => r.params.task_id)).toEqual([taskId])

    await icon(page, '答题卡').tap()
    const cells = page.locator('.topic-a')
    await expect(cells).toHaveText(['1', '2', '3'])
    // The colours follow the order of the questions in `markedTask`: full score, no score, not yet
    // marked.
    for (const [i, colour] of ['green', 'red', 'gray'].entries())
      await expect(cells.nth(i)).toHaveClass(new RegExp(colour))
    // Index 1 is the second question. Tapping its cell must both close the sheet and turn the
    // viewer to that page.
    await cells.nth(1).tap()
    await expect(page.locator('.answer-sheet')).toHaveCount(0)
    // page 2: the options scoring 0, 2, 2, 0 light the second and third
    await expect(page.locator('.analysis-view')).toContainText('乙项')
    // The seeded analysis has `**乙**` in Markdown next to an HTML span, so a `strong` element with
    // just that character shows the Markdown was rendered.
    await expect(page.locator('.analysis-view strong')).toHaveText('乙')

    // The viewer is on page 2, so the first tap reaches page 1 and the second one meets the edge
    // and brings up the toast.
    await page.getByRole('button', { name: '上一题' }).tap()
    await page.getByRole('button', { name: '上一题' }).tap()
    await expect(bottomToast(page)).toHaveText('已经是第一题了')
  })

  test('the star sends question_id and toasts "收藏成功"', async ({ page, control }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    const taskId = await markedTask(control, s)
    await page.goto(`./#/home/gaokao/analysis?type=3&id=${taskId}`)
    await expect(page.locator('.analysis-view')).toContainText(FIRST_STEM)
    const since = await control.seq()
    await icon(page, '收藏').tap()
    await expect(centredToast(page)).toHaveText('收藏成功')
    // The parameter is named `_id`, but its value is the bank question's id taken from the task
    // question's `question_id`.
    expect((await s.traffic.requests(since, COLLECT)).map((r) => r.params._id)).toEqual([BANK_QUESTION])
    await expect(icon(page, '收藏')).toHaveClass(/icon-star-fill/)
  })

  test("a failed report toasts the HTTP client's message; the grid stays empty and the pages show", async ({
    page,
    control,
    consoleProblems,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    const taskId = await markedTask(control, s)
    // The fault is set before the page opens, so the viewer's first report request meets it. It
    // covers that path only; the questions still load, which is why the pages show while the sheet
    // has no cells.
    await s.traffic.fault({ method: 'GET', path: REPORT, status: 500 })
    await page.goto(`./#/home/gaokao/analysis?type=3&id=${taskId}`)
    await expect(centredToast(page)).toHaveText('服务器端出错')
    await expect(page.locator('.analysis-view')).toBeVisible()
    await icon(page, '答题卡').tap()
    await expect(page.locator('.answer-sheet')).toBeVisible()
    await expect(page.locator('.topic-a')).toHaveCount(0)
    // the browser's own line for the refused request
    dropExpected(consoleProblems, /^Failed to load resource/)
  })

  test('a note saved here leaves the stored wrong question of another id as it was', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    const taskId = await markedTask(control, s)
    const other = JSON.stringify({ _id: 'another', note: '旧笔记' })
    await page.addInitScript((text) => {
      // An init script runs again on each page load. Without this check, a later load would put
      // the old text back over whatever the app had stored.
      if (!sessionStorage.getItem('cuoti_data')) sessionStorage.setItem('cuoti_data', text)
    }, other)
    await page.goto(`./#/home/gaokao/analysis?type=3&id=${taskId}`)
    await expect(page.locator('.analysis-view')).toContainText(FIRST_STEM)
    await icon(page, '笔记').tap()
    await page.locator('.note-text').fill('任务题的笔记')
    await page.getByRole('button', { name: '保存' }).tap()
    await expect(page.locator('.analysis-view')).toBeVisible()
    await expect(page.locator('.analysis-view')).toContainText('任务题的笔记')
    // The stored record has the id `another`, not that of the question being noted. Comparing the
    // raw string shows that neither its note nor anything else in it was rewritten.
    expect(await page.evaluate(() => sessionStorage.getItem('cuoti_data'))).toBe(other)
  })
})

/** the viewer in mode 5 or 6 as the note list opens it, through the hand-over */
async function openHanded(page: Page, record: Record<string, unknown>, type = 6): Promise<void> {
  // The record is put on `window` before the app's own scripts run, so it is there when the button
  // on the test page is tapped. It is set again on every later load, always with its original
  // content.
  await page.addInitScript((r) => (window.__ANALYSIS_RECORD__ = r), record)
  await page.goto(`./#/__test/analysis-open?type=${type}`)
  await page.locator('.open-analysis').tap()
  await expect(page.locator('.analysis-view')).toBeVisible()
}

/**
 * `extra` is spread last, so it overrides single fields: `noted({ _id: 'not-mine' })` changes that
 * id and leaves `question_id` as it was.
 */
const noted = (extra: Record<string, unknown> = {}) => ({
  _id: BANK_QUESTION,
  question_id: BANK_QUESTION,
  question_type: '简答题',
  question_stem: '谈谈“纤”的读音。',
  question_item: [{ score: 4 }],
  note: SEEDED_NOTE,
  ...extra,
})

test.describe('modes 5 and 6: a handed-over record and its note', () => {
  test('the note editor saves the note with its blanks; the viewer and a reload show it', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await openHanded(page, noted())
    await expect(page.locator('.analysis-page .head-text')).toHaveText('题目详情')
    // A single record has no sheet to choose from and no neighbours to page to, so both controls
    // must be missing.
    await expect(icon(page, '答题卡')).toHaveCount(0)
    await expect(page.locator('.analysis-foot')).toHaveCount(0)
    await icon(page, '笔记').tap()

    const box = page.locator('.note-text')
    await expect(page.locator('.note-page .head-text')).toHaveText('笔记')
    await expect(box).toBeFocused()
    await expect(box).toHaveValue(SEEDED_NOTE)
    // The blanks around the text are there on purpose: the request below must carry them
    // untrimmed.
    await box.fill('  新笔记  ')
    const since = await control.seq()
    await page.getByRole('button', { name: '保存' }).tap()
    await expect(page.locator('.analysis-view')).toContainText('新笔记')
    expect((await s.traffic.requests(since, NOTE)).map((r) => r.body)).toEqual([
      { _id: BANK_QUESTION, content: '  新笔记  ' },
    ])
    // After the reload `window` holds the record with its seeded note again, so the new note shown
    // now must have been kept somewhere else.
    await page.reload()
    await expect(page.locator('.analysis-view')).toContainText('新笔记')
    await expect(page.locator('.analysis-view')).toContainText('谈谈“纤”的读音。')
  })

  test('a blank note sends nothing; a note on a record the student cannot see keeps the editor open', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    // The save request identifies the record by `_id`, so changing this field alone is enough for
    // the server to refuse the note.
    await openHanded(page, noted({ _id: 'not-mine' }))
    await icon(page, '笔记').tap()
    const since = await control.seq()
    await page.locator('.note-text').fill('   ')
    await page.getByRole('button', { name: '保存' }).tap()
    // That nothing was sent can only be checked once the traffic has come to rest; checked at
    // once, a request on its way would be missed.
    await settled(page)
    expect(await s.traffic.requests(since, NOTE)).toEqual([])

    await page.locator('.note-text').fill('看不到的题')
    await page.getByRole('button', { name: '保存' }).tap()
    // The count still starts at the mark taken before the blank note, so exactly one request also
    // confirms that the blank one never went out.
    await expect.poll(async () => (await s.traffic.requests(since, NOTE)).length).toBe(1)
    // its refusal has come back
    await settled(page)
    await expect(page.locator('.note-text')).toHaveValue('看不到的题')
  })

  test('two taps on a slow save step back once', async ({ page, control }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await openHanded(page, noted())
    await icon(page, '笔记').tap()
    // Holding the reply for 600 ms leaves time for the second tap to land while the first save is
    // still pending.
    await s.traffic.fault({ method: 'POST', path: NOTE, delayMs: 600 })
    await page.locator('.note-text').fill('慢慢保存')
    await page.getByRole('button', { name: '保存' }).tap()
    await page.getByRole('button', { name: '保存' }).tap()
    await expect(page.locator('.analysis-view')).toContainText('慢慢保存')
    // the slow reply has come back
    await settled(page)
    await expect(page.locator('.analysis-view')).toBeVisible()
    // The test page with its button lies one step behind the viewer in the history. A second step
    // back would end there, so the button's absence shows there was only one.
    await expect(page.locator('.open-analysis')).toHaveCount(0)
  })

  test('leaving the editor by its back arrow before a slow reply leaves the student where they went', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { via: 'storage' })
    await openHanded(page, noted())
    await icon(page, '笔记').tap()
    await s.traffic.fault({ method: 'POST', path: NOTE, delayMs: 600 })
    await page.locator('.note-text').fill('走开了')
    await page.getByRole('button', { name: '保存' }).tap()
    // The arrow leads from the editor to the viewer while the save is still out. If the late reply
    // also stepped back, the student would end on the test page, which the last check rules out.
    await page.locator('.head-back').tap()
    await expect(page.locator('.analysis-view')).toBeVisible()
    // the slow reply has come back
    await settled(page)
    await expect(page.locator('.analysis-view')).toBeVisible()
    await expect(page.locator('.open-analysis')).toHaveCount(0)
  })

  test('mode 5: "错题详情", no header icons, "编辑笔记" opens the editor', async ({ page, control }) => {
    await freshStudent(page, control, { via: 'storage' })
    // The record is the same as in mode 6, so the differences in title, icons and note button come
    // from the type alone.
    await openHanded(page, noted(), 5)
    await expect(page.locator('.analysis-page .head-text')).toHaveText('错题详情')
    await expect(page.locator('.head-icons .iconfont')).toHaveCount(0)
    await page.getByRole('button', { name: '编辑笔记' }).tap()
    await expect(page.locator('.note-text')).toHaveValue(SEEDED_NOTE)
  })

  test('a corrupt stored record shows the empty page', async ({ page, control }) => {
    await freshStudent(page, control, { via: 'storage' })
    // The text is not valid JSON, so parsing it throws. The viewer must still draw its frame, and
    // with no record there is no note section to show.
    await page.addInitScript(() => sessionStorage.setItem('cuoti_data', '{not json'))
    await page.goto('./#/home/gaokao/analysis?type=5')
    await expect(page.locator('.analysis-page .head-text')).toHaveText('错题详情')
    await expect(page.locator('.analysis-view')).toBeVisible()
    await expect(page.locator('.analysis-view')).not.toContainText('笔记')
  })

  test('a record in the address is never shown', async ({ page, control }) => {
    await freshStudent(page, control, { via: 'storage' })
    const crafted = JSON.stringify(noted({ question_stem: '伪造的题目', note: '伪造的笔记' }))
    await page.goto(`./#/home/gaokao/analysis?type=6&data=${encodeURIComponent(crafted)}`)
    await expect(page.locator('.analysis-page .head-text')).toHaveText('题目详情')
    // Waits for the page to come to rest, since text that is merely late would otherwise pass as
    // absent.
    await settled(page)
    await expect(page.locator('body')).not.toContainText('伪造')
    // The record from the address must not reach storage either, because the viewer would then
    // show it as a stored one after a reload.
    expect(await page.evaluate(() => sessionStorage.getItem('cuoti_data'))).toBeNull()

    // with a stored record, that one shows
    await page.evaluate((r) => sessionStorage.setItem('cuoti_data', r), JSON.stringify(noted()))
    // The address still carries the crafted `data` on this reload, so the two records now compete
    // and the stored one has to win.
    await page.reload()
    await expect(page.locator('.analysis-view')).toContainText('谈谈“纤”的读音。')
    await expect(page.locator('body')).not.toContainText('伪造')
  })
})
