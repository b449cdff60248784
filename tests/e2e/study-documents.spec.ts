/*
 * Tests the study-document screen through its rows, the stored entries under student-docurl and
 * the calls recorded by the double. An entry maps a document id to a file path, and its presence
 * decides whether a row offers a download or opens the file. `open` prepares the double, the
 * sign-in and any stored entries before it navigates, since they have to be in place when the app
 * starts. The tests then tap rows and compare the screen, the storage and the double's calls.
 */
import type { Page } from '@playwright/test'
import { test, expect, doubleCalls, installDouble, type Control } from './fixtures'
import { expectMissingFileErrors, storedDocuments } from './documents-helpers'
import { freshStudent } from './student-helpers'
import { toastText as toast } from './toast-helpers'
import { settled } from './traffic-helpers'
import { DOCUMENT_COLUMNS } from '../../server/rest/documents'
import type { DoubleScript } from '../../src/platform/double'

const WENYAN = '5f00000000000000000061a1'
const YUXIANG = '5f00000000000000000061a2'
const PAGE = `./#/home/taskstudy/document?id=${DOCUMENT_COLUMNS.mixed}`
const row = (page: Page, title: string) => page.locator('.study-doc', { hasText: title })

/**
 * `stored` seeds the entries before the app's code runs. The final wait needs a column with at
 * least one row, so the test that visits the empty column does its own set-up.
 */
async function open(page: Page, control: Control, script: DoubleScript = {}, stored?: unknown) {
  await installDouble(page, script)
  await freshStudent(page, control, { via: 'storage' })
  if (stored)
    await page.addInitScript((list) => {
      // An init script runs on each load. The session marker limits the seeding to the first one,
      // so a reload finds what the app left; otherwise a forgotten entry would come back.
      if (!sessionStorage.getItem('__docs')) localStorage.setItem('student-docurl', JSON.stringify(list))
      sessionStorage.setItem('__docs', '1')
    }, stored)
  await page.goto(PAGE)
  await expect(page.locator('.study-doc').first()).toBeVisible()
}

test.describe('study documents', () => {
  test('titles: the menu name, or 学习资料 without one; an empty column lists nothing', async ({
    page,
    control,
  }) => {
    await installDouble(page)
    await freshStudent(page, control, { via: 'storage' })
    await page.goto(
      `./#/home/taskstudy/document?id=${DOCUMENT_COLUMNS.mixed}&name=${encodeURIComponent('专题学习')}`,
    )
    await expect(page.locator('.head-bar--back .head-text')).toHaveText('专题学习')
    await expect(page.locator('.study-doc')).toHaveCount(6)
    await expect(row(page, '文言文实词').locator('.icon-document')).toBeVisible()
    await expect(row(page, '雨巷').locator('.icon-video')).toBeVisible()
    await page.goto(`./#/home/taskstudy/document?id=${DOCUMENT_COLUMNS.empty}`)
    // Registered before the reload so that a quick reply is not missed. The count of 0 further
    // down would also hold before the list arrives, hence the wait for this response first.
    const listed = page.waitForResponse(/sys_docs_list/)
    await page.reload()
    await expect(page.locator('.head-bar--back .head-text')).toHaveText('学习资料')
    await listed
    await expect(page.locator('.study-doc')).toHaveCount(0)
  })

  test('a stored entry shows 已下载 and opens its file; without one the row asks for a download', async ({
    page,
    control,
  }) => {
    await open(page, control, {}, [{ [WENYAN]: '/storage/emulated/0/a.pdf' }])
    await expect(row(page, '文言文实词').locator('.document-row-done')).toHaveText('已下载')
    await row(page, '文言文实词').tap()
    await expect.poll(() => doubleCalls(page, 'openFile')).toEqual([['file:///storage/emulated/0/a.pdf']])

    await row(page, '雨巷').locator('.document-row-title').tap()
    await expect(toast(page)).toHaveText('请先下载')
    // The one call is the earlier opening of the other row, so this tap opened nothing.
    expect(await doubleCalls(page, 'openFile')).toHaveLength(1)
  })

  test('a download with 200 shows 下载完成 and 已下载 and stores the entry; a 404 does nothing', async ({
    page,
    control,
    consoleProblems,
  }) => {
    await open(page, control)
    await row(page, '雨巷').locator('.document-row-download').tap()
    await expect(toast(page)).toHaveText('下载完成')
    await expect(row(page, '雨巷').locator('.document-row-done')).toHaveText('已下载')
    expect(await storedDocuments(page)).toEqual([{ [YUXIANG]: '/storage/double/downloads/yuxiang.mp4' }])
    expect(await doubleCalls(page, 'openFile')).toEqual([])

    await row(page, '已下架').locator('.document-row-download').tap()
    // The screen shows no sign of the failed download, so the console's 404 line tells that the
    // reply has come; the unchanged row and storage mean something only after that.
    await expect.poll(() => consoleProblems.some((p) => /status of 404/.test(p))).toBe(true)
    await settled(page)
    await expect(row(page, '已下架').locator('.document-row-download')).toBeVisible()
    expect(await storedDocuments(page)).toEqual([{ [YUXIANG]: '/storage/double/downloads/yuxiang.mp4' }])
    expectMissingFileErrors(consoleProblems, 1)
  })

  test('two downloads of one document leave one entry, with the later path', async ({ page, control }) => {
    await open(page, control)
    // Both clicks happen in one synchronous script, so the page cannot redraw the row between
    // them. Two separate taps could find the download icon already gone.
    await row(page, '文言文实词')
      .locator('.document-row-download')
      .evaluate((icon: HTMLElement) => {
        icon.click()
        icon.click()
      })
    await expect(row(page, '文言文实词').locator('.document-row-done')).toBeVisible()
    // Polled because the first download may store its path before the second replaces it. The
    // later file is the one with (1) in its name.
    await expect
      .poll(() => storedDocuments(page))
      .toEqual([{ [WENYAN]: '/storage/double/downloads/shici-120(1).pdf' }])
    expect(await doubleCalls(page, 'downloadStart')).toHaveLength(2)
  })

  test('an opening that fails forgets the entry; the next visit offers the download again', async ({
    page,
    control,
  }) => {
    await open(page, control, { openFailures: ['file:///gone/a.pdf'] }, [{ [WENYAN]: '/gone/a.pdf' }])
    await row(page, '文言文实词').tap()
    await expect.poll(() => storedDocuments(page)).toBeNull()
    // The row is not redrawn when its entry is forgotten: it keeps 已下载 until the reload below.
    await expect(row(page, '文言文实词').locator('.document-row-done')).toHaveText('已下载')
    await expect(toast(page)).toHaveCount(0)
    await page.reload()
    await expect(row(page, '文言文实词').locator('.document-row-download')).toBeVisible()
  })

  test('only http and https addresses reach the downloader, in any case', async ({ page, control }) => {
    await open(page, control, { downloads: [{ url: 'upper.pdf', hang: true }] })
    for (const title of ['手机上的本地文件', '应用私有目录的文件'])
      await row(page, title).locator('.document-row-download').tap()
    // The absence of calls is checked after the page has settled, as an immediate check would pass
    // before a tap had any effect.
    await settled(page)
    expect(await doubleCalls(page, 'createDownload')).toEqual([])
    await row(page, '大写协议的地址').locator('.document-row-download').tap()
    // The scheme reaches the downloader in its original capitals; the port is left open because it
    // can differ between runs.
    await expect
      .poll(async () => (await doubleCalls(page, 'createDownload')).map((c) => c[0]))
      .toEqual([expect.stringMatching(/^HTTPS:\/\/127\.0\.0\.1:\d+\/files\/docs\/upper\.pdf$/)])
    expect(await storedDocuments(page)).toBeNull()
  })
})
