/*
 * Checks the practice report reached by handing in a paper and the one opened from a stored task,
 * together with the picture it shares. `installDouble` replaces the native features before the
 * page opens, and `doubleCalls` later tells which were called and with what. The report takes its
 * screenshot after a delay, so calls that should happen are polled for, while the test for their
 * absence waits past that delay.
 */
import type { Page } from '@playwright/test'
import { test, expect, doubleCalls, installDouble } from './fixtures'
import { PRACTICE_PAPER_TAG } from '../../server/data/practice'
import { answeringAt, foot, headIcon, signedInAt } from './answering-helpers'

const SHARE = { shareServices: [{ id: 'weixin', description: '微信', authenticated: true }] }
/**
 * Opens the share sheet, picks the WeChat chat target and returns the message passed to it. It
 * expects one call in total, so it can be used once per page.
 */
const shareToWeixin = async (page: Page) => {
  await page.locator('.report .icon-fenxiang').tap()
  await page.locator('.share-target--session').tap()
  await expect.poll(() => doubleCalls(page, 'share.weixin.send')).toHaveLength(1)
  return (
    (await doubleCalls(page, 'share.weixin.send'))[0] as Array<{
      pictures: string[]
      content: string
      type: string
    }>
  )[0]
}
const rgb = (page: Page) =>
  page.locator('.report-cell').evaluateAll((cells) => cells.map((c) => getComputedStyle(c).backgroundColor))

test('after a hand-in: the rate in the ring, the coloured sheet, one screenshot shared as the picture', async ({
  page,
  control,
}, testInfo) => {
  await installDouble(page, SHARE)
  await signedInAt(page, control, answeringAt({ type: 3, id: PRACTICE_PAPER_TAG }))
  // the choice right, one blank of two right, the rest left for the teacher
  await page.locator('.option-row').first().tap()
  await foot(page, '下一题').tap()
  await page.locator('.c-input').first().fill('皆通习之')
  await headIcon(page, 'icon-datiqia').tap()
  await page.getByText('交卷并查看结果').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/PracticeReport\?id=\w+&type=3$/)

  // 5 of 17 marks; the fixture keeps two decimals
  await expect(page.locator('.report-rate')).toHaveText('29%')
  await expect(page.locator('.report-cheer')).toHaveText('再接再厉')
  await expect(page.locator('.figure-caption')).toHaveText(['时间(min)', '错题数', '未批改'])
  // the fixture counts a half-right fill-in as wrong
  await expect(page.locator('.figure-value')).toHaveText(['0', '1', '3'])
  await expect(page.locator('.report-cell')).toHaveText(['1', '2', '3', '4', '5'])
  // Green is the right choice and yellow the half-right fill-in; the three greys are the answers
  // still waiting for the teacher, matching the 3 under 未批改.
  expect(await rgb(page)).toEqual([
    'rgb(66, 189, 87)',
    'rgb(253, 214, 87)',
    'rgb(216, 216, 216)',
    'rgb(216, 216, 216)',
    'rgb(216, 216, 216)',
  ])
  await expect
    .poll(() => doubleCalls(page, 'captureWebview'))
    .toEqual([['test', '_documents/screenshot.jpg']])
  // The bitmap released is the one captured under the same name, and it is released once.
  expect(await doubleCalls(page, 'releaseBitmap')).toEqual([['test']])
  await page.screenshot({ path: testInfo.outputPath('practice-report.png') })

  const sent = await shareToWeixin(page)
  expect(sent).toMatchObject({
    type: 'image',
    content: '学语文就用墨汐',
    pictures: ['_documents/screenshot.jpg'],
  })
})

test.describe('a report opened from the records', () => {
  // Signs in, then stores a marked task with a single question for that student and returns its
  // id. The sign-in comes first because the task is posted under the student's id. Entries in
  // `script` override those of `SHARE`.
  async function answeredTask(page: Page, control: Parameters<typeof signedInAt>[1], script = {}) {
    await installDouble(page, { ...SHARE, ...script })
    const opened = await signedInAt(page, control, '/answer/answer')
    const { tasks } = await control.post<{ tasks: Array<{ taskquestion_id: string }> }>(
      `/students/${opened.s._id}/tasks`,
      {
        tasks: [{ scene: 'exercise', status: '已批改', total_score_rate: 1, task_time: 59, questions: [{}] }],
      },
    )
    return tasks[0].taskquestion_id
  }

  test('a failing drawing shares the logo and still releases the bitmap; one question shows the ring only', async ({
    page,
    control,
  }) => {
    const id = await answeredTask(page, control, { capture: 'draw' })
    await page.goto(`./#/practice/PracticeReport?id=${id}&type=8`)
    await expect(page.locator('.report-rate')).toHaveText('100%')
    // The percentage is not fixed: the pattern takes 50 to 59 through its first branch and 60 to
    // 89 through its second.
    await expect(page.locator('.report-cheer')).toHaveText(/^超越附近(5\d|[6-8]\d)%的人继续加油$/)
    await expect(page.locator('.report-figures, .report-sheet')).toHaveCount(0)
    await expect(page.locator('.report-footer button')).toHaveText(['查看答案', '查看报告'])
    await expect.poll(() => doubleCalls(page, 'releaseBitmap')).toEqual([['test']])
    const sent = await shareToWeixin(page)
    // Without a screenshot to send, the message falls back to the logo's address.
    expect(sent.pictures).toEqual([expect.stringMatching(/\/static\/logo\.png$/)])
  })

  test('left within 300 ms, the report draws no screenshot', async ({ page, control }) => {
    const id = await answeredTask(page, control)
    // The wait is set up before the navigation, because a quick reply could otherwise arrive
    // unnoticed.
    const loaded = page.waitForResponse((r) => r.url().includes('/taskquestions/student/taskreport'))
    await page.goto(`./#/practice/PracticeReport?id=${id}&type=1`)
    await loaded
    // Leaves after the data has arrived but before the delay is over, so a drawing could already
    // have been scheduled.
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL(/#\/answer\/answer$/)
    // past the 300 ms after which the report would have drawn its picture
    await page.waitForTimeout(700)
    expect(await doubleCalls(page, 'captureWebview')).toEqual([])
  })
})
