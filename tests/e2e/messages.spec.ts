/*
 * Checks messaging between the app and a test message server: the conversation list, the chat with
 * the class teacher, the notice history and the markup allowed inside messages. Tests that
 * exchange messages begin with student, which signs in and returns once the app is subscribed;
 * teacherSays and notice then publish from the server side, and the screen must follow, often
 * within 1500 ms. For the other direction, sent reads the server's log, bounded by a number from
 * messagingSeq and by the student's id. The closing table test skips messaging and passes markup
 * straight to the page's sanitizing function.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, installDouble, type Control } from './fixtures'
import { conversationStatus } from './chat-helpers'
import { touch } from './engine-helpers'
import { freshStudent, type Created } from './student-helpers'
import { settled } from './traffic-helpers'

// The expected times depend on this zone: 1546840800 is 06:00 UTC on 7 January 2019, which the
// screens must show as 14:00.
test.use({ timezoneId: 'Asia/Shanghai' })
// every client files every official notice: one test at a time
test.describe.configure({ mode: 'serial' })

/**
 * Finds the line NAME=value in the file, with the m flag letting ^ and $ match at each line, and
 * trims the value. A missing line gives an empty string, while a missing file throws as the tests
 * load. The path is relative to the directory the tests are started from.
 */
const setting = (name: string) =>
  new RegExp(`^${name}=(.*)$`, 'm').exec(readFileSync('.env.test', 'utf8'))?.[1]?.trim() ?? ''
const OFFICIAL = setting('VITE_OFFICIAL_SENDER_ID')

/**
 * One entry of the server's log. ext.uid ties an entry to a student, rejected marks one the server
 * refused, and subscription is read on entries of the subscribe channel.
 */
interface Received {
  seq: number
  subscription?: unknown
  origin: 'client' | 'server'
  channel: string
  ext?: { uid?: string }
  data?: Record<string, unknown>
  rejected: boolean
}

interface Seeded {
  class: { _id: string; class_name: string; class_teacher: { _id: string; name: string; avatar: string } }
}

const rows = (page: Page) => page.locator('.msg-row')
const names = (page: Page) => rows(page).locator('.msg-name')
/**
 * Looks for the name inside .msg-name alone, so a message text that happens to contain the same
 * words does not select the row.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.msg-name', { hasText: name }) })
/**
 * Keeps what this student's client published itself: copies of server origin, other students and
 * protocol entries under /meta/ are left out. Refused messages stay in, so callers can check the
 * rejected flag.
 */
const sent = async (control: Control, since: number, uid: string) =>
  (await control.get<Received[]>(`/messaging/received?since=${since}&channel=/messages/`)).filter(
    (r) => r.origin === 'client' && r.ext?.uid === uid && !r.channel.startsWith('/meta/'),
  )
/**
 * The message server has its own numbering; a value from control.seq() does not belong in sent.
 */
const messagingSeq = async (control: Control) => (await control.get<{ seq: number }>('/messaging/seq')).seq

async function student(page: Page, control: Control, target = '/home/MsgDisplay') {
  await installDouble(page)
  const s = await freshStudent(page, control, { body: { name: '林小墨' }, at: target })
  // what is published before the app's client has subscribed reaches nobody
  await expect
    .poll(async () =>
      (await control.get<Received[]>('/messaging/received?channel=/meta/subscribe')).some(
        (r) => r.ext?.uid === s._id && r.subscription === '/messages/*' && !r.rejected,
      ),
    )
    .toBe(true)
  // class is a reserved word and cannot name a variable, hence cls.
  const { class: cls } = await control.get<Seeded>('/seeded')
  return { s, cls, teacher: cls.class_teacher }
}

const teacherSays = (
  control: Control,
  s: Created,
  teacher: Seeded['class']['class_teacher'],
  content: string,
) =>
  control.post('/messaging/chat', {
    from: { id: teacher._id, name: teacher.name, avatar: '' },
    to: { id: s._id },
    content,
  })
/**
 * The fields are spread last, so a test can override the default name or even the recipient.
 */
const notice = (control: Control, s: Created, fields: Record<string, unknown>) =>
  control.post('/messaging/notice', { to: s._id, name: '系统通知', ...fields })

test.describe('the conversation list', () => {
  test('starts with the seeded class and teacher conversations; a teacher chat brings a dot, opening it clears it; notices go first and rows update in place', async ({
    page,
    control,
  }) => {
    const { s, cls, teacher } = await student(page, control)
    await expect(rows(page)).toHaveCount(0)
    // The list starts empty and then gains its two seeded rows, so the zero count above has to be
    // checked first.
    await expect(names(page)).toHaveText([cls.class_name, teacher.name])
    await expect(page.locator('.msg-dot')).toHaveCount(0)

    // Each message is awaited before the next is sent, which keeps them in order and makes 第8条消息
    // the last one. Eight unread messages still give a single dot.
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8]) await teacherSays(control, s, teacher, `第${n}条消息`)
    await expect(row(page, teacher.name).locator('.msg-dot')).toHaveCount(1, { timeout: 1500 })
    await expect(row(page, teacher.name).locator('.msg-content')).toHaveText('第8条消息')
    await row(page, teacher.name).tap()
    await expect(page).toHaveURL(/#\/home\/ChatBox\?/)
    await expect(page.locator('.chat-page .head-text')).toHaveText(teacher.name)
    // The chat opens empty and reads its history a moment later, so zero rows are expected here
    // and eight straight after.
    await expect(page.locator('.chat-row')).toHaveCount(0)
    await expect(page.locator('.chat-row')).toHaveCount(8, { timeout: 1500 })
    // Shows that the chat scrolled to its newest message after filling in the history.
    await expect(page.locator('.chat-row').last()).toBeInViewport()
    await page.locator('.chat-page .head-back').tap()
    await expect(page.locator('.msg-page .head-text')).toHaveText('消息')
    await expect(names(page)).toHaveText([cls.class_name, teacher.name], { timeout: 1500 })
    await expect(page.locator('.msg-dot')).toHaveCount(0)

    await notice(control, s, { type: 1, content: '第一条通知', send_time: 1546840800 })
    // The notice arrives last and yet stands first, above the class and the teacher.
    await expect(names(page)).toHaveText(['系统通知', cls.class_name, teacher.name], { timeout: 1500 })
    await expect(row(page, '系统通知').locator('.msg-time')).toHaveText('2019-01-07 14:00:00')
    await teacherSays(control, s, teacher, '又一条')
    await notice(control, s, { type: 1, content: '第二条通知' })
    await expect(row(page, '系统通知').locator('.msg-content')).toHaveText('第二条通知', { timeout: 1500 })
    await expect(row(page, teacher.name).locator('.msg-content')).toHaveText('又一条')
    // Both rows have just received something new, and the order is unchanged: rows are updated
    // where they stand.
    await expect(names(page)).toHaveText(['系统通知', cls.class_name, teacher.name])
    await page.screenshot({ path: test.info().outputPath('msg-list.png') })
  })

  test('opens the notice history for type "2" and the chat for type 3 and for none; the placeholder notice shows its sample', async ({
    page,
    control,
  }) => {
    const { s } = await student(page, control)
    // Writes three conversations straight into the student's stored list, with type as the string
    // '2', as the number 3 and left out. The user id is passed as an argument because the function
    // runs in the page and cannot see the test's variables.
    await page.evaluate((uid) => {
      const entry = (id: string, name: string, type?: unknown) => ({
        id,
        name,
        avatar: '',
        status: 1,
        ...(type === undefined ? {} : { type }),
        message: { content_type: 'txt', content: name, send_time: 1546840800 },
      })
      localStorage.setItem(
        `student-chat${uid}`,
        JSON.stringify([entry('n2', '文本二', '2'), entry('c3', '聊天三', 3), entry('c0', '无类型')]),
      )
    }, s._id)
    for (const [name, url] of [
      ['文本二', /#\/home\/msg\/detail\?id=n2&name=/],
      ['聊天三', /#\/home\/ChatBox\?id=c3&name=.*&avatar=/],
      ['无类型', /#\/home\/ChatBox\?id=c0&name=/],
    ] as const) {
      await row(page, name).tap()
      await expect(page).toHaveURL(url)
      await page.goBack()
      // The list must be back with its three rows before the next one is tapped.
      await expect(names(page)).toHaveCount(3)
    }
    await page.goto('./#/home/MsgContent')
    await expect(page.locator('.sample-page .head-text')).toHaveText('通知')
    await expect(page.locator('.sample-content')).toHaveText('我是一段文本信息我是一段文本信息')
    await expect(page.locator('.sample-time')).toHaveText('2019.01.07 14:00')
  })
})

test.describe('the chat with the class teacher', () => {
  test('sends the text as typed on the teacher channel; the input empties on the acknowledgement and the bubble comes with the echo; a refused send keeps the text', async ({
    page,
    control,
  }) => {
    const { s, teacher } = await student(page, control)
    await row(page, teacher.name).tap()
    await expect(page.locator('.chat-row')).toHaveCount(0)
    // past the 1000 ms after which the chat first reads its history
    await page.waitForTimeout(1200)
    await expect(page.locator('.chat-row')).toHaveCount(0)

    const input = page.locator('.chat-input')
    const send = page.locator('.chat-send')
    // spaces only: dimmed, and neither a tap nor Enter publishes (the first publish seen below is the real one)
    const since = await messagingSeq(control)
    await input.fill('   ')
    await expect(send).toHaveClass(/chat-send--dim/)
    await send.tap()
    await input.press('Enter')
    // the field takes 100 characters, not a 101st
    await input.fill('')
    // Types key by key, so the field itself has to turn away the 101st character.
    await input.pressSequentially('字'.repeat(101))
    await expect(input).toHaveValue('字'.repeat(100))

    await input.fill('  你好  ')
    await expect(send).not.toHaveClass(/chat-send--dim/)
    await expect(input).toHaveClass(/chat-input--light/)
    await send.tap()
    // The field empties only on the server's acknowledgement, so the message is already in the log
    // and a single read below is enough.
    await expect(input).toHaveValue('')
    const [published] = await sent(control, since, s._id)
    expect(published.channel).toBe(`/messages/${teacher._id}`)
    const message = published.data as Record<string, unknown>
    // The whole object is compared, so an added field fails as well. The content keeps its outer
    // spaces: the text is sent as typed, not trimmed.
    expect(message).toEqual({
      id: s._id,
      to_id: teacher._id,
      name: '林小墨',
      to_name: teacher.name,
      avatar: expect.any(String),
      to_avatar: teacher.avatar,
      type: 3,
      message: { content_type: 'txt', content: '  你好  ', send_time: expect.any(Number) },
    })
    expect(Number.isInteger((message.message as { send_time: number }).send_time)).toBe(true)
    // toHaveText trims and collapses white space, so the spaces around the text do not matter
    // here.
    await expect(page.locator('.chat-row--own .chat-bubble')).toHaveText('你好', { timeout: 1500 })

    // Names both the channel and this student, and is set up before the send that is meant to
    // fail.
    await control.post('/messaging/refuse', { channel: `/messages/${teacher._id}`, uid: s._id })
    await input.fill('这条发不出去')
    // Listening starts before the tap; started afterwards, it could miss the console line. The
    // promise is awaited further down.
    const refused = page.waitForEvent('console', (m) => m.text().includes('chat: message not sent'))
    await send.tap()
    // Exactly two entries since the start, one accepted and one refused, also confirm that the
    // attempts with spaces only were never published.
    await expect
      .poll(async () => (await sent(control, since, s._id)).map((r) => r.rejected))
      .toEqual([false, true])
    await refused
    await settled(page)
    await expect(input).toHaveValue('这条发不出去')
    // The one bubble is the first message; a refused send has no echo and so adds no row.
    await expect(page.locator('.chat-row')).toHaveCount(1)
  })

  test('the seeded chat stays empty and read; a partner message while open shows and stays read; the avatar overlay goes 400 ms after a tap, restarted by a second', async ({
    page,
    control,
  }) => {
    const { s, teacher } = await student(page, control)
    await row(page, teacher.name).tap()
    // past the 1000 ms after which the chat first reads its history
    await page.waitForTimeout(1200)
    await expect(page.locator('.chat-row')).toHaveCount(0)
    // A function rather than a value, so each poll below reads the stored status again.
    const status = () => conversationStatus(page, s._id, teacher._id)
    expect(await status()).toBe(1)
    await teacherSays(control, s, teacher, '<b>同学好</b>')
    // Finding a b element inside the bubble shows that the markup is rendered and not printed as
    // text.
    await expect(page.locator('.chat-row--partner .chat-bubble b')).toHaveText('同学好', { timeout: 1500 })
    await expect.poll(status).toBe(1)

    await page.locator('.chat-row--partner .chat-avatar').tap()
    const overlay = page.locator('.chat-overlay')
    await expect(overlay).toBeVisible()
    await overlay.tap()
    // within the 400 ms it takes to go
    await page.waitForTimeout(250)
    // it is shrinking away: a tap that does not wait for it to stand still
    await overlay.tap({ force: true })
    // 500 ms after the first tap, 250 after the second
    await page.waitForTimeout(250)
    // Without a restart the overlay would have gone 400 ms after the first tap, and about 500 ms
    // have passed. The second tap at about 250 ms moves the end to about 650 ms, so it must still
    // be here now and disappear within the 400 ms allowed next.
    await expect(overlay).toHaveCount(1)
    await expect(overlay).toHaveCount(0, { timeout: 400 })
  })
})

test.describe('the notice history', () => {
  test('shows titles where given and the time; a notice arriving while open waits for the next visit; a drag down loads nothing', async ({
    page,
    control,
  }) => {
    const { s } = await student(page, control)
    await notice(control, s, { type: 1, title: '放假通知', content: '明天放假', send_time: 1546840800 })
    await notice(control, s, { type: 2, content: '没有标题的通知', send_time: 1546840800 })
    await expect(row(page, '系统通知').locator('.msg-dot')).toHaveCount(1, { timeout: 1500 })
    await row(page, '系统通知').tap()
    // Notices are filed under the official sender's id, read from the environment file, and not
    // under the id of a single notice.
    await expect(page).toHaveURL(new RegExp(`#/home/msg/detail\\?id=${OFFICIAL}&name=`))
    const cards = page.locator('.notice-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.notice-title')).toHaveText('放假通知')
    // A notice without a title has no title element at all, rather than an empty one.
    await expect(cards.nth(1).locator('.notice-title')).toHaveCount(0)
    await expect(cards.locator('.notice-content')).toHaveText(['明天放假', '没有标题的通知'])
    await expect(cards.locator('.notice-time')).toHaveText(['2019-01-07 14:00:00', '2019-01-07 14:00:00'])
    await page.screenshot({ path: test.info().outputPath('msg-detail.png') })

    await notice(control, s, { type: 1, content: '打开时才来的通知' })
    const requested: string[] = []
    // Registered once the history is open, so the list collects just the requests that follow.
    // void discards the number returned by push.
    page.on('request', (r) => void (r.url().includes('/api/') && requested.push(r.url())))
    const box = (await cards.first().boundingBox())!
    const { drag } = await touch(page)
    // Pulls down 190 pixels from inside the first card, a gesture that would start a
    // pull-to-refresh if the screen had one.
    await drag([box.x + 100, box.y + 10], [box.x + 100, box.y + 200])
    await expect(page.getByText('下拉刷新')).toHaveCount(0)
    await settled(page)
    // The third notice has been published by now, but the open history keeps the two it was opened
    // with; it appears on the next visit, after a new dot in the list.
    await expect(cards).toHaveCount(2)
    expect(requested).toEqual([])
    await page.goBack()
    await expect(row(page, '系统通知').locator('.msg-dot')).toHaveCount(1, { timeout: 1500 })
    await row(page, '系统通知').tap()
    await expect(cards).toHaveCount(3)
  })
})

test.describe('message content', () => {
  // Four pieces joined into one message: an image with an error handler, a link that runs script,
  // a red block fixed over the screen, and an ordinary https link. The two script pieces set __hit
  // to different numbers, so a failing check tells which of them ran.
  const HOSTILE = [
    '<b>粗体</b><img src=x onerror="window.__hit=1">',
    '<a href="javascript:window.__hit=2">脚本链接</a>',
    '<div style="position:fixed;inset:0;color:red">红字</div>',
    '<a href="https://example.com/page">外部链接</a>',
  ].join('')

  test('runs nothing and covers nothing; formatting and the https link stay; links in the list are inert, in a bubble they open outside', async ({
    page,
    control,
  }) => {
    const { s, teacher } = await student(page, control)
    await teacherSays(control, s, teacher, HOSTILE)
    const content = row(page, teacher.name).locator('.msg-content')
    await expect(content.locator('b')).toHaveText('粗体', { timeout: 1500 })
    await expect(content.locator('img')).toHaveCount(0)
    // The colour survives while the position is dropped: styles are filtered one property at a
    // time.
    await expect(content.locator('div')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(content.locator('div')).not.toHaveCSS('position', 'fixed')
    await expect(content.locator('a').first()).not.toHaveAttribute('href')
    // The tap goes to the link's coordinates instead of the element, so it lands on whatever is
    // really there. Opening the chat proves that the row took it and the link did not.
    const link = (await content.getByText('外部链接').boundingBox())!
    await page.touchscreen.tap(link.x + link.width / 2, link.y + link.height / 2)
    await expect(page).toHaveURL(/#\/home\/ChatBox\?/)

    const bubble = page.locator('.chat-row--partner .chat-bubble')
    await expect(bubble.locator('b')).toHaveText('粗体', { timeout: 1500 })
    // The script link is tapped first. The list of openExternal calls must hold just the https
    // address, so this tap may not add an entry.
    await bubble.getByText('脚本链接').tap()
    await bubble.getByText('外部链接').tap()
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__TEST_PLATFORM__!.instance as unknown as { callsOf(n: string): unknown[][] }).callsOf(
            'openExternal',
          ),
        ),
      )
      .toEqual([['https://example.com/page']])
    await expect(page).toHaveURL(/#\/home\/ChatBox\?/)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // the red block sits in its bubble, not over the page
    const header = await page.locator('.head-text').boundingBox()
    // Asks the browser which element is topmost at the centre of the heading; a different answer
    // would mean that something lies over it.
    expect(
      await page.locator('.head-text').evaluate((el) => {
        const r = el.getBoundingClientRect()
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el
      }),
    ).toBe(true)
    expect(header).not.toBeNull()
  })

  test('an app link in a notice opens that screen; one leaving the app does nothing', async ({
    page,
    control,
  }) => {
    const { s } = await student(page, control)
    // Both links begin with a hash, but the second continues with two slashes and a host name, so
    // checking for the hash alone would not tell them apart.
    await notice(control, s, {
      type: 1,
      content: '<a href="#/gift/hukm">去看看</a> <a href="#//evil.example">别处</a>',
    })
    await expect(row(page, '系统通知')).toHaveCount(1, { timeout: 1500 })
    await row(page, '系统通知').tap()
    const card = page.locator('.notice-card .notice-content')
    // The link that must do nothing goes first and the page is left to settle, because the second
    // link leaves this screen.
    await card.getByText('别处').tap()
    await settled(page)
    await expect(page).toHaveURL(/#\/home\/msg\/detail\?/)
    await card.getByText('去看看').tap()
    await expect(page).toHaveURL(/#\/gift\/hukm$/)
  })

  test('the message profile as a table', async ({ page }) => {
    await page.goto('./#/__test/MessageSanitize')
    // The sanitizing function is reached through window, so the test waits for the screen to
    // report ready before calling it.
    await expect(page.locator('.message-sanitize')).toHaveText('ready')
    // Each pair holds the markup given and the exact text expected. Among the styles, colour,
    // size, alignment, indent and decoration stay, while position, inset and background go. Links
    // to http and https addresses gain the outside mark and a new target; a link to a known app
    // screen keeps its href without them; other links lose the href and keep their text. The
    // '#/no/such/screen' row shows that the right form is not enough: the screen must exist.
    const cases: Array<[string, string]> = [
      ...['b', 'strong', 'i', 'em', 'u', 's', 'p', 'div', 'span'].map((t): [string, string] => [
        `<${t}>x</${t}>`,
        `<${t}>x</${t}>`,
      ]),
      ['a<br>b', 'a<br>b'],
      ['<ul><li>a</li></ul><ol><li>b</li></ol>', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
      ['<font color="red" size="5">x</font>', '<font color="red" size="5">x</font>'],
      [
        '<div style="position:fixed;inset:0;color:red;font-size:12px;text-align:center;text-indent:2em;text-decoration:underline;background:url(x)">x</div>',
        '<div style="color:red;font-size:12px;text-align:center;text-indent:2em;text-decoration:underline">x</div>',
      ],
      ['<span style="position:absolute">x</span>', '<span>x</span>'],
      ['<p class="app" id="top">x</p>', '<p>x</p>'],
      ['a<img src="https://x.example/a.png" onerror="alert(1)">b', 'ab'],
      ['<iframe src="https://x.example"></iframe>ok', 'ok'],
      ['<form action="https://x.example"><input name="p"><button>go</button></form>', 'go'],
      ['<script>alert(1)</script>ok', 'ok'],
      ['<b onclick="alert(1)" onmouseover="x()">x</b>', '<b>x</b>'],
      [
        '<a href="https://x.example/a">x</a>',
        '<a href="https://x.example/a" rel="noopener noreferrer" data-outside-link="" target="_blank">x</a>',
      ],
      [
        '<a href="http://x.example/a">x</a>',
        '<a href="http://x.example/a" rel="noopener noreferrer" data-outside-link="" target="_blank">x</a>',
      ],
      ['<a href="#/gift/hukm">x</a>', '<a href="#/gift/hukm" rel="noopener noreferrer">x</a>'],
      ['<a href="#/no/such/screen">x</a>', '<a>x</a>'],
      ['<a href="#//evil.example">x</a>', '<a>x</a>'],
      ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
      ['<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
      ['<a href="data:text/html,x">x</a>', '<a>x</a>'],
      ['<a href="mailto:a@b.example">x</a>', '<a>x</a>'],
      ['<a href="#top">x</a>', '<a>x</a>'],
    ]
    // The whole table goes to the page in one call, and results are compared as strings by
    // position, so even the order of attributes counts.
    const out = await page.evaluate((c) => c.map(([html]) => window.__messageSanitize!(html)), cases)
    expect(out).toEqual(cases.map(([, want]) => want))
  })
})
