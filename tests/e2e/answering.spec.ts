import type { Page } from '@playwright/test'
import { test, expect, dropExpected, doubleCalls, installDouble } from './fixtures'
import { createStudent, tokensFor } from './student-helpers'
import { toastText as toast } from './toast-helpers'
import { settled } from './traffic-helpers'
import { touch } from './engine-helpers'
import { IDS } from '../../server/data/seed'
import { MEMORY_TOOL_TAGS } from '../../src/config/catalogue/tags'
import { PRACTICE_PAPER_TAG, PRACTICE_QUESTIONS } from '../../server/data/practice'
import { QUESTIONS_PATH, answeringAt, cells, foot, headIcon, reopen, signedInAt } from './answering-helpers'

const [choiceQ, fillQ, writtenA] = PRACTICE_QUESTIONS
const PAPER = answeringAt({ type: 3, id: PRACTICE_PAPER_TAG, name: '模拟题3' })
const LIST_PATH = '/taskquestions/student/listquestions'

const openSheet = async (page: Page) => {
  await headIcon(page, 'icon-datiqia').tap()
  await expect(page.locator('.answer-sheet')).toBeVisible()
}
const closeSheet = async (page: Page) => {
  await page.locator('.sheet-close').tap()
  await expect(page.locator('.answer-sheet')).toHaveCount(0)
}
const stem = (page: Page) => page.locator('.exercise-body')

test('each practice type sends the request of its table, and only that one', async ({ page, control }) => {
  const tools = [MEMORY_TOOL_TAGS['文言实词'], MEMORY_TOOL_TAGS['文言虚词'], MEMORY_TOOL_TAGS['文化常识']]
  const common = { question_type: '', difficulty: '0', result_type: '' }
  const cases: Array<[Record<string, string | number | string[]>, string, Record<string, string>]> = [
    [{ type: 1, id: fillQ._id, name: '测试题' }, QUESTIONS_PATH, { method: 'id', id: fillQ._id, ...common }],
    [{ type: 2, id: choiceQ._id }, QUESTIONS_PATH, { method: 'id', id: choiceQ._id, ...common }],
    [
      { type: 3, id: PRACTICE_PAPER_TAG },
      QUESTIONS_PATH,
      { method: 'common', column_tag: PRACTICE_PAPER_TAG, ...common },
    ],
    [
      { type: 4, column_tag: tools, difficulty: 2, num: 5, task_time: 600 },
      QUESTIONS_PATH,
      {
        method: 'common',
        column_tag: tools.join(','),
        num: '5',
        question_type: '',
        difficulty: '2',
        result_type: 'random',
      },
    ],
    [{ type: 6, id: IDS.dayTask1 }, LIST_PATH, { task_id: IDS.dayTask1 }],
    [{ type: 7, id: IDS.homeworkNew, task_time: 1800 }, LIST_PATH, { task_id: IDS.homeworkNew }],
    [{ type: 8, id: 'tile', name: '我要诊断' }, QUESTIONS_PATH, { method: 'diagnose', ...common }],
  ]
  // a missing type fetches by id and offers only 提交
  const first = answeringAt({ id: choiceQ._id, name: '测试' })
  const { since, requests } = await signedInAt(page, control, first)
  await expect(page.locator('.option-row')).toHaveCount(4)
  await expect(page.locator('.exercise-foot button')).toHaveText(['提交'])
  const sent = await requests(since, QUESTIONS_PATH)
  expect(sent.map((r) => r.params)).toEqual([{ method: 'id', id: choiceQ._id, ...common }])
  expect(await requests(since, LIST_PATH)).toEqual([])

  for (const [query, path, expected] of cases) {
    const before = await control.seq()
    await reopen(page, answeringAt(query))
    await expect(stem(page).locator('.type-chip')).toBeVisible()
    await expect(page.locator('.exercise-foot button')).toHaveText(
      query.type === 1 || query.type === 2 ? ['提交'] : ['上一题', '下一题'],
    )
    const other = path === QUESTIONS_PATH ? LIST_PATH : QUESTIONS_PATH
    expect(
      (await requests(before, path)).map((r) => r.params),
      JSON.stringify(query),
    ).toEqual([expected])
    expect(await requests(before, other)).toEqual([])
  }
  // the drill got the second level of the three tools only, cut to the number asked for
  await openSheet(page)
  await expect(cells(page)).toHaveCount(5)
})

test.describe('a composed paper', () => {
  const paper = [choiceQ, fillQ, writtenA].map(({ blanks: _b, ...x }) => x)

  test('travels by hand-over: nothing fetched, a second start begins unanswered, the paper unchanged', async ({
    page,
    control,
  }) => {
    const { since, requests } = await signedInAt(page, control, '/__test/ComposedPaper')
    await page.evaluate((p) => (window.__composedPaper = p), paper)
    const copy = await page.evaluate(() => JSON.stringify(window.__composedPaper))

    await page.locator('#start').tap()
    await expect(page.locator('.option-row')).toHaveCount(4)
    await page.locator('.option-row').nth(0).tap()
    await foot(page, '下一题').tap()
    await page.locator('.c-input').first().fill('皆通习之')
    await openSheet(page)
    await expect(page.locator('.answer-sheet .topic.active')).toHaveText(['1', '2'])

    await page.goBack()
    await expect(page.locator('#start')).toBeVisible()
    await page.locator('#start').tap()
    await expect(page.locator('.option-row')).toHaveCount(4)
    await expect(page.locator('.option-circle.lit')).toHaveCount(0)
    await foot(page, '下一题').tap()
    await expect(page.locator('.c-input').first()).toHaveValue('')
    await openSheet(page)
    await expect(cells(page)).toHaveCount(3)
    await expect(page.locator('.answer-sheet .topic.active')).toHaveCount(0)

    expect(await page.evaluate(() => JSON.stringify(window.__composedPaper))).toBe(copy)
    expect(await requests(since, QUESTIONS_PATH)).toEqual([])
    expect(await requests(since, LIST_PATH)).toEqual([])

    // a reload finds nothing handed over
    await closeSheet(page)
    await page.reload()
    await expect(page.locator('.exercise-foot')).toBeVisible()
    await settled(page)
    await expect(stem(page).locator('.type-chip')).toHaveCount(0)
    await openSheet(page)
    await expect(cells(page)).toHaveCount(0)
  })
})

test('stepping stops at both ends with a toast, the last opening the sheet', async ({ page, control }) => {
  await signedInAt(page, control, PAPER)
  await expect(page.locator('.option-row')).toHaveCount(4)
  await foot(page, '上一题').tap()
  await expect(toast(page)).toHaveText('已经是第一题了')
  await expect(page.locator('.van-toast--bottom')).toBeVisible()
  for (let i = 0; i < 3; i++) await foot(page, '下一题').tap()
  await expect(stem(page)).toContainText('概括作者的主要观点')
  await foot(page, '下一题').tap()
  await foot(page, '下一题').tap()
  await expect(toast(page).filter({ hasText: '已经是最后一题了' })).toBeVisible()
  await expect(page.locator('.answer-sheet')).toBeVisible()
  await expect(cells(page)).toHaveText(['1', '2', '3', '4', '5'])
  // a cell opens its question
  await cells(page).nth(1).tap()
  await expect(page.locator('.answer-sheet')).toHaveCount(0)
  await expect(page.locator('.c-input')).toHaveCount(2)
})

test('before the questions come, 下一题 opens an empty sheet; the first question shows on arrival', async ({
  page,
  control,
}) => {
  await signedInAt(page, control, PAPER, (f) => f({ method: 'GET', path: QUESTIONS_PATH, delayMs: 2500 }))
  await foot(page, '下一题').tap()
  await expect(toast(page)).toHaveText('已经是最后一题了')
  await expect(page.locator('.answer-sheet')).toBeVisible()
  await expect(cells(page)).toHaveCount(0)
  await expect(cells(page)).toHaveCount(5, { timeout: 5000 })
  await closeSheet(page)
  await expect(page.locator('.option-row')).toHaveCount(4)
})

test.describe('failed fetches', () => {
  for (const [name, fault, text] of [
    // chromium sends a GET again on each idle kept-alive connection that closes without a reply
    // (up to seven tries here): drop them all
    ['a dropped connection', { drop: true, times: 20 }, '网络出现问题，请稍后再试'],
    ['a 500 reply', { status: 500, body: '{}' }, '服务器端出错'],
  ] as const) {
    test(`${name} toasts "${text}"`, async ({ page, control, consoleProblems }) => {
      await signedInAt(page, control, PAPER, (f) => f({ method: 'GET', path: QUESTIONS_PATH, ...fault }))
      await expect(toast(page)).toHaveText(text)
      await expect(stem(page).locator('.type-chip')).toHaveCount(0)
      // the browser reports the failed load itself
      dropExpected(consoleProblems, /^Failed to load resource/)
    })
  }
})

test("a daily task of another student shows nothing (the server's refusal)", async ({ page, control }) => {
  // the other student's practice becomes a task of theirs with an id of its own
  const other = await createStudent(control)
  const { access_token } = await tokensFor(control, other._id)
  const res = await page.request.post('./api/taskquestions/student/', {
    headers: { Authorization: `Bearer ${access_token}` },
    data: {
      method: 'non_task',
      task_time: 5,
      name: '普通练习',
      answers: [{ question_id: choiceQ._id, question_answer: [] }],
    },
  })
  const theirs = ((await res.json()) as { data: Array<{ task: { id: string } }> }).data[0].task.id

  const { since, requests } = await signedInAt(page, control, answeringAt({ type: 6, id: theirs }))
  await expect.poll(async () => (await requests(since, LIST_PATH)).length).toBe(1)
  // its refusal has come back
  await settled(page)
  await expect(stem(page).locator('.type-chip')).toHaveCount(0)
  await expect(toast(page)).toHaveCount(0)
})

test('sheet marks follow the answers; favourites toggle twice and leave the mark as it was', async ({
  page,
  control,
}) => {
  const { s } = await signedInAt(page, control, PAPER)
  await expect(page.locator('.option-row')).toHaveCount(4)
  await page.locator('.option-row').nth(2).tap()
  await foot(page, '下一题').tap()
  const blank = page.locator('.c-input').first()
  await blank.fill('皆通习之')
  await openSheet(page)
  await expect(page.locator('.answer-sheet .topic.active')).toHaveText(['1', '2'])
  await closeSheet(page)
  await blank.fill('')
  await openSheet(page)
  await expect(page.locator('.answer-sheet .topic.active')).toHaveText(['1'])
  await closeSheet(page)

  const marks = async () =>
    (await control.get<{ state: { collected: string[] } }>(`/students/${s._id}`)).state.collected
  const before = await marks()
  await headIcon(page, 'icon-shoucang').tap()
  await expect(toast(page)).toHaveText('收藏成功')
  await expect(headIcon(page, 'icon-shoucang_shixin')).toBeVisible()
  expect(await marks()).toContain(fillQ._id)
  await headIcon(page, 'icon-shoucang_shixin').tap()
  await expect(toast(page).filter({ hasText: '取消收藏成功' })).toBeVisible()
  await expect(headIcon(page, 'icon-shoucang')).toBeVisible()
  expect(await marks()).toEqual(before)
})

test('a photo request reaches only the question that asked; a tap on the shade sends nothing', async ({
  page,
  control,
}) => {
  await installDouble(page)
  await signedInAt(page, control, PAPER)
  await expect(page.locator('.option-row')).toHaveCount(4)
  await foot(page, '下一题').tap()
  await foot(page, '下一题').tap()
  await expect(stem(page)).toContainText('翻译文中画线的句子')
  await foot(page, '下一题').tap()
  await expect(stem(page)).toContainText('概括作者的主要观点')
  const cameraCalls = async () => (await doubleCalls(page, 'captureImage')).length

  await page.getByText('拍照上传').tap()
  await expect(page.locator('.photo-box')).toBeVisible()
  await page.locator('.photo-shade').tap({ position: { x: 10, y: 10 } })
  await expect(page.locator('.photo-shade')).toHaveCount(0)
  expect(await cameraCalls()).toBe(0)

  await page.getByText('拍照上传').tap()
  await page.locator('.photo-row', { hasText: '拍照' }).tap()
  await expect(page.locator('.photo-shade')).toHaveCount(0)
  await expect.poll(cameraCalls).toBe(1)
  await settled(page)
  expect(await cameraCalls()).toBe(1)
})

test('the scratch overlay opens blank after a drawing was closed', async ({ page, control }) => {
  await signedInAt(page, control, PAPER)
  await expect(page.locator('.option-row')).toHaveCount(4)
  const inked = () =>
    page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('.draft-surface')!
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true
      return false
    })
  await headIcon(page, 'icon-shouxie').tap()
  await expect(page.locator('.draft-surface')).toBeVisible()
  const { drag } = await touch(page)
  await drag([60, 300], [260, 320])
  await expect.poll(inked).toBe(true)
  await page.locator('.draft-btn', { hasText: '关闭' }).tap()
  await expect(page.locator('.draft-surface')).toHaveCount(0)
  await headIcon(page, 'icon-shouxie').tap()
  await expect(page.locator('.draft-surface')).toBeVisible()
  expect(await inked()).toBe(false)
})

test('leaving by the quit dialog goes one step back', async ({ page, control }) => {
  await signedInAt(page, control, PAPER)
  await expect(page.locator('.option-row')).toHaveCount(4)
  await headIcon(page, 'icon-tuichu').tap()
  await expect(page.locator('.dialog-msg')).toHaveText('您确定退出吗')
  await page.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.dialog-msg')).toHaveCount(0)
  await headIcon(page, 'icon-tuichu').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/#\/answer\/answer$/)
})
