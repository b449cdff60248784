import type { Page } from '@playwright/test'
import { expect, type Control } from './fixtures'
import { createStudent, signIn, type Created } from './account-helpers'

/** A fresh student with a shop state of the fixture's presets and lists, signed in at `target`. */
export async function shopStudent(
  page: Page,
  control: Control,
  target: string,
  state: Record<string, unknown> = {},
): Promise<Created> {
  const s = await createStudent(control)
  if (Object.keys(state).length) await control.post(`/students/${s._id}/shop`, state)
  await signIn(page, s, target)
  return s
}

/** The student as the fixture holds it now. */
export const serverState = async <T = Record<string, unknown>>(control: Control, s: Created) =>
  (await control.get<{ state: T }>(`/students/${s._id}`)).state

/** The toast shown now. */
export const toast = (page: Page) => page.locator('.van-toast__text')

/** Waits for a toast with this text. */
export const expectToast = (page: Page, text: string) =>
  expect(toast(page).filter({ hasText: text })).toBeVisible()

export interface PageRequest {
  method: string
  /** the path under /api/, without the leading "/" */
  path: string
  query: URLSearchParams
  body: unknown
}

/**
 * Records the API requests this page sends (other tests share the fixture server, so its own
 * record would mix their requests in). `mark()` gives a point to count from.
 */
export function track(page: Page) {
  const list: PageRequest[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    const at = u.pathname.indexOf('/api/')
    if (at < 0) return
    let body: unknown
    try {
      body = r.postDataJSON()
    } catch {
      body = r.postData()
    }
    list.push({ method: r.method(), path: u.pathname.slice(at + 5), query: u.searchParams, body })
  })
  return {
    mark: () => list.length,
    sent: (from: number, path: string) => list.slice(from).filter((x) => x.path === path),
  }
}

/** The screen of one route class, once the slide from the previous screen has ended. */
export async function screen(page: Page, css: string) {
  const el = page.locator(css)
  await expect(el).toHaveCount(1)
  return el
}
