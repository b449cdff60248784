/*
 * Plays whole duels through the matching, answering and result screens, once against a bot and
 * once between two browser contexts. The tests set up the referee over HTTP, let `playRight` tap
 * the answers, and read the referee's message log to learn the questions and the final figures.
 * Those logged figures are then compared with what the screens show, so scores are not hard-coded.
 * Channel, bot and countdown have to be set before a student enters, because the pairing starts
 * the duel.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, expect, consoleProblemsOf, doubleCalls, installDouble, type Control } from './fixtures'
import { createStudent, signIn, type Created } from './student-helpers'
import { toastText } from './toast-helpers'
import { touch } from './engine-helpers'

// one referee for the whole server: the duels run one after another
test.describe.configure({ mode: 'serial' })

/**
 * One entry of the message log. `origin` separates what the referee published from what a player
 * sent, `ext.uid` names the sending student, and `rejected` marks a message that was refused.
 */
interface Received {
  seq: number
  origin: 'client' | 'server'
  channel: string
  ext?: { uid?: string }
  data?: Record<string, unknown>
  rejected: boolean
}
/**
 * An option with a score above 0 is a right one. A non-empty `question_desc_id` marks a question
 * that is shown together with others as one group.
 */
interface Question {
  _id: string
  question_stem: string
  question_item: Array<{ score: number }>
  question_desc_id: string
}

/**
 * Channel names contain slashes, so they are encoded before going into the query.
 */
const received = (control: Control, channel: string) =>
  control.get<Received[]>(`/messaging/received?channel=${encodeURIComponent(channel)}`)
const kind = (list: Received[], cmd: string) => list.filter((r) => r.data?.cmdType === cmd)
/**
 * Cuts to two decimals instead of rounding: 17 seconds over 3 questions is 1700 / 3 = 566.67,
 * floored to 566, giving 5.66. A count of 0 gives 0 and avoids a division by zero.
 */
const average = (doTime: number, count: number) => (count > 0 ? Math.floor((doTime * 100) / count) / 100 : 0)
/**
 * Expects at least one scoring option. Without one the result is -1, which `nth` takes as the last
 * row.
 */
const rightOption = (q: Question) => q.question_item.findIndex((i) => i.score > 0)

/**
 * Starts from a reset referee and a new channel name built from the time and a random number, so
 * messages of an earlier duel are not read as this one's. The bot is off by default, which leaves
 * a student waiting for another student.
 */
async function freshDuel(control: Control, bot: Record<string, unknown> = { on: false }) {
  await control.post('/pk/reset')
  const channel = `/PK/e2e${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`
  await control.post('/pk/channel', { channel })
  await control.post('/pk/bot', bot)
  return channel
}

/** The players' figures as the referee published them. */
async function scores(control: Control, channel: string) {
  const list = await received(control, channel)
  // Only the referee's own message carries the pairing. It must have been published already, or
  // the `!` fails here, so callers wait for 匹配成功 first.
  const paired = kind(list, '配对成功').find((r) => r.origin === 'server')!.data!
  // Keyed by receiver, pk1 or pk2. When the referee publishes figures for a role more than once,
  // the later entry overwrites the earlier, so the last ones count.
  const byRole = Object.fromEntries(
    kind(list, '统计成绩')
      .filter((r) => r.origin === 'server')
      .map((r) => [
        r.data!.receiver as string,
        r.data as { total_score: number; doTime: number; current_question: number },
      ]),
  )
  return { paired, byRole, count: paired.paramCount as number }
}

/** Answers every group with its right options and lets each countdown run out. */
async function playRight(page: Page, questions: Question[], wrongFrom = Infinity) {
  // Single questions are played first and the grouped ones after them; all grouped questions are
  // taken to belong to one group.
  const singles = questions.filter((q) => !q.question_desc_id)
  const grouped = questions.filter((q) => q.question_desc_id)
  // From the zero-based index `wrongFrom` on, the option after the right one is chosen, wrapping
  // at the end: with four options and the right one at 3, (3 + 1) % 4 gives 0.
  const pick = (q: Question, n: number) =>
    n >= wrongFrom ? (rightOption(q) + 1) % q.question_item.length : rightOption(q)
  let n = 0
  let group = 0
  const duel = page.locator('.pk-duel')
  // the own counter tells which group is shown
  // the own counter and the question's title tell which group is shown
  const shown = async (q: Question) => {
    // The counter shows the groups already finished, so the first group expects 0 and the
    // increment follows the comparison. The next group appears only when the countdown has run
    // out, hence the longer timeout.
    await expect(duel.locator('.own-count')).toHaveText(String(group++), { timeout: 8000 })
    // Placeholders such as {{1}} are not looked for on the screen; only the stem's text before the
    // first one is compared.
    await expect(duel.locator('.q-title').first()).toContainText(q.question_stem.split(/\{\{\d+\}\}/)[0])
  }
  for (const q of singles) {
    await shown(q)
    await duel.locator('.option-row').nth(pick(q, n++)).tap()
    await expect(duel.locator('.option-row.is-selected')).toHaveCount(1)
  }
  if (grouped.length) {
    // The group moves the counter by one as a whole, so it is awaited once, by its first question.
    await shown(grouped[0])
    const { drag } = await touch(page)
    for (let i = 0; i < grouped.length; i++) {
      const slide = duel.locator('.swiper-slide-active')
      await slide.locator('.option-row').nth(pick(grouped[i], n++)).tap()
      if (i < grouped.length - 1) {
        // Swipes left from 30 px inside the right edge to 20 px inside the left edge. The last
        // question has no slide after it, so no swipe follows it.
        const box = (await slide.boundingBox())!
        await drag([box.x + box.width - 30, box.y + 120], [box.x + 20, box.y + 120])
        // `slide` is resolved anew at each use, so without this wait the next tap could still land
        // on the old slide.
        await expect(duel.locator('.swiper-slide-active')).toHaveAttribute('id', String(i + 1))
      }
    }
  }
}

/**
 * A separate context has its own storage, so a second student can be signed in beside the first.
 * The caller has to close it.
 */
async function newPhone(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page; problems: string[] }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  return { context, page, problems: consoleProblemsOf(page) }
}

const SHARE = { shareServices: [{ id: 'weixin', description: '微信', authenticated: true }] }

/**
 * Type 2 enters under the anonymous button and any other type under the real-name one. The address
 * is checked to carry the same type.
 */
async function toDuel(page: Page, s: Created, type: number) {
  await installDouble(page, SHARE)
  await signIn(page, s, '/discovery/stucompete')
  await page.getByRole('button', { name: type === 2 ? '匿名PK' : '真名PK' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/PK/matching\\?type=${type}$`))
}

test('a duel against the anonymous bot: pairing, progress, the refused hand-in again, the won result and its share', async ({
  page,
  control,
}, testInfo) => {
  // The countdowns run in real time, so the duel needs far longer than an ordinary test.
  test.setTimeout(90_000)
  const channel = await freshDuel(control, {
    on: true,
    anonymous: true,
    delayMs: 300,
    paceMs: 6000,
    correct: 2,
    doTime: 17,
  })
  await control.post('/pk/params', { paramTime: 3 })
  const s = await createStudent(control, { name: '林小墨' })
  // Refuses this student's hand-in on this channel; the log further down shows the first attempt
  // rejected and the second accepted.
  await control.post('/messaging/refuse', { channel, uid: s._id, cmdType: '提交全部答案' })
  await toDuel(page, s, 1)

  await expect(page.getByText('匹配中')).toBeVisible()
  await expect(page.locator('.pk-page .head-text')).toHaveText('随机匹配')
  await expect(page.getByText('匹配成功')).toBeVisible()
  const pairedAt = Date.now()
  // The pairing message already carries the questions, so they can be read before the first one is
  // on screen.
  const questions = (await scores(control, channel)).paired.questions as Question[]
  expect(questions.filter((q) => q.question_desc_id)).toHaveLength(2)
  await expect(page.locator('.pk-page .head-text')).toHaveText('时间计时')
  // The paired screen stays up for a while before the timer takes over; more than 1.5 seconds must
  // have passed since it was seen.
  expect(Date.now() - pairedAt).toBeGreaterThan(1500)
  // Not awaited yet: the opponent's card is checked while the answers go in, and `playing` is
  // awaited below.
  const playing = playRight(page, questions)
  const opponent = page.locator('.pk-duel .opponent-card')
  await expect(opponent.locator('.card-name')).toHaveText('匿名用户')
  await expect(opponent.locator('img')).toHaveAttribute('src', './static/anonymous.svg')
  await expect(opponent.locator('.card-school')).toHaveText('')
  await expect(page.locator('.pk-duel .own-card .card-name')).toHaveText('林小墨')
  await expect(page.locator('.duel-foot button')).toHaveText('下一题')

  await playing
  await expect(opponent.locator('.counter em')).not.toHaveText('0', { timeout: 15000 })

  // the first hand-in was refused; the next tick at 0 sends it again with the same time
  await expect(page.locator('.duel-foot button')).toHaveText('提交', { timeout: 15000 })
  // The bot may send messages on the same channel, so only those with this student's uid are kept.
  const handIns = kind(await received(control, channel), '提交全部答案').filter((r) => r.ext?.uid === s._id)
  // Three single questions and one group of two make four countdowns of 3 seconds, so both
  // attempts report 12. The retry adds no time.
  expect(handIns.map((r) => [r.rejected, r.data!.doTime])).toEqual([
    [true, 12],
    [false, 12],
  ])
  await page.locator('.duel-foot button').tap()
  await expect(toastText(page)).toHaveText('对方正在答题,请稍等')
  await expect(opponent.locator('.counter em')).toHaveText('3')

  await expect(page.locator('.pk-page .head-text')).toHaveText('PK结果', { timeout: 20000 })
  const { byRole, count } = await scores(control, channel)
  const mine = byRole.pk1
  const bots = byRole.pk2
  // All five questions were answered right by the student; the bot's 2 is the `correct` value it
  // was set up with.
  expect([mine.current_question, bots.current_question]).toEqual([5, 2])
  await expect(page.locator('.result-word')).toHaveText('恭喜你')
  await expect(page.locator('.pk-result .own-card .card-score')).toHaveText(`${mine.total_score}分，胜利！`)
  await expect(page.locator('.pk-result .opponent-card .card-score')).toHaveText(`${bots.total_score}分`)
  await expect(page.locator('.detail-row .place')).toHaveText(['第1名', '第2名'])
  // The two parts are joined by two no-break spaces, and the averages are cut to two decimals by
  // `average`.
  await expect(page.locator('.detail-row .detail-line')).toHaveText([
    `答对${mine.current_question}题\u00a0\u00a0平均用时${average(mine.doTime, count)}秒`,
    `答对${bots.current_question}题\u00a0\u00a0平均用时${average(bots.doTime, count)}秒`,
  ])
  await page.screenshot({ path: testInfo.outputPath('pk-result.png') })

  // the result screen has taken its picture to share
  await expect.poll(() => doubleCalls(page, 'captureWebview')).toHaveLength(1)
  await page.getByRole('button', { name: '战绩分享' }).tap()
  await page.locator('.share-target--session').tap()
  // The outer array lists the calls and the inner one the arguments of a call, so this also proves
  // that the picture was sent once.
  await expect
    .poll(() => doubleCalls(page, 'share.weixin.send'))
    .toEqual([
      [
        expect.objectContaining({
          type: 'image',
          content: '学语文就用墨汐',
          pictures: ['_documents/screenshot.jpg'],
        }),
      ],
    ])
})

test('two phones duel each other: the anonymous one is masked, progress crosses, the right answers win', async ({
  page,
  control,
  browser,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000)
  const channel = await freshDuel(control)
  await control.post('/pk/params', { paramTime: 3 })
  const a = await createStudent(control, { name: '甲同学' })
  const b = await createStudent(control, { name: '乙同学' })
  const other = await newPhone(browser, baseURL!)
  try {
    await toDuel(page, a, 1)
    await expect(page.getByText('匹配中')).toBeVisible()
    // The first student must be subscribed before the second enters; this fixes who is pk1 in the
    // figures read below.
    await expect.poll(async () => kind(await received(control, channel), '已订阅').length).toBe(1)
    await toDuel(other.page, b, 2)

    await expect(page.getByText('匹配成功')).toBeVisible()
    const questions = (await scores(control, channel)).paired.questions as Question[]
    await expect(page.locator('.pk-page .head-text')).toHaveText('时间计时')
    await expect(other.page.locator('.pk-page .head-text')).toHaveText('时间计时')
    // Both sides are played at once, since both countdowns run together. With `wrongFrom` 3 the
    // second student gets questions 0 to 2 right and misses the two grouped ones.
    const playing = Promise.all([playRight(page, questions), playRight(other.page, questions, 3)])
    // Masking follows the type the other player entered with: type 2 hides 乙同学 from the opponent,
    // while their own card still shows the name.
    await expect(page.locator('.pk-duel .opponent-card .card-name')).toHaveText('匿名用户')
    await expect(other.page.locator('.pk-duel .opponent-card .card-name')).toHaveText('甲同学')
    await expect(other.page.locator('.pk-duel .own-card .card-name')).toHaveText('乙同学')

    await page.screenshot({ path: testInfo.outputPath('pk-duel.png') })
    await playing
    // Both sides read 3 although one has wrong answers: the counter follows the groups finished,
    // and the fourth is still open.
    await expect(page.locator('.pk-duel .opponent-card .counter em')).toHaveText('3')
    await expect(other.page.locator('.pk-duel .opponent-card .counter em')).toHaveText('3')

    await expect(page.locator('.pk-page .head-text')).toHaveText('PK结果', { timeout: 20000 })
    await expect(other.page.locator('.pk-page .head-text')).toHaveText('PK结果', { timeout: 20000 })
    const { byRole } = await scores(control, channel)
    await expect(page.locator('.result-word')).toHaveText('恭喜你')
    await expect(page.locator('.pk-result .own-card .card-score')).toHaveText(
      `${byRole.pk1.total_score}分，胜利！`,
    )
    await expect(other.page.locator('.result-word')).toHaveText('再接再厉')
    await expect(other.page.locator('.pk-result .own-card .card-score')).toHaveText(
      `${byRole.pk2.total_score}分`,
    )
    // The winner's row comes first on the loser's phone as well.
    await expect(other.page.locator('.detail-row .detail-name').first()).toHaveText('甲同学')
    expect(other.problems).toEqual([])
  } finally {
    // Closes the second context even when a check fails, so its page does not stay connected
    // during later tests.
    await other.context.close()
  }
})
