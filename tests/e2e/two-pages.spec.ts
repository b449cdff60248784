import { test, expect, consoleProblemsOf, dropExpected } from './fixtures'
import { createStudent, signIn } from './account-helpers'
import { apiRequests, untilQuiet } from './traffic-helpers'

test('two pages of one student: the first renews the expired pair at a reload, the second goes on with it', async ({
  page,
  context,
  control,
  consoleProblems,
}, testInfo) => {
  const s = await createStudent(control)
  const a = page
  const sentA = apiRequests(a, true)
  await signIn(a, s, '/mine')
  await untilQuiet(sentA)

  const b = await context.newPage()
  const problemsB = consoleProblemsOf(b)
  const sentB = apiRequests(b, true)
  await b.goto('./#/mine')
  await expect(b.locator('.mine-mobile')).not.toBeEmpty()
  await untilQuiet(sentB)

  await control.post(`/students/${s._id}/expire-tokens`)
  const fromA = sentA.length
  const fromB = sentB.length
  await a.reload()
  await expect(a).toHaveURL(/#\/mine$/)
  await expect
    .poll(() => sentA.slice(fromA).filter((r) => r.startsWith('POST /oauth/refresh')))
    .toHaveLength(1)
  await untilQuiet(sentA)

  await b.getByText('我的荣誉', { exact: true }).tap()
  await expect(b).toHaveURL(/#\/mine\/myhonor$/)
  await expect(b.locator('.honor-mobile')).not.toBeEmpty()
  await b.screenshot({ path: testInfo.outputPath('second-page.png') })
  await untilQuiet(sentB)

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
