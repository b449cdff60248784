import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * The REST requests this page sends, as "METHOD path" (other tests share the server), with the
 * Authorization header after a blank when `withAuth` is set.
 */
export function apiRequests(page: Page, withAuth = false): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const { pathname } = new URL(r.url())
    if (!pathname.startsWith('/api/')) return
    const line = `${r.method()} ${pathname.slice('/api'.length)}`
    sent.push(withAuth ? `${line} ${r.headers().authorization ?? '-'}` : line)
  })
  return sent
}

/** Waits until a page has sent nothing more for a moment (its start-up has nothing more to ask). */
export async function untilQuiet(sent: string[]): Promise<void> {
  let last = -1
  await expect
    .poll(
      () => {
        const quiet = sent.length === last
        last = sent.length
        return quiet
      },
      { intervals: [400] },
    )
    .toBe(true)
}
