/*
 * Drives paper composition in the browser, from the menu through the difficulty list and the
 * editor to the finished paper, and on to answering or downloading it. Expected titles, stems and
 * ids are computed from the catalogue and the server's own paper builder, so the screens are
 * compared with that source. Each test starts with a fresh student, whose sent reads recorded
 * requests and whose fault alters one coming reply. A mark from control.seq() must be taken before
 * the step whose requests are counted, and a fault must be set before the request it is meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, doubleCalls, installDouble, type Control } from './fixtures'
import { at, examNode, shown } from './composition-helpers'
import { storedDocuments } from './documents-helpers'
import { slideEnded } from './page-helpers'
import { freshStudent } from './student-helpers'
import { settled } from './traffic-helpers'
import { gaokaoData2 } from '../../src/config/catalogue'
import { automaticPaper } from '../../server/rest/composition'

const AUTO = '/services/questions/student/auto'
const DOWNLOAD = '/services/questions/student/downloadtest'
/**
 * The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
 * variant. A random v4 key would fail on the third group, and upper-case digits do not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
/**
 * Compared as an array, so the screen's titles must agree in number and order as well as in text.
 */
const SECTIONS = gaokaoData2.map((s) => s.name)

/**
 * Cuts a stem down to its label: a text starting with （甲）第3题 gives just that part. The pattern
 * takes one digit, so a question numbered 10 would not match and the [0] on null would throw, as
 * it would for a question without a stem.
 */
const stemOf = (q: { question_stem?: unknown }) => /^（.+?）第\d题/.exec(String(q.question_stem))![0]
// the automatic paper as the editor keeps it: every question but the one outside the sections
const flatOf = (level: number) => automaticPaper(level).slice(0, -1).map(stemOf)

/**
 * Tests call this before they navigate. The optional script tells the double how downloads are to
 * end; without one it gets an empty object.
 */
async function student(page: Page, control: Control, script = {}) {
  const { traffic } = await freshStudent(page, control, { via: 'storage' })
  await installDouble(page, script)
  return { sent: traffic.requests, fault: traffic.faultOnce }
}

const tile = (page: Page, name: string) => page.locator('.menu-tile', { hasText: name })
/**
 * Each section has a row with 选题, so row(page, '选题').nth(i) is the section at index i of
 * gaokaoData2.
 */
const row = (page: Page, text: string) => page.locator('.editor-row', { hasText: text })
const sectionTitles = (page: Page) => page.locator('.editor-title')

/** From the menu 自动组卷 through 快速组卷 to one level's editor. */
async function quickEditor(page: Page, level: number) {
  // examNode throws when the name is not in the catalogue, so a renamed menu fails here with a
  // clear message and not later at a missing tile.
  const menu = examNode('自动组卷')
  await page.goto(at('/home/gaokao', { id: menu.id, name: menu.name }))
  await tile(page, '快速组卷').tap()
  await expect(page.locator('.check-mode .head-text')).toHaveText('选择难度')
  await expect(page.locator('.level-row')).toHaveCount(6)
  // Levels count from 1 and rows from 0: level 5 taps nth(4), and the address must then carry
  // difficulty "5".
  await page
    .locator('.level-row')
    .nth(level - 1)
    .tap()
  await expect
    .poll(() => shown(page))
    .toEqual({ path: '/home/zujuan/fasteditexam', query: { difficulty: String(level) } })
}

/** The answering screen shows these stems in this order, stepping through with "下一题". */
async function expectStems(page: Page, stems: string[]): Promise<void> {
  // Taps 下一题 between questions but not after the last, so three stems mean two taps. The page is
  // left on the last question, which callers rely on when they step back.
  const body = page.locator('.exercise-body')
  for (let i = 0; i < stems.length; i++) {
    await expect(body, `question ${i + 1}`).toContainText(stems[i])
    if (i < stems.length - 1) await page.locator('.exercise-foot button', { hasText: '下一题' }).tap()
  }
}

test('quick composition: level 5 asks the automatic paper and the editor shows the five sections', async ({
  page,
  control,
}, testInfo) => {
  const me = await student(page, control)
  const since = await control.seq()
  await quickEditor(page, 5)
  await expect(sectionTitles(page)).toHaveText(SECTIONS)
  const sent = await me.sent(since, AUTO)
  // Comparing the whole list checks both that a single request went out and that it carried no
  // other parameter.
  expect(sent.map((r) => r.query)).toEqual(['column_tag_difficulty=5'])
  await expect(page.locator('.head-link')).toHaveText('下一步')
  await page.screenshot({ path: testInfo.outputPath('fasteditexam.png') })

  // 现代文阅读 opens with its arrow up and shows its two sub-sections
  const reading = gaokaoData2[1]
  // Index 1 is the same section as gaokaoData2[1] above, so the sub-section names come from the
  // row that was tapped.
  await row(page, '选题').nth(1).tap()
  await expect(page.locator('.editor-arrow').first()).toHaveClass(/is-open/)
  await expect(page.locator('.editor-sub')).toHaveText(reading.element.map((s) => s.name))
  await page.screenshot({ path: testInfo.outputPath('editexam-open.png') })

  // a section without sub-sections opens the picker for its own id
  await row(page, '选题').nth(0).tap()
  await expect
    .poll(() => shown(page))
    .toEqual({
      path: '/zujuan/ExamPickTopic',
      query: { column_tag: gaokaoData2[0].id },
    })
  // back on the editor: shown from the model, no new request, 现代文阅读 still open
  await page.goBack()
  await expect(page.locator('.editor-sub')).toHaveCount(2)
  // The mark dates from before the first entry, so the one request found is that entry's own; a
  // second would mean that coming back had asked again.
  expect(await me.sent(since, AUTO)).toHaveLength(1)
})

test('下一步 and 开始做题: the answering screen gets the paper in flattened order, the records not in the address', async ({
  page,
  control,
}, testInfo) => {
  // The whole paper is walked forwards and then backwards, with a second start after that, so the
  // test gets a longer limit.
  test.setTimeout(60_000)
  const me = await student(page, control)
  await quickEditor(page, 5)
  await expect(sectionTitles(page)).toHaveText(SECTIONS)
  await page.locator('.head-link', { hasText: '下一步' }).tap()
  await expect(page.locator('.complete-text')).toHaveText('恭喜您，组卷成功！')
  // The screenshot waits for the slide to finish, otherwise it could catch two screens in motion.
  await slideEnded(page)
  await page.screenshot({ path: testInfo.outputPath('complete.png') })
  await page.locator('.complete-button', { hasText: '开始做题' }).tap()
  await expect
    .poll(() => shown(page))
    .toEqual({ path: '/home/exerciseduoti', query: { type: '5', name: '自主组卷' } })
  // The check above covers only the route's query; this one covers the complete address.
  expect(page.url()).not.toContain('question')
  const flat = flatOf(5)
  await expectStems(page, flat)

  // answer the first two, leave through the quit dialog, start again: nothing answered
  for (let i = 0; i < flat.length - 1; i++)
    await page.locator('.exercise-foot button', { hasText: '上一题' }).tap()
  // expectStems stopped at the last question, so flat.length - 1 taps on 上一题 have led back to the
  // first, which this option answers. The input filled next belongs to the second.
  await page.locator('.exercise-body').getByText('震撼', { exact: true }).tap()
  await page.locator('.exercise-foot button', { hasText: '下一题' }).tap()
  await page.locator('.exercise-body input').first().fill('直挂云帆济沧海')
  await page.locator('.exercise [aria-label="答题卡"]').tap()
  // Active topics on the sheet are the answered ones. Seeing 2 here gives the later count of 0 its
  // meaning: there were answers to lose.
  await expect(page.locator('.answer-sheet .topic.active')).toHaveCount(2)
  await page.locator('.answer-sheet').getByRole('button', { name: '关闭' }).tap()
  await page.locator('.exercise [aria-label="退出"]').tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  await expect.poll(() => shown(page).path).toBe('/home/zujuan/complete')
  await page.locator('.complete-button', { hasText: '开始做题' }).tap()
  await expect(page.locator('.exercise-body')).toContainText(flat[0])
  await page.locator('.exercise [aria-label="答题卡"]').tap()
  await expect(page.locator('.answer-sheet .topic')).toHaveCount(flat.length)
  await expect(page.locator('.answer-sheet .topic.active')).toHaveCount(0)

  // back to the editor: no new request; back to the cached difficulty list, level 2: a new one
  const since = await control.seq()
  // The first step back leaves the answering screen for the finished paper, the second reaches the
  // editor, and a third further down reaches the difficulty list.
  await page.goBack()
  await page.goBack()
  await expect(sectionTitles(page)).toHaveText(SECTIONS)
  await page.goBack()
  await expect(page.locator('.level-row')).toHaveCount(6)
  expect(await me.sent(since, AUTO)).toHaveLength(0)
  await page.locator('.level-row').nth(1).tap()
  await expect
    .poll(async () => (await me.sent(since, AUTO)).map((r) => r.query))
    .toEqual(['column_tag_difficulty=2'])
})

test('an automatic paper with no questions shows the five sections, and the next entry asks again', async ({
  page,
  control,
}) => {
  const me = await student(page, control)
  const since = await control.seq()
  await quickEditor(page, 6)
  await expect(sectionTitles(page)).toHaveText(SECTIONS)
  // The titles come from the catalogue and show without questions too, so they do not prove that
  // the request has gone out; the count is polled instead.
  await expect.poll(async () => (await me.sent(since, AUTO)).length).toBe(1)
  await page.locator('.head-link', { hasText: '下一步' }).tap()
  await expect(page.locator('.complete-text')).toBeVisible()
  await page.goBack()
  await expect(sectionTitles(page)).toHaveText(SECTIONS)
  // Counted from the same mark, 2 is the first entry plus this return. A paper with questions is
  // kept on return, as the level 5 test shows, but an empty one is asked for again.
  await expect.poll(async () => (await me.sent(since, AUTO)).length).toBe(2)
})

test.describe('下载试卷', () => {
  async function toComplete(page: Page) {
    await quickEditor(page, 3)
    await expect(sectionTitles(page)).toHaveText(SECTIONS)
    await page.locator('.head-link', { hasText: '下一步' }).tap()
    await expect(page.locator('.complete-text')).toBeVisible()
  }
  const download = (page: Page) => page.locator('.complete-button', { hasText: '下载试卷' })

  test('with status 200 it toasts 下载完成 at the bottom and keeps the path under a v1 UUID; two taps, two entries', async ({
    page,
    control,
  }) => {
    const me = await student(page, control)
    const since = await control.seq()
    await toComplete(page)
    await download(page).tap()
    await expect(page.locator('.van-toast--bottom')).toHaveText('下载完成')
    const sent = await me.sent(since, DOWNLOAD)
    // The query is decoded so that encoded commas between the ids compare equal to plain ones.
    // With a non-empty paper the && yields the joined ids, in paper order and without the question
    // outside the sections.
    expect(decodeURIComponent(sent[0].query)).toBe(
      `question_ids=${
        flatOf(3).length &&
        automaticPaper(3)
          .slice(0, -1)
          .map((q) => q._id)
          .join(',')
      }`,
    )
    // Before the first entry is stored the result can be null, which the optional chaining turns
    // into undefined, so the poll goes on. The second tap waits for this and must add to the list,
    // not replace it.
    await expect.poll(async () => ((await storedDocuments(page)) as unknown[] | null)?.length).toBe(1)
    await download(page).tap()
    await expect.poll(async () => ((await storedDocuments(page)) as unknown[] | null)?.length).toBe(2)
    const entries = (await storedDocuments(page)) as Array<Record<string, string>>
    const keys = entries.map((e) => Object.keys(e)[0])
    expect(keys.every((k) => UUID_V1.test(k))).toBe(true)
    // Both downloads are of the same paper, so distinct keys show that the key belongs to the
    // download and not to the paper.
    expect(new Set(keys).size).toBe(2)
    for (const e of entries)
      expect(Object.values(e)[0]).toMatch(/^\/storage\/double\/downloads\/paper-\d+-14\.docx$/)
  })

  test('a download ending with 404 shows and stores nothing; a refusal shows its errmsg', async ({
    page,
    control,
  }) => {
    // The double ends a download from this address with status 404, although the request for the
    // paper itself succeeds.
    const me = await student(page, control, {
      downloads: [{ url: '/files/composed/', states: [{ state: 4, status: 404 }] }],
    })
    await toComplete(page)
    await download(page).tap()
    await expect.poll(async () => (await doubleCalls(page, 'downloadStart')).length).toBe(1)
    // the download's end with its 404 has been reported
    await expect.poll(async () => (await doubleCalls(page, 'downloadState')).length).toBe(1)
    // An absent toast proves something only once the page has had time to show one, so the check
    // waits for the traffic to settle.
    await settled(page)
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(await storedDocuments(page)).toBeNull()

    await me.fault({
      method: 'GET',
      path: DOWNLOAD,
      body: JSON.stringify({ errno: 5, errmsg: '试卷生成失败', data: null }),
    })
    await download(page).tap()
    await expect(page.locator('.van-toast__text')).toHaveText('试卷生成失败')
    // The one start is from the first tap; the refused reply has added none.
    expect(await doubleCalls(page, 'downloadStart')).toHaveLength(1)
  })

  test('a file: address in the reply creates no download task', async ({ page, control }) => {
    const me = await student(page, control)
    await toComplete(page)
    // The reply counts as a success by its errno, so it is the address alone that must keep the
    // task from being created.
    await me.fault({
      method: 'GET',
      path: DOWNLOAD,
      body: JSON.stringify({ errno: 0, errmsg: '', data: 'file:///data/secret.docx' }),
    })
    await download(page).tap()
    await settled(page)
    expect(await doubleCalls(page, 'createDownload')).toHaveLength(0)
    expect(await storedDocuments(page)).toBeNull()
  })
})

test('an automatic paper that arrives after the student started a free composition is dropped', async ({
  page,
  control,
}) => {
  const me = await student(page, control)
  // The delay leaves time to go back past the difficulty list to the menu and open the free
  // composition before the automatic paper arrives.
  await me.fault({ method: 'GET', path: AUTO, delayMs: 1500 })
  const since = await control.seq()
  await quickEditor(page, 4)
  await page.goBack()
  await page.goBack()
  await tile(page, '自由组卷').tap()
  await expect(sectionTitles(page)).toHaveText(SECTIONS)
  // the late reply has come and gone
  await expect.poll(async () => (await me.sent(since, AUTO)).length).toBe(1)
  await settled(page)
  await page.locator('.head-link', { hasText: '下一步' }).tap()
  await page.locator('.complete-button', { hasText: '开始做题' }).tap()
  await expect.poll(() => shown(page).path).toBe('/home/exerciseduoti')
  await settled(page)
  // Stems of an automatic paper carry a label with 第1题, so this text would appear if the late
  // reply had filled the paper.
  await expect(page.locator('.exercise-body')).not.toContainText('第1题')
  await page.goBack()
  await page.locator('.complete-button', { hasText: '下载试卷' }).tap()
  // A second proof from another screen: the download refuses because the composed paper holds no
  // questions.
  await expect(page.locator('.van-toast__text')).toHaveText('试卷中没有题目，无法下载')
})
