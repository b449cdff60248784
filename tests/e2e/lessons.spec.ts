/*
 * Covers the micro-lesson list and its player, from titles and order to likes, the play event and
 * real playback. Most tests enter through `openList`, which prepares a student, opens the list and
 * returns the student's `traffic` record. They reach the player by tapping a card or row, because
 * its address names no lesson. `control.seq()` marks the point from which requests are counted.
 * The like tests install the clock before the page opens and pause it once the player shows.
 */
import type { Page } from '@playwright/test'
import { test, expect, installDouble, type Control } from './fixtures'
import { freshStudent } from './student-helpers'
import { toastText as toast } from './toast-helpers'
import { settled } from './traffic-helpers'
import { LESSON_COLUMNS } from '../../server/rest/documents'
import { dateFormat } from '../../src/assets/filters'

const LIKE = '/services/docs/student/sys_docs_likes'
const EVENT = '/services/event/student'
const T0 = 1788000000
/**
 * T0 is in seconds and n counts days of 86400 s, so `day(5)` formats 1788432000. It uses the app's
 * own formatter, so the tests check which lesson's date appears, not the formatting.
 */
const day = (n: number) => dateFormat(T0 + n * 86400, 'yyyy.MM.dd')

/**
 * `query` includes its question mark. The page is left on the list, which may still be loading
 * when this returns.
 */
async function openList(page: Page, control: Control, query: string) {
  await installDouble(page)
  const student = await freshStudent(page, control, { via: 'storage' })
  await page.goto(`./#/home/subject/welearn${query}`)
  return student
}

/** stops the page's clock here; from now on only `runFor` moves it */
async function pause(page: Page) {
  // Works only if `page.clock.install()` ran before; the 50 ms keep the target ahead of a clock
  // that is still running.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 50)
}

const cards = (page: Page) => page.locator('.welearn-card')
const rows = (page: Page) => page.locator('.welearn-row')

test.describe('micro-lesson list', () => {
  // An empty name must give the default title just as a missing one does.
  for (const [query, title] of [
    [`?id=${LESSON_COLUMNS.four}`, '微课'],
    [`?id=${LESSON_COLUMNS.four}&name=`, '微课'],
    [`?id=${encodeURIComponent(LESSON_COLUMNS.live)}&name=${encodeURIComponent('视频学习')}`, '视频学习'],
  ]) {
    test(`${query} is titled ${title}`, async ({ page, control }) => {
      await openList(page, control, query)
      await expect(page.locator('.head-bar--back .head-text')).toHaveText(title)
      await expect(page.locator('.welearn-heading')).toHaveText('微课视频')
      await expect(cards(page).first()).toBeVisible()
    })
  }

  test('every card and row shows its own lesson, and a tap opens the player with its count', async ({
    page,
    control,
  }) => {
    await openList(page, control, `?id=${LESSON_COLUMNS.four}&name=${encodeURIComponent('阅读')}`)
    // times 5, 4, 3, 1 from an unsorted column: the newest in the list, the three oldest carousel cards
    await expect(rows(page).locator('.welearn-title')).toHaveText(['一节课读懂《登高》'])
    await expect(cards(page).locator('.welearn-title')).toHaveText([
      '小说人物的刻画',
      '散文的线索',
      '病句辨析六大类型',
    ])
    await expect(rows(page).locator('.welearn-date')).toHaveText([day(5)])
    await expect(cards(page).locator('.welearn-date')).toHaveText([day(4), day(3), day(1)])
    await expect(cards(page).locator('.welearn-likes')).toHaveText(['0', '9', '30'])
    const width = await cards(page)
      .first()
      .evaluate((el) => el.getBoundingClientRect().width)
    // 375 × 0.87 is 326.25, so widths between 325.25 and 327.25 pass and rounding does no harm.
    expect(Math.abs(width - 375 * 0.87)).toBeLessThan(1)

    // The counts 9 and 12 differ, so a player showing another lesson than the tapped one would be
    // noticed.
    await cards(page).nth(1).tap()
    // The pattern ends at `play`: no id travels in the address.
    await expect(page).toHaveURL(/#\/home\/subject\/play$/)
    await expect(page.locator('.lesson-play .head-text')).toHaveText('微课展示页')
    await expect(page.locator('.lesson-likes')).toHaveText('9')
    await page.goBack()
    await rows(page).first().tap()
    await expect(page.locator('.lesson-likes')).toHaveText('12')
  })

  test('an empty column shows the header and the heading only', async ({ page, control }) => {
    // Set up before the page opens; started later, the wait could miss a quick reply and never
    // end.
    const listed = page.waitForResponse(/sys_vedio_list/)
    await openList(page, control, `?id=${LESSON_COLUMNS.none}`)
    await expect(page.locator('.welearn-heading')).toHaveText('微课视频')
    // Until the reply is in, a list with lessons would be empty as well, and the zero counts would
    // prove nothing.
    await listed
    await expect(cards(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('micro-lesson player', () => {
  test('the play tap shows the video and sends SHOW_LESSON once', async ({ page, control }) => {
    const { traffic } = await openList(page, control, `?id=${LESSON_COLUMNS.one}`)
    await cards(page).first().tap()
    // Taken with the player already open, so only what the play tap causes is counted.
    const since = await control.seq()
    const video = page.locator('video.lesson-player')
    await expect(video).toBeHidden()
    await page.locator('.lesson-play-button').tap()
    await expect(video).toBeVisible()
    await expect(page.locator('.lesson-play-button')).toHaveCount(0)
    await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4')
    await expect(video.locator('source')).toHaveAttribute('src', /\/files\/lessons\/lesson\.mp4$/)
    expect(
      await video.evaluate((v: HTMLVideoElement) => [v.autoplay, v.controls, v.getAttribute('controlslist')]),
    ).toEqual([true, true, 'nodownload'])
    await expect
      .poll(async () => (await traffic.requests(since, EVENT)).map((r) => r.body))
      .toEqual([{ event: 'SHOW_LESSON', params: ['5f00000000000000000071a1'] }])
    await settled(page)
    // The poll ends at the first event; after the wait a second one would make this 2.
    expect(await traffic.requests(since, EVENT)).toHaveLength(1)
  })

  test('likes: one request per 3000 ms, a refusal keeps the count, the list shows the new count', async ({
    page,
    control,
  }) => {
    // Has to come before the page loads, so that the 3000 ms lock is measured on a clock the test
    // can step.
    await page.clock.install()
    const { traffic } = await openList(page, control, `?id=${LESSON_COLUMNS.two}`)
    await rows(page).first().tap()
    await expect(page.locator('.lesson-likes')).toHaveText('8')
    const since = await control.seq()
    const likes = async () => (await traffic.requests(since, LIKE)).length
    await pause(page)

    await page.locator('.lesson-like').tap()
    await expect(page.locator('.lesson-likes')).toHaveText('9')
    // The page's time stands still between steps, so the next tap comes 1000 ms after the accepted
    // one, however slow the test runs.
    await page.clock.runFor(1000)
    await page.locator('.lesson-like').tap()
    await expect(toast(page)).toHaveText('请勿频繁')
    expect(await likes()).toBe(1)

    // the lock runs from the accepted tap: refused at 2999 ms, accepted past 3000 ms
    await page.clock.runFor(1999)
    // 1000 + 1999 = 2999 ms since the accepted tap, the last millisecond before the lock's end.
    await page.locator('.lesson-like').tap()
    await expect(toast(page)).toHaveText('请勿频繁')
    expect(await likes()).toBe(1)

    // a refused like keeps the count, silently
    await traffic.faultOnce({ method: 'POST', path: LIKE, body: '{"errno":1,"errmsg":"x","data":null}' })
    // Leads to 2999 + 1100 = 4099 ms after the accepted tap. Had the refused tap at 2999 ms
    // restarted the lock, this tap would come only 1100 ms later and be refused too.
    await page.clock.runFor(1100)
    await page.locator('.lesson-like').tap()
    // The second request shows that the lock let the tap through, so the count stays at 9 because
    // of the error reply.
    await expect.poll(likes).toBe(2)
    await page.clock.runFor(500)
    await expect(page.locator('.lesson-likes')).toHaveText('9')

    await page.clock.resume()
    await page.goBack()
    // The list has to take over the player's count: it was 8 when the lesson was opened.
    await expect(rows(page).locator('.welearn-likes')).toHaveText(['9'])
  })

  test('a like 3001 ms after an accepted one is sent while the first reply is still held back', async ({
    page,
    control,
  }) => {
    await page.clock.install()
    const { traffic } = await openList(page, control, `?id=${LESSON_COLUMNS.two}`)
    await rows(page).first().tap()
    await expect(page.locator('.lesson-likes')).toHaveText('8')
    const since = await control.seq()
    await pause(page)
    await traffic.faultOnce({ method: 'POST', path: LIKE, delayMs: 1500 })
    await page.locator('.lesson-like').tap()
    // The first request must have arrived before the second tap, so that the one-time delay falls
    // on the first.
    await expect.poll(async () => (await traffic.requests(since, LIKE)).length).toBe(1)
    await page.clock.runFor(3001)
    await page.locator('.lesson-like').tap()
    await expect.poll(async () => (await traffic.requests(since, LIKE)).length).toBe(2)
    // 8 + 2: both likes are counted, whichever reply comes first.
    await expect(page.locator('.lesson-likes')).toHaveText('10')
  })

  test('a reload of the player shows only its header and sends nothing', async ({ page, control }) => {
    const { traffic } = await openList(page, control, `?id=${LESSON_COLUMNS.one}`)
    await cards(page).first().tap()
    await expect(page.locator('.lesson-play-button')).toBeVisible()
    // The lesson was handed over inside the running app, so it does not survive the reload.
    await page.reload()
    await expect(page.locator('.lesson-play .head-text')).toHaveText('微课展示页')
    const since = await control.seq()
    await settled(page)
    await expect(page.locator('.lesson-play-button, video, .lesson-like')).toHaveCount(0)
    // Start-up may send requests of its own; only document calls and the event call would mean
    // that the player did something.
    const sent = (await traffic.requests(since)).filter(
      (r) => r.path.startsWith('/services/docs') || r.path === EVENT,
    )
    expect(sent).toEqual([])
  })
})

test.describe('the lesson clip', () => {
  // Each entry pairs a title with the steps to a list of lesson cards, so both kinds of lesson
  // share the test body.
  for (const [what, open] of [
    ['a micro-lesson', (page: Page) => page.goto(`./#/home/subject/welearn?id=${LESSON_COLUMNS.one}`)],
    [
      'a live lesson',
      async (page: Page) => {
        await page.goto('./#/live/index')
        await page.getByText('今日直播', { exact: true }).tap()
      },
    ],
  ] as const) {
    test(`${what} plays under its cover: the video's time runs on`, async ({ page, control }, testInfo) => {
      await installDouble(page)
      await freshStudent(page, control, { via: 'storage' })
      await open(page)
      await cards(page).first().tap()
      const cover = page.locator('.lesson-cover img')
      // The natural width is 0 until the picture has loaded, so 640 proves a real cover, not just
      // an element.
      await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640)
      await page.screenshot({ path: testInfo.outputPath('cover.png') })
      await page.locator('.lesson-play-button').tap()
      const video = page.locator('video.lesson-player')
      // A moving `currentTime` shows that the clip is decoded and runs; a visible video element
      // alone would not.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 })
        .toBeGreaterThan(1)
      // In order: no media error, not paused, 640 by 360 pixels, 6 seconds long. It is read soon
      // after the first second, since a clip that has ended counts as paused.
      expect(
        await video.evaluate((v: HTMLVideoElement) => [
          v.error,
          v.paused,
          v.videoWidth,
          v.videoHeight,
          v.duration,
        ]),
      ).toEqual([null, false, 640, 360, 6])
      await page.screenshot({ path: testInfo.outputPath('playing.png') })
    })
  }
})
