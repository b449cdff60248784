import type { Locator, Page } from '@playwright/test'
import { expect, type Control } from './fixtures'
import { createStudent, signIn, type Created } from './account-helpers'
import { finger, wheelToEnd as wheelListToEnd } from './pull-helpers'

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
  net?: Tracker,
): Promise<Created> {
  const s = await createStudent(control)
  if (Object.keys(state).length) await control.post(`/students/${s._id}/shop`, state)
  await signIn(page, s, target)
  if (net) {
    await page.waitForTimeout(500)
    net.reset()
    await page.reload()
  }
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

export interface Tracker {
  reset(): void
  mark(): number
  sent(from: number, path: string): PageRequest[]
}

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
export function track(page: Page): Tracker {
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
    reset: () => void list.splice(0),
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

/** A finger dragged over a list by `travel` pixels (negative: up), in 10 px steps. */
export async function drag(page: Page, list: string, travel: number): Promise<void> {
  await (await finger(page, page.locator(list))).drag(travel)
}

/** Scrolls a list to its end and pulls up past the arming distance. */
export async function pullUp(page: Page, list = '.pull-list'): Promise<void> {
  // a pull while the last result still shows starts nothing
  await expect(page.locator(`${list} .pull-list-bottom`)).toHaveAttribute('data-state', 'rest')
  await page.locator(list).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await drag(page, list, -100)
}

/** Pulls up once per count, each time up to that many `rows`, then once more up to "加载完成". */
export async function pullToEnd(page: Page, rows: Locator, counts: number[]): Promise<void> {
  for (const count of counts) {
    await pullUp(page)
    await expect(rows).toHaveCount(count)
  }
  await pullUp(page)
  await expect(page.locator('.pull-list-bottom')).toHaveText('加载完成')
}

/** Fails the first request to `url` as a lost connection would; the later ones go through. */
export async function abortFirst(page: Page, url: string): Promise<void> {
  let n = 0
  await page.route(url, (route) => (++n === 1 ? route.abort() : route.continue()))
}

/** A desktop browser's user agent: lists page when scrolled to their end. */
export { DESKTOP_UA as DESKTOP_AGENT } from './pull-helpers'

/** Wheels over a list until it sits at its end. */
export async function wheelToEnd(page: Page, list = '.pull-list'): Promise<void> {
  await wheelListToEnd(page, page.locator(list))
}
