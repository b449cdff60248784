/*
 * Drives the sign-in screens in a browser: by password, by SMS code and through the WeChat and QQ
 * buttons. Tests that follow the reload after a sign-in call markPage before submitting and poll
 * reloaded afterwards, then read the stored user from localStorage. On the server side, a number
 * from control.seq() taken just before the decisive tap bounds the request log, and
 * tokenRequestsOf narrows that log to one user name. Where timing matters, hold keeps a request
 * pending so that the screen can be checked before the answer arrives.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble, type Control } from './fixtures'
import { button, field } from './page-helpers'
import { createStudent, markPage, reloaded, submitPassword } from './student-helpers'
import { toastText } from './toast-helpers'
import { hold, settled, track } from './traffic-helpers'

/**
 * The type argument names just the fields these tests read; it is gone at run time, so a changed
 * response shows up as undefined values.
 */
const seeded = (control: Control) =>
  control.get<{ weixin: { openid: string; _id: string }; qq: { openid: string } }>('/seeded')

/** The browser logs every refused request; drop the ones a test expects. */
const expectRefusals = (problems: string[], status: number) =>
  dropExpected(problems, new RegExp(`status of ${status}`))

/** the sign-in requests for one user name since `since` (other tests run side by side) */
const tokenRequestsOf = async (control: Control, since: number, username: string) =>
  (await control.requests(since, '/oauth/token')).filter(
    (r) => new URLSearchParams(r.query).get('username') === username,
  )

/**
 * Gives undefined when nobody is signed in: a missing key becomes the text 'null', which parses to
 * null, and ?._id turns that into undefined. An evaluate call fails if the page navigates under
 * it, so the catch returns a word that matches no id and lets a surrounding poll try again.
 */
const storedUserId = (page: Page) =>
  page
    .evaluate(() => JSON.parse(localStorage.getItem('student-userinfo') ?? 'null')?._id as string | undefined)
    .catch(() => 'reloading')

test.describe('password sign-in', () => {
  test('signs in from the guard and reloads into the wanted screen', async ({ page, control }) => {
    const s = await createStudent(control)
    await page.goto('./#/mine')
    await expect(page).toHaveURL(/#\/login\?redirect=%2Fmine$/)
    // The mark has to be in place before the form is submitted; set later, it could land on the
    // already reloaded page and the poll below would wait in vain.
    await markPage(page)
    await submitPassword(page, s.mobile, s.password)
    await expect(page).toHaveURL(/#\/mine$/)
    // The address can match before the reload has happened, so the stored values are read after
    // this poll.
    await expect.poll(() => reloaded(page)).toBe(true)
    expect(await storedUserId(page)).toBe(s._id)
    expect(await page.evaluate(() => localStorage.getItem('loginUserName'))).toBe(s.mobile)
  })

  test('builds the wanted screen once, after the reload: its first request goes out once', async ({
    page,
    control,
  }) => {
    const s = await createStudent(control)
    const net = track(page)
    // Counting from 0 covers the whole time since track was called, so a request sent by the
    // wanted screen before the reload would be counted too.
    const asked = () => net.sent(0, '/taskquestions/student/listtask')
    await page.goto('./#/mine/PracticeRecords')
    await expect(page).toHaveURL(/#\/login\?redirect=%2Fmine%2FPracticeRecords$/)
    await markPage(page)
    await submitPassword(page, s.mobile, s.password)
    await expect.poll(() => reloaded(page)).toBe(true)
    await expect(page).toHaveURL(/#\/mine\/PracticeRecords$/)
    await expect(page.locator('.records-page .head-text')).toHaveText('练习记录')
    // The poll passes at the first request and cannot notice a second one; the count is therefore
    // taken again once the page has settled.
    await expect.poll(() => asked().length).toBe(1)
    await settled(page)
    expect(asked()).toHaveLength(1)
  })

  test('refuses a wrong password and keeps what was typed', async ({ page, control, consoleProblems }) => {
    const s = await createStudent(control)
    await page.goto('./#/login')
    await submitPassword(page, s.mobile, 'wrong12345')
    await expect(toastText(page)).toHaveText('用户名密码有误或未注册')
    await expect(field(page, '输入密码')).toHaveValue('wrong12345')
    await expect(page).toHaveURL(/#\/login$/)
    expectRefusals(consoleProblems, 400)
  })

  test('checks the fields in order and guards against a second tap', async ({ page, control }) => {
    const s = await createStudent(control)
    await page.goto('./#/login')
    const submit = button(page, '登录')
    await submit.tap()
    await expect(toastText(page)).toHaveText('请输入账号')
    await field(page, '用户名/手机号码').fill(s.mobile)
    await submit.tap()
    await expect(toastText(page)).toHaveText('请输入密码')

    // hold the token request so the sign-in stays under way
    const token = await hold(page, '**/api/oauth/token**')
    // The password is filled last because the two taps above must stop at the empty-field checks.
    // With both fields filled, the next tap is the first that can send a token request.
    await field(page, '输入密码').fill(s.password)
    const since = await control.seq()
    await markPage(page)
    await submit.tap()
    // This tap arrives while the first token request is still held. The toast shows that it was
    // noticed, and the count of one at the end shows that it sent nothing.
    await submit.tap()
    await expect(toastText(page)).toHaveText('正在登录，请勿重复点击')
    token.release()
    // With 'wait', Playwright lets the running route handler finish before the test goes on, so
    // the released request is not cut off.
    await page.unrouteAll({ behavior: 'wait' })
    await expect(page).toHaveURL(/#\/$/)
    await expect.poll(() => reloaded(page)).toBe(true)
    expect(await tokenRequestsOf(control, since, s.mobile)).toHaveLength(1)
  })

  test('an outside redirect lands on the Home screen', async ({ page, control }) => {
    const s = await createStudent(control)
    // Encoding keeps the colon and slashes of the outside address inside the redirect value.
    await page.goto(`./#/login?redirect=${encodeURIComponent('https://evil.example/')}`)
    await submitPassword(page, s.mobile, s.password)
    await expect(page).toHaveURL(/#\/$/)
    await expect.poll(() => storedUserId(page)).toBe(s._id)
  })

  test('prefills the last name and carries redirect to the SMS screen', async ({ page }) => {
    // An init script runs before the page's own scripts, so the name is already stored when the
    // login screen first looks for it.
    await page.addInitScript(() => localStorage.setItem('loginUserName', '13900001111'))
    await page.goto('./#/login?redirect=%2Fmine')
    await expect(field(page, '用户名/手机号码')).toHaveValue('13900001111')
    await page.getByText('短信登录').tap()
    await expect(page).toHaveURL(/#\/login\/SMSLogin\?redirect=%2Fmine$/)
    await expect(field(page, '手机号码')).toHaveValue('13900001111')
  })
})

test.describe('SMS sign-in', () => {
  test('signs in with the code the server sent, pausing the button only after the send', async ({
    page,
    control,
  }) => {
    const s = await createStudent(control)
    await page.goto('./#/login/SMSLogin')
    await markPage(page)
    await field(page, '手机号码').fill(s.mobile)

    const sending = await hold(page, '**/api/services/sms')
    await page.getByText('获取认证码').tap()
    // while the send is on its way
    await expect.poll(sending.arrived).toBe(1)
    await expect(page.getByText('获取认证码')).toBeVisible()
    // With the request still held, a count of zero shows that the pause does not start at the tap.
    await expect(page.getByText(/^已发送/)).toHaveCount(0)
    sending.release()
    await page.unrouteAll({ behavior: 'wait' })
    await expect(page.getByText('已发送29')).toBeVisible()
    await expect(toastText(page)).toHaveText('验证码发送成功')

    const sms = await control.get<{ code: string; sms_type: string }>(`/sms?mobile=${s.mobile}`)
    expect(sms.sms_type).toBe('login')
    // Taken after the SMS request and before the sign-in, so the token request read below belongs
    // to this tap.
    const since = await control.seq()
    await field(page, '请输入验证码').fill(sms.code)
    await button(page, '登录').tap()
    await expect(page).toHaveURL(/#\/$/)
    await expect.poll(() => reloaded(page)).toBe(true)
    expect(await storedUserId(page)).toBe(s._id)
    const [token] = await tokenRequestsOf(control, since, s.mobile)
    const q = new URLSearchParams(token.query)
    expect(q.get('grant_type')).toBe('sms')
    // The SMS code travels in the password parameter; grant_type is what tells this request from a
    // password sign-in.
    expect(q.get('password')).toBe(sms.code)
  })

  // Each row breaks one rule and keeps the other field acceptable: 13812345678 with a code of five
  // characters, then a six-character code with a number starting 128. The toast therefore names
  // the field under test.
  for (const [name, phone, code, text] of [
    ['a code of 5 characters', '13812345678', '12345', '请输入正确的验证码'],
    ['a 12x number', '12812345678', '123456', '请输入正确的手机号'],
  ])
    test(`refuses ${name} and sends nothing`, async ({ page, control }) => {
      await page.goto('./#/login/SMSLogin')
      await field(page, '手机号码').fill(phone)
      await field(page, '请输入验证码').fill(code)
      const since = await control.seq()
      await button(page, '登录').tap()
      await expect(toastText(page)).toHaveText(text)
      expect(await tokenRequestsOf(control, since, phone)).toHaveLength(0)
    })

  test('"试一下" opens Home without signing in', async ({ page }) => {
    await page.goto('./#/login/SMSLogin')
    await page.getByText('试一下').tap()
    await expect(page).toHaveURL(/#\/$/)
    expect(await storedUserId(page)).toBeUndefined()
  })
})

test.describe('WeChat and QQ sign-in', () => {
  test('a known WeChat openid signs in', async ({ page, control }) => {
    const { weixin } = await seeded(control)
    await installDouble(page, { authServices: [{ id: 'weixin', openid: weixin.openid, headimgurl: '' }] })
    await page.goto('./#/login?redirect=%2Fmine')
    const since = await control.seq()
    await page.getByRole('button', { name: '微信登录' }).tap()
    await expect(page).toHaveURL(/#\/mine$/)
    await expect.poll(() => storedUserId(page)).toBe(weixin._id)
    const mine = await tokenRequestsOf(control, since, weixin.openid)
    expect(mine).toHaveLength(1)
    expect(new URLSearchParams(mine[0].query).get('password')).toBeTruthy()
    // a provider sign-in does not take the remembered name
    expect(await page.evaluate(() => localStorage.getItem('loginUserName'))).toBeNull()
  })

  test('an unknown openid opens registration with the three query fields', async ({
    page,
    consoleProblems,
  }) => {
    const picture = 'http://127.0.0.1/static/wx-face.png'
    await installDouble(page, {
      authServices: [
        { id: 'weixin', openid: 'oWX-unknown-0042', headimgurl: picture },
        { id: 'qq', openid: 'QQ-unknown-0042', headimgurl: '' },
      ],
    })
    await page.goto('./#/login/SMSLogin')
    await page.getByRole('button', { name: '微信登录' }).tap()
    await expect(page).toHaveURL(/#\/login\/SMSRegister\?/)
    // The query sits behind the hash, where URL.searchParams does not see it, so the hash is split
    // at its question mark.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // Comparing the whole object also fails on an extra field, not just on a missing or wrong one.
    expect(Object.fromEntries(query)).toEqual({
      openid: 'oWX-unknown-0042',
      thrid_type: '2',
      headimgurl: picture,
    })

    // One step back returns to the SMS screen, where the QQ button gives thrid_type 1 in place of
    // WeChat's 2.
    await page.goBack()
    await page.getByRole('button', { name: 'QQ登录' }).tap()
    await expect(page).toHaveURL(/thrid_type=1/)
    expectRefusals(consoleProblems, 400)
  })

  // The first two rows install just the opposite service, and the null row installs an empty list.
  // The loop variable button hides the imported helper of that name, which is why the body uses
  // getByRole.
  for (const [button, text, other] of [
    ['微信登录', '当前环境不支持微信登录', 'qq'],
    ['QQ登录', '当前环境不支持QQ登录', 'weixin'],
    ['微信登录', '当前环境不支持微信登录', null],
  ] as const)
    test(`${button} without its service (${other ?? 'none at all'}) says so`, async ({ page }) => {
      await installDouble(page, { authServices: other ? [{ id: other, openid: 'x' }] : [] })
      await page.goto('./#/login')
      await page.getByRole('button', { name: button }).tap()
      await expect(toastText(page)).toHaveText(text)
    })
})
