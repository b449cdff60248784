import type { Page } from '@playwright/test'
import { expect, type Control } from './fixtures'
import { createStudent, signIn, type Created } from './account-helpers'
import { sameCaller } from '../../server/caller'

export const ANSWERING = '/home/exerciseduoti'
export const QUESTIONS_PATH = '/services/questions/student/'

export const toast = (page: Page) => page.locator('.van-toast__text')
export const cells = (page: Page) => page.locator('.answer-sheet .topic')
export const headIcon = (page: Page, glyph: string) => page.locator(`.exercise .head-icons .${glyph}`)
export const foot = (page: Page, text: string) => page.locator('.exercise-foot button', { hasText: text })

/** The answering screen's address for a query. */
export const answeringAt = (query: Record<string, string | number | string[]>) => {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) for (const one of [v].flat()) q.append(k, String(one))
  return `${ANSWERING}?${q}`
}

/**
 * This page's own traffic on the shared fixture server: journeys run side by side, so its
 * requests and the faults it sets are told apart by the page's access token (in either header
 * form, so its configuration requests are its own too).
 */
export function ownTraffic(page: Page, control: Control) {
  let auth: string | undefined
  page.on('request', (r) => {
    const header = r.headers().authorization
    if (r.url().includes('/api/') && header?.startsWith('Bearer ') && header !== 'Bearer null') auth = header
  })
  const token = async () => {
    await expect.poll(() => auth).toBeTruthy()
    return auth!
  }
  return {
    /** this page's requests after `since` (to one path, when given) */
    async requests(since: number, path?: string) {
      const mine = await token()
      return (await control.requests(since, path)).filter((r) => sameCaller(mine, r.authorization))
    },
    /** a fault on this page's requests only (`times` 1 unless given) */
    async fault(f: Record<string, unknown>) {
      await control.post('/faults', { times: 1, ...f, authorization: await token() })
    },
    /** clears the faults this page set, and no one else's */
    async clear() {
      if (auth) await control.post('/faults', { authorization: auth }, 'DELETE')
    },
  }
}

/**
 * A fresh student signed in (landing on the mock-up, which sends nothing), then `target` opened;
 * `since` is the recording's sequence right before `target`.
 */
export async function signedInAt(
  page: Page,
  control: Control,
  target: string,
  before?: (fault: (f: Record<string, unknown>) => Promise<void>) => Promise<void>,
) {
  const traffic = ownTraffic(page, control)
  const s: Created = await createStudent(control)
  await signIn(page, s, '/answer/answer')
  // the restarted app opens its target itself; a navigation of ours before that would be undone
  await expect(page.locator('.answer-mock')).toBeVisible()
  await traffic.requests(0, '/none')
  await before?.(traffic.fault)
  const since = await control.seq()
  if (target !== '/answer/answer') await page.goto(`./#${target}`)
  return { s, since, ...traffic }
}

/** The query parameters of a recorded request as a plain record. */
export const params = (query: string) => Object.fromEntries(new URLSearchParams(query))

/** Opens another screen, then `target`, so the answering screen is built anew. */
export async function reopen(page: Page, target: string) {
  await page.goto(`./#/answer/answer`)
  await expect(page.locator('.answer-mock')).toBeVisible()
  await expect(page.locator('.exercise')).toHaveCount(0)
  await page.goto(`./#${target}`)
}
