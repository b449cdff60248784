/*
 * Covers the profile form with its pickers, the city and school lists, and the avatar screen in
 * its two uses: as part of the unsaved form and, with `type=1`, for an existing account. Choices
 * are made on separate screens, so the tests go out and back and check that earlier entries are
 * still there. What was sent is judged in two ways: `pageRequests` watches one page, while the
 * control log covers the whole server and has to be filtered down to the test's own student. Both
 * have to be started before the action they are to catch.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble } from './fixtures'
import { freshMobile, register } from './account-helpers'
import { button, field } from './page-helpers'
import { freshStudent } from './student-helpers'
import { toastText } from './toast-helpers'
import { settled, track } from './traffic-helpers'

const PICTURE = 'public/static/logo.png'

/** the addresses this page asks for from now on, as "METHOD url" (other tests share the server) */
function pageRequests(page: Page): () => string[] {
  // Tracking starts with this call, while the list is built each time the returned function runs,
  // so later requests are included.
  const net = track(page)
  return () => net.all.map((r) => `${r.method} ${r.url}`)
}

/** counts the page loads of this tab */
const countLoads = (page: Page) =>
  page.addInitScript(() =>
    sessionStorage.setItem('__loads', String(Number(sessionStorage.getItem('__loads') ?? 0) + 1)),
  )
/**
 * A reload can cut the evaluation off; -1 matches no expected count, so a poll simply tries again.
 */
const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('__loads'))).catch(() => -1)

/** picks a picture on the avatar screen and confirms the crop */
async function cropAndConfirm(page: Page) {
  await page.locator('.avatar-file').setInputFiles(PICTURE)
  // Waits until the chosen file has been read into the cropper, so the confirmation does not act
  // on the picture before it.
  await expect(page.locator('.cropper-canvas img')).toHaveAttribute('src', /^data:image\/png/)
  await page.getByText('确定', { exact: true }).tap()
}

test('a WeChat registration reloads the form once, keeps the provider picture and a new upload', async ({
  page,
  control,
  baseURL,
}) => {
  await installDouble(page)
  // The script runs once per document and sessionStorage survives a reload in the same tab. Route
  // changes after the # load no new document, so they do not count.
  await countLoads(page)
  const mobile = freshMobile('199')
  // An absolute address, encoded below because it travels inside another address's query.
  const picture = new URL('static/logo.png', baseURL).href
  await page.goto(
    `./#/login/SMSRegister?openid=oWX-profile-${mobile}&thrid_type=2&headimgurl=${encodeURIComponent(picture)}`,
  )
  await register(page, control, mobile)

  await expect(page).toHaveURL(/#\/login\/addinfo\?avatar=/)
  // One load is the `goto` above and the second is the form's own reload.
  await expect.poll(() => loads(page)).toBe(2)
  // the reloaded form has started: a second reload would have begun by now
  await settled(page)
  expect(await loads(page)).toBe(2)
  // The first three digits stay, four are masked and the rest follows from index 7.
  await expect(page.locator('.addinfo-mobile')).toHaveText(`199****${mobile.slice(7)}`)
  await expect(page.locator('.addinfo-avatar img')).toHaveAttribute('src', picture)

  await page.getByText('点我修改').tap()
  // There is no `type=1` in this address, which is what sets the form's avatar apart from an
  // account's.
  await expect(page).toHaveURL(/#\/login\/alteravatar$/)
  const sent = pageRequests(page)
  await cropAndConfirm(page)
  await expect(page).toHaveURL(/#\/login\/addinfo\?avatar=/)
  const uploaded = page.locator('.addinfo-avatar img')
  await expect(uploaded).toHaveAttribute('src', /^http:\/\/[a-z.]*localhost:\d+\/[0-9a-f-]{36}\.png$/)
  const src = await uploaded.getAttribute('src')
  // the draft path saves nothing on the account yet
  expect(sent().filter((u) => u.includes('/students/avatar'))).toEqual([])
  // One PUT shows that the picture went to the file store, although the account was left alone.
  expect(sent().filter((u) => u.startsWith('PUT ') && u.includes('.png'))).toHaveLength(1)

  // and it survives one more trip out and back
  await page.locator('.addinfo-sex').tap()
  await page.locator('.gg-row', { hasText: '女' }).tap()
  await expect(page.locator('.addinfo-sex')).toContainText('女')
  // The same address as before the trip: the upload is kept, and the provider's picture does not
  // come back.
  await expect(page.locator('.addinfo-avatar img')).toHaveAttribute('src', src!)
})

test('the draft survives every picker and "确认" sends the seven fields', async ({ page, control }) => {
  await installDouble(page)
  const s = await freshStudent(page, control, {
    at: '/login/addinfo?isForm=1',
    body: { additional: false, name: '林小明' },
  })
  await expect(field(page, '输入真实姓名或昵称')).toHaveValue('林小明')
  await field(page, '输入真实姓名或昵称').fill('小明')
  // These entries are typed before the pickers open; they are checked again after all four have
  // been visited.
  await field(page, '我的邀请码').fill('INV42')

  await page.locator('.addinfo-sex').tap()
  await expect(page.getByText('选择性别', { exact: true })).toBeVisible()
  await page.locator('.gg-row', { hasText: '男' }).tap()
  await page.locator('.addinfo-year').tap()
  await expect(page.getByText('选择年级', { exact: true })).toBeVisible()
  await page.locator('.gg-row', { hasText: '2027届' }).tap()
  await page.locator('.addinfo-city').tap()
  // A plain string would match any row that contains it. The anchored pattern takes only the row
  // with this exact name and allows for white space around it.
  await page.locator('.picker-row', { hasText: /^\s*杭州\s*$/ }).tap()
  await page.locator('.addinfo-school').tap()
  await page.locator('.picker-row', { hasText: /^\s*七宝中学\s*$/ }).tap()

  await expect(field(page, '输入真实姓名或昵称')).toHaveValue('小明')
  await expect(field(page, '我的邀请码')).toHaveValue('INV42')
  await expect(page.locator('.addinfo-sex')).toContainText('男')
  await expect(page.locator('.addinfo-year')).toContainText('2027届')
  await expect(page.locator('.addinfo-city')).toContainText('杭州')
  await expect(page.locator('.addinfo-school')).toContainText('七宝中学')
  // the marked row on the way back into a picker
  await page.locator('.addinfo-year').tap()
  await expect(page.locator('.gg-row', { hasText: '2027届' }).locator('.gg-check')).toBeVisible()
  await page.locator('.head-back').first().tap()

  const since = await control.seq()
  await button(page, '确认').tap()
  await expect(page).toHaveURL(/#\/$/)
  // Other students may save at the same time, so the request is found by the invitation code typed
  // above.
  const [saved] = (await control.requests(since, '/students/additional')).filter(
    (r) => (r.body as { invite_code?: string }).invite_code === 'INV42',
  )
  // `toEqual` also fails on an extra field. No picture was chosen, so the default avatar is sent.
  expect(saved.body).toEqual({
    name: '小明',
    avatar: expect.stringContaining('default-avatar.png'),
    sex: '男',
    city: '杭州',
    school: '七宝中学',
    year: '2027届',
    invite_code: 'INV42',
  })
  // The events carry no form data to filter by, so they are matched by the authorization of the
  // saved request.
  const events = (await control.requests(since, '/services/event/student')).filter(
    (r) => r.authorization === saved.authorization,
  )
  expect(events.map((e) => e.body)).toEqual([{ event: 'PERSON_INFO' }])
  const server = await control.get<{ additional_info: Record<string, string> }>(`/students/${s._id}`)
  expect(server.additional_info.school).toBe('七宝中学')
})

test('the year list runs from 2011 to three years ahead', async ({ page }) => {
  await installDouble(page)
  await page.goto('./#/login/searchgg?module=grade')
  const rows = page.locator('.gg-row')
  await expect(rows.first()).toHaveText('2011届')
  const last = new Date().getFullYear() + 3
  await expect(rows.last()).toHaveText(`${last}届`)
  // Both ends are included: if the current year is 2026, the last is 2029 and the list holds 2029
  // - 2010 = 19 rows.
  await expect(rows).toHaveCount(last - 2010)
})

test('the city rail scrolls to the letter and a collapsed group stays collapsed', async ({ page }) => {
  await installDouble(page)
  await page.goto('./#/login/searchcity')
  await page.locator('.picker-rail li', { hasText: 'S' }).tap()
  // Both figures are read in one evaluation, so the list cannot scroll between the two readings.
  const { top, offset } = await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('.picker-list')!
    const heading = [...document.querySelectorAll<HTMLElement>('.picker-heading')].find(
      (h) => h.textContent === 'S',
    )!
    return { top: list.scrollTop, offset: heading.offsetTop }
  })
  // Makes the next check meaningful: a heading within the first 100 px would call for a negative
  // scroll position, which a list cannot take.
  expect(offset).toBeGreaterThan(100)
  expect(top).toBe(offset - 100)
  await expect(page.locator('.picker-heading', { hasText: 'S' })).toBeInViewport()

  // the search moves the list on commit only, to the first row holding the text
  const listTop = () => page.evaluate(() => document.querySelector<HTMLElement>('.picker-list')!.scrollTop)
  // Compares the whole trimmed name, so 苏州 does not find a longer name holding it. A name that is
  // not in the list throws inside the page.
  const rowOffset = (name: string) =>
    page.evaluate(
      (n) =>
        [...document.querySelectorAll<HTMLElement>('.picker-row')].find((r) => r.textContent?.trim() === n)!
          .offsetTop,
      name,
    )
  const search = field(page, '搜索城市')
  await search.fill('苏州')
  // Typing alone leaves the list where the rail put it.
  expect(await listTop()).toBe(top)
  await search.press('Enter')
  await expect.poll(listTop).toBe((await rowOffset('苏州')) - 100)
  // the first name holding the text wins: "阿克苏" stands before "苏州"
  await search.fill('苏')
  await search.press('Enter')
  await expect.poll(listTop).toBe((await rowOffset('阿克苏')) - 100)
  const atHit = await listTop()
  // Were the list already at 0, the next check could not tell staying in place from a jump to the
  // top.
  expect(atHit).toBeGreaterThan(0)
  await search.fill('不存在的城市')
  await search.press('Enter')
  expect(await listTop()).toBe(atHit)

  await page.locator('.picker-heading', { hasText: 'A' }).tap()
  await expect(page.locator('.picker-row', { hasText: '安庆' })).toHaveCount(0)
  // a hit in a collapsed group has no place in the list: the list goes to its top
  await search.fill('安庆')
  await search.press('Enter')
  await expect.poll(listTop).toBe(0)
  await expect(page.locator('.picker-row', { hasText: '安庆' })).toHaveCount(0)
  // Only the part after # changes, so the page is not loaded again and the collapsed group can be
  // remembered.
  await page.goto('./#/login/addinfo')
  await page.locator('.addinfo-city').tap()
  // Another heading has to be visible first; otherwise the missing row could just mean that the
  // picker is not drawn yet.
  await expect(page.locator('.picker-heading', { hasText: 'B' })).toBeVisible()
  await expect(page.locator('.picker-row', { hasText: '安庆' })).toHaveCount(0)
})

test('a scripted position fills the city without "市" and the nearest middle school', async ({ page }) => {
  await installDouble(page)
  await page.goto('./#/login/addinfo')
  const emit = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __TEST_PLATFORM__: { instance: { emitPosition(p: { latitude: number; longitude: number }): void } }
        }
      ).__TEST_PLATFORM__.instance.emitPosition({ latitude: 31.1955, longitude: 121.4365 }),
    )
  // emits until the picker's watch is up and one geocoder reply has come back in full
  const located = async () => {
    // Counts finished geocoder replies for this call only, so the school picker needs a reply of
    // its own and cannot pass on the city picker's.
    let done = 0
    const onFinished = (r: { url(): string }) => void (r.url().includes('/geocoder/v2/') && done++)
    page.on('requestfinished', onFinished)
    await expect
      .poll(async () => {
        // A position emitted before the picker listens is lost, so it is sent again at each poll
        // until a reply has come, and then no more.
        if (!done) await emit()
        return done
      })
      .toBeGreaterThan(0)
    // Removes the listener so that a second call does not leave two of them counting.
    page.off('requestfinished', onFinished)
    await settled(page)
  }
  await page.locator('.addinfo-city').tap()
  await expect(page.locator('.letter-picker .head-guide')).toContainText('选择城市')
  await located()
  await page.locator('.letter-picker .head-back').tap()
  await expect(page.locator('.addinfo-city')).toContainText('上海')
  // The check above would also pass for 上海市, so the missing suffix needs this one.
  await expect(page.locator('.addinfo-city')).not.toContainText('上海市')

  await page.locator('.addinfo-school').tap()
  await expect(page.locator('.letter-picker .head-guide')).toContainText('选择学校')
  await located()
  await page.locator('.letter-picker .head-back').tap()
  await expect(page.locator('.addinfo-school')).toContainText('上海市位育中学')
})

test('an account crop uploads and the personal page shows the new picture', async ({ page, control }) => {
  await installDouble(page)
  await freshStudent(page, control, { at: '/mine/userinfoalter' })
  await page.locator('.account-row', { hasText: '头像' }).tap()
  await expect(page).toHaveURL(/#\/login\/alteravatar\?type=1$/)
  const since = await control.seq()
  await cropAndConfirm(page)
  await expect(page).toHaveURL(/#\/mine\/userinfoalter$/)
  const avatar = page.locator('.account-avatar')
  await expect(avatar).toHaveAttribute('src', /^http:\/\/[a-z.]*localhost:\d+\/[0-9a-f-]{36}\.png$/)
  const src = (await avatar.getAttribute('src'))!
  // The last part of the address is the object's name in the store, used here as the search
  // prefix.
  const name = src.split('/').pop()!
  const objects = await control.get<Array<{ name: string; contentType: string }>>(
    `/oss/messagedocs?prefix=${name}`,
  )
  expect(objects).toEqual([expect.objectContaining({ name })])
  // Only a request holding this very address belongs to the test, as other students may save
  // avatars too.
  const saved = (await control.requests(since, '/students/avatar')).filter(
    (r) => (r.body as { avatar?: string }).avatar === src,
  )
  expect(saved).toHaveLength(1)
  // The copy kept in the browser has to change too, not just the account on the server.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('student-userinfo')!).avatar)).toBe(src)
})

test('a crop above the limit shows "照片太大" and uploads nothing', async ({ page, control }) => {
  await installDouble(page)
  // a configuration whose avatar limit is tiny
  await page.route('**/api/services/config/', async (route) => {
    // Fetches the real reply and changes one number in it, so the app otherwise starts as usual.
    // The route is set before the sign-in so that start-up's own request already passes through
    // it.
    const response = await route.fetch()
    const json = await response.json()
    // A reply without this section goes through unchanged.
    if (json?.data?.messagedocs) json.data.messagedocs.limitSize = 100
    await route.fulfill({ response, json })
  })
  await freshStudent(page, control, { at: '/login/alteravatar?type=1' })
  const sent = pageRequests(page)
  await cropAndConfirm(page)
  await expect(toastText(page)).toHaveText('照片太大')
  await expect(page).toHaveURL(/#\/login\/alteravatar\?type=1$/)
  // Neither the upload nor the account save may have started, so the size is checked before both.
  expect(sent().filter((u) => u.startsWith('PUT ') || u.includes('/students/avatar'))).toEqual([])
})

test('a current avatar that cannot be exported shows "图片读取失败" instead of failing', async ({
  page,
  control,
  baseURL,
  consoleProblems,
}) => {
  await installDouble(page)
  // another origin that sends no cross-origin header for its pictures
  const foreign = new URL('static/logo.png', baseURL!.replace('127.0.0.1', 'localhost')).href
  await freshStudent(page, control, { at: '/login/alteravatar?type=1', body: { avatar: foreign } })
  const sent = pageRequests(page)
  // No file is chosen, so the confirmation works on the current avatar, whose pixels the browser
  // will not hand out.
  await page.getByText('确定', { exact: true }).tap()
  await expect(toastText(page)).toHaveText('图片读取失败')
  expect(sent().filter((u) => u.startsWith('PUT ') || u.includes('/students/avatar'))).toEqual([])
  // the browser reports the refused picture itself
  dropExpected(consoleProblems, /CORS|Failed to load resource/)
})
