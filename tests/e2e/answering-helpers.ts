import type { Page } from '@playwright/test'
import { expect, type Control } from './fixtures'
import { freshStudent } from './student-helpers'

export const ANSWERING = '/home/exerciseduoti'
export const QUESTIONS_PATH = '/services/questions/student/'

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
 * A fresh student signed in (landing on the mock-up, which sends nothing), then `target` opened;
 * `since` is the recording's sequence right before `target`.
 */
export async function signedInAt(
  page: Page,
  control: Control,
  target: string,
  before?: (fault: (f: Record<string, unknown>) => Promise<void>) => Promise<void>,
) {
  const s = await freshStudent(page, control, { at: '/answer/answer' })
  // the restarted app opens its target itself; a navigation of ours before that would be undone
  await expect(page.locator('.answer-mock')).toBeVisible()
  await s.traffic.bearer()
  await before?.(s.traffic.faultOnce)
  const since = await control.seq()
  if (target !== '/answer/answer') await page.goto(`./#${target}`)
  return { s, since, requests: s.traffic.requests, fault: s.traffic.faultOnce, clear: s.traffic.clear }
}

/** Opens another screen, then `target`, so the answering screen is built anew. */
export async function reopen(page: Page, target: string) {
  await page.goto(`./#/answer/answer`)
  await expect(page.locator('.answer-mock')).toBeVisible()
  await expect(page.locator('.exercise')).toHaveCount(0)
  await page.goto(`./#${target}`)
}
