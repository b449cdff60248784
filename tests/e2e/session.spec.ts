/*
 * Drives the change-password form with tokens that the control endpoint has just expired, and
 * watches how the app recovers. Both tests sign in a fresh student, expire the tokens, mark the
 * traffic log and submit the form. They then compare three views of the outcome: the requests sent
 * since the mark, what is left in localStorage, and the password the server holds. Expiry has to
 * come after the sign-in has settled, or the app's own start-up requests would use up the renewal.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, type Control } from './fixtures'
import { bottomToast } from './toast-helpers'
import { field } from './page-helpers'
import { freshStudent } from './student-helpers'
import { track } from './traffic-helpers'

/**
 * A fresh student signed in straight into `target`, once the start-up requests after the
 * sign-in's reload are over, so that none of them meets the test's expired tokens.
 */
const signedIn = (page: Page, control: Control, target: string) =>
  freshStudent(page, control, { at: target, settle: true })

async function changePassword(page: Page, from: string, to: string) {
  await field(page, '输入原密码').fill(from)
  await field(page, '输入新密码').fill(to)
  await field(page, '再次输入新密码').fill(to)
  await page.getByRole('button', { name: '确认', exact: true }).tap()
}

const passwordOf = async (control: Control, id: string) =>
  (await control.get<{ password: string }>(`/students/${id}`)).password

test('an expired access token is renewed once and the change of password goes through', async ({
  page,
  control,
  consoleProblems,
}) => {
  const net = track(page)
  const s = await signedIn(page, control, '/mine/ChangePassword')
  await control.post(`/students/${s._id}/expire-tokens`)
  const storedToken = () => page.evaluate(() => localStorage.getItem('student-token'))
  // Read before the form is sent, since a successful renewal overwrites the stored token and the
  // old value is needed for comparison.
  const before = await storedToken()
  const from = net.mark()

  await changePassword(page, s.password, 'Fresh12345')
  await expect(bottomToast(page)).toHaveText('密码修改成功')
  // The first PUT is refused, the refresh follows, and the same PUT is sent again; a second
  // refresh or a third PUT would fail this exact list.
  expect(net.lines(from)).toEqual(['PUT /students/password', 'POST /oauth/refresh', 'PUT /students/password'])
  expect(await passwordOf(control, s._id)).toBe('Fresh12345')
  expect(before).not.toBeNull()
  // The token now stored must be neither missing nor the old one, so the renewed token was really
  // written back.
  expect([null, before]).not.toContain(await storedToken())
  await expect(page).toHaveURL(/#\/mine\/ChangePassword$/)
  expect(await page.evaluate(() => localStorage.getItem('student-userinfo'))).toContain(s._id)
  // the browser reports every refused request on the console itself
  dropExpected(consoleProblems, /status of 401/)
})

test('a refused renewal signs the student out and opens the sign-in screen with the way back', async ({
  page,
  control,
  consoleProblems,
}) => {
  const net = track(page)
  const s = await signedIn(page, control, '/mine/ChangePassword')
  // With `refresh: true` the renewal itself is refused, so the expected list below ends at the
  // refresh and has no repeated PUT.
  await control.post(`/students/${s._id}/expire-tokens`, { refresh: true })
  const from = net.mark()

  await changePassword(page, s.password, 'Fresh12345')
  await expect(page).toHaveURL(/#\/login\?redirect=%2Fmine%2FChangePassword$/)
  expect(net.lines(from)).toEqual(['PUT /students/password', 'POST /oauth/refresh'])
  const left = await page.evaluate(() =>
    ['student-token', 'student-retoken', 'student-userinfo', 'student-class', 'loginUserName'].map(
      (k) => localStorage.getItem(k) !== null,
    ),
  )
  // the session is gone; the remembered user name stays for the sign-in form
  expect(left).toEqual([false, false, false, false, true])
  // The refused PUT must not have reached the record: the server still holds the old password.
  expect(await passwordOf(control, s._id)).toBe(s.password)
  dropExpected(consoleProblems, /status of (401|400)/)
})
