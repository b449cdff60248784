import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, type Control } from '../e2e/fixtures'
import { slideEnded } from '../e2e/page-helpers'
import { freshStudent } from '../e2e/student-helpers'
import { toastText as toast } from '../e2e/toast-helpers'
import { tagId } from '../../src/config/catalogue/registry'
import { paperQuestions } from '../../server/data/papers'
import { REPLY_DELAY_MS, replyTo } from '../../server/demoTeacher'
import { DEMO_STUDY_DOCUMENTS } from '../../server/data/demoDocuments'

// The demo as a visitor meets it: the demo build against the fixture in demo mode. Every test
// signs in a student of its own through the sign-in screen, so the demo's seed is what it sees.

const PAPER = ['文言文阅读', '传记类文言文', '仿真演练', '模拟题1']

const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`
}

/** A new demo student, signed in with the password form; the Home screen is shown. */
async function signIn(page: Page, control: Control): Promise<string> {
  const s = await freshStudent(page, control)
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByText('直击高考')).toBeVisible()
  return s._id
}

/** A screenshot once the slide between screens has ended and no toast is left. */
async function shot(page: Page, path: string) {
  await slideEnded(page)
  await expect(toast(page)).toBeHidden()
  await page.screenshot({ path })
}

/** The options of a choice stem, after its title. */
const optionsOf = (stem: string) => stem.split(/\{\{\d+\}\}/).slice(1)

test('a practice with a wrong answer: the report and its analysis, the wrong-question book today, a note', async ({
  page,
  control,
}, testInfo) => {
  const id = await signIn(page, control)
  const [first] = paperQuestions(tagId('gaokao', PAPER), true)
  const options = optionsOf(first.question_stem)
  const wrong = first.question_item.findIndex((i) => !(i.score > 0))

  // Home › 文言文阅读 › 仿真演练 › 模拟题1, then a wrong choice on the first question
  await page.getByText(PAPER[0], { exact: true }).first().tap()
  await page.getByText(PAPER[2], { exact: true }).tap()
  await page.getByText(PAPER[3], { exact: true }).tap()
  await page.getByText(options[wrong], { exact: true }).tap()
  await page.locator('.head-icons [aria-label="答题卡"]').tap()
  await page.getByText('交卷并查看结果').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/#\/practice\/PracticeReport\?/)
  await page.getByRole('button', { name: '查看答案' }).tap()
  const view = page.locator('.analysis-view')
  await expect(view).toContainText(`正确答案${first.answer_text}`)
  await expect(view).toContainText(`解析${first.analysis}`)
  await shot(page, testInfo.outputPath('paper-analysis.png'))

  // the hand-in filed the wrong answer into the homework book, dated today
  await page.goto('./#/mine')
  await page.getByText('错题本', { exact: true }).tap()
  await page.getByText('普通作业错题本').tap()
  const row = page.locator('.wrong-row').first()
  await expect(row).toContainText(first.question_desc.split('\n\n')[1].slice(0, 10))
  await expect(row).toContainText(today())
  await expect(row).toContainText('传记类文言文·模拟题1')
  await shot(page, testInfo.outputPath('wrong-book.png'))

  // its note saves
  await row.tap()
  await expect(view).toContainText(first.analysis)
  await page.getByRole('button', { name: '编辑笔记' }).tap()
  await page.locator('.note-text').fill('“之”作动词，意思是“到、往”。')
  const saved = page.waitForResponse(/taskquestions\/student\/note/)
  await page.getByRole('button', { name: '保存' }).tap()
  expect((await (await saved).json()).errno).toBe(0)
  await expect(view).toContainText('“之”作动词，意思是“到、往”。')
  const state = await control.get<{ state: { notes: Record<string, string> } }>(`/students/${id}`)
  expect(state.state.notes[first._id]).toBe('“之”作动词，意思是“到、往”。')
})

test('a chat gets the class teacher’s reply; the class has yesterday’s notices', async ({
  page,
  control,
}) => {
  await signIn(page, control)
  await page.goto('./#/home/MsgDisplay')
  await page.getByText('高三（2）班').tap()
  // the notices' own screen, once the list (which shows the last one too) has slid away
  await expect(page).toHaveURL(/#\/home\/msg\/detail\?/)
  await slideEnded(page)
  await expect(page.getByText('本周五语文周测', { exact: false })).toBeVisible()
  await page.goBack()
  await page.getByText('王老师').tap()
  const text = '老师，今天的作业第二题怎么做？'
  await page.locator('.chat-input').fill(text)
  await page.locator('.chat-send').tap()
  await expect(page.locator('.chat-row--own .chat-bubble')).toHaveText(text)
  await expect(page.locator('.chat-row--partner .chat-bubble')).toHaveText(replyTo(text), {
    timeout: REPLY_DELAY_MS + 5000,
  })
})

/** The address in the QR code on the pay-by-another screen. */
async function qrAddress(page: Page): Promise<string | undefined> {
  const canvas = page.locator('.negotiation-canvas')
  await expect(canvas).toBeVisible()
  const { width, height, data } = await canvas.evaluate((c: HTMLCanvasElement) => {
    const img = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    return { width: img.width, height: img.height, data: Array.from(img.data) }
  })
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data
}

test('a payment by another person: the QR code opens the page where the other person pays', async ({
  page,
  control,
}) => {
  await signIn(page, control)
  await page.goto('./#/commodity/detail?id=1002')
  await page.getByText('+', { exact: true }).first().tap()
  await page.getByText('去结算', { exact: true }).tap()
  await page.locator('.confirm-order').getByText('去结算', { exact: true }).tap()
  await page.locator('.payment-method', { hasText: '微信支付' }).tap()
  await page.locator('.payment').getByText('他人代付', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/commodity\/negotiation\?/)

  // not paid yet
  await page.getByText('确认支付完成').tap()
  await expect(toast(page)).toHaveText('订单尚未支付')

  const address = await qrAddress(page)
  expect(address).toMatch(/\/__pages\/pay\?t=/)
  const other = await page.context().newPage()
  await other.goto(address!)
  await other.getByRole('button', { name: '确认付款' }).tap()
  await expect(other.locator('#paid')).toBeVisible()
  await other.close()

  await page.getByText('确认支付完成').tap()
  await expect(toast(page)).toHaveText('支付成功')
  await expect(page).toHaveURL(/#\/order\/orderinfo\?id=/)
})

test("a micro-lesson reached from Home plays: the video's time runs on", async ({
  page,
  control,
}, testInfo) => {
  await signIn(page, control)
  for (const tile of ['语言建构与应用', '语言知识的阐述与应用', '微课学习']) {
    await slideEnded(page)
    await page.getByText(tile, { exact: true }).first().tap()
  }
  await expect(page).toHaveURL(/#\/home\/subject\/welearn\?/)
  await page.locator('.welearn-card').first().tap()
  await page.locator('.lesson-play-button').tap()
  const video = page.locator('video.lesson-player')
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 })
    .toBeGreaterThan(1)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.error, v.videoWidth, v.videoHeight])).toEqual([
    null,
    640,
    360,
  ])
  await shot(page, testInfo.outputPath('micro-lesson.png'))
})

test('a study document downloads and opens: a PDF the browser shows', async ({ page, control }) => {
  await signIn(page, control)
  const pdf = DEMO_STUDY_DOCUMENTS.find((d) => d.file.endsWith('.pdf'))!
  await page.goto(`./#/home/taskstudy/document?id=${tagId('task', ['整本书阅读', '学习资料'])}&name=学习资料`)
  const row = page.locator('.document-row', { hasText: pdf.title })
  await row.getByRole('button', { name: '下载' }).tap()
  await expect(toast(page)).toHaveText('下载完成')
  // the download fetched the file already: what follows is the new window's own load
  const opened = page.context().waitForEvent('response', (r) => r.url().endsWith(pdf.file))
  await row.tap()
  const file = await opened
  expect(file.status()).toBe(200)
  expect(file.headers()['content-type']).toBe('application/pdf')
  // the window shows it in the browser's viewer; the file itself is a PDF
  expect((await (await page.request.get(file.url())).body()).subarray(0, 5).toString()).toBe('%PDF-')
})

test('one points ledger: after an exchange the hub, the points shop and the statement agree', async ({
  page,
  control,
}, testInfo) => {
  const id = await signIn(page, control)
  const before = await control.get<{ score: number; state: { pointsEarned: number } }>(`/students/${id}`)
  await page.goto('./#/gift/giftlist')
  const tile = page.locator('.gift-tile').first()
  // the text as written: rows just drawn may not have been laid out yet
  const price = parseInt((await tile.locator('.gift-points').textContent()) ?? '', 10)
  expect(price).toBeGreaterThan(0)
  await tile.getByText('+', { exact: true }).tap()
  await page.locator('.giftlist').getByText('去结算', { exact: true }).tap()
  await page.locator('.gift-confirm').getByText('去结算', { exact: true }).tap()
  await expect(toast(page)).toHaveText('兑换成功')
  await expect(page.locator('.giftlist')).toBeVisible()

  const left = before.score - price
  // the hub reads the user record afresh and stores it; the shop then shows the stored points
  await page.goto('./#/mine')
  await expect(page.locator('.mine-points')).toContainText(`${left}积分`)
  await page.goto('./#/gift/giftlist')
  await expect(page.locator('.gift-score')).toContainText(`${left}积分`)
  await shot(page, testInfo.outputPath('points-shop.png'))
  await page.goto('./#/gift/integraldetail')
  await expect(page.locator('.integraldetail-number')).toHaveText([
    `${before.state.pointsEarned}积分`,
    `${before.state.pointsEarned - left}积分`,
    `${left}积分`,
  ])
})
