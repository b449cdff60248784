import type { Page } from '@playwright/test'
import { expect, type Control } from './fixtures'

/** A student the fixture server made for one test. */
export interface Created {
  _id: string
  mobile: string
  password: string
}

export const createStudent = (control: Control, body: Record<string, unknown> = {}) =>
  control.post<Created>('/students', { password: 'right12345', ...body })

/** a number nobody registered yet; 16x and 19x numbers are real and must pass every form */
export const freshMobile = (prefix = '166') =>
  `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/** the last SMS code the fixture server sent to a number for one purpose */
export const lastCode = async (control: Control, mobile: string, type: string) =>
  (await control.get<{ code: string }>(`/sms?mobile=${mobile}&type=${type}`)).code

export const toastText = (page: Page) => page.locator('.van-toast__text')
export const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * Signs in on the password screen with `target` as its redirect and waits for the reload
 * that follows (a navigation of the test's own while the app restarts would race it).
 */
export async function signIn(page: Page, s: Created, target: string) {
  await page.goto(`./#/login?redirect=${encodeURIComponent(target)}`)
  await page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1))
  await field(page, '用户名/手机号码').fill(s.mobile)
  await field(page, '输入密码').fill(s.password)
  await button(page, '登录').tap()
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __mark?: number }).__mark ?? 'reloaded').catch(() => 1),
    )
    .toBe('reloaded')
  await expect(page).toHaveURL(new URL(`#${target}`, page.url()).href)
  expect(await page.evaluate(() => localStorage.getItem('student-userinfo'))).toContain(s._id)
  // the reloaded app has drawn its first screen: its first navigation is over, so a test's own
  // next navigation is not overtaken by it
  await page.waitForFunction(() => (document.querySelector('.app-root')?.children.length ?? 0) > 0)
}
