import type { Page } from '@playwright/test'
import { test, expect, type Control } from './fixtures'
import { apiRequests, untilQuiet } from './traffic-helpers'

interface Created {
  _id: string
  mobile: string
  password: string
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

/**
 * Signs in on the password screen straight into `target`, and waits for the reload that follows
 * and for the start-up requests after it, so that none of them meets the test's expired tokens.
 */
async function signIn(page: Page, s: Created, target: string, sent: string[]) {
  await page.goto(`./#/login?redirect=${encodeURIComponent(target)}`)
  await page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1))
  await field(page, '用户名/手机号码').fill(s.mobile)
  await field(page, '输入密码').fill(s.password)
  const from = sent.length
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __mark?: number }).__mark ?? 'reloaded').catch(() => 1),
    )
    .toBe('reloaded')
  await expect(page).toHaveURL(new URL(`#${target}`, page.url()).href)
  await expect.poll(() => sent.slice(from).includes('GET /services/config/')).toBe(true)
  await untilQuiet(sent)
}

async function changePassword(page: Page, from: string, to: string) {
  await field(page, '输入原密码').fill(from)
  await field(page, '输入新密码').fill(to)
  await field(page, '再次输入新密码').fill(to)
  await page.getByRole('button', { name: '确认', exact: true }).tap()
}

const passwordOf = async (control: Control, id: string) =>
  (await control.get<{ password: string }>(`/students/${id}`)).password

// the browser reports every refused request on the console itself
const dropRefusals = (problems: string[], ...statuses: number[]) => {
  for (let i = problems.length - 1; i >= 0; i--)
    if (statuses.some((s) => problems[i].includes(`status of ${s}`))) problems.splice(i, 1)
}

test('an expired access token is renewed once and the change of password goes through', async ({
  page,
  control,
  consoleProblems,
}) => {
  const s = await control.post<Created>('/students', { password: 'right12345' })
  const sent = apiRequests(page)
  await signIn(page, s, '/mine/ChangePassword', sent)
  await control.post(`/students/${s._id}/expire-tokens`)
  const storedToken = () => page.evaluate(() => localStorage.getItem('student-token'))
  const before = await storedToken()
  const from = sent.length

  await changePassword(page, s.password, 'Fresh12345')
  await expect(page.locator('.van-toast--bottom .van-toast__text')).toHaveText('密码修改成功')
  expect(sent.slice(from)).toEqual([
    'PUT /students/password',
    'POST /oauth/refresh',
    'PUT /students/password',
  ])
  expect(await passwordOf(control, s._id)).toBe('Fresh12345')
  expect(before).not.toBeNull()
  expect([null, before]).not.toContain(await storedToken())
  await expect(page).toHaveURL(/#\/mine\/ChangePassword$/)
  expect(await page.evaluate(() => localStorage.getItem('student-userinfo'))).toContain(s._id)
  dropRefusals(consoleProblems, 401)
})

test('a refused renewal signs the student out and opens the sign-in screen with the way back', async ({
  page,
  control,
  consoleProblems,
}) => {
  const s = await control.post<Created>('/students', { password: 'right12345' })
  const sent = apiRequests(page)
  await signIn(page, s, '/mine/ChangePassword', sent)
  await control.post(`/students/${s._id}/expire-tokens`, { refresh: true })
  const from = sent.length

  await changePassword(page, s.password, 'Fresh12345')
  await expect(page).toHaveURL(/#\/login\?redirect=%2Fmine%2FChangePassword$/)
  expect(sent.slice(from)).toEqual(['PUT /students/password', 'POST /oauth/refresh'])
  const left = await page.evaluate(() =>
    ['student-token', 'student-retoken', 'student-userinfo', 'student-class', 'loginUserName'].map(
      (k) => localStorage.getItem(k) !== null,
    ),
  )
  // the session is gone; the remembered user name stays for the sign-in form
  expect(left).toEqual([false, false, false, false, true])
  expect(await passwordOf(control, s._id)).toBe(s.password)
  dropRefusals(consoleProblems, 401, 400)
})
