import type { Page } from '@playwright/test'
import { test, expect, dropExpected } from './fixtures'
import { createStudent, signIn } from './account-helpers'

/** The REST requests a page sends, as "METHOD path Authorization". */
function apiRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const { pathname } = new URL(r.url())
    if (pathname.startsWith('/api/'))
      sent.push(`${r.method()} ${pathname.slice('/api'.length)} ${r.headers().authorization ?? '-'}`)
  })
  return sent
}

/** Waits until a page has sent nothing more for a moment (its start-up is over). */
async function quiet(sent: string[]) {
  let last = -1
  await expect
    .poll(
      () => {
        const still = sent.length === last
        last = sent.length
        return still
      },
      { intervals: [400] },
    )
    .toBe(true)
}

test('two pages of one student: the first renews the expired pair at a reload, the second goes on with it', async ({
  page,
  context,
  control,
  consoleProblems,
}, testInfo) => {
  const s = await createStudent(control)
  const a = page
  const sentA = apiRequests(a)
  await signIn(a, s, '/mine')
  await quiet(sentA)

  const b = await context.newPage()
  const problemsB: string[] = []
  b.on('console', (m) => {
    if (m.type() === 'error' || (m.type() === 'warning' && m.text().includes('[Vue warn]')))
      problemsB.push(m.text())
  })
  b.on('pageerror', (e) => problemsB.push(`pageerror: ${e.message}`))
  const sentB = apiRequests(b)
  await b.goto('./#/mine')
  await expect(b.locator('.mine-mobile')).not.toBeEmpty()
  await quiet(sentB)

  await control.post(`/students/${s._id}/expire-tokens`)
  const fromA = sentA.length
  const fromB = sentB.length
  await a.reload()
  await expect(a).toHaveURL(/#\/mine$/)
  await expect
    .poll(() => sentA.slice(fromA).filter((r) => r.startsWith('POST /oauth/refresh')))
    .toHaveLength(1)
  await quiet(sentA)

  await b.getByText('我的荣誉', { exact: true }).tap()
  await expect(b).toHaveURL(/#\/mine\/myhonor$/)
  await expect(b.locator('.honor-mobile')).not.toBeEmpty()
  await b.screenshot({ path: testInfo.outputPath('second-page.png') })
  await quiet(sentB)

  const refreshes = [...sentA.slice(fromA), ...sentB.slice(fromB)].filter((r) =>
    r.startsWith('POST /oauth/refresh'),
  )
  expect(refreshes).toHaveLength(1)
  // the second page never went out without a token it could read
  expect(sentB.slice(fromB).filter((r) => r.endsWith('Bearer null'))).toEqual([])
  // ...and asked with the pair the first page renewed
  const renewed = sentA
    .slice(fromA)
    .filter((r) => r.startsWith('GET /students/info '))
    .at(-1)!
  expect(sentB.slice(fromB)).toContain(renewed)
  for (const p of [a, b])
    expect(await p.evaluate(() => localStorage.getItem('student-userinfo'))).toContain(s._id)
  await expect(a).toHaveURL(/#\/mine$/)
  await expect(b).toHaveURL(/#\/mine\/myhonor$/)
  // the browser reports the first page's refused request itself
  dropExpected(consoleProblems, /status of 401/)
  expect(problemsB).toEqual([])
  await b.close()
})
