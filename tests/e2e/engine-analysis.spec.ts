/*
 * Drives the engine page in analysis mode over one written homework question and checks its reply
 * thread from both ends: what the page draws and what reaches the server. openThread signs a
 * student in, puts a recorder double and the question in the page, and returns the student whose
 * traffic comments later reads. A test takes a sequence number from control before it acts, so
 * that the requests it compares are the ones made after that point. One test posts to the server
 * directly to check its own rules, and the last group swipes a reading set in two modes.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, doubleCalls, installDouble, type Control } from './fixtures'
import { touch } from './engine-helpers'
import { animationsEnded } from './page-helpers'
import { freshStudent, type Stored } from './student-helpers'
import { settled } from './traffic-helpers'

const ANALYSIS = './#/__test/Engine?mode=analysis'
// a marked homework question of every new fixture student, answered in writing with photos
const HOMEWORK_QUESTION = '5f00000000000000000030a3'
/**
 * Written without the api prefix because it serves twice: as the filter on recorded traffic and,
 * appended to "api", as the address of a direct post.
 */
const COMMENT = '/taskquestions/student/comment'
const AMR = 'data:audio/amr;base64,IyFBTVIKPJEXFr5meeHgAeev8AAAAIA='

/** The engine page over one homework question, with a recorder that records 2.2 s. */
async function openThread(page: Page, control: Control, correct: unknown[] = []) {
  const signed = await freshStudent(page, control, { via: 'storage' })
  // The recorder's counters live on window so that a later page.evaluate can read them. The path
  // the recorder reports has to match a key of files, since that entry supplies the bytes to
  // upload.
  await installDouble(page, { files: { '_doc/audio/r1.amr': { dataUrl: AMR, size: 24 } } }, () => {
    const w = window as unknown as { __recorder: { started: number; stopped: number } }
    w.__recorder = { started: 0, stopped: 0 }
    window.__TEST_PLATFORM__!.impl = {
      // Returns a handle at once, while the recorded path comes later through done. A recording
      // that is never stopped therefore never yields a file.
      record: (_o: unknown, done: (r: unknown) => void) => {
        w.__recorder.started++
        return {
          type: 'ok',
          value: {
            stop: () => {
              w.__recorder.stopped++
              // The path arrives 10 ms after stop has returned, so the page must cope with a
              // result that comes after the finger has already left the button.
              setTimeout(() => done({ type: 'ok', value: { path: '_doc/audio/r1.amr' } }), 10)
            },
          },
        }
      },
      // Reports 2.2 seconds, a fraction on purpose useful to the first test: the reply is expected
      // to carry 3, which shows the length is rounded up and not to the nearest second.
      play: () => ({ type: 'ok', value: { stop() {}, duration: () => 2.2 } }),
    } as never
  })
  // An init script runs before the page's own scripts on every load, so the question is there
  // after the reload too. The function runs in the browser and can't see this scope, which is why
  // the id and the annotations are passed as an argument.
  await page.addInitScript(
    ([id, list]) => {
      window.__ENGINE_PAPER__ = [
        {
          _id: id,
          question_type: '简答题',
          question_stem: '谈谈你的理解。',
          policy: 1,
          answer: [{ value: [{ content_type: 'txt', content: '作者喜爱秋雨' }] }],
          question_score: 4,
          task: { type: 'homework', teacher: { avatar: '' }, student: { avatar: '' } },
          correct: list as never,
        },
      ]
    },
    [HOMEWORK_QUESTION, correct] as const,
  )
  // the object-store client is made from the configuration stored at load: load twice
  await page.goto(ANALYSIS)
  // Reloading before the configuration has been stored would leave the second load as unprepared
  // as the first.
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('student-config'))).toBe(true)
  await page.reload()
  await expect(page.locator('.annotation')).toBeVisible()
  return signed
}

/** The replies this test's student sent (the server is shared with tests running alongside). */
const comments = async (since: number, signed: Stored) =>
  (await signed.traffic.requests(since, COMMENT)).map((r) => r.body as Record<string, string>)

/** Presses the talk button; the result lifts, moves or cancels the finger. */
async function press(page: Page) {
  // The button has a box only while it is shown, so a test taps .voice-icon before it calls press.
  const box = (await page.locator('.talk-btn').boundingBox())!
  const at: [number, number] = [box.x + box.width / 2, box.y + box.height / 2]
  const { send } = await touch(page)
  await send('touchStart', [at])
  return {
    end: () => send('touchEnd', []),
    cancel: () => send('touchCancel', []),
    // Moves 20 px to the right of the starting point. A one-point list gives the finger id 0
    // again, so this continues the same touch.
    move: () => send('touchMove', [[at[0] + 20, at[1]]]),
  }
}

test('holding the talk button records, uploads and sends the voice reply with its seconds', async ({
  page,
  control,
}) => {
  const signed = await openThread(page, control)
  // Taken once the page is ready and before the press, so requests from loading are not counted as
  // replies.
  const since = await control.seq()
  await page.locator('.voice-icon').tap()
  const h = await press(page)
  // This text shows that the hold has lasted long enough for recording to begin; lifting the
  // finger before it appears could turn the gesture into a short press.
  await expect(page.locator('.talk-btn')).toHaveText('正在讲话中...')
  await h.end()
  await expect(page.locator('.talk-btn')).toHaveText('按住说话')
  // The reply leaves only after the recording has been checked and uploaded, so the wait is longer
  // than for a plain text reply.
  await expect.poll(() => comments(since, signed), { timeout: 8000 }).toHaveLength(1)
  const [sent] = await comments(since, signed)
  expect(sent._id).toBe(HOMEWORK_QUESTION)
  expect(sent.content_type).toBe('wav')
  // The content is the file's address with its length attached: 2.2 s becomes "_duration:3". The
  // name ends in thirteen digits and .amr, although the content type sent is wav.
  expect(sent.content).toMatch(/^http:\/\/messagedocs\.localhost:\d+\/.+\d{13}\.amr_duration:3$/)
  await expect(page.locator('.chat-row.student .wav-length')).toHaveText('3"')
  // The address must point at an object that was really stored. Its name is the URL path without
  // the "_duration:" suffix and the leading slash, decoded because the URL form is
  // percent-encoded.
  const stored = await control.get<Array<{ name: string }>>('/oss/messagedocs')
  expect(stored.map((o) => o.name)).toContain(
    decodeURIComponent(new URL(sent.content.split('_duration:')[0]).pathname.slice(1)),
  )
})

test('a short press, an early move or a cancelled touch sends nothing', async ({ page, control }) => {
  const signed = await openThread(page, control)
  const since = await control.seq()
  await page.locator('.voice-icon').tap()
  const counts = () =>
    page.evaluate(
      () => (window as unknown as { __recorder: { started: number; stopped: number } }).__recorder,
    )

  // the button records once it has been held 400 ms: a shorter press, and a move before then
  const short = await press(page)
  // 300 ms stays below the 400 ms threshold, so the recorder must not start.
  await page.waitForTimeout(300)
  await short.end()
  const moved = await press(page)
  // The move comes at about 150 ms. With the 600 ms that follow, the finger is down for some 750
  // ms, so a hold timer that survived the move would have started the recorder by then.
  await page.waitForTimeout(150)
  await moved.move()
  // held on past the 400 ms after the move
  await page.waitForTimeout(600)
  await moved.end()
  expect(await counts()).toEqual({ started: 0, stopped: 0 })
  await expect(page.locator('.talk-btn')).toHaveText('按住说话')

  const cancelled = await press(page)
  await expect(page.locator('.talk-btn')).toHaveText('正在讲话中...')
  await cancelled.cancel()
  await expect(page.locator('.talk-btn')).toHaveText('按住说话')
  // The cancelled hold did start the recorder, so it must also have been stopped once; a count of
  // one and zero would mean the microphone was left running.
  expect(await counts()).toEqual({ started: 1, stopped: 1 })
  // past the 1000 ms after which a kept recording is checked and sent
  await page.waitForTimeout(1500)
  expect(await comments(since, signed)).toEqual([])
})

test('a refused reply shows the reason and keeps the text; an accepted one joins the thread', async ({
  page,
  control,
  consoleProblems,
}) => {
  const signed = await openThread(page, control)
  // The request is answered here and does not reach the server. The HTTP status is a normal 200,
  // so the page has to find the refusal in errno.
  await page.route(/\/api\/taskquestions\/student\/comment$/, (route) =>
    route.fulfill({ json: { errno: 1, errmsg: '批注已关闭', data: null } }),
  )
  await page.locator('.reply-text').fill('老师，我明白了')
  await page.getByRole('button', { name: '发送' }).tap()
  await expect(page.locator('.van-toast__text')).toHaveText('批注已关闭')
  await expect(page.locator('.reply-text')).toHaveValue('老师，我明白了')
  await expect(page.locator('.chat-row')).toHaveCount(0)

  // no reply at all: the student sees the failure, not silence
  await page.unroute(/\/api\/taskquestions\/student\/comment$/)
  await page.route(/\/api\/taskquestions\/student\/comment$/, (route) => route.abort('connectionrefused'))
  // The field is not filled again: this send and the one after it depend on the text having
  // survived the earlier failure.
  await page.getByRole('button', { name: '发送' }).tap()
  await expect(page.locator('.van-toast__text')).toHaveText('网络出现问题，请稍后再试')
  await expect(page.locator('.reply-text')).toHaveValue('老师，我明白了')
  // the browser's own report of the refused connection is expected here
  dropExpected(consoleProblems, /ERR_CONNECTION_REFUSED/)

  // With the route removed, the third attempt reaches the real test server.
  await page.unroute(/\/api\/taskquestions\/student\/comment$/)
  const since = await control.seq()
  await page.getByRole('button', { name: '发送' }).tap()
  await expect(page.locator('.chat-row.student .bubble-txt')).toHaveText('老师，我明白了')
  await expect(page.locator('.reply-text')).toHaveValue('')
  // Comparing the whole list also proves that the reply was sent once and that nothing from the
  // two failed attempts was repeated.
  expect(await comments(since, signed)).toEqual([
    { _id: HOMEWORK_QUESTION, content_type: 'txt', content: '老师，我明白了' },
  ])
})

test('teacher annotations are drawn as text and run nothing; voice bubbles download web addresses only', async ({
  page,
  control,
}) => {
  await openThread(page, control, [
    {
      content: '<img src=x onerror="window.__pwned=1">看图',
      content_type: 'txt',
      sender: 'teacher',
      sender_time: 1,
    },
    {
      content: './static/class-chat.png?" onerror="window.__pwned=2',
      content_type: 'img',
      sender: 'teacher',
      sender_time: 2,
    },
    {
      content: 'https://voice.example/t.amr_duration:7',
      content_type: 'wav',
      sender: 'teacher',
      sender_time: 3,
    },
    {
      content: 'file:///data/private.amr_duration:2',
      content_type: 'wav',
      sender: 'teacher',
      sender_time: 4,
    },
    { content: '旁人', content_type: 'txt', sender: 'parent', sender_time: 5 },
  ])
  // Five annotations give four rows, because the one whose sender is "parent" is not drawn.
  await expect(page.locator('.chat-row')).toHaveCount(4)
  // Had the content been parsed as markup, the visible text would be just "看图" and the handler
  // could have run.
  await expect(page.locator('.bubble-txt').first()).toHaveText('<img src=x onerror="window.__pwned=1">看图')
  await expect(page.locator('.chat-row.teacher .wav-length')).toHaveText(['7"', '2"'])
  await page.locator('.bubble-wav').nth(0).tap()
  // The file: address still gets a bubble with its length, but tapping it must cause neither a
  // download nor playback.
  await page.locator('.bubble-wav').nth(1).tap()
  await settled(page)
  // The "_duration:7" suffix is cut off before the address is handed to the platform.
  expect((await doubleCalls(page, 'download')).map((c) => c[0])).toEqual(['https://voice.example/t.amr'])
  expect((await doubleCalls(page, 'play')).map((c) => c[1])).toEqual([{ route: 'speaker' }])
  // The two hostile annotations would set this to 1 or 2, one through a text bubble and one
  // through a quoted image address.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
})

test("the server takes replies only on the student's own homework, as text or voice", async ({
  page,
  control,
  baseURL,
}) => {
  // No page is opened here; the bearer token alone identifies the student.
  const { bearer } = await freshStudent(page, control, { via: 'storage' })
  const post = async (body: unknown) => {
    // COMMENT begins with a slash but "api" does not, so the address resolves relative to baseURL
    // and keeps any directory in it.
    const res = await fetch(new URL(`api${COMMENT}`, baseURL), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: bearer },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { errno: number }
  }
  expect((await post({ _id: HOMEWORK_QUESTION, content_type: 'txt', content: '好' })).errno).toBe(0)
  // Each refused post differs from the accepted one in what is tested: here the question id, in
  // the next the content type.
  expect(
    (await post({ _id: '5f0000000000000000009999', content_type: 'txt', content: '好' })).errno,
  ).not.toBe(0)
  expect(
    (await post({ _id: HOMEWORK_QUESTION, content_type: 'img', content: 'http://x/y.png' })).errno,
  ).not.toBe(0)
})

test.describe('reading sets under review and in the preview', () => {
  // Both modes go through the same gesture; reports only changes the test's name and the expected
  // list of swipes.
  for (const [mode, reports] of [
    ['analysis', true],
    ['preview', false],
  ] as const) {
    test(`${mode}: opens at position, swipes report ${reports ? 'the index' : 'nothing'}, the box follows the slide`, async ({
      page,
    }) => {
      await page.goto(`./#/__test/Engine?mode=${mode}&group=1&index=3&position=1`)
      await expect(page.locator('.swiper-slide')).toHaveCount(3)
      await expect(page.locator('.swiper-slide-active')).toHaveAttribute('id', '1')
      // A box measured while the carousel is still animating would give the drag a stale height to
      // start from.
      await animationsEnded(page.locator('.carousel-box'))
      const box = (await page.locator('.carousel-box').boundingBox())!
      const y = box.y + 30
      const { drag } = await touch(page)
      // Drags 290 px to the left, which moves from slide 1 to slide 2. Slide ids count from zero,
      // so 2 is the last of three.
      await drag([330, y], [40, y])
      await expect(page.locator('.swiper-slide-active')).toHaveAttribute('id', '2')
      await animationsEnded(page.locator('.carousel-box'))
      await expect(page.locator('#swipes')).toHaveText(reports ? '[2]' : '[]')
      // The box may reach the new slide's height a little later, so the two are compared
      // repeatedly, and a difference under 1 px is accepted for fractional layout sizes.
      await expect
        .poll(async () => {
          const h = await page.locator('.carousel-box').evaluate((el) => el.getBoundingClientRect().height)
          const s = await page
            .locator('.swiper-slide')
            .nth(2)
            .evaluate((el) => el.getBoundingClientRect().height)
          return Math.abs(h - s) < 1
        })
        .toBe(true)
    })
  }
})
