import type { Page } from '@playwright/test'
import { expect, installDouble, type Control } from './fixtures'
import { createStudent, signIn } from './account-helpers'
import { ownTraffic } from './answering-helpers'
import { touch } from './engine-helpers'
import type { DoubleScript } from '../../src/platform/double'

export const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

/** A fresh student, signed in and landed on `target`, with this page's own traffic. */
export async function signedIn(page: Page, control: Control, target: string, script: DoubleScript = {}) {
  await installDouble(page, { userAgent: PHONE_UA, ...script })
  const traffic = ownTraffic(page, control)
  const s = await createStudent(control, { name: '林小墨' })
  await signIn(page, s, target)
  return { ...s, traffic }
}

type Signed = Awaited<ReturnType<typeof signedIn>>

/** One fault on one of this student's operations, answered once (GET unless given). */
export const faultOnce = (s: Signed, f: Record<string, unknown>) => s.traffic.fault({ method: 'GET', ...f })

/** The query parameters of this student's requests to `path` since `since`. */
export async function sentQueries(s: Signed, since: number, path: string) {
  return (await s.traffic.requests(since, path)).map((r) => Object.fromEntries(new URLSearchParams(r.query)))
}

const list = (page: Page) => page.locator('.pull-list')

/** A finger drag in the middle of the list by `travel` pixels (negative: up), in 10 px steps. */
async function drag(page: Page, travel: number) {
  const { send } = await touch(page)
  const box = (await list(page).boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + box.height / 2
  await send('touchStart', [[x, y0]])
  for (let y = y0; y !== y0 + travel;) {
    y += Math.sign(travel) * Math.min(10, Math.abs(y0 + travel - y))
    await send('touchMove', [[x, y]])
  }
  await send('touchEnd', [])
}

/** Scrolls the list to its end and pulls up past the trigger distance. */
export async function pullUp(page: Page) {
  await settled(page)
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await drag(page, -120)
}

/** Waits for the screen's slide-in to end, so the list sits where the finger goes. */
async function settled(page: Page) {
  await expect(list(page)).toHaveCount(1)
  await expect.poll(async () => (await list(page).boundingBox())?.x).toBe(0)
}

/** A drag down at the top of the list. */
export async function dragDownAtTop(page: Page) {
  await settled(page)
  await list(page).evaluate((el) => (el.scrollTop = 0))
  await drag(page, 120)
}

/** The text of the pull-up indicator, and back at rest once its result has been shown. */
export const bottomText = (page: Page) => page.locator('.pull-list-bottom .pull-list-text')
export async function waitAtRest(page: Page) {
  await expect(page.locator('.pull-list-bottom')).toHaveAttribute('data-state', 'rest')
}

/** Desktop wheel scrolls (no drag) until the list sits at its end. */
export async function wheelToEnd(page: Page) {
  await settled(page)
  const box = (await list(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 40; i++) {
    if (await list(page).evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)) return
    await page.mouse.wheel(0, 200)
    await page.waitForTimeout(30)
  }
  throw new Error('the list did not reach its end')
}
