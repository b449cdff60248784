import type { Page } from '@playwright/test'

/** The downloaded-document list as the page stores it. */
export const storedDocuments = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('student-docurl') ?? 'null') as unknown)

/**
 * Takes the console errors that chromium logs for files answered 404 off the journey's list,
 * after checking there are exactly `count` of them (an unasserted error would fail the test).
 */
export function expectMissingFileErrors(problems: string[], count: number) {
  const missing = problems.filter((p) => /status of 404/.test(p))
  if (missing.length !== count) throw new Error(`expected ${count} 404 errors, saw: ${problems.join(' | ')}`)
  for (const m of missing) problems.splice(problems.indexOf(m), 1)
}
