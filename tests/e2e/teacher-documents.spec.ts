/*
 * Drives the teacher documents screen on the platform double and checks which files it downloads
 * by itself, what it stores, and what a tap on a row does. `open` seeds the stored list and a
 * toast recorder before the app loads; the tests then compare the double's calls, the collected
 * toasts and the stored documents with the rows on screen. List faults answer one request, so each
 * is posted just before the load it is meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, doubleCalls, installDouble, type Control } from './fixtures'
import { expectMissingFileErrors, storedDocuments } from './documents-helpers'
import { freshStudent } from './student-helpers'
import { bottomToast, centredToast as centreToast } from './toast-helpers'
import { settled } from './traffic-helpers'
import type { DoubleScript } from '../../src/platform/double'

const LIST = '/services/docs/student/list'
const id = (n: number) => `5f00000000000000000062a${n}`
const row = (page: Page, title: string) => page.locator('.teacher-doc', { hasText: title })
// the walk's 404 answered by the double, without a request that chromium would log
const SCRIPTED_404: DoubleScript = {
  downloads: [{ url: 'missing.pdf', states: [{ state: 4, status: 404 }] }],
}
/**
 * Cuts everything up to the last `/files/`, because the match is greedy, and leaves percent
 * escapes alone, so the expectations below also pin how each address was encoded.
 */
const fileOf = (url: unknown) => String(url).replace(/^.*\/files\//, '')

/** Opens the page for a new student; every toast text that shows is collected in order. */
async function open(page: Page, control: Control, stored?: unknown, script: DoubleScript = {}) {
  await installDouble(page, script)
  await freshStudent(page, control, { via: 'storage' })
  await page.addInitScript((list) => {
    // Init scripts run again at every load. The session flag outlives a reload, so the seed is
    // written once and a later load finds the list as the app left it; without the flag the reload
    // test would get its forgotten entry back.
    if (list && !sessionStorage.getItem('__docs'))
      localStorage.setItem('student-docurl', JSON.stringify(list))
    sessionStorage.setItem('__docs', '1')
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text')) {
        const text = `${t.closest('.van-toast--middle') ? 'centre' : 'other'} ${t.textContent}`
        // One toast can set off several mutations, so a text equal to the last one recorded is
        // skipped. Two equal toasts in a row therefore count as one.
        if (w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, stored ?? null)
  await page.goto('./#/mine/document')
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

test.describe('teacher documents', () => {
  // the list faults are server-wide: one journey at a time
  test.describe.configure({ mode: 'serial' })

  test('the walk downloads the rows it wants in order, one at a time, and ends at the 404', async ({
    page,
    control,
    consoleProblems,
  }) => {
    // The second row is already stored, so the walk must pass over it. The untitled third row and
    // local.pdf are passed over too, which leaves rows 1, 5, 6 and 7 to ask for.
    await open(page, control, [{ [id(2)]: '/storage/emulated/0/讲义二.pdf' }])
    await expect(page.locator('.teacher-docs .head-text')).toHaveText('学习资料')
    await expect(page.locator('.teacher-doc .document-row-title')).toHaveText([
      '课件 一.pdf',
      '讲义二.pdf',
      '',
      'local.pdf',
      '%E4%B.pdf',
      '复习提纲.docx',
      'missing.pdf',
      '作文素材.pdf',
    ])
    await expect(row(page, '讲义二').locator('.document-row-done')).toHaveText('已下载')

    // the 404 of the seventh row ends the walk
    await expect.poll(async () => (await doubleCalls(page, 'downloadState')).length).toBe(8)
    // Four downloads with states 3 and 4 make the eight calls. The poll stops at the eighth, so
    // this wait gives an unwanted ninth time to appear.
    await settled(page)
    // Reads the raw call list because `doubleCalls` gives one name at a time: the order between
    // starts and states is what proves that no download begins before the previous one reached
    // state 4.
    const events = (await page.evaluate(() =>
      (
        window.__TEST_PLATFORM__!.instance as unknown as { calls: Array<{ name: string; args: unknown[] }> }
      ).calls
        .filter((c) => c.name === 'downloadStart' || c.name === 'downloadState')
        .map((c) => [c.name, ...c.args]),
    )) as unknown[][]
    expect(
      events.map(([name, url, state, status]) =>
        [name, fileOf(url), state, status].filter((x) => x !== undefined),
      ),
    ).toEqual([
      ['downloadStart', 'docs.com/%E8%AF%BE%E4%BB%B6%20%E4%B8%80.pdf'],
      ['downloadState', 'docs.com/%E8%AF%BE%E4%BB%B6%20%E4%B8%80.pdf', 3, 200],
      ['downloadState', 'docs.com/%E8%AF%BE%E4%BB%B6%20%E4%B8%80.pdf', 4, 200],
      ['downloadStart', 'docs.com/%E4%B.pdf'],
      ['downloadState', 'docs.com/%E4%B.pdf', 3, 200],
      ['downloadState', 'docs.com/%E4%B.pdf', 4, 200],
      ['downloadStart', 'teacher/%E5%A4%8D%E4%B9%A0%E6%8F%90%E7%BA%B2.docx'],
      ['downloadState', 'teacher/%E5%A4%8D%E4%B9%A0%E6%8F%90%E7%BA%B2.docx', 3, 200],
      ['downloadState', 'teacher/%E5%A4%8D%E4%B9%A0%E6%8F%90%E7%BA%B2.docx', 4, 200],
      ['downloadStart', 'docs.com/missing.pdf'],
      ['downloadState', 'docs.com/missing.pdf', 3, 404],
      ['downloadState', 'docs.com/missing.pdf', 4, 404],
    ])
    // `%E4%B.pdf` is no valid percent encoding, so it keeps its raw form in the path, while the
    // other two names are decoded.
    const paths = ['课件 一.pdf', '%E4%B.pdf', '复习提纲.docx'].map((f) => `/storage/double/downloads/${f}`)
    expect((await toasts(page)).filter((t) => t.startsWith('centre 成功下载'))).toEqual(
      paths.map((p) => `centre 成功下载${p}`),
    )
    expect(await storedDocuments(page)).toEqual([
      { [id(2)]: '/storage/emulated/0/讲义二.pdf' },
      { [id(1)]: paths[0] },
      { [id(5)]: paths[1] },
      { [id(6)]: paths[2] },
    ])
    await expect(row(page, 'missing.pdf').locator('.document-row-download')).toBeVisible()
    await expect(row(page, '作文素材').locator('.document-row-download')).toBeVisible()
    expectMissingFileErrors(consoleProblems, 1)

    // by hand: the row after the 404, with its own centred toast; no walk starts
    await row(page, '作文素材').locator('.document-row-download').tap()
    await expect(centreToast(page)).toHaveText('下载完成')
    await expect(row(page, '作文素材').locator('.document-row-done')).toHaveText('已下载')
    await settled(page)
    // Four starts from the walk and one by hand; a second missing.pdf here would mean the tap had
    // started a new walk.
    expect((await doubleCalls(page, 'downloadStart')).map(([u]) => fileOf(u))).toEqual([
      'docs.com/%E8%AF%BE%E4%BB%B6%20%E4%B8%80.pdf',
      'docs.com/%E4%B.pdf',
      'teacher/%E5%A4%8D%E4%B9%A0%E6%8F%90%E7%BA%B2.docx',
      'docs.com/missing.pdf',
      'docs.com/%E4%BD%9C%E6%96%87%E7%B4%A0%E6%9D%90.pdf',
    ])
    // the local file's icon hands nothing to the downloader
    await row(page, 'local.pdf').locator('.document-row-download').tap()
    await settled(page)
    expect(await doubleCalls(page, 'createDownload')).toHaveLength(5)
  })

  test('opening: file:// and the path; a failed opening forgets the entry', async ({ page, control }) => {
    await open(page, control, [{ [id(2)]: '/storage/emulated/0/讲义二.pdf' }], SCRIPTED_404)
    await expect(row(page, '讲义二').locator('.document-row-done')).toBeVisible()
    await row(page, '讲义二').tap()
    await expect
      .poll(() => doubleCalls(page, 'openFile'))
      .toEqual([['file:///storage/emulated/0/讲义二.pdf']])

    await page.evaluate(() => (window.__TEST_PLATFORM__!.openFailures = ['*']))
    await row(page, '讲义二').tap()
    // Looks for the one entry and not at the whole list, because the walk adds entries of its own.
    await expect
      .poll(async () => (await storedDocuments(page)) as unknown[])
      .not.toContainEqual({
        [id(2)]: '/storage/emulated/0/讲义二.pdf',
      })
    // The row keeps its downloaded mark although the entry is gone from storage; the next tap
    // still asks for a download first, and `openFile` stays at two calls.
    await expect(row(page, '讲义二').locator('.document-row-done')).toHaveText('已下载')
    await row(page, '讲义二').tap()
    await expect(bottomToast(page)).toHaveText('请先下载')
    expect(await doubleCalls(page, 'openFile')).toHaveLength(2)
  })

  test('the next visit after a failed opening offers the download again', async ({ page, control }) => {
    // Row 8 stands behind the 404 of row 7, so the walk never reaches it and cannot download it
    // again after the reload, before its icon is checked.
    await open(page, control, [{ [id(8)]: '/gone/作文素材.pdf' }], SCRIPTED_404)
    await page.evaluate(() => (window.__TEST_PLATFORM__!.openFailures = ['*']))
    await row(page, '作文素材').tap()
    await expect.poll(() => storedDocuments(page)).not.toContainEqual({ [id(8)]: '/gone/作文素材.pdf' })
    await page.reload()
    await expect(row(page, '作文素材').locator('.document-row-download')).toBeVisible()
  })

  test('an empty list starts no walk; a title with markup shows as text', async ({
    page,
    control,
    baseURL,
  }) => {
    await control.post('/faults', {
      method: 'GET',
      path: LIST,
      body: '{"errno":0,"errmsg":"","data":[]}',
      times: 1,
    })
    await open(page, control)
    await expect(page.locator('.teacher-docs .head-text')).toHaveText('学习资料')
    // A count of zero would also hold before the reply came, so the page must be at rest first.
    await settled(page)
    await expect(page.locator('.teacher-doc')).toHaveCount(0)
    expect(await doubleCalls(page, 'createDownload')).toEqual([])

    // Rendered as HTML, this would create an image that fails to load and sets `__xss`; shown as
    // text it does neither.
    const markup = '<img src=x onerror=window.__xss=1>.pdf'
    const body = {
      errno: 0,
      errmsg: '',
      data: [{ _id: 'x1', docs_url: `${baseURL}files/docs.com/${markup}` }],
    }
    await control.post('/faults', { method: 'GET', path: LIST, body: JSON.stringify(body), times: 1 })
    await page.reload()
    await expect(page.locator('.teacher-doc .document-row-title')).toHaveText(markup)
    await expect(page.locator('.teacher-doc img')).toHaveCount(0)
    await expect(row(page, markup).locator('.document-row-done')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })
})
