import type { Page } from '@playwright/test'
import type { Control } from './fixtures'
import { sameCaller } from '../../server/caller'

/** A fixture student of the test's own, stored in the page as a sign-in leaves it. */
export async function storedStudent(page: Page, control: Control): Promise<{ id: string; bearer: string }> {
  const created = await control.post<{ _id: string }>('/students', {})
  const tokens = await control.post<{ access_token: string; refresh_token: string }>(
    `/students/${created._id}/tokens`,
  )
  await page.addInitScript(
    ([id, access, refresh]) => {
      if (sessionStorage.getItem('__signed')) return
      sessionStorage.setItem('__signed', '1')
      localStorage.setItem('student-token', access)
      localStorage.setItem('student-retoken', refresh)
      localStorage.setItem('student-userinfo', JSON.stringify({ _id: id, name: '测试学生' }))
    },
    [created._id, tokens.access_token, tokens.refresh_token],
  )
  return { id: created._id, bearer: `Bearer ${tokens.access_token}` }
}

/** The downloaded-document list as the page stores it. */
export const storedDocuments = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('student-docurl') ?? 'null') as unknown)

/** Calls the platform double recorded for one capability. */
export const doubleCalls = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window.__TEST_PLATFORM__!.instance as unknown as { callsOf(name: string): unknown[][] }).callsOf(n),
    name,
  )

/**
 * Takes the console errors that chromium logs for files answered 404 off the journey's list,
 * after checking there are exactly `count` of them (an unasserted error would fail the test).
 */
export function expectMissingFileErrors(problems: string[], count: number) {
  const missing = problems.filter((p) => /status of 404/.test(p))
  if (missing.length !== count) throw new Error(`expected ${count} 404 errors, saw: ${problems.join(' | ')}`)
  for (const m of missing) problems.splice(problems.indexOf(m), 1)
}

/** The requests one student sent to `path` since `since` (tests run side by side on one server). */
export const sentBy = async (control: Control, bearer: string, since: number, path: string) =>
  (await control.requests(since, path)).filter((r) => sameCaller(bearer, r.authorization))
