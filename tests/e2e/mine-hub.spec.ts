/*
 * Drives the student's personal page and the pages opened from it, and compares the screen,
 * localStorage and the requests the server saw. signedInStudent installs a double that records
 * native calls such as sharing and copying, then signs a student in at the route the test asks
 * for. Tests change the server's record with profile and delay or fail a single request with
 * fault. Both must be in place before the page under test sends its request, which is why many
 * tests start on the service menu and go to the hub afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, doubleCalls, installDouble, type Control } from './fixtures'
import { button, field } from './page-helpers'
import { freshStudent, type Created, type Signed } from './student-helpers'
import { toastText } from './toast-helpers'
import { settled } from './traffic-helpers'

// the faults below match a path for every student: one test at a time
test.describe.configure({ mode: 'default' })

/**
 * Gives the raw string, or null for an absent key, so a test can compare a value exactly or check
 * that it is gone.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const storedName = async (page: Page) => JSON.parse((await stored(page, 'student-userinfo')) ?? '{}').name

/**
 * Changes the server's record only; the page learns of it at its next refresh, and until then
 * storage holds the old values.
 */
const profile = (control: Control, s: Created, patch: Record<string, unknown>) =>
  control.post(`/students/${s._id}/profile`, patch)
/** a fault on this student's requests only, answered once */
const fault = (s: Signed, f: Record<string, unknown>) => s.traffic.faultOnce(f)

/**
 * body is spread after the name, so a test can replace the name as well as add fields such as
 * mobile.
 */
async function signedInStudent(page: Page, control: Control, target = '/mine', body = {}): Promise<Signed> {
  await installDouble(page, {
    shareServices: [{ id: 'weixin', description: '微信', authenticated: true }],
  })
  return freshStudent(page, control, { at: target, body: { name: '林小墨', ...body } })
}

test.describe('the card', () => {
  test('shows the stored record at once and the refreshed one after; a failed refresh keeps it', async ({
    page,
    control,
    consoleProblems,
  }) => {
    // Starting away from the hub leaves the first name in storage while the server already has the
    // second.
    const s = await signedInStudent(page, control, '/mine/callcenter')
    await profile(control, s, { name: '墨小林' })
    // The 1500 ms keep the answer back long enough to see the stored name on the card.
    await fault(s, { method: 'GET', path: '/students/info', delayMs: 1500 })
    // The wait is set up before the navigation, since a request sent earlier than that would be
    // missed.
    const asked = page.waitForRequest(/\/api\/students\/info/)
    await page.goto('./#/mine')
    await expect(page.locator('.mine-name')).toHaveText('林小墨')
    // still while the refresh is on its way
    await asked
    await expect(page.locator('.mine-name')).toHaveText('林小墨')
    // The 3000 ms leave room for the delay of 1500 ms.
    await expect(page.locator('.mine-name')).toHaveText('墨小林', { timeout: 3000 })

    // A third name tells the cases apart: if the card showed it, the refresh would have succeeded
    // in spite of the 500.
    await profile(control, s, { name: '第三个名字' })
    await fault(s, { method: 'GET', path: '/students/info', status: 500 })
    // The hub has to be left and opened again to refresh; going to the route it is already on
    // would not load it anew.
    await page.goto('./#/mine/callcenter')
    await page.goto('./#/mine')
    await expect(page.locator('.mine-name')).toHaveText('墨小林')
    // the failed refresh has come back
    await settled(page)
    await expect(page.locator('.mine-name')).toHaveText('墨小林')
    // The failed refresh must leave the stored record alone too, not just the card.
    expect(await storedName(page)).toBe('墨小林')
    // the browser reports the 500 itself
    dropExpected(consoleProblems, /Failed to load resource/)
  })

  test('masks an 11-character mobile and shows a 10-character one as it is', async ({ page, control }) => {
    const s = await signedInStudent(page, control, '/mine/callcenter', { mobile: '13800005678' })
    await page.goto('./#/mine')
    // 13800005678 keeps its first three and last four digits, and the four between them become
    // asterisks.
    await expect(page.locator('.mine-mobile')).toHaveText('138****5678')
    await expect(page.locator('.mine-level')).toHaveText('Lv : 3')
    await expect(page.locator('.mine-points')).toContainText('120积分')
    // One character short of eleven, so no mask applies. The hub is opened again below to fetch
    // the changed number.
    await profile(control, s, { mobile: '1380000567' })
    await page.goto('./#/mine/callcenter')
    await page.goto('./#/mine')
    await expect(page.locator('.mine-mobile')).toHaveText('1380000567')
  })

  test('every control, shortcut and row opens its route with exactly its query', async ({
    page,
    control,
  }) => {
    await signedInStudent(page, control)
    // A bare text selector matches any element containing the words, so the entries that begin
    // with a class keep the tap inside that kind of control.
    const targets: Array<[string, string]> = [
      ['.mine-avatar', '/login/alteravatar?type=1'],
      ['.mine-gear', '/mine/userinfoalter'],
      ['.mine-member-open', '/commodity/detail?id=1001'],
      ['text=错题本', '/wrongtopic/booklist'],
      ['.mine-shortcut >> text=收藏', '/mine/collect'],
      ['text=练习记录', '/mine/PracticeRecords'],
      ['text=能力模型', '/mine/abilityMenu'],
      ['text=我要诊断', '/home/exerciseduoti?type=8'],
      ['text=我的荣誉', '/mine/myhonor'],
      ['.mine-row >> text=笔记', '/mine/notelist'],
      ['text=学习报告', '/mine/learnReport'],
      ['text=我的消息', '/home/MsgDisplay'],
      ['text=我的优惠券', '/mine/myCoupon'],
      ['.mine-row >> text=商城', '/commodity/list'],
      ['text=积分兑换', '/gift/giftlist'],
      ['text=我的订单', '/order/orderlist'],
      ['text=客服中心', '/mine/callcenter'],
      ['text=教师推荐学习', '/mine/document'],
    ]
    for (const [selector, target] of targets) {
      // Every turn goes back to the hub and waits for the card, because the previous tap has left
      // that page.
      await page.goto('./#/mine')
      await expect(page.locator('.mine-name')).toHaveText('林小墨')
      await page.locator(selector).first().tap()
      // Only the fragment of the current address is replaced and the whole is compared, so a
      // missing, different or extra query parameter fails. The selector names the failing entry.
      await expect(page, selector).toHaveURL(new URL(`#${target}`, page.url()).href)
    }
  })

  test('"邀请好友" sends the invitation as a web link and "链接" copies the download page', async ({
    page,
    control,
    baseURL,
  }) => {
    await signedInStudent(page, control)
    await page.getByText('邀请好友').tap()
    await page.locator('.share-target--session').tap()
    const download = new URL('download.html', baseURL).href
    // The outer list holds the calls and the next one the arguments of a call, so this expects
    // exactly one send with one argument.
    await expect
      .poll(() => doubleCalls(page, 'share.weixin.send'))
      .toEqual([
        [
          {
            type: 'web',
            title: '墨汐，高中语文学习利器',
            content: '学语文就用墨汐',
            href: download,
            pictures: [new URL('static/logo.png', baseURL).href],
            extra: { scene: 'WXSceneSession' },
          },
        ],
      ])
    // A tap without a position goes to the middle of the element; this one is placed near the top
    // left corner of the shade. The sheet must be gone before it is opened a second time.
    await page.locator('.share-shade').tap({ position: { x: 100, y: 100 } })
    await expect(page.locator('.share')).toHaveCount(0)
    await page.getByText('邀请好友').tap()
    await page.locator('.share-target--link').tap()
    await expect(toastText(page)).toHaveText('链接复制成功')
    // One copy with the bare address: the earlier share to a chat must not have copied anything.
    expect(await doubleCalls(page, 'copyText')).toEqual([[download]])
  })

  test('the contact page shows the seven labels and values; the hub shows the company', async ({
    page,
    control,
  }) => {
    await signedInStudent(page, control)
    await expect(page.locator('.mine-company')).toHaveText('墨汐教育科技有限公司')
    await page.getByText('客服中心').tap()
    await page.getByText('联系我们').tap()
    await expect(page.locator('.contact-page .head-text')).toHaveText('联系我们')
    await expect(page.locator('.contact-label')).toHaveText([
      '公司名',
      '地址',
      '电话',
      '联系人',
      '邮件',
      '项目网址',
      '公司网址',
    ])
    // The third value holds two phone numbers in separate paragraphs. Their text is joined without
    // a space, so 021-64000001 and 400-820-0001 read as one string here and are checked singly
    // below.
    await expect(page.locator('.contact-value')).toHaveText([
      '墨汐教育科技有限公司',
      '上海市徐汇区漕溪北路88号',
      '021-64000001400-820-0001',
      '陈老师',
      'service@moxi.example',
      'https://yuwen.moxi.example',
      'https://www.moxi.example',
    ])
    await expect(page.locator('.contact-value').nth(2).locator('p')).toHaveText([
      '021-64000001',
      '400-820-0001',
    ])
    // The addresses and numbers are plain text; a link anywhere on the page would fail this.
    await expect(page.locator('.contact-page a')).toHaveCount(0)
  })
})

test.describe('sign-out', () => {
  test('"取消" keeps storage; "确定" ends the session and keeps the rest', async ({ page, control }) => {
    const s = await signedInStudent(page, control)
    // Plants a chat history and a document address, so that there is something of each kind for
    // the sign-out to keep.
    await page.evaluate((id) => {
      localStorage.setItem(`${id}-conv-9`, '[{"content":"hi"}]')
      localStorage.setItem('student-docurl', '{"d1":{"url":"x"}}')
    }, s._id)
    // official notices are filed for every signed-in page, so one that another journey sends
    // may land meanwhile: its history and the conversation list's state are left out here.
    // Each start stores the configuration it fetched again, sealed anew with a random nonce, so
    // a sealed value counts as kept while it is still there and sealed
    const OFFICIAL = '5f0000000000000000000001'
    // The function runs in the page and cannot see the test's variables, so both ids are passed in
    // as an argument.
    const snapshot = () =>
      page.evaluate(
        ({ id, official }) => {
          // A copy, so the changes below leave the page's real storage as it is.
          const all: Record<string, string> = { ...localStorage }
          delete all[`${id}-${official}`]
          // The list is replaced only when it exists, so losing the whole key would still show as
          // a difference.
          if (all[`student-chat${id}`] !== undefined) all[`student-chat${id}`] = 'kept'
          // Turns enc1:AAAA:BBBB into enc1:sealed. A value stored unsealed does not match the
          // pattern, stays as it is and fails the comparison.
          for (const [k, v] of Object.entries(all))
            all[k] = v.replace(/enc1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+/g, 'enc1:sealed')
          return all
        },
        { id: s._id, official: OFFICIAL },
      )
    await expect(page.getByText('退出登录')).toBeVisible()
    const before = await snapshot()
    await page.getByText('退出登录').tap()
    await expect(page.locator('.dialog-msg')).toHaveText('您确定要退出登录吗？')
    await button(page, '取消').tap()
    await expect(page.locator('.dialog-el')).toHaveCount(0)
    expect(await snapshot()).toEqual(before)

    await page.getByText('退出登录').tap()
    await button(page, '确定').tap()
    await expect(page).toHaveURL(/#\/login$/)
    const after = await snapshot()
    const gone = ['student-token', 'student-retoken', 'student-userinfo', 'student-class']
    // Checks that the four keys were there to begin with, as removing an absent key would prove
    // nothing.
    for (const key of gone) expect(before[key], key).toBeDefined()
    // The expected storage is the earlier snapshot without those four keys, so a key lost, changed
    // or added by the sign-out fails alike.
    const kept = Object.fromEntries(Object.entries(before).filter(([k]) => !gone.includes(k)))
    expect(after).toEqual(kept)
    // A key missing both before and after would pass the comparison above, so these are required
    // by name.
    for (const key of [
      `student-chat${s._id}`,
      `${s._id}-conv-9`,
      'student-config',
      'column-tag-tree',
      'student-docurl',
      'loginUserName',
    ])
      expect(after[key], key).toBeDefined()
  })

  test('a refresh answered after the sign-out stores nothing', async ({ page, control }) => {
    const s = await signedInStudent(page, control, '/mine/callcenter')
    // Keeps the hub's refresh unanswered while the dialog is confirmed.
    await fault(s, { method: 'GET', path: '/students/info', delayMs: 1500 })
    const warnings: string[] = []
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
    await page.goto('./#/mine')
    await page.getByText('退出登录').tap()
    await button(page, '确定').tap()
    await expect(page).toHaveURL(/#\/login$/)
    // Waits for the app's warning about this request; without it the check for null could pass
    // merely because the answer was still on its way.
    await expect.poll(() => warnings.some((w) => w.includes('students/info'))).toBe(true)
    await settled(page)
    // Sign-out removes this key, so a late write of the answer would bring it back.
    expect(await stored(page, 'student-userinfo')).toBeNull()
    // Moving on to another signed-out page and staying there shows that nothing late sends the
    // visitor elsewhere.
    await page.goto('./#/login/SMSLogin')
    await settled(page)
    await expect(page).toHaveURL(/#\/login\/SMSLogin$/)
  })
})

test('honours: the default avatar for an empty one, 0 for a missing count, the stored user untouched', async ({
  page,
  control,
}) => {
  const s = await signedInStudent(page, control, '/mine/callcenter', { mobile: '13900001234' })
  // Read before the record is changed, so it holds the old name and avatar.
  const before = await stored(page, 'student-userinfo')
  // The patched total has online_days alone, so the page is expected to show 5 for it and 0 for
  // the count that is not there.
  await profile(control, s, { avatar: '', name: '荣誉同学', total: { online_days: 5 } })
  await page.goto('./#/mine/myhonor')
  await expect(page.locator('.honor-name')).toHaveText('荣誉同学')
  await expect(page.locator('.honor-mobile')).toHaveText('139****1234')
  await expect(page.locator('.honor-avatar')).toHaveAttribute('src', './static/default-avatar.png')
  await expect(page.locator('.honor-number')).toHaveText(['5', '0'])
  // The page shows the fresh name but must not write it back; the strings are compared whole.
  expect(await stored(page, 'student-userinfo')).toBe(before)
})

test.describe('feedback', () => {
  // Returns the bodies of the feedback requests after the given point, so one comparison checks
  // both their number and their content.
  const sent = async (s: Signed, since: number) =>
    (await s.traffic.requests(since, '/services/feedback/student')).map((r) => r.body)

  test('the checks, one request at a time, and the step back after a success', async ({ page, control }) => {
    const s = await signedInStudent(page, control, '/mine/callcenter')
    await page.getByText('咨询与反馈').tap()
    await button(page, '提交').tap()
    await expect(toastText(page)).toHaveText('反馈内容不能为空')

    const since = await control.seq()
    await field(page, '请填写您的建议').fill('题目解析看不清')
    // Holds the first request open for 800 ms, so the second tap falls while it is still running.
    await fault(s, { method: 'POST', path: '/services/feedback/student', delayMs: 800 })
    await button(page, '提交').tap()
    await button(page, '提交').tap()
    await expect(toastText(page)).toHaveText('请勿重复提交')
    await expect(toastText(page)).toHaveText('反馈成功，我们会尽快处理')
    // The form also refuses after the success, in the short time before it steps back by itself.
    await button(page, '提交').tap()
    await expect(toastText(page)).toHaveText('请勿重复提交')
    await expect(page).toHaveURL(/#\/mine\/callcenter$/)
    // Three taps on the filled form give a single request.
    expect(await sent(s, since)).toEqual([{ feedback: '题目解析看不清' }])
  })

  test('leaving within the 1000 ms takes no second step back', async ({ page, control }) => {
    // Starting on the hub puts an entry behind the service menu in the history: a second step back
    // would land on the hub and show in the address.
    await signedInStudent(page, control, '/mine')
    await page.getByText('客服中心').tap()
    await page.getByText('咨询与反馈').tap()
    await field(page, '请填写您的建议').fill('好')
    await button(page, '提交').tap()
    await expect(toastText(page)).toHaveText('反馈成功，我们会尽快处理')
    // Leaves by hand while the form's own step back is still due.
    await page.locator('.head-back').tap()
    await expect(page).toHaveURL(/#\/mine\/callcenter$/)
    // past the 1000 ms after which a sent feedback steps back
    await page.waitForTimeout(1300)
    await expect(page).toHaveURL(/#\/mine\/callcenter$/)
  })

  // The two cases fail at different levels: the first is an answer whose body carries an errno and
  // a message, the second an HTTP 500 for which the app supplies the text.
  for (const { what, f, text } of [
    {
      what: 'a refusal shows its errmsg',
      f: { body: '{"errno":7,"errmsg":"反馈太频繁","data":null}' },
      text: '反馈太频繁',
    },
    { what: 'a failed request shows its message', f: { status: 500 }, text: '服务器端出错' },
  ])
    test(`${what} and keeps the text`, async ({ page, control, consoleProblems }) => {
      const s = await signedInStudent(page, control, '/mine/feedback')
      await field(page, '请填写您的建议').fill('建议增加错题导出')
      await fault(s, { method: 'POST', path: '/services/feedback/student', ...f })
      await button(page, '提交').tap()
      await expect(toastText(page)).toHaveText(text)
      await expect(page.locator('.van-toast')).toHaveClass(/van-toast--middle/)
      // The text has to survive the failure so that the student can send it again without
      // retyping.
      await expect(field(page, '请填写您的建议')).toHaveValue('建议增加错题导出')
      await expect(page).toHaveURL(/#\/mine\/feedback$/)
      // the browser reports the 500 itself
      dropExpected(consoleProblems, /Failed to load resource/)
    })

  test('a text of blanks alone is sent as typed', async ({ page, control }) => {
    const s = await signedInStudent(page, control, '/mine/feedback')
    const since = await control.seq()
    // Three spaces are not empty, so they pass the check for missing content, and the body must
    // hold them untrimmed.
    await field(page, '请填写您的建议').fill('   ')
    await button(page, '提交').tap()
    await expect(toastText(page)).toHaveText('反馈成功，我们会尽快处理')
    expect(await sent(s, since)).toEqual([{ feedback: '   ' }])
  })
})

test('a visitor is sent to sign in for the contact page, not for the service menu and the form', async ({
  page,
}) => {
  // No student is signed in here; only the double is installed before the app opens.
  await installDouble(page)
  await page.goto('./#/mine/ContactUs')
  // The wanted route travels in the query percent-encoded: /mine/ContactUs becomes
  // %2Fmine%2FContactUs.
  await expect(page).toHaveURL(/#\/login\?redirect=%2Fmine%2FContactUs$/)
  await page.goto('./#/mine/callcenter')
  await expect(page.locator('.callcenter-line')).toHaveText(['咨询与反馈', '联系我们'])
  await page.getByText('咨询与反馈').tap()
  await expect(field(page, '请填写您的建议')).toBeVisible()
})
