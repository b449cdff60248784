import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { touch } from './engine-helpers'
import { slideEnded } from './page-helpers'
import { nextFrame } from './traffic-helpers'

// The list container's gestures as a finger makes them, and a desktop's wheel.

/** A desktop browser's user agent: lists page when scrolled to their end. */
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

/** A phone's user agent: lists page by their pull-up only. */
export const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

type List = string | Locator
const locate = (page: Page, list: List) => (typeof list === 'string' ? page.locator(list) : list)

/**
 * A finger on a list, below its middle where a centred toast would take the touch, moved in
 * 10 px steps (negative travel: up).
 */
export async function finger(page: Page, list: Locator) {
  const { send } = await touch(page)
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + box.height * 0.7
  let y = y0
  return {
    async down() {
      await send('touchStart', [[x, y0]])
    },
    async to(travel: number) {
      const target = y0 + travel
      while (y !== target) {
        y += Math.sign(target - y) * Math.min(10, Math.abs(target - y))
        await send('touchMove', [[x, y]])
      }
    },
    async up() {
      await send('touchEnd', [])
      y = y0
    },
    async drag(travel: number) {
      await this.down()
      await this.to(travel)
      await this.up()
    },
  }
}

/** Scrolls the list container to its top or its end. */
export async function scrollList(list: Locator, to: 'top' | 'end'): Promise<void> {
  await list.evaluate((el, where) => {
    el.scrollTop = where === 'top' ? 0 : el.scrollHeight
  }, to)
}

/** The list, alone in its place once its screen has slid in (a finger goes where it stands). */
async function inPlace(page: Page, list: List): Promise<Locator> {
  const el = locate(page, list)
  await expect(el).toHaveCount(1)
  await slideEnded(page)
  // and standing still over two frames: a loaded machine can draw the slide's end late
  await expect
    .poll(() =>
      el.evaluate(
        (e) =>
          new Promise<boolean>((done) => {
            const before = e.getBoundingClientRect().left
            requestAnimationFrame(() =>
              requestAnimationFrame(() => done(Math.abs(e.getBoundingClientRect().left - before) < 0.5)),
            )
          }),
      ),
    )
    .toBe(true)
  return el
}

/** The container's pull-up indicator, and its text. */
const pullUpIndicator = (page: Page) => page.locator('.pull-list-bottom')
export const pullUpText = (page: Page) => page.locator('.pull-list-bottom .pull-list-text')

/** Waits until the pull-up indicator is back at rest after its last result (shown 400 ms). */
export const atRest = (page: Page) => expect(pullUpIndicator(page)).toHaveAttribute('data-state', 'rest')

/**
 * A pull-up released armed (`travel` px, 90 unless given) at the end of a list (the container's
 * unless given), once its screen has slid in and, on the container, its last result has gone: a
 * pull while that still shows starts nothing.
 */
export async function pullUp(page: Page, list: List = '.pull-list', travel = 90): Promise<void> {
  const el = await inPlace(page, list)
  if (await el.locator('.pull-list-bottom').count()) await atRest(page)
  await scrollList(el, 'end')
  await (await finger(page, el)).drag(-travel)
}

/** A drag down of `travel` px (90 unless given) at the top of a list, once its screen has slid in. */
export async function pullDown(page: Page, list: List = '.pull-list', travel = 90): Promise<void> {
  const el = await inPlace(page, list)
  await scrollList(el, 'top')
  await (await finger(page, el)).drag(travel)
}

/** Pulls up once per count, each time up to that many `rows`, then once more up to "加载完成". */
export async function pullToEnd(page: Page, rows: Locator, counts: number[]): Promise<void> {
  for (const count of counts) {
    await pullUp(page)
    await expect(rows).toHaveCount(count)
  }
  await pullUp(page)
  await expect(pullUpIndicator(page)).toHaveText('加载完成')
}

/** Wheels over a list (the container's unless given) until it sits at its end. */
export async function wheelToEnd(page: Page, list: List = '.pull-list'): Promise<void> {
  const el = await inPlace(page, list)
  const box = (await el.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 40; i++) {
    if (await el.evaluate((e) => e.scrollTop >= e.scrollHeight - e.clientHeight - 1)) return
    await page.mouse.wheel(0, 200)
    await nextFrame(page)
  }
  throw new Error('the list did not reach its end')
}
