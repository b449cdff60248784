/*
 * Tests the frame around the app's screens on a phone-sized page: header, tab bar, share sheet,
 * dialog, pop-up layer and the in-app web page. Most tests open the same test route, sometimes
 * with a query that picks the header mode or the red dot, and then measure boxes or ask which part
 * is topmost at a point. Stacking is judged by hit testing instead of by z-index values, so it
 * covers what a finger would really reach. The pixel numbers hold for a 375 by 667 viewport only.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { appStarted } from './page-helpers'
import { nextFrame, settled } from './traffic-helpers'

const CHROME = './#/__test/Chrome'

/** the class list of the topmost element at a point, walking up to the first known chrome part */
const topmostAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Coordinates are CSS pixels of the viewport. The hit may be a deeply nested element, so
      // closest climbs to the nearest known part around it.
      const el = document.elementFromPoint(px, py)
      // The result is the whole class attribute, or null when no known part is hit. Patterns that
      // start with ^ therefore depend on the part's own class being written first.
      return (
        el?.closest('.qp-layer, .dialog-el, .share, .head-guide, .foot-student, .chrome-page')?.className ??
        null
      )
    },
    [x, y],
  )

test.describe('share sheet', () => {
  test('closes 300 ms after a tap on its shade and ignores showShare meanwhile', async ({ page }) => {
    await page.goto(CHROME)
    await page.locator('.open-share').tap()
    await expect(page.locator('.share-panel')).toBeVisible()
    // Ends the opening animation at once, so the sheet is at rest before the timed tap.
    await page.locator('.share-panel').evaluate((el) => el.getAnimations().forEach((a) => a.finish()))

    // time from the tap to the sheet leaving the page
    await page.evaluate(() => {
      // Both times are stored on window because they are set by page events and read by a later
      // evaluate. The ??= keeps the first value, so later touches or DOM changes cannot move them.
      const w = window as unknown as { __tapAt?: number; __goneAt?: number }
      // Listening on document in the capture phase records the time before handlers on the sheet
      // itself run.
      document.addEventListener('touchstart', () => (w.__tapAt ??= performance.now()), { capture: true })
      new MutationObserver(() => {
        if (!document.querySelector('.share')) w.__goneAt ??= performance.now()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await page.locator('.share-shade').tap({ position: { x: 100, y: 100 } })
    await expect(page.locator('.share')).toHaveClass(/is-closing/)
    // Called while the sheet is still closing; were it obeyed, the sheet would stay or come back
    // and the counts of zero below would fail.
    await page.evaluate(() => window.__chrome?.showShare())

    await expect(page.locator('.share')).toHaveCount(0)
    // the close is over: an ignored showShare opens nothing after it
    await nextFrame(page)
    await expect(page.locator('.share')).toHaveCount(0)
    const delay = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __goneAt: number }
      return w.__goneAt - w.__tapAt
    })
    // The lower bound leaves 20 ms of slack under the nominal 300; the upper one leaves room for a
    // slow machine while still catching a close that takes far too long.
    expect(delay).toBeGreaterThanOrEqual(280)
    expect(delay).toBeLessThan(700)

    // hidden again: the next showShare opens it
    await page.locator('.open-share').tap()
    await expect(page.locator('.share-panel')).toBeVisible()
  })
})

test('the pop-up layer lies above an open dialog and share sheet, header and tab bar included', async ({
  page,
}) => {
  await page.goto(CHROME)
  await page.locator('.open-all').tap()
  await expect(page.locator('.qp-box')).toBeVisible()
  await expect(page.locator('.dialog-box')).toBeVisible()
  await expect(page.locator('.share-panel')).toBeVisible()

  const box = (await page.locator('.qp-box').boundingBox())!
  const points: Array<[number, number]> = [
    [box.x + box.width / 2, box.y + box.height / 2],
    [187, 20], // header
    [187, 650], // tab bar and share panel
    [187, 333], // dialog box
  ]
  // The second argument names the point in the failure message, as the loop would otherwise hide
  // which one failed.
  for (const [x, y] of points) expect(await topmostAt(page, x, y), `at ${x},${y}`).toMatch(/qp-/)

  // a tap on the layer's shade leaves everything open
  await page.touchscreen.tap(20, 650)
  await expect(page.locator('.qp-box')).toBeVisible()

  await page.locator('.qp-cancel').tap()
  await expect(page.locator('.qp-layer')).toHaveCount(0)
  // Either the dialog or the share sheet may be on top now; their order between themselves is left
  // open.
  expect(await topmostAt(page, 187, 20)).toMatch(/dialog-el|share/)
  expect(await topmostAt(page, 187, 650)).toMatch(/dialog-el|share/)
})

// at the 375 px phone width one layout unit is 50 px
test.describe('bars at the top and the bottom', () => {
  // Each row is a mode and its bar height in pixels: 0.86 units × 50 = 43, the search bar is 44,
  // and null means that no bar is drawn.
  const modes: Array<[string, number | null]> = [
    ['title', 43],
    ['back', 43],
    ['tab', 43],
    ['answer', 43],
    ['search', 44],
    ['none', null],
  ]
  for (const [mode, barHeight] of modes) {
    test(`header in ${mode} mode keeps 0.86 units at the top`, async ({ page }) => {
      await page.goto(`${CHROME}?mode=${mode}`)
      await expect(page.locator('.foot-student')).toBeVisible()
      // The block that holds the header's place is 43 high in every mode, even with no bar or with
      // the 44 px search bar, so the content below starts at the same height.
      const block = (await page.locator('.head-guide').boundingBox())!
      expect([block.y, Math.round(block.height)]).toEqual([0, 43])
      const main = (await page.locator('.chrome-main').boundingBox())!
      expect(Math.round(main.y)).toBe(43)
      if (barHeight === null) {
        await expect(page.locator('.head-bar')).toHaveCount(0)
      } else {
        const bar = (await page.locator('.head-bar').boundingBox())!
        expect([bar.x, bar.y, Math.round(bar.width), Math.round(bar.height)]).toEqual([0, 0, 375, barHeight])
      }
      const foot = (await page.locator('.foot-student').boundingBox())!
      // The last value is the bottom edge: a 56 px bar ending at 667 sits flush with the foot of
      // the viewport.
      expect([
        foot.x,
        Math.round(foot.width),
        Math.round(foot.height),
        Math.round(foot.y + foot.height),
      ]).toEqual([0, 375, 56, 667])
    })
  }

  const layers: Array<[string, RegExp]> = [
    ['.open-dialog', /^dialog-el/],
    ['.open-share', /^share/],
    ['.open-layer', /^qp-layer/],
  ]
  for (const [opener, layer] of layers) {
    test(`${opener} covers the header and the tab bar`, async ({ page }) => {
      await page.goto(`${CHROME}?mode=back`)
      await expect(page.locator('.head-bar--back')).toBeVisible()
      // The two checks before the tap prove that header and tab bar are on top at these points, so
      // the later match shows that the layer covered them.
      expect(await topmostAt(page, 187, 20)).toMatch(/^head-guide/)
      expect(await topmostAt(page, 187, 650)).toMatch(/^foot-student/)
      await page.locator(opener).tap()
      // Exactly one layer may be open; a second one could answer the hit test in its place.
      await expect(page.locator('.dialog-el, .share, .qp-layer')).toHaveCount(1)
      expect(await topmostAt(page, 187, 20)).toMatch(layer)
      expect(await topmostAt(page, 187, 650)).toMatch(layer)
    })
  }
})

test.describe('header search bar', () => {
  const controls: Array<[string, RegExp]> = [
    ['.head-search', /#\/home\/Search$/],
    ['.head-msg', /#\/home\/MsgDisplay$/],
    // the check-in needs a signed-in student: the guard asks for a sign-in first
    ['.head-signin', /#\/login\?redirect=(%2F|\/)home(%2F|\/)SignIn$/],
  ]
  for (const [control, url] of controls) {
    test(`${control} opens its route as a new history entry`, async ({ page }) => {
      await page.goto(CHROME)
      await page.locator(control).tap()
      await expect(page).toHaveURL(url)
      await page.goBack()
      // Going back lands on the test page only if the route was pushed; a replaced entry would
      // have removed it from the history.
      await expect(page).toHaveURL(/#\/__test\/Chrome$/)
    })
  }

  test('shows the red dot only when the host says so', async ({ page }) => {
    await page.goto(CHROME)
    await expect(page.locator('.head-dot')).toHaveCount(0)
    // An address that differs only after the # does not load a new document. The detour through a
    // blank page makes the app start afresh with point=1.
    await page.goto('about:blank')
    await page.goto(`${CHROME}?point=1`)
    await expect(page.locator('.head-dot')).toBeVisible()
  })
})

test.describe('in-app web page', () => {
  test('without name it is titled "推荐"; its back arrow returns', async ({ page, baseURL }) => {
    await page.goto(CHROME)
    // the app's first navigation would undo an address set before it ends
    await appStarted(page)
    const target = new URL('__control/seq', baseURL).href
    // Setting the hash inside the running app leaves the test page one history step behind, which
    // the back arrow needs at the end. The inner address is encoded so that its own characters
    // cannot break the query.
    await page.evaluate((url) => (location.hash = `#/home/web?url=${encodeURIComponent(url)}`), target)
    await expect(page.locator('.head-bar--back .head-text')).toHaveText('推荐')
    await expect(page.locator('iframe.web-frame')).toHaveAttribute('src', target)
    await expect(page.frameLocator('iframe.web-frame').locator('body')).toContainText('seq')
    // the frame fills the screen below the header
    const frame = (await page.locator('iframe.web-frame').boundingBox())!
    // 667 minus the 43 px header leaves 624 for the frame.
    expect([frame.x, frame.y, frame.width, frame.height].map(Math.round)).toEqual([0, 43, 375, 624])
    await page.locator('.head-back').tap()
    await expect(page).toHaveURL(/#\/__test\/Chrome$/)
  })

  test('a javascript: address runs nothing and leaves the page empty', async ({ page }) => {
    // An open dialog blocks the page until it is answered, so this listener dismisses it while the
    // second one records its text.
    page.on('dialog', (d) => void d.dismiss())
    const dialogs: string[] = []
    page.on('dialog', (d) => dialogs.push(d.message()))
    // The address would leave two traces if run: a mark on the parent window and an alert. Both
    // are checked below.
    const url = encodeURIComponent('javascript:parent.__ran=1;alert(1)')
    await page.goto(`./#/home/web?name=${encodeURIComponent('活动')}&url=${url}`)
    await expect(page.locator('.head-bar--back .head-text')).toHaveText('活动')
    // A count of zero is already true on a page that has not finished loading, so the check for a
    // missing frame waits for the page to settle.
    await settled(page)
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
