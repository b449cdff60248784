import type { Page } from '@playwright/test'
import { expect, type Control } from './fixtures'
import { button, field } from './page-helpers'

/** a number nobody registered yet; 16x and 19x numbers are real and must pass every form */
export const freshMobile = (prefix = '166') =>
  `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/** the last SMS code the fixture server sent to a number for one purpose */
export const lastCode = async (control: Control, mobile: string, type: string) =>
  (await control.get<{ code: string }>(`/sms?mobile=${mobile}&type=${type}`)).code

/**
 * Registers `mobile` on the registration screen shown: asks for the code, types the one the
 * fixture server sent and the password "abc123456", and taps "注册".
 */
export async function register(page: Page, control: Control, mobile: string) {
  await field(page, '手机号码').fill(mobile)
  await page.getByText('获取认证码').tap()
  await expect(page.getByText('已发送29')).toBeVisible()
  await field(page, '请输入验证码').fill(await lastCode(control, mobile, 'registe'))
  await field(page, '输入密码(需含字符和数字，8位以上)').fill('abc123456')
  await button(page, '注册').tap()
}
