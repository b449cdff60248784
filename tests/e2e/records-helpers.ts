import type { Page } from '@playwright/test'
import { expect, installDouble, type Control } from './fixtures'
import { createStudent, signIn } from './account-helpers'
import { ownTraffic } from './answering-helpers'
import * as pull from './pull-helpers'
import type { DoubleScript } from '../../src/platform/double'

export const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
export { DESKTOP_UA } from './pull-helpers'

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

/** Waits for the screen's slide-in to end, so the list sits where the finger goes. */
async function settled(page: Page) {
  await expect(list(page)).toHaveCount(1)
  await expect.poll(async () => (await list(page).boundingBox())?.x).toBe(0)
}

/** A pull-up at the end of the screen's list, once the screen has slid in. */
export async function pullUp(page: Page) {
  await settled(page)
  await pull.pullUp(page)
}

/** A drag down at the top of the screen's list. */
export async function dragDownAtTop(page: Page) {
  await settled(page)
  await pull.pullDown(page)
}

/** Desktop wheel scrolls (no drag) until the screen's list sits at its end. */
export async function wheelToEnd(page: Page) {
  await settled(page)
  await pull.wheelToEnd(page, list(page))
}

/** The text of the pull-up indicator, and back at rest once its result has been shown. */
export const bottomText = (page: Page) => page.locator('.pull-list-bottom .pull-list-text')
export async function waitAtRest(page: Page) {
  await expect(page.locator('.pull-list-bottom')).toHaveAttribute('data-state', 'rest')
}
