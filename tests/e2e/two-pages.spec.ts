/*
 * Checks that two pages of one student share a renewed token pair: the server expires the pair,
 * the first page renews it at a reload, and the second must go on with the result and send no
 * refresh of its own. Both pages' requests are recorded with their Authorization header, so tokens
 * can be compared.
 */
import { test, expect, consoleProblemsOf, dropExpected } from './fixtures'
import { freshStudent } from './student-helpers'
import { track, untilQuiet } from './traffic-helpers'

test('two pages of one student: the first renews the expired pair at a reload, the second goes on with it', async ({
  page,
  context,
  control,
  consoleProblems,
}, testInfo) => {
  const a = page
  const netA = track(a)
  const s = await freshStudent(a, control, { at: '/mine' })
  await untilQuiet(netA)

  const b = await context.newPage()
  // The second page is opened by hand, so its console needs a collector of its own.
  const problemsB = consoleProblemsOf(b)
  const netB = track(b)
  await b.goto('./#/mine')
  await expect(b.locator('.mine-mobile')).not.toBeEmpty()
  await untilQuiet(netB)

  // Both pages still hold the old pair at this point; the marks below keep earlier requests out of
  // the counts.
  await control.post(`/students/${s._id}/expire-tokens`)
  const fromA = netA.mark()
  const fromB = netB.mark()
  const sentA = () => netA.lines(fromA, true)
  const sentB = () => netB.lines(fromB, true)
  await a.reload()
  await expect(a).toHaveURL(/#\/mine$/)
  await expect.poll(() => sentA().filter((r) => r.startsWith('POST /oauth/refresh'))).toHaveLength(1)
  await untilQuiet(netA)

  await b.getByText('我的荣誉', { exact: true }).tap()
  await expect(b).toHaveURL(/#\/mine\/myhonor$/)
  await expect(b.locator('.honor-mobile')).not.toBeEmpty()
  await b.screenshot({ path: testInfo.outputPath('second-page.png') })
  await untilQuiet(netB)

  const refreshes = [...sentA(), ...sentB()].filter((r) => r.startsWith('POST /oauth/refresh'))
  expect(refreshes).toHaveLength(1)
  // the second page never went out without a token it could read
  expect(sentB().filter((r) => r.endsWith('Bearer null'))).toEqual([])
  // ...and asked with the pair the first page renewed
  const renewed = sentA()
    .filter((r) => r.startsWith('GET /students/info '))
    .at(-1)!
  // The compared line includes the header, so a match means both pages sent the same token.
  expect(sentB()).toContain(renewed)
  for (const p of [a, b])
    expect(await p.evaluate(() => localStorage.getItem('student-userinfo'))).toContain(s._id)
  await expect(a).toHaveURL(/#\/mine$/)
  await expect(b).toHaveURL(/#\/mine\/myhonor$/)
  // the browser reports the first page's refused request itself
  dropExpected(consoleProblems, /status of 401/)
  expect(problemsB).toEqual([])
  await b.close()
})
