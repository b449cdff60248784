import type { Page } from '@playwright/test'
import { test, expect, installDouble } from './fixtures'
import { IDS } from '../../server/data/seed'
import { PRACTICE_PAPER_TAG, PRACTICE_QUESTIONS } from '../../server/data/practice'
import { answeringAt, foot, headIcon, signedInAt } from './answering-helpers'
import { toastText as toast } from './toast-helpers'
import { nextFrame, settled } from './traffic-helpers'

const [choiceQ, , writtenA] = PRACTICE_QUESTIONS
const PRACTICE = '/taskquestions/student/'
const TASK = '/taskquestions/student/answer'
const EVENT = '/services/event/student'
const PAPER = answeringAt({ type: 3, id: PRACTICE_PAPER_TAG })

type Answer = {
  question_id: string
  question_answer: Array<{ value: Array<{ content_type: string; content: unknown }> }>
}
type Body = { method?: string; taskquestion_id?: string; task_time: number; name?: string; answers: Answer[] }
const bodies = (list: Array<{ body: unknown }>) => list.map((r) => r.body as Body)
const txt = (content: unknown) => ({ value: [{ content_type: 'txt', content }] })

async function handInFromSheet(page: Page) {
  await headIcon(page, 'icon-datiqia').tap()
  await page.getByText('交卷并查看结果').tap()
}

test('all answered: 提交 hands in at once and opens the report of the new task', async ({
  page,
  control,
}) => {
  const { since, requests } = await signedInAt(page, control, answeringAt({ type: 1, id: choiceQ._id }))
  await page.locator('.option-row').first().tap()
  await foot(page, '提交').tap()
  await expect(page).toHaveURL(/#\/practice\/PracticeReport\?id=[0-9a-f]+&type=1$/)
  const [sent] = bodies(await requests(since, PRACTICE))
  expect(sent).toMatchObject({
    method: 'non_task',
    answers: [{ question_id: choiceQ._id, question_answer: [txt(1), txt(0), txt(0), txt(0)] }],
  })
  expect(sent.name).toMatch(/^普通练习\d{8}$/)
  await expect(page.locator('.dialog-msg')).toHaveCount(0)
  const events = await requests(since, EVENT)
  expect(events.map((r) => r.body)).toEqual([{ event: 'SELF_ANSWER' }])
})

test('nothing answered: "确定提交吗", and 确定 sends the empty form of every question in sheet order', async ({
  page,
  control,
}) => {
  const { since, requests } = await signedInAt(page, control, PAPER)
  await expect(page.locator('.option-row')).toHaveCount(4)
  await handInFromSheet(page)
  await expect(page.locator('.dialog-msg')).toHaveText('确定提交吗')
  await page.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.dialog-msg')).toHaveCount(0)
  await expect(page.locator('.answer-sheet')).toBeVisible()
  expect(await requests(since, PRACTICE)).toEqual([])

  await page.getByText('交卷并查看结果').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/PracticeReport\?id=\w+&type=3$/)
  const [sent] = bodies(await requests(since, PRACTICE))
  expect(sent.answers).toEqual(
    PRACTICE_QUESTIONS.slice(0, 5).map((x) => ({
      question_id: x._id,
      question_answer:
        x.question_type === '判断题'
          ? []
          : x.question_type === '简答题'
            ? [txt('')]
            : x.question_item.map(() => txt('')),
    })),
  )
})

test('a refused hand-in shows its message centred, the dialog stays, and 确定 sends afresh', async ({
  page,
  control,
}) => {
  const refusal = JSON.stringify({ errno: 3, errmsg: '提交失败，请重试', data: null })
  const { since, requests, fault } = await signedInAt(page, control, PAPER)
  await expect(page.locator('.option-row')).toHaveCount(4)
  await fault({ method: 'POST', path: PRACTICE, body: refusal })
  await handInFromSheet(page)
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast--middle')).toHaveText('提交失败，请重试')
  await expect(page.locator('.dialog-msg')).toHaveText('确定提交吗')
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/PracticeReport\?id=\w+&type=3$/)
  expect(await requests(since, PRACTICE)).toHaveLength(2)
  // points are reported after each hand-in, whatever its outcome
  expect((await requests(since, EVENT)).map((r) => r.body)).toEqual([
    { event: 'SELF_ANSWER' },
    { event: 'SELF_ANSWER' },
  ])
})

test('a diagnosis reaches the fixture with its points events; a homework with its task id', async ({
  page,
  control,
}) => {
  const { since, requests } = await signedInAt(page, control, answeringAt({ type: 8 }))
  await expect(page.locator('.type-chip')).toBeVisible()
  await handInFromSheet(page)
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/PracticeReport\?id=\w+&type=8$/)
  expect(await requests(since, PRACTICE)).toHaveLength(1)
  const events = (await requests(since, EVENT)).map((r) => (r.body as { event: string }).event)
  expect(events.sort()).toEqual(['DIAG_REPORT', 'SELF_ANSWER'])

  const next = await control.seq()
  await page.goto(`./#${answeringAt({ type: 7, id: IDS.homeworkNew, task_time: 1800 })}`)
  await expect(page.locator('.type-chip')).toBeVisible()
  await handInFromSheet(page)
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(new RegExp(`PracticeReport\\?id=${IDS.homeworkNew}&type=7$`))
  const [homework] = bodies(await requests(next, TASK))
  expect(Object.keys(homework)).toEqual(['taskquestion_id', 'task_time', 'answers'])
  expect(homework.taskquestion_id).toBe(IDS.homeworkNew)
  expect(homework.answers).toHaveLength(4)
})

test('a second tap while a hand-in runs sends nothing and says so; nor does the time limit passing', async ({
  page,
  control,
}) => {
  const { since, requests, fault } = await signedInAt(
    page,
    control,
    answeringAt({ type: 7, id: IDS.homeworkNew, task_time: 3 }),
  )
  await expect(page.locator('.type-chip')).toBeVisible()
  await fault({ method: 'POST', path: TASK, delayMs: 5000 })
  await handInFromSheet(page)
  await page.getByRole('button', { name: '确定' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page).filter({ hasText: '正在提交，请勿重复点击' })).toBeVisible()
  // the 3 s time limit runs out while the hand-in is held
  await page.waitForTimeout(3000)
  expect(await requests(since, TASK)).toHaveLength(1)
  await expect(page).toHaveURL(/PracticeReport/, { timeout: 8000 })
  expect(await requests(since, TASK)).toHaveLength(1)
})

test.describe('photos still uploading', () => {
  // the hold is the bucket's: these two take turns
  test.describe.configure({ mode: 'serial' })
  // a picture of its own size, so the hold catches only this journey's upload
  const SHOT =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAcAAAAFCAIAAAAG+GGPAAAAEUlEQVR4nGM4kWKEiRhoJAoAXVwv2yQ9sJkAAAAASUVORK5CYII='
  const SIZE = 74

  async function photographed(page: Page, control: Parameters<typeof signedInAt>[1]) {
    await installDouble(
      page,
      { files: { 'cam/shot.png': { dataUrl: SHOT, width: 7, height: 5, size: SIZE } } },
      () => {
        window.__TEST_PLATFORM__!.impl = {
          captureImage: async () => ({ type: 'ok', value: { path: 'cam/shot.png' } }),
        } as never
      },
    )
    const opened = await signedInAt(page, control, answeringAt({ type: 1, id: writtenA._id }))
    await expect(page.locator('textarea.jianda')).toBeVisible()
    await control.post('/oss/hold', { bucket: 'messagedocs', size: SIZE })
    await page.getByText('拍照上传').tap()
    await page.locator('.photo-row', { hasText: '拍照' }).tap()
    return opened
  }

  test.afterEach(async ({ control }) => {
    await control.post('/oss/release', { bucket: 'messagedocs' })
  })

  test('提交 waits for the upload, then sends the photo with the answer', async ({ page, control }) => {
    const { since, requests } = await photographed(page, control)
    await page.locator('textarea.jianda').fill('译文')
    await foot(page, '提交').tap()
    await expect(toast(page)).toHaveText('图片上传中，请稍候')
    // the tap has had its answer: a hand-in would have gone out with it
    await nextFrame(page)
    expect(await requests(since, PRACTICE)).toEqual([])
    await control.post('/oss/release', { bucket: 'messagedocs' })
    await expect(page).toHaveURL(/PracticeReport/)
    const [sent] = bodies(await requests(since, PRACTICE))
    const parts = sent.answers[0].question_answer[0].value
    expect(parts[0]).toEqual({ content_type: 'txt', content: '译文' })
    expect(parts[1]).toMatchObject({ content_type: 'img', content: expect.stringContaining('localhost') })
  })

  test('leaving while it waits sends nothing, also after the upload lands', async ({ page, control }) => {
    const { requests } = await photographed(page, control)
    await page.locator('textarea.jianda').fill('译文')
    await foot(page, '提交').tap()
    await expect(toast(page)).toHaveText('图片上传中，请稍候')
    await page.locator('.exercise .head-back').tap()
    await expect(page).toHaveURL(/#\/answer\/answer$/)
    await expect(toast(page)).toBeHidden()
    const after = await control.seq()
    await control.post('/oss/release', { bucket: 'messagedocs' })
    // the upload has landed and whatever followed it has been sent
    await settled(page)
    expect(await requests(after, PRACTICE)).toEqual([])
    expect(await requests(after, EVENT)).toEqual([])
  })
})

test('a reply that lands after the screen was left opens nothing and says nothing', async ({
  page,
  control,
}) => {
  const { requests, fault } = await signedInAt(page, control, answeringAt({ type: 1, id: choiceQ._id }))
  await page.locator('.option-row').first().tap()
  await fault({ method: 'POST', path: PRACTICE, delayMs: 1500 })
  const since = await control.seq()
  await foot(page, '提交').tap()
  await expect.poll(async () => (await requests(since, PRACTICE)).length).toBe(1)
  await page.locator('.exercise .head-back').tap()
  await expect(page).toHaveURL(/#\/answer\/answer$/)
  // the late reply has landed
  await settled(page)
  await expect(page).toHaveURL(/#\/answer\/answer$/)
  await expect(toast(page)).toHaveCount(0)
})
