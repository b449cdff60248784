import type { Page } from '@playwright/test'
import type { Control } from './fixtures'
import { freshStudent, type Signed } from './student-helpers'
import { appStarted } from './page-helpers'
import { settled, type PageTraffic } from './traffic-helpers'

/**
 * A fresh student with a shop state of the fixture's presets and lists, signed in at `target`.
 * With `net`, the page is loaded once more and `net` starts empty, so it counts what one
 * build of the target screen sends.
 */
export async function shopStudent(
  page: Page,
  control: Control,
  target: string,
  state: Record<string, unknown> = {},
  net?: PageTraffic,
): Promise<Signed> {
  const s = await freshStudent(page, control, {
    at: target,
    before: async (c) => {
      if (Object.keys(state).length) await control.post(`/students/${c._id}/shop`, state)
    },
  })
  if (net) {
    // the first build has sent all it sends
    await settled(page)
    net.reset()
    await page.reload()
    await appStarted(page)
  }
  return s
}

/** The student as the fixture holds it now. */
export const serverState = async <T = Record<string, unknown>>(control: Control, s: { _id: string }) =>
  (await control.get<{ state: T }>(`/students/${s._id}`)).state

/** Fails the first request to `url` as a lost connection would; the later ones go through. */
export async function abortFirst(page: Page, url: string): Promise<void> {
  let n = 0
  await page.route(url, (route) => (++n === 1 ? route.abort() : route.continue()))
}
