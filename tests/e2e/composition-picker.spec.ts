/*
 * Drives the paper picker of the free composition and the preview it opens: papers are added,
 * viewed, ticked or unticked, and the choice is confirmed into a section of the editor. Most tests
 * enter through pickerOfSocialScience, which ends with candidates on screen, while the preview
 * tests open their address directly. Expected rows and stems come from the server's paper index,
 * so they follow its data. Tests with slow or failing replies set the fault just before
 * confirming, because it applies to the next matching request.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, type Control } from './fixtures'
import { at, examNode, shown, withStoredTree } from './composition-helpers'
import { gaokaoData2, tagId } from '../../src/config/catalogue'
import { paperIndex, paperQuestions } from '../../server/data/papers'
import { freshStudent } from './student-helpers'
import { settled } from './traffic-helpers'

const QUESTIONS = '/services/questions/student/'
/**
 * The first sub-section of 现代文阅读, the one pickerOfSocialScience taps by name; its id must then
 * appear in the address.
 */
const SOCIAL = gaokaoData2[1].element[0]
const WRITING = gaokaoData2[4]
/**
 * Derives a paper's id from its names in the catalogue, so the tests hold no ids of their own.
 */
const mockPaper = (name: string) => tagId('gaokao', ['现代文阅读', '社科类现代文', '仿真演练', name])
const SHORT = mockPaper('模拟题（单题）')
const EMPTY = mockPaper('模拟题（空卷）')
const THREE = mockPaper('模拟题2')
/**
 * Keeps the part before the first full-width colon: 甲：乙：丙 gives 甲, and a stem without a colon
 * stays whole. The screen is then searched for this part only.
 */
const stems = (id: string) => paperQuestions(id).map((q) => String(q.question_stem).split('：')[0])

async function student(page: Page, control: Control) {
  const { traffic } = await freshStudent(page, control, { via: 'storage' })
  return { sent: traffic.requests, fault: traffic.faultOnce }
}

const candidateRows = (page: Page) => page.locator('.exam-select .paper-item')
const chosenRows = (page: Page) => page.locator('.exam-selected .paper-item')
const headTab = (page: Page, text: string) => page.locator('.head-tab', { hasText: text })
const confirmButton = (page: Page) => page.locator('.pick-confirm')

/** Free composition from the menu, then the picker of one sub-section of 现代文阅读. */
async function pickerOfSocialScience(page: Page) {
  // withStoredTree waits until the tag tree is in local storage, because screens that read the
  // stored tree depend on it.
  const menu = examNode('自动组卷')
  await withStoredTree(page, at('/home/gaokao', { id: menu.id, name: menu.name }))
  await page.locator('.menu-tile', { hasText: '自由组卷' }).tap()
  await page.locator('.editor-row', { hasText: '选题' }).nth(1).tap()
  await page.locator('.editor-sub', { hasText: '社科类现代文' }).tap()
  await expect
    .poll(() => shown(page))
    .toEqual({ path: '/zujuan/ExamPickTopic', query: { column_tag: SOCIAL.id } })
  // Waits for the first candidate, so that callers can tap rows at once and do not act on an empty
  // list.
  await expect(candidateRows(page).first()).toBeVisible()
}
/**
 * The name matches as a substring. It has to fit one row only, or the tap fails because the
 * locator finds several buttons.
 */
const addButton = (page: Page, name: string) =>
  candidateRows(page).filter({ hasText: name }).locator('.paper-button')

test('the main road: two papers added, the last one confirmed into the section', async ({
  page,
  control,
}) => {
  const me = await student(page, control)
  await pickerOfSocialScience(page)
  await page.screenshot({ path: test.info().outputPath('picker.png') })
  await addButton(page, '模拟题1').tap()
  await addButton(page, '模拟题2').tap()
  // Greyed means already chosen, while the paper stays in the candidate list.
  await expect(addButton(page, '模拟题2')).toHaveClass(/is-greyed/)
  await headTab(page, '已选').tap()
  // The chosen list puts the newest first: 模拟题1 was added before 模拟题2 and stands below it.
  await expect(chosenRows(page).locator('.paper-name')).toHaveText(['模拟题2', '模拟题1'])
  await page.screenshot({ path: test.info().outputPath('picker-chosen.png') })
  // Marked after the picker has loaded, so that only requests caused by confirming are compared.
  const since = await control.seq()
  await confirmButton(page).tap()
  await expect.poll(() => shown(page).path).toBe('/home/zujuan/editexam')
  // Turned into objects, the parameters compare regardless of their order. The single expected
  // entry names 模拟题2, the top of the chosen list, so 模拟题1 is not requested although it was added
  // too.
  const sent = (await me.sent(since, QUESTIONS)).map((r) => Object.fromEntries(new URLSearchParams(r.query)))
  expect(sent).toEqual([
    {
      method: 'common',
      column_tag: THREE,
      question_type: '',
      difficulty: '0',
      result_type: '',
      page: '0',
      num: '0',
    },
  ])
  // 现代文阅读 still open, and the composed paper is that paper's questions
  await expect(page.locator('.editor-sub')).toHaveCount(2)
  await page.locator('.head-link', { hasText: '下一步' }).tap()
  await page.locator('.complete-button', { hasText: '开始做题' }).tap()
  const body = page.locator('.exercise-body')
  const expected = stems(THREE)
  for (let i = 0; i < expected.length; i++) {
    await expect(body).toContainText(expected[i])
    if (i < expected.length - 1) await page.locator('.exercise-foot button', { hasText: '下一题' }).tap()
  }
  // One more tap on the last question brings a toast and no further question, so nothing from 模拟题1
  // follows the questions of 模拟题2.
  await page.locator('.exercise-foot button', { hasText: '下一题' }).tap()
  await expect(page.locator('.van-toast__text')).toBeVisible()
})

test('the preview from 已选 and back: untouched, unticked, and a candidate ticked in the preview', async ({
  page,
  control,
}) => {
  await student(page, control)
  await pickerOfSocialScience(page)
  await addButton(page, '模拟题1').tap()
  await headTab(page, '已选').tap()

  // untouched: the list stays
  await chosenRows(page).first().tap()
  await expect
    .poll(() => shown(page))
    .toEqual({
      path: '/home/zujuan/previewduoti',
      query: { id: mockPaper('模拟题1'), type: '1', showCheck: 'true' },
    })
  // The preview takes its tick from the picker's choice: this paper was added, so it opens ticked,
  // while an unchosen candidate further down opens unticked.
  await expect(page.locator('.preview-check')).toHaveClass(/is-checked/)
  await page.goBack()
  // Coming back lands on 选题 although the preview was opened from 已选, so the test has to switch
  // tabs again before it reads the chosen list.
  await expect(headTab(page, '选题')).toHaveClass(/is-active/)
  await expect(addButton(page, '模拟题1')).toHaveClass(/is-greyed/)
  await headTab(page, '已选').tap()
  await expect(chosenRows(page).locator('.paper-name')).toHaveText(['模拟题1'])

  // unticked: the paper is gone
  await chosenRows(page).first().tap()
  // The change is made in the preview and checked in the picker after going back, which shows that
  // both screens work on the same choice.
  await page.locator('.preview-check').tap()
  await expect(page.locator('.preview-check')).not.toHaveClass(/is-checked/)
  await page.goBack()
  await headTab(page, '已选').tap()
  await expect(chosenRows(page)).toHaveCount(0)

  // a candidate ticked in the preview comes first; the picker opens on 选题 at level 0
  const level = Number(paperIndex().get(mockPaper('模拟题3'))!.paper.code)
  await headTab(page, '选题').tap()
  await page.locator('.select-bar').tap()
  // Entry 0 of this list stands for no level filter, so a level equals its index and nothing is
  // subtracted, unlike the difficulty rows of the quick composition.
  await page.locator('.level-item').nth(level).tap()
  const all = [...paperIndex().values()].filter((e) => e.path.includes(SOCIAL.id))
  // The narrowed count shows that the filter is in force before the preview is opened; without it,
  // the full count after going back would say nothing about a reset.
  await expect(candidateRows(page)).toHaveCount(all.filter((e) => Number(e.paper.code) === level).length)
  // Tapping the name opens the preview, while the button in the same row would add the paper.
  await candidateRows(page).filter({ hasText: '模拟题3' }).locator('.paper-name').tap()
  await expect(page.locator('.preview-check')).not.toHaveClass(/is-checked/)
  await page.locator('.preview-check').tap()
  await page.goBack()
  await expect(headTab(page, '选题')).toHaveClass(/is-active/)
  // All papers of the sub-section are listed again, so the level chosen before the preview has not
  // survived the return.
  await expect(candidateRows(page)).toHaveCount(all.length)
  await headTab(page, '已选').tap()
  await expect(chosenRows(page).locator('.paper-name')).toHaveText(['模拟题3'])
})

test('作文: neither a level nor a keyword shows a paper from outside 历年真题 and 模拟演练', async ({
  page,
  control,
}) => {
  await student(page, control)
  const menu = examNode('自动组卷')
  await withStoredTree(page, at('/home/gaokao', { id: menu.id, name: menu.name }))
  await page.locator('.menu-tile', { hasText: '自由组卷' }).tap()
  // Row 4 is gaokaoData2[4], the same section as WRITING. It has no sub-sections to go through
  // here, so the tap leads to the picker with the section's own id.
  await page.locator('.editor-row', { hasText: '选题' }).nth(4).tap()
  await expect.poll(() => shown(page).query).toEqual({ column_tag: WRITING.id })
  // A paper belongs here when its path contains at least one of the section's tags; membership in
  // 作文 alone is not enough.
  const writing = [...paperIndex().values()].filter((e) =>
    WRITING.column_tag!.some((t) => e.path.includes(t)),
  )
  const allowed = new Set(writing.map((e) => e.paper.name))
  // A function and not a stored list, because the rows have to be read anew after each filter
  // change.
  const names = () => candidateRows(page).locator('.paper-name').allInnerTexts()
  await expect(candidateRows(page)).toHaveCount(writing.length)
  // Each level may show fewer papers or none at all, but not one whose name is outside the allowed
  // set.
  for (const level of [1, 2, 3, 4, 5, 6]) {
    await page.locator('.select-bar').tap()
    await page.locator('.level-item').nth(level).tap()
    for (const name of await names()) expect(allowed.has(name), name).toBe(true)
  }
  await page.locator('.select-field input').fill('模拟')
  await page.locator('.select-search-button').tap()
  // The level was left at 6, yet the expected names are not narrowed by level. They must also keep
  // the order of the paper index.
  await expect
    .poll(names)
    .toEqual(writing.filter((e) => e.paper.name.includes('模拟')).map((e) => e.paper.name))
  await page.screenshot({ path: test.info().outputPath('picker-writing.png') })
})

test.describe('the preview', () => {
  const open = (page: Page, id: string) =>
    page.goto(at('/home/zujuan/previewduoti', { id, type: '1', showCheck: 'true' }))
  const foot = (page: Page, text: string) => page.locator('.preview-button', { hasText: text })
  const bottomToast = (page: Page) => page.locator('.van-toast--bottom')

  // With a single question the first is also the last, and with none there is nowhere to go, so
  // both buttons meet their end at once in either case.
  for (const [what, id] of [
    ['one question', SHORT],
    ['no question', EMPTY],
  ] as const) {
    test(`of ${what}: both buttons only toast at the ends`, async ({ page, control }) => {
      await student(page, control)
      await open(page, id)
      if (what === 'one question') await expect(page.locator('.preview-body')).toContainText(stems(SHORT)[0])
      await foot(page, '下一题').tap()
      await expect(bottomToast(page)).toHaveText('已经是最后一题了')
      await foot(page, '上一题').tap()
      await expect(bottomToast(page)).toHaveText('已经是第一题了')
      // The question text would contain 题, so its absence shows that an empty paper leaves the
      // body without a question.
      if (what === 'no question') await expect(page.locator('.preview-body')).not.toContainText('题')
    })
  }

  test('shows blanks that cannot be typed into and an answer area that takes no text', async ({
    page,
    control,
  }) => {
    await student(page, control)
    await open(page, THREE)
    const body = page.locator('.preview-body')
    await expect(body).toContainText(stems(THREE)[0])
    await expect(page.locator('.head-icons')).toContainText('选择此题')
    await page.screenshot({ path: test.info().outputPath('preview.png') })
    await foot(page, '下一题').tap()
    await expect(body).toContainText(stems(THREE)[1])
    // The second question of this paper has blanks and the third an answer area, so two taps on
    // 下一题 cover both kinds of input.
    await expect(body.locator('input').first()).toBeDisabled()
    await foot(page, '下一题').tap()
    const area = body.getByPlaceholder('在此处作答')
    await expect(area).toBeDisabled()
    // Being disabled is not enough: the area must also be empty, with only its placeholder
    // showing.
    await expect(area).toHaveValue('')
  })
})

test.describe('confirming', () => {
  test('with a delayed reply two taps send one request and land on the editor', async ({ page, control }) => {
    const me = await student(page, control)
    await pickerOfSocialScience(page)
    await addButton(page, '模拟题1').tap()
    await me.fault({ method: 'GET', path: QUESTIONS, delayMs: 800 })
    const since = await control.seq()
    await confirmButton(page).tap()
    // Falls within the 800 ms in which the first request is still unanswered, so a picker that did
    // not guard against it would send a second one.
    await confirmButton(page).tap()
    await expect.poll(() => shown(page).path).toBe('/home/zujuan/editexam')
    // the slow reply has landed
    await settled(page)
    // Read again after everything has landed, because a second step back would have left the
    // editor only after the first check had passed.
    expect(shown(page).path).toBe('/home/zujuan/editexam')
    expect(await me.sent(since, QUESTIONS)).toHaveLength(1)
  })

  test('a reply that comes after the student left writes nothing and steps back from nowhere', async ({
    page,
    control,
  }) => {
    const me = await student(page, control)
    await pickerOfSocialScience(page)
    await addButton(page, '模拟题1').tap()
    await me.fault({ method: 'GET', path: QUESTIONS, delayMs: 1200 })
    await confirmButton(page).tap()
    // Leaves while the reply is still 1200 ms away. The test then moves on to the finished paper,
    // so that a late step back would show as a return to the editor.
    await page.goBack()
    await expect.poll(() => shown(page).path).toBe('/home/zujuan/editexam')
    await page.locator('.head-link', { hasText: '下一步' }).tap()
    await expect.poll(() => shown(page).path).toBe('/home/zujuan/complete')
    // the late reply has landed
    await settled(page)
    expect(shown(page).path).toBe('/home/zujuan/complete')
    // nothing was written: the paper is empty
    await page.locator('.complete-button', { hasText: '下载试卷' }).tap()
    await expect(page.locator('.van-toast__text')).toHaveText('试卷中没有题目，无法下载')
  })

  test('a 500 shows the HTTP client’s text and the picker stays', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const me = await student(page, control)
    await pickerOfSocialScience(page)
    await addButton(page, '模拟题1').tap()
    await me.fault({ method: 'GET', path: QUESTIONS, status: 500 })
    await confirmButton(page).tap()
    await expect(page.locator('.van-toast__text')).toHaveText('服务器端出错')
    // The failed request must not close the picker, which lets the student try again with the
    // choice still on screen.
    expect(shown(page).path).toBe('/zujuan/ExamPickTopic')
    // the browser's own line for the refused request is the one expected
    dropExpected(consoleProblems, /status of 500/)
  })
})
