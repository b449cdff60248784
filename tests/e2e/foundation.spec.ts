/*
 * Checks the app's shell in a browser: sign-in redirect, screen slides, kept screens, root font
 * size, encrypted storage of tokens, values fixed at load and comment widgets. A platform double
 * goes in before each test, and the comment group takes it out again. Several steps hinge on the
 * difference between a hash change, which keeps the app's memory, and a reload, which rebuilds it
 * from storage. `go` makes hash changes and holds each one back until the previous slide is over.
 */
import { test, expect, installDouble } from './fixtures'
import type { Page } from '@playwright/test'
import { resetSlides, slides, watchSlides } from './page-helpers'
import { createStudent, tokensFor } from './student-helpers'

/** the next change starts once the last one's slide has ended (a busy page may still be in it) */
async function go(page: Page, hash: string) {
  // A screen in motion carries a class such as `slide-left-enter-active`, so no match under the
  // root means that nothing is sliding.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('.app-root [class*="slide-"]').length))
    .toBe(0)
  await page.evaluate((h) => (location.hash = h), hash)
}
/** the one screen shown once a change has settled */
const screen = (page: Page) => page.locator('.app-root > *')

test.beforeEach(async ({ page }) => {
  await installDouble(page)
})

test('a visitor opening the mine page lands on sign-in with the page as redirect', async ({ page }) => {
  await page.goto('./#/mine')
  await expect(page).toHaveURL(/#\/login\?redirect=%2Fmine$/)
})

test('forward slides left, back slides right, tab roots do not slide', async ({ page }) => {
  await page.goto('./#/anki')
  await expect(screen(page)).toHaveCount(1)
  await watchSlides(page)
  // the first change of a session only seeds the stack
  await go(page, '#/topic/topicMenu')
  await expect(page).toHaveURL(/#\/topic\/topicMenu$/)
  await expect(screen(page)).toHaveCount(1)
  expect(await slides(page)).toEqual([])

  await go(page, '#/wrongtopic/booklist')
  await expect.poll(() => slides(page)).toEqual(['slide-left-enter-active'])
  await expect(screen(page)).toHaveCount(1)

  await resetSlides(page)
  await page.goBack()
  await expect(page).toHaveURL(/#\/topic\/topicMenu$/)
  await expect.poll(() => slides(page)).toEqual(['slide-right-enter-active'])
  await expect(screen(page)).toHaveCount(1)
  // Going back removed `/wrongtopic/booklist` from the stored stack, leaving the two routes
  // visited before it.
  expect(await page.evaluate(() => sessionStorage.getItem('routers'))).toBe('/anki,/topic/topicMenu')

  await go(page, '#/anki')
  await expect(page).toHaveURL(/#\/anki$/)
  await expect(screen(page)).toHaveCount(1)
  // The move to `/anki` may have slid as well; clearing here leaves only the change between the
  // two tab roots to be judged.
  await resetSlides(page)
  await go(page, '#/home')
  await expect(page).toHaveURL(/#\/home$/)
  await expect(screen(page)).toHaveCount(1)
  expect(await slides(page)).toEqual([])
})

test('a cached screen keeps its instance when left and revisited; others are rebuilt', async ({ page }) => {
  // The mark sits on the screen's own DOM element. A kept instance comes back with that element
  // and its mark, while a rebuilt one has a fresh element, for which `marked` gives an empty
  // string.
  const mark = () =>
    page.evaluate(() => ((document.querySelector('.app-root > *') as HTMLElement).dataset.visit = 'first'))
  const marked = () =>
    page.evaluate(() => (document.querySelector('.app-root > *') as HTMLElement).dataset.visit ?? '')
  const visit = async (hash: string) => {
    await go(page, hash)
    await expect(page).toHaveURL(new RegExp(`${hash.replace(/[/?]/g, '\\$&')}$`))
    await expect(screen(page)).toHaveCount(1)
  }

  await page.goto('./#/home/zujuan/checkmode')
  await expect(screen(page)).toHaveCount(1)
  await mark()
  await visit('#/home/zujuan/editexam')
  await mark()
  await visit('#/home/zujuan/checkmode')
  expect(await marked()).toBe('first')
  await visit('#/home/zujuan/editexam')
  expect(await marked()).toBe('')
})

test('the root font size follows the window width', async ({ page }) => {
  await page.goto('./#/anki')
  const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
  await expect.poll(rootSize).toBe('50px')
  await page.setViewportSize({ width: 750, height: 667 })
  await expect.poll(rootSize).toBe('100px')
  await page.setViewportSize({ width: 1280, height: 800 })
  // The scale changes with width: 750 / 7.5 = 100, but 1280 / 15 = 85.33. The page then measures
  // 14.5 × 85.33 = 1237.33 px, and `toBeCloseTo` with 0 digits accepts less than half a pixel of
  // difference.
  await expect.poll(rootSize).toMatch(/^85\.33/)
  // from 1240 px the page is 14.5 units wide
  expect(await page.locator('.app-root').evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(
    1237.33,
    0,
  )
})

test('no stored token or key pair is readable in web storage, and a reload opens them again', async ({
  page,
  control,
}) => {
  const pair = await tokensFor(control, (await createStudent(control))._id)
  const q = new URLSearchParams({ token: pair.access_token, retoken: pair.refresh_token })
  await page.goto(`./#/__test/Vault?${q}`)
  await expect(page.locator('.vault-page')).toHaveAttribute('data-state', 'ready')
  await expect(page.locator('.token')).toHaveText(pair.access_token)
  // start-up stores the server's configuration with its object-store key pairs
  await expect
    .poll(() =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('student-config') ?? '{}').messagedocs?.accessKeyId,
      ),
    )
    .toMatch(/^enc1:/)
  // Both storages are joined into one string, so a token readable under either one fails the
  // checks. The last check, for the key name, shows that something was stored at all.
  const storage = () => page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(await storage()).not.toContain(pair.access_token)
  expect(await storage()).not.toContain(pair.refresh_token)
  expect(await storage()).toContain('student-token')

  // This time the route carries no tokens. Changing just the hash keeps the loaded app, so the
  // reload is what empties its memory and forces both tokens to come from storage.
  await page.goto('./#/__test/Vault')
  await page.reload()
  await expect(page.locator('.vault-page')).toHaveAttribute('data-state', 'ready')
  await expect(page.locator('.token')).toHaveText(pair.access_token)
  await expect(page.locator('.retoken')).toHaveText(pair.refresh_token)
})

test('the shared configuration and messaging client stay as they were at load until a reload', async ({
  page,
  control,
}) => {
  const shared = page.locator('.shared-page')
  // a first start: nothing stored, so neither exists, even once the root screen stored a configuration
  await page.goto('./#/__test/Shared')
  await expect(shared).toHaveAttribute('data-config', 'none')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('student-config'))).not.toBeNull()
  // a screen built after that still sees the values of the load
  await go(page, '#/anki')
  // The old screen must be gone before returning, so that the attributes read next come from a
  // newly built one.
  await expect(shared).toHaveCount(0)
  await go(page, '#/__test/Shared')
  await expect(shared).toHaveAttribute('data-config', 'none')
  await expect(shared).toHaveAttribute('data-client', 'none')

  const version = await page.evaluate(() =>
    String(JSON.parse(localStorage.getItem('student-config')!).column_tag_ver),
  )
  await page.reload()
  await expect(shared).toHaveAttribute('data-config', version)
  // a configuration alone makes no messaging client; with a stored user the next load makes one
  await expect(shared).toHaveAttribute('data-client', 'none')
  const s = await createStudent(control)
  await page.evaluate((id) => localStorage.setItem('student-userinfo', JSON.stringify({ _id: id })), s._id)
  // Writing the user to storage changes nothing in the running app; only the reload after it makes
  // the client.
  await expect(shared).toHaveAttribute('data-client', 'none')
  await page.reload()
  await expect(shared).toHaveAttribute('data-client', 'made')
})

// Discussion pages: the page hook and our own comment widget against the fixture comment service.
test.describe('comment widgets', () => {
  // the widget is our own, not the runtime's: these pages run on the browser platform
  test.beforeEach(async ({ page }) => {
    // Runs in the page on load, so the app starts without the double that the outer hook put in;
    // outer hooks run before this one.
    await page.addInitScript(() => delete window.__TEST_PLATFORM__)
  })

  const thread = (page: Page, id: string) => page.locator(`[data-thread="${id}"]`)

  test('the comment hook mounts one read-only widget per thread with its own comments', async ({
    page,
    control,
  }) => {
    // The time in the path keeps threads of separate runs apart, so comments stored earlier don't
    // add to the ones expected.
    const a = `/theme/a-${Date.now()}`
    const b = `/theme/b-${Date.now()}`
    await control.post('/comments', {
      path: a,
      nick: '王同学',
      content: '<img src=x onerror="window.__xss=1">好文',
    })
    await control.post('/comments', { path: b, nick: '李同学', content: '第二个话题' })
    await page.goto(`./#/__test/Comments?threads=${encodeURIComponent(`${a},${b}`)}`)
    // Equal text means the markup was shown as characters. Had it been parsed as HTML, the tag
    // would be missing from the text.
    await expect(thread(page, a).locator('.cw-content')).toHaveText(
      '<img src=x onerror="window.__xss=1">好文',
    )
    await expect(thread(page, b).locator('.cw-content')).toHaveText('第二个话题')
    await expect(page.locator('.cw-input')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })

  test('an expert page gets an input box and a new comment is kept under the thread path', async ({
    page,
    control,
  }) => {
    const a = `/theme/c-${Date.now()}`
    await page.goto(`./#/__test/Comments?expert=1&threads=${encodeURIComponent(a)}`)
    await expect(thread(page, a).locator('.cw-status')).toHaveText('暂无评论')
    await expect(page.getByPlaceholder('来说一句！', { exact: true })).toHaveCount(1)
    await page.getByPlaceholder('来说一句！', { exact: true }).fill('我来说两句')
    await page.getByRole('button', { name: '发表' }).tap()
    await expect(thread(page, a).locator('.cw-content')).toHaveText('我来说两句')
    // Asks the server instead of the page, which proves the comment was sent. `objectContaining`
    // leaves further fields open, while the outer array allows exactly one comment.
    const stored = await control.get<Array<{ nick: string; avatar: string; content: string }>>(
      `/comments?path=${encodeURIComponent(a)}`,
    )
    expect(stored).toEqual([
      expect.objectContaining({
        nick: '测试同学',
        avatar: './static/default-avatar.png',
        content: '我来说两句',
      }),
    ])
  })
})
