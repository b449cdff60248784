import type { Locator, Page } from '@playwright/test'
import { touch } from './engine-helpers'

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

/** A pull-up released armed at the end of the list container. */
export async function pullUp(page: Page, list = page.locator('.pull-list')): Promise<void> {
  await scrollList(list, 'end')
  await (await finger(page, list)).drag(-90)
}

/** A pull-down released armed at the top of the list container. */
export async function pullDown(page: Page, list = page.locator('.pull-list')): Promise<void> {
  await scrollList(list, 'top')
  await (await finger(page, list)).drag(90)
}

/** Wheels over an element until it sits at its end. */
export async function wheelToEnd(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)) return
    await page.mouse.wheel(0, 200)
    await page.waitForTimeout(30)
  }
  throw new Error('the list did not reach its end')
}

export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'
