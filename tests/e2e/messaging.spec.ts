/*
 * Runs the app's message client in a browser page and checks it from both ends: what the message
 * server logged as received, and what the page shows and keeps in localStorage. Three tests begin
 * with signedIn, which stores a student, a class and a configuration naming a server instance with
 * a random name; the last one starts from a password sign-in instead. Tests that post messages
 * first poll the server's log until the client's subscription is in it, because a message sent
 * earlier could miss the client. Conversations and histories are then read back from storage under
 * keys built from the student id.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, type Control } from './fixtures'
import { freshStudent } from './student-helpers'

// the build's settings, as the app under test has them
const setting = (name: string) =>
  new RegExp(`^${name}=(.*)$`, 'm').exec(readFileSync('.env.test', 'utf8'))?.[1]?.trim() ?? ''
/**
 * setting takes the rest of the line after the equals sign, trimmed, and gives an empty string for
 * a name the file lacks, so a missing setting raises no error here.
 */
const TOKEN = setting('VITE_MESSAGING_TOKEN')
const OFFICIAL = setting('VITE_OFFICIAL_SENDER_ID')
const CLASS_AVATAR = setting('VITE_CLASS_CHAT_AVATAR')

interface Received {
  seq: number
  channel: string
  /**
   * Tells the server's lives apart: entries from before the restart carry 0, those after it carry
   * 1.
   */
  generation: number
  origin: 'client' | 'server'
  ext?: { authToken?: string; uid?: string }
  data?: unknown
  subscription?: unknown
  rejected: boolean
}

interface Session {
  uid: string
  /** this test's own Bayeux server, so a restart leaves the other tests alone */
  instance: string
  classId: string
  teacher: { _id: string; name: string; avatar: string }
}

/**
 * Digits are drawn one by one, so the result has exactly n of them: hex(24) has the length of a
 * record id, hex(8) is a short suffix for an instance name.
 */
const hex = (n: number) =>
  Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('')

/** A real student with real tokens, stored as a sign-in leaves them, with a class of this test's own. */
async function signedIn(page: Page, control: Control, baseURL: string): Promise<Session> {
  const instance = `e2e-${hex(8)}`
  const classId = hex(24)
  const teacher = { _id: hex(24), name: '王老师', avatar: 'http://127.0.0.1/t.png' }
  const s = await freshStudent(page, control, {
    via: 'storage',
    body: { withClass: false },
    // The name and mobile are read from the server's own record; the avatar is fixed, so that the
    // chat built in the first test can repeat it.
    user: async (c) => {
      const user = await control.get<Record<string, unknown>>(`/students/${c._id}`)
      return { name: user.name, avatar: 'a.png', mobile: user.mobile }
    },
    storage: {
      'student-class': JSON.stringify({ _id: classId, class_name: '高三（9）班', class_teacher: teacher }),
      'student-config': JSON.stringify({
        column_tag_ver: 1,
        messages: {
          schema: 'http',
          endpoint_ip: '127.0.0.1',
          // the message server's own origin, as in production
          port: Number(new URL(baseURL).port) + 300,
          path: `bayeux/${instance}`,
          timeout: 60,
        },
      }),
    },
  })
  // The marker shows that a client exists, not that it has subscribed, so callers still have to
  // poll subscribedIn before they post anything.
  await page.goto('./#/__test/Messaging')
  await expect(page.locator('.messaging-page')).toHaveAttribute('data-client', 'yes')
  return { uid: s._id, instance, classId, teacher }
}

const receivedOn = (control: Control, s: Session, since = 0) =>
  control.get<Received[]>(`/messaging/received?instance=${s.instance}&since=${since}`)

/**
 * The generation is part of the match because the log is read from its start: without it, the
 * subscription made before a restart would satisfy the wait for the one after it.
 */
const subscribedIn = async (control: Control, s: Session, generation: number) =>
  (await receivedOn(control, s)).some(
    (r) =>
      r.origin === 'client' &&
      r.generation === generation &&
      r.channel === '/meta/subscribe' &&
      r.subscription === '/messages/*',
  )

/**
 * The conversation list sits under student-chat followed directly by the uid, a single history
 * under the uid, a hyphen and the other party's id. An absent key gives null instead of a parse
 * error.
 */
const conversations = (page: Page, uid: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `student-chat${uid}`)
const history = (page: Page, uid: string, id: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `${uid}-${id}`)

test('every message the client sends carries the token and the student id; its own chat comes back unread', async ({
  page,
  control,
  baseURL,
}) => {
  const s = await signedIn(page, control, baseURL!)
  // The chat below reaches the page only by way of the server, so the subscription has to stand
  // before the publish.
  await expect.poll(() => subscribedIn(control, s, 0)).toBe(true)

  // what the chat screen sends to the class teacher
  const chat = {
    id: s.uid,
    name: '我',
    avatar: 'a.png',
    to_id: s.teacher._id,
    to_name: s.teacher.name,
    to_avatar: s.teacher.avatar,
    type: 3,
    message: { content_type: 'txt', content: '老师好', send_time: Math.floor(Date.now() / 1000) },
  }
  await page.evaluate(([channel, data]) => window.msgClient!.publish(channel as string, data), [
    `/messages/${s.teacher._id}`,
    chat,
  ] as const)

  // The row is keyed by the receiver: for a chat the student sent, the other party is the teacher.
  await expect(page.locator(`.conversation[data-id="${s.teacher._id}"] .content`)).toHaveText('老师好')
  await expect(page.locator(`.conversation[data-id="${s.teacher._id}"]`)).toHaveAttribute('data-status', '0')
  await expect(page.locator(`.conversation[data-id="${s.teacher._id}"] .name`)).toHaveText('王老师')
  // histories are written back shortly after a burst
  await expect.poll(() => history(page, s.uid, s.teacher._id)).toEqual([chat])

  // The log also holds what the server itself sent, which need not carry the client's stamp.
  const sent = (await receivedOn(control, s)).filter((r) => r.origin === 'client')
  // Order and number are left open, since a Bayeux client repeats /meta/connect for as long as it
  // runs.
  expect(sent.map((r) => r.channel)).toEqual(
    expect.arrayContaining([
      '/meta/handshake',
      '/meta/connect',
      '/meta/subscribe',
      `/messages/${s.teacher._id}`,
    ]),
  )
  // The stamp is checked on the meta messages as well as on the chat; the channel is passed along
  // to name the culprit when a check fails.
  for (const r of sent) {
    expect(r.ext, r.channel).toMatchObject({ authToken: TOKEN, uid: s.uid })
    expect(r.rejected).toBe(false)
  }
})

test('files official notices, teacher chats and class messages, and drops notices from anyone else', async ({
  page,
  control,
  baseURL,
}) => {
  const s = await signedIn(page, control, baseURL!)
  await expect.poll(() => subscribedIn(control, s, 0)).toBe(true)
  const { instance } = s

  // This notice comes from a random id and is posted first, so it has gone out before the three
  // messages that are expected to appear.
  await control.post('/messaging/notice', {
    instance,
    to: s.uid,
    from: hex(24),
    name: '冒充',
    content: '假通知',
  })
  await control.post('/messaging/chat', {
    instance,
    from: { id: s.teacher._id, name: s.teacher.name, avatar: s.teacher.avatar },
    to: { id: s.uid, name: '我' },
    content: '记得交作业',
  })
  await control.post('/messaging/class', {
    instance,
    classId: s.classId,
    className: '高三（9）班',
    from: { id: s.teacher._id, name: s.teacher.name },
    content: '明天月考',
  })
  // No sender is given here; the stored entry is expected under the official sender's id.
  await control.post('/messaging/notice', {
    instance,
    to: s.uid,
    name: '系统通知',
    title: '放假',
    content: '元旦放假',
  })
  // a chat between two other people on the same server
  await control.post('/messaging/chat', {
    instance,
    from: { id: hex(24) },
    to: { id: hex(24) },
    content: '别人的',
  })

  const list = page.locator('.conversation')
  await expect(list).toHaveCount(3)
  // notices and the class conversation go to the top as they arrive; person chats below
  await expect(list.locator('.content')).toHaveText(['元旦放假', '明天月考', '记得交作业'])
  // Storage keeps the order shown: the chat was filed first, the class message went above it, then
  // the notice above both.
  const stored = await conversations(page, s.uid)
  expect(stored).toEqual([
    expect.objectContaining({ id: OFFICIAL, type: 1, status: 0, name: '系统通知' }),
    expect.objectContaining({ id: s.classId, type: 2, status: 0, name: '高三（9）班', avatar: CLASS_AVATAR }),
    expect.objectContaining({
      id: s.teacher._id,
      type: 3,
      status: 0,
      name: '王老师',
      avatar: s.teacher.avatar,
    }),
  ])
  // The history may be written later than the list, so its length is polled before its content is
  // read once.
  await expect.poll(() => history(page, s.uid, OFFICIAL)).toHaveLength(1)
  const notices = await history(page, s.uid, OFFICIAL)
  expect(notices[0].message).toMatchObject({ title: '放假', content: '元旦放假' })
  expect(await page.getByText('假通知').count()).toBe(0)
})

test('after the message server restarts the client subscribes again and files each next message once', async ({
  page,
  control,
  baseURL,
}) => {
  const s = await signedIn(page, control, baseURL!)
  await expect.poll(() => subscribedIn(control, s, 0)).toBe(true)
  const from = { id: s.teacher._id, name: s.teacher.name, avatar: s.teacher.avatar }
  const to = { id: s.uid }
  await control.post('/messaging/chat', { instance: s.instance, from, to, content: '重启前' })
  await expect(page.locator('.conversation .content')).toHaveText(['重启前'])

  // The page is not reloaded, so the running client has to notice the loss and make a new session
  // by itself.
  await control.post('/messaging/restart', { instance: s.instance })
  await expect.poll(() => subscribedIn(control, s, 1), { timeout: 15_000 }).toBe(true)
  // Each post is awaited before the next, which fixes the order the history is compared with.
  for (const content of ['重启后一', '重启后二'])
    await control.post('/messaging/chat', { instance: s.instance, from, to, content })

  // Both texts belong to the teacher's conversation, so there is still one row and it shows the
  // later text.
  await expect(page.locator('.conversation .content')).toHaveText(['重启后二'])
  // a message sent after them is filed: a doubled delivery of theirs would have come before it
  const other = hex(24)
  await control.post('/messaging/chat', {
    instance: s.instance,
    from: { id: other, name: '李老师' },
    to,
    content: '之后',
  })
  await expect(page.locator(`.conversation[data-id="${other}"] .content`)).toHaveText('之后')
  // Once the later sender's history is stored, the teacher's can be read without polling.
  await expect.poll(() => history(page, s.uid, other)).toHaveLength(1)
  const contents = (
    (await history(page, s.uid, s.teacher._id)) as Array<{ message: { content: string } }>
  ).map((m) => m.message.content)
  // Three posts must give three entries; a message delivered twice would make a fourth.
  expect(contents).toEqual(['重启前', '重启后一', '重启后二'])
  // the new session is stamped like the first one
  for (const r of (await receivedOn(control, s)).filter((r) => r.origin === 'client' && r.generation === 1))
    expect(r.ext).toMatchObject({ authToken: TOKEN, uid: s.uid })
})

test('a password sign-in seeds the class and teacher conversations and starts the client for the student', async ({
  page,
  control,
}) => {
  // Taken before the sign-in, so that subscriptions already in the log are not counted.
  const since = (await control.get<{ seq: number }>('/messaging/seq')).seq
  const s = await freshStudent(page, control)
  await expect(page).toHaveURL(/#\/$/)

  // The page reloads after the sign-in, and an evaluate caught in a navigation rejects; null in
  // its place lets the poll try again.
  await expect.poll(() => conversations(page, s._id).catch(() => null)).toHaveLength(2)
  const list = (await conversations(page, s._id)) as Array<{
    type: number
    status: number
    message: { content: string }
  }>
  // The seeded entries have status 1, unlike the 0 an arriving message gets, so they do not count
  // as unread.
  expect(list.map((e) => [e.type, e.status, e.message.content])).toEqual([
    [2, 1, '暂无通知'],
    [3, 1, '暂无消息'],
  ])
  // the reload after the sign-in made a client for this student
  await expect.poll(() => page.evaluate(() => !!window.msgClient).catch(() => false)).toBe(true)
  // This test has no instance of its own, so the student id is what picks its subscription out
  // from those of other students.
  await expect
    .poll(async () =>
      (
        await control.get<Received[]>(`/messaging/received?instance=&since=${since}&channel=/meta/subscribe`)
      ).some((r) => r.ext?.uid === s._id && r.ext?.authToken === TOKEN),
    )
    .toBe(true)
})
