/*
 * Drives a list container on its test page with touch and wheel input and checks what its
 * indicators, rows and counters show. Each test loads the page through `open`, whose query chooses
 * how the handler replies and which gestures are on. Handler calls are read from the text of
 * `.calls`, and `window.__pullList` releases a held reply, so a test can look at the loading state
 * for as long as it needs. Where the order of indicator texts matters, `recordTexts` has to run
 * after `open` and before the gesture, and `texts` reads the record back.
 */
import { test, expect, installDouble } from './fixtures'
import type { Page } from '@playwright/test'
import { animationsEnded } from './page-helpers'
import { DESKTOP_UA, finger, scrollList, wheelToEnd } from './pull-helpers'
import { nextFrame } from './traffic-helpers'

const PAGE = './#/__test/pull-list'

const list = (page: Page) => page.locator('.pull-list')
const bottom = (page: Page) => page.locator('.pull-list-bottom')
const top = (page: Page) => page.locator('.pull-list-top')
const calls = (page: Page) => page.locator('.calls')

/**
 * Waiting for the ten rows gives the scrolls and drags that follow a filled list to work on. The
 * later counts start from here: ten rows plus one loaded page make 20.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${PAGE}${query}`)
  await expect(page.locator('.row')).toHaveCount(10)
}

const scrollTo = (page: Page, to: 'top' | 'end') => scrollList(list(page), to)
const fingerOn = (page: Page) => finger(page, list(page))

/** the texts an indicator shows, with the time each appeared */
async function recordTexts(page: Page, selector: string): Promise<void> {
  // The function runs in the browser, so the selector goes in as an argument. The indicator must
  // already be on the page: with no match, the first `note` would throw on null.
  await page.evaluate((sel) => {
    const w = window as unknown as { __texts: Array<[string, number]> }
    w.__texts = []
    const el = document.querySelector(sel)!
    const note = () => {
      const t = el.textContent!.trim()
      // Several mutations can belong to one change of text, so a text equal to the last entry is
      // skipped. A text that comes back after another one is recorded again, which is how the
      // return to rest shows up.
      if (w.__texts.at(-1)?.[0] !== t) w.__texts.push([t, performance.now()])
    }
    // Called once by hand, since the observer reports changes only and the resting text would
    // otherwise be missing as the first entry.
    note()
    new MutationObserver(note).observe(el, { childList: true, subtree: true, characterData: true })
  }, selector)
}
const texts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __texts: Array<[string, number]> }).__texts)

test.describe('pull-up', () => {
  test('pulls, arms, loads with the indicator held 50 px, shows "加载完成" 400 ms and the new rows', async ({
    page,
  }) => {
    await open(page, '?reply=hold')
    await scrollTo(page, 'end')
    await recordTexts(page, '.pull-list-bottom .pull-list-text')
    const f = await fingerOn(page)
    await f.down()
    // 40 px is short of arming and 80 px is past it. The finger stays down between the two moves,
    // so both texts belong to one gesture.
    await f.to(-40)
    await expect(bottom(page)).toHaveText('上拉加载')
    await expect(page.locator('.host-icon')).toHaveClass(/(^| )icon-arrow-bottom( |$)/)
    await f.to(-80)
    await expect(bottom(page)).toHaveText('释放更新')
    await f.up()
    await expect(bottom(page)).toHaveText('加载中...')
    await expect(page.locator('.host-icon')).toHaveClass(/(^| )icon-loading( |$)/)
    await expect(calls(page)).toHaveText('up')

    // the indicator is held in full view at the bottom of the list
    await animationsEnded(list(page))
    // The boxes are measured after the animations have ended, as a moving indicator would give a
    // passing position.
    const area = (await list(page).boundingBox())!
    const held = (await bottom(page).boundingBox())!
    expect(held.height).toBe(50)
    // Compares the two bottom edges. One pixel of difference is allowed for fractional layout.
    expect(Math.abs(held.y + held.height - (area.y + area.height))).toBeLessThanOrEqual(1)

    // The reply has been held since the finger lifted; from here on the result text, the new rows
    // and the return to rest follow by themselves.
    await page.evaluate(() => window.__pullList!.release())
    await expect(bottom(page)).toHaveText('加载完成')
    await expect(page.locator('.host-icon')).toHaveClass(/(^| )icon-finish( |$)/)
    await expect(page.locator('.row')).toHaveCount(20)
    await expect(bottom(page)).toHaveAttribute('data-state', 'rest')
    const shown = await texts(page)
    // Five entries: the resting text noted at the start, three on the way, the result, and the
    // resting text again. The times below are read by index, so this order has to hold first.
    expect(shown.map(([t]) => t)).toEqual(['上拉加载', '释放更新', '加载中...', '加载完成', '上拉加载'])
    // Time from "加载完成" (entry 3) to the resting text (entry 4). Appearing at 1000 and going at
    // 1405 gives 405, inside the accepted 390 to 600; the upper side is wider because a busy
    // machine runs timers late.
    const kept = shown[4][1] - shown[3][1]
    expect(kept).toBeGreaterThanOrEqual(390)
    expect(kept).toBeLessThan(600)
  })

  test('a failing handler shows "加载失败" and the host icon stays as it was', async ({ page }) => {
    await open(page, '?reply=fail')
    await scrollTo(page, 'end')
    await recordTexts(page, '.pull-list-bottom .pull-list-text')
    await (await fingerOn(page)).drag(-90)
    await expect(bottom(page)).toHaveText('加载失败')
    // The failure leaves the icon that loading had set, where a success changes it to
    // `icon-finish`.
    await expect(page.locator('.host-icon')).toHaveClass(/(^| )icon-loading( |$)/)
    await expect(page.locator('.row')).toHaveCount(10)
    await expect(bottom(page)).toHaveAttribute('data-state', 'rest')
    expect((await texts(page)).map(([t]) => t)).toContain('加载失败')
  })

  test('released at 60 px springs back and calls nothing; a second pull-up while loading calls nothing more', async ({
    page,
  }) => {
    await open(page, '?reply=hold')
    await scrollTo(page, 'end')
    const f = await fingerOn(page)
    // 60 px does not arm. The same finger serves the later drags, because lifting it puts its
    // position back to the starting point.
    await f.drag(-60)
    await expect(bottom(page)).toHaveAttribute('data-state', 'rest')
    await expect(calls(page)).toHaveText('')

    await f.drag(-90)
    await expect(bottom(page)).toHaveText('加载中...')
    await f.drag(-90)
    // Gives a second call a frame in which to show before its absence is checked.
    await nextFrame(page)
    await expect(calls(page)).toHaveText('up')
    // One reply is waiting, so the second drag did not start another load behind the displayed
    // text.
    expect(await page.evaluate(() => window.__pullList!.held())).toBe(1)
  })
})

test.describe('pull-down', () => {
  test('switched on: "下拉刷新", "释放更新", "加载中...", "加载完成", and the list starts again', async ({
    page,
  }) => {
    await open(page, '?down=1&reply=hold')
    // Possible only with `down=1`: with the defaults the top indicator is not in the page at all.
    await recordTexts(page, '.pull-list-top .pull-list-text')
    await scrollTo(page, 'top')
    const f = await fingerOn(page)
    await f.down()
    await f.to(40)
    await expect(top(page)).toHaveText('下拉刷新')
    await f.to(80)
    await expect(top(page)).toHaveText('释放更新')
    await f.up()
    await expect(top(page)).toHaveText('加载中...')
    await expect(calls(page)).toHaveText('down')
    await page.evaluate(() => window.__pullList!.release())
    await expect(top(page)).toHaveText('加载完成')
    await expect(top(page)).toHaveAttribute('data-state', 'rest')
    expect((await texts(page)).map(([t]) => t)).toEqual([
      '下拉刷新',
      '释放更新',
      '加载中...',
      '加载完成',
      '下拉刷新',
    ])
  })

  test('with the defaults a drag down at the top does nothing and a pull-up still loads', async ({
    page,
  }) => {
    await open(page)
    await expect(top(page)).toHaveCount(0)
    const f = await fingerOn(page)
    // 120 px is well past the 80 px that arms a pull, so a lack of travel cannot be why nothing
    // happens.
    await f.drag(120)
    await nextFrame(page)
    await expect(calls(page)).toHaveText('')
    await scrollTo(page, 'end')
    await f.drag(-90)
    await expect(calls(page)).toHaveText('up')
    await expect(page.locator('.row')).toHaveCount(20)
  })

  test('with both gestures off, drags at either end call nothing', async ({ page }) => {
    await open(page, '?up=0&down=0')
    await expect(bottom(page)).toHaveCount(0)
    const f = await fingerOn(page)
    await f.drag(120)
    await scrollTo(page, 'end')
    await f.drag(-120)
    await nextFrame(page)
    await expect(calls(page)).toHaveText('')
    await expect(page.locator('.row')).toHaveCount(10)
  })
})

test.describe('scrolled to the end', () => {
  test.describe('on a desktop', () => {
    // Runs ahead of each test's `open`, so the page is loaded under the desktop user agent.
    test.beforeEach(async ({ page }) => installDouble(page, { userAgent: DESKTOP_UA }))

    // The second query turns both gestures off, showing that reports of the end do not depend on
    // them. The suffix in the title keeps the two names different, as Playwright refuses duplicate
    // titles.
    for (const query of ['?reply=hold', '?reply=hold&up=0&down=0']) {
      test(`the container reports each arrival at the end once ${query.includes('up=0') ? '(both gestures off)' : ''}`, async ({
        page,
      }) => {
        await open(page, query)
        await wheelToEnd(page, page.locator('.pull-list'))
        // The reply is held, so the list keeps its ten rows and its end stays where it is while
        // the count is checked.
        await expect(page.locator('.ends')).toHaveText('1')
        // further wheeling at the end is no new arrival
        await page.mouse.wheel(0, 200)
        await nextFrame(page)
        await expect(page.locator('.ends')).toHaveText('1')
        // the report paged on: a new end to arrive at
        await page.evaluate(() => window.__pullList!.release())
        await expect(page.locator('.row')).toHaveCount(20)
        // With 20 rows the old position is no longer the end, so wheeling on makes a second
        // arrival.
        await wheelToEnd(page, page.locator('.pull-list'))
        await expect(page.locator('.ends')).toHaveText('2')
        await expect(calls(page)).toHaveText('end,end')
      })
    }

    test('the list with its own touch handler reports each arrival once and drops its listener when it goes', async ({
      page,
    }) => {
      await open(page)
      await wheelToEnd(page, page.locator('.own-list'))
      await expect(page.locator('.own-ends')).toHaveText('1')
      // The list must really leave its end first. `wheelToEnd` returns at once for a list within 1
      // px of the end, and then no second arrival would happen; the poll waits for the opposite of
      // that same condition.
      await page.mouse.wheel(0, -200)
      await expect
        .poll(() =>
          page.locator('.own-list').evaluate((e) => e.scrollTop < e.scrollHeight - e.clientHeight - 1),
        )
        .toBe(true)
      await wheelToEnd(page, page.locator('.own-list'))
      await expect(page.locator('.own-ends')).toHaveText('2')

      // Page scripts cannot list an element's listeners, so the browser's debugging protocol is
      // asked.
      const cdp = await page.context().newCDPSession(page)
      const scrollListeners = async () => {
        // The global still gives an object to ask about after `.own-list` has left the page, which
        // the second count needs.
        const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__ownList' })
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
        return listeners.filter((l) => l.type === 'scroll').length
      }
      // Finding one listener first gives the later zero its meaning: it was there and was removed.
      expect(await scrollListeners()).toBe(1)
      await page.evaluate(() => window.__pullList!.hideOwn())
      await expect(page.locator('.own-list')).toHaveCount(0)
      expect(await scrollListeners()).toBe(0)
    })
  })

  // No desktop user agent is installed here, and both lists are set to their end by script.
  test('on a phone neither list reports the end', async ({ page }) => {
    await open(page)
    await scrollTo(page, 'end')
    await page.locator('.own-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // the scroll events have come
    await nextFrame(page)
    await expect(page.locator('.ends')).toHaveText('0')
    await expect(page.locator('.own-ends')).toHaveText('0')
    await expect(calls(page)).toHaveText('')
  })
})

test('a reply that completes after the page was left throws nothing', async ({ page }) => {
  await open(page, '?reply=hold')
  await scrollTo(page, 'end')
  await (await fingerOn(page)).drag(-90)
  await expect(bottom(page)).toHaveText('加载中...')
  // Changing the hash leaves the screen without loading a new document, so `window.__pullList`
  // survives and the held reply can still be released afterwards.
  await page.evaluate(() => (location.hash = '#/__test/Chrome'))
  await expect(page.locator('.chrome-page')).toBeVisible()
  await page.evaluate(() => window.__pullList!.release())
  // past the 400 ms that "加载完成" would have shown for
  await page.waitForTimeout(600)
})
