/*
 * Drives the account screens in a real page: registration, forgotten password, phone binding,
 * password change and sign-out. The tests fill forms by placeholder and tap buttons by text, then
 * compare what the page shows with what the fixture server recorded, read through `control`. A
 * form's code request has to be tapped before `lastCode` can read the code, and the purpose string
 * passed to it must belong to that form. Traffic is counted from a `control.seq()` taken before
 * the action. Where registrations are counted, a random mobile tells this test's requests from
 * others.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Control } from './fixtures'
import { freshMobile, lastCode, register } from './account-helpers'
import { button, field } from './page-helpers'
import { createStudent, freshStudent } from './student-helpers'
import { bottomToast, toastText } from './toast-helpers'

test.describe('registration', () => {
  test('registers with the SMS code and moves on to the form with the reload flag set', async ({
    page,
    control,
  }) => {
    // note where the app was when the form took the one-shot flag
    await page.addInitScript(() => {
      // The original method is kept and called with the same `this`, so the app's storage behaves
      // as before. The hash is noted in sessionStorage because that outlives the reload which a
      // variable on the page would not.
      const remove = Storage.prototype.removeItem
      Storage.prototype.removeItem = function (key: string) {
        if (key === 'addinfo-reload-once' && this.getItem(key) === '1')
          sessionStorage.setItem('__reloadFlagTakenAt', location.hash)
        return remove.call(this, key)
      }
    })
    const mobile = freshMobile()
    await page.goto('./#/login/SMSRegister')
    const since = await control.seq()
    await register(page, control, mobile)
    await expect(toastText(page)).toHaveText('注册成功')
    await expect(page).toHaveURL(/#\/login\/addinfo\?avatar=$/)
    // The page may reload while `evaluate` runs, which makes the call throw. The catch turns that
    // into null, so the poll simply tries again.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('__reloadFlagTakenAt')).catch(() => null))
      .toMatch(/^#\/login\/addinfo/)

    const mine = (await control.requests(since, '/students/registe')).filter(
      (r) => (r.body as { mobile?: string }).mobile === mobile,
    )
    // Comparing the whole list proves two things at once: a single registration went out for this
    // mobile, and its body carried no further fields such as an openid.
    expect(mine.map((r) => r.body)).toEqual([{ mobile, sms_code: expect.any(String), password: 'abc123456' }])
    expect(await page.evaluate(() => localStorage.getItem('loginUserName'))).toBe(mobile)
  })

  test('checks each field in order with its text', async ({ page, control }) => {
    await page.goto('./#/login/SMSRegister')
    const phone = freshMobile()
    // Each row is valid up to the field it tests, so its toast shows which check stopped the form.
    // The lengths sit outside the limits: `abcd123` has 7 characters and the repeated letter gives
    // 21. The last two rows have 9 characters and fail only on the underscore or the blank.
    const cases: Array<[string, string, string, string | null]> = [
      ['12345', '123456', 'abc123456', '请输入正确的手机号'],
      [phone, '12345', 'abc123456', '请输入正确的验证码'],
      [phone, '123456', 'abcd123', '密码必须由9-20个字符组成'],
      [phone, '123456', 'a'.repeat(21), '密码必须由9-20个字符组成'],
      [phone, '123456', 'abcd_1234', '密码只能由数字和字母组成'],
      [phone, '123456', 'abcd 1234', '密码只能由数字和字母组成'],
    ]
    const since = await control.seq()
    for (const [mobile, code, password, text] of cases) {
      await field(page, '手机号码').fill(mobile)
      await field(page, '请输入验证码').fill(code)
      await field(page, '输入密码(需含字符和数字，8位以上)').fill(password)
      await button(page, '注册').tap()
      await expect(toastText(page)).toHaveText(text!)
    }
    const mine = (await control.requests(since, '/students/registe')).filter(
      (r) => (r.body as { mobile?: string }).mobile === phone,
    )
    // The rows using `phone` were all stopped in the client, so the server has seen no
    // registration for it yet.
    expect(mine).toHaveLength(0)

    // eight letters and digits pass the client, as the placeholder says; the server judges the code
    await field(page, '输入密码(需含字符和数字，8位以上)').fill('abcd1234')
    // The mobile and the code `123456` are still in the form from the last row. This test never
    // asks for an SMS, so the refusal has to come from the server.
    await button(page, '注册').tap()
    await expect(toastText(page)).toHaveText('验证码错误')
    const sent = (await control.requests(since, '/students/registe')).map((r) => r.body)
    expect(sent).toContainEqual(expect.objectContaining({ mobile: phone, password: 'abcd1234' }))
  })

  test('a WeChat first sign-in ties its openid to the new account', async ({ page, control }) => {
    const mobile = freshMobile()
    // Building the openid from the random mobile keeps it different from one run to the next.
    const openid = `oWX-new-${mobile}`
    await page.goto(`./#/login/SMSRegister?openid=${openid}&thrid_type=2&headimgurl=`)
    const since = await control.seq()
    await register(page, control, mobile)
    await expect(page).toHaveURL(/#\/login\/addinfo/)
    const [registe] = (await control.requests(since, '/students/registe')).filter(
      (r) => (r.body as { mobile?: string }).mobile === mobile,
    )
    expect(registe.body).toMatchObject({ weixin_openid: openid })
    // The address says which provider the openid belongs to, so it must travel under one key only.
    // The other key has to be absent from the body.
    expect(registe.body).not.toHaveProperty('qq_openid')
  })
})

test.describe('forgotten password', () => {
  test('a wrong code shows the error line until the next key; the right one changes the password', async ({
    page,
    control,
  }) => {
    // The account is made through `control` alone, without the page, so the form is used by
    // someone who is not signed in.
    const s = await createStudent(control)
    await page.goto('./#/forgotpwd')
    await button(page, '完成').tap()
    await expect(toastText(page)).toHaveText('请输入手机号')
    await field(page, '手机号码').fill(s.mobile)
    await page.getByText('获取验证码').tap()
    await expect(page.getByText('60s')).toBeVisible()
    await expect(toastText(page)).toHaveText('发送成功')
    const code = await lastCode(control, s.mobile, 'recover')
    // Picks a code sure to differ from the real one: if the server sent `000000`, the test types
    // `111111`.
    const wrong = code === '000000' ? '111111' : '000000'

    await field(page, '输入验证码').fill(wrong)
    await field(page, '输入新密码').fill('newpass999')
    await button(page, '完成').tap()
    // The same words may be shown in more than one element, and a Playwright locator that matches
    // several fails its assertion without `.first()`.
    await expect(page.getByText('验证码错误', { exact: true }).first()).toBeVisible()
    await expect(page.locator('.login-error')).toHaveText('验证码错误')
    // Removing one digit is enough to clear the line. The later `fill` replaces the whole value,
    // while the new password stays as typed before.
    await field(page, '输入验证码').press('Backspace')
    await expect(page.locator('.login-error')).toHaveCount(0)

    await field(page, '输入验证码').fill(code)
    await button(page, '完成').tap()
    await expect(toastText(page)).toHaveText('修改密码成功，请重新登录')
    await expect(page.locator('.dialog-el')).toContainText('密码修改成功')
    await page.getByText('确定', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/login$/)

    // Reads the server's record, so a success message without a real change would fail here.
    const stored = await control.get<{ password: string }>(`/students/${s._id}`)
    expect(stored.password).toBe('newpass999')
  })
})

test.describe('phone binding', () => {
  /** opens binding from the current page and binds a fresh number with its real code */
  async function bindNewPhone(page: Page, control: Control): Promise<string> {
    // The caller must be on a screen that shows this entry. The function returns as soon as the
    // success toast appears, while the app is still waiting to go back, and both callers use that
    // gap.
    await page.getByText('绑定手机').tap()
    await expect(page).toHaveURL(/#\/bindphone$/)
    const mobile = freshMobile()
    await field(page, '手机号码').fill(mobile)
    await page.getByText('获取验证码').tap()
    await expect(toastText(page)).toHaveText('发送成功')
    await field(page, '输入验证码').fill(await lastCode(control, mobile, 'bindphone'))
    await button(page, '完成').tap()
    await expect(toastText(page)).toHaveText('绑定成功')
    return mobile
  }

  test('goes back after 1000 ms and the personal page shows the new number masked', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { at: '/mine/userinfoalter' })
    // The mask keeps the first three digits and those from index 7 on: 16612345678 would show as
    // 166****5678.
    await expect(page.locator('.account-mobile')).toHaveText(
      `${s.mobile.slice(0, 3)}****${s.mobile.slice(7)}`,
    )
    const mobile = await bindNewPhone(page, control)
    // The clock starts after the success toast was seen, so part of the 1000 ms has already gone.
    // That is why the lower bound below is 700.
    const at = Date.now()
    // A second tap during the wait must be answered by the busy toast and must not disturb the
    // pending step back.
    await button(page, '完成').tap()
    await expect(toastText(page)).toHaveText('正在请求，请稍等')
    await expect(page).toHaveURL(/#\/mine\/userinfoalter$/)
    expect(Date.now() - at).toBeGreaterThan(700)
    await expect(page.locator('.account-mobile')).toHaveText(`166****${mobile.slice(7)}`)
  })

  test('an expired code shows the error line with the server text and binds nothing', async ({
    page,
    control,
  }) => {
    const s = await freshStudent(page, control, { at: '/bindphone' })
    const mobile = freshMobile()
    await field(page, '手机号码').fill(mobile)
    await page.getByText('获取验证码').tap()
    await expect(toastText(page)).toHaveText('发送成功')
    const code = await lastCode(control, mobile, 'bindphone')
    // The code typed next is the right one, so its expiry is the only reason left to refuse it.
    await control.post('/sms/expire', { mobile, type: 'bindphone' })
    await field(page, '输入验证码').fill(code)
    await button(page, '完成').tap()
    await expect(toastText(page)).toHaveText('验证码已过期，请重新获取')
    await expect(page.locator('.login-error')).toHaveText('验证码错误')
    // a new tap keeps the line; only a key in the code field clears it
    const secondReply = page.waitForResponse((r) => r.url().includes('/api/students/mobile'))
    // The wait for the reply was set up before this tap. Set up afterwards, it could miss a quick
    // reply and hang.
    await button(page, '完成').tap()
    await secondReply
    await expect(page.locator('.login-error')).toHaveText('验证码错误')
    await field(page, '输入验证码').press('1')
    await expect(page.locator('.login-error')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/bindphone$/)
    expect((await control.get<{ mobile: string }>(`/students/${s._id}`)).mobile).toBe(s.mobile)
  })

  test('leaving before the 1000 ms keeps the student where they went', async ({ page, control }) => {
    await freshStudent(page, control, { at: '/mine/setting' })
    await bindNewPhone(page, control)
    // This tap has to land inside the 1000 ms. If the pending step back still ran afterwards, it
    // would leave the settings screen, which the last check would notice.
    await page.locator('.head-back').first().tap()
    await expect(page).toHaveURL(/#\/mine\/setting$/)
    // past the 1000 ms after which a bound number goes back
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/#\/mine\/setting$/)
  })
})

test('change of password: bottom toasts in order, fields emptied on success', async ({ page, control }) => {
  const s = await freshStudent(page, control, { at: '/mine/ChangePassword' })
  // Each row gets one check further than the row before. The fourth differs only in the case of
  // its first letter, so the comparison must be case-sensitive. In the fifth the new passwords
  // match, leaving the old one to be refused.
  const cases: Array<[string, string, string, string]> = [
    ['', '', '', '请输入原密码'],
    [s.password, '', '', '请输入新密码'],
    [s.password, 'Fresh12345', '', '请再次输入新密码'],
    [s.password, 'Fresh12345', 'fresh12345', '新密码不一致'],
    ['wrong00000', 'Fresh12345', 'Fresh12345', '原密码错误'],
  ]
  for (const [oldPwd, newPwd, again, text] of cases) {
    await field(page, '输入原密码').fill(oldPwd)
    await field(page, '输入新密码').fill(newPwd)
    await field(page, '再次输入新密码').fill(again)
    await button(page, '确认').tap()
    await expect(bottomToast(page)).toHaveText(text)
  }
  // Only the old password is typed again. Both new-password fields must still hold `Fresh12345`
  // after the refusal, or this attempt could not succeed.
  await field(page, '输入原密码').fill(s.password)
  await button(page, '确认').tap()
  await expect(bottomToast(page)).toHaveText('密码修改成功')
  for (const p of ['输入原密码', '输入新密码', '再次输入新密码']) await expect(field(page, p)).toHaveValue('')
  expect((await control.get<{ password: string }>(`/students/${s._id}`)).password).toBe('Fresh12345')
})

test('sign-out from settings opens /login and going back meets the guard', async ({ page, control }) => {
  await freshStudent(page, control, { at: '/mine/setting' })
  await page.getByText('退出登录').tap()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('student-userinfo'))).toBeNull()
  // The history entry is the settings screen, which now needs a sign-in. The guard sends the
  // visitor to login and keeps the wanted path, encoded, in `redirect`.
  await page.goBack()
  await expect(page).toHaveURL(/#\/login\?redirect=%2Fmine%2Fsetting$/)
})
