/*
 * Opens pages by their hash address instead of through the app's own screens, and checks what they
 * draw, where they lead and who gets in. Tests that need a student go through signedIn, then use
 * goto, so the page under test lies one history step above the starting page. What a page asks of
 * the device is read back from the installed double with doubleCalls, as lists of call arguments.
 */
import type { Page } from '@playwright/test'
import { test, expect, doubleCalls, installDouble, type Control } from './fixtures'
import { picturesDone } from './page-helpers'
import { freshStudent } from './student-helpers'
import { toastText } from './toast-helpers'

/**
 * The target matters to the tests that go back: it is the history entry they expect to land on.
 */
async function signedIn(page: Page, control: Control, target: string) {
  await installDouble(page, { shareServices: [{ id: 'weixin', description: '微信', authenticated: true }] })
  await freshStudent(page, control, { at: target })
}

test('the diagnosis page draws itself once after 300 ms and shares that picture', async ({
  page,
  control,
}) => {
  await signedIn(page, control, '/mine/setting')
  await page.goto('./#/mine/diagnoseReport')
  await expect(page.locator('.head-text')).toHaveText(['诊断报告'])
  await expect(page.locator('.diagnose-rate')).toHaveText('75%')
  await expect(page.getByText('"超越附近75%的人继续加油"')).toBeVisible()
  // Polled because the capture follows the page's own delay. The inner array is one call, so a
  // second capture already recorded would fail the comparison.
  await expect
    .poll(() => doubleCalls(page, 'captureWebview'))
    .toEqual([['test', '_documents/screenshot.jpg']])
  expect(await doubleCalls(page, 'releaseBitmap')).toEqual([['test']])

  await page.locator('.diagnose-share').tap()
  await page.locator('.share-target--session').tap()
  // The path must equal the one captured above, which ties the shared picture to the drawn one.
  // objectContaining lets the message carry further fields.
  await expect
    .poll(() => doubleCalls(page, 'share.weixin.send'))
    .toEqual([
      [
        expect.objectContaining({
          type: 'image',
          content: '练习报告',
          pictures: ['_documents/screenshot.jpg'],
        }),
      ],
    ])

  await page.locator('.share-shade').tap({ position: { x: 100, y: 100 } })
  await expect(page.locator('.share')).toHaveCount(0)
  await page.locator('.diagnose-share').tap()
  await page.locator('.share-target--link').tap()
  await expect(toastText(page)).toHaveText('链接复制成功')
  expect(await doubleCalls(page, 'copyText')).toEqual([['https://yuwen.moxi.example/report/sample']])
})

test('leaving the diagnosis page within 300 ms draws nothing; "返回" and the arrow go one step back', async ({
  page,
  control,
}) => {
  await signedIn(page, control, '/mine/setting')
  await page.goto('./#/mine/diagnoseReport')
  // No check stands between opening and leaving, since waiting for one could use up the 300 ms.
  await page.goBack()
  await expect(page).toHaveURL(/#\/mine\/setting$/)
  // past the 300 ms after which the page would have drawn its picture
  await page.waitForTimeout(500)
  expect(await doubleCalls(page, 'captureWebview')).toEqual([])

  // Each round ends on the settings page, so the next goto again has it one step below.
  for (const leave of ['.diagnose-return', '.head-back']) {
    await page.goto('./#/mine/diagnoseReport')
    await expect(page.locator('.head-text')).toHaveText(['诊断报告'])
    await page.locator(leave).tap()
    await expect(page).toHaveURL(/#\/mine\/setting$/)
  }
})

test('the unlinked pages open from a link, signed in or not as their routes ask', async ({ page }) => {
  await installDouble(page)
  // Nobody is signed in here, so these three must end at the login page with a redirect query,
  // while the two pages after the loop show their headings.
  for (const path of ['/mine/diagnoseReport', '/home/gaokao/learn', '/home/drill']) {
    await page.goto(`./#${path}`)
    await expect(page).toHaveURL(/#\/login\?redirect=/)
  }
  await page.goto('./#/wrongtopic/detail')
  await expect(page.locator('.head-text')).toHaveText(['错题详情'])
  await page.goto('./#/home/gaokao/analysislist?name=%E4%B8%93%E9%A2%98')
  await expect(page.locator('.head-text')).toHaveText(['专题'])
})

test('the topic-study page renders its Markdown and runs nothing from it', async ({ page, control }) => {
  await signedIn(page, control, '/mine/setting')
  // Besides three plain Markdown forms, the text carries two ways to run script: an image that
  // cannot load and so fires onerror, and a javascript: link. Either would set __ran to 1.
  const memo =
    '## 意象\n\n**要点**\n\n- 比喻\n\n<img src=x onerror="window.__ran=1">\n\n[链接](javascript:window.__ran=1)'
  await page.goto(`./#/home/gaokao/learn?memo=${encodeURIComponent(memo)}`)
  await expect(page.locator('.head-text')).toHaveText(['专题学习详情'])
  await expect(page.locator('.markdown-view h2')).toHaveText('意象')
  await expect(page.locator('.markdown-view strong')).toHaveText('要点')
  await expect(page.locator('.markdown-view li')).toHaveText(['比喻'])
  // The broken image has to finish first; otherwise its onerror could still fire after the flag
  // was read.
  await picturesDone(page.locator('.markdown-view'))
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  await expect(page.locator('.markdown-view a')).toHaveCount(0)
})
