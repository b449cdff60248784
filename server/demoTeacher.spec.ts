import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import faye, { type Client } from 'faye'
import { startTestServer } from './rest/testServer'
import type { FixtureServer } from './app'
import type { DataStore } from './data/store'
import { REPLY_DELAY_MS, replyTo } from './demoTeacher'

// The demo's class teacher answers chats and hands out yesterday's notices; the tests' server is silent.

interface Heard {
  /**
   * Left empty by the subscription below, whose callback gets only the data; `to_id` is what tells
   * a reply from a notice.
   */
  channel: string
  data: { id?: string; to_id?: string; type?: number; message?: { content?: string; send_time?: number } }
}

const servers: FixtureServer[] = []
const clients: Client[] = []
afterAll(async () => {
  for (const c of clients) c.disconnect()
  await Promise.all(servers.map((s) => s.close()))
})

/** A student who signed in with a password, and a client as the app makes one, hearing `/messages/*`. */
async function signedInClient(
  server: FixtureServer,
  again?: { _id: string; mobile: string },
): Promise<{ id: string; mobile: string; heard: Heard[]; client: Client }> {
  const store = server.context.shared.store as DataStore
  // A student passed as `again` must have been made here, because the sign-in below uses the same
  // fixed password.
  const s = again ?? store.createStudent({ password: 'pass1234' })
  const { oauthClientId, oauthClientSecret, messagingToken } = server.context.settings
  const q = new URLSearchParams({
    grant_type: 'password',
    client_id: oauthClientId,
    client_secret: oauthClientSecret,
    username: s.mobile,
    password: 'pass1234',
  })
  await new Promise<void>((resolve, reject) =>
    request(`${server.url}/api/oauth/token?${q}`, { method: 'POST' }, (res) =>
      res.resume().on('end', resolve),
    )
      .on('error', reject)
      .end(),
  )
  const client = new faye.Client(`${server.url}/bayeux`, { timeout: 10, retry: 0.2 })
  // The server refuses client messages without the token and finds the student by `uid`, so this
  // goes on before the first message.
  client.addExtension({
    outgoing(m, cb) {
      m.ext = { ...(m.ext ?? {}), authToken: messagingToken, uid: s._id }
      cb(m)
    },
  })
  clients.push(client)
  const heard: Heard[] = []
  await client.subscribe(
    '/messages/*',
    (data) => void heard.push({ channel: '', data: data as Heard['data'] }),
  )
  return { id: s._id, mobile: s.mobile, heard, client }
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms))

const byMode: Record<string, FixtureServer> = {}
beforeAll(async () => {
  for (const mode of ['demo', 'test']) servers.push((byMode[mode] = await startTestServer({ mode })))
})

describe.concurrent('the class teacher', () => {
  it.each([
    ['demo', 'answers a chat after a few seconds and sends yesterday’s notices', true],
    ['test', 'stays silent', false],
  ])('%s mode: %s', async (mode, _does, speaks) => {
    const server = byMode[mode]
    const { id, heard, client } = await signedInClient(server)
    const teacher = (server.context.shared.store as DataStore).demoClass.class_teacher
    const text = '老师，这道题怎么做？'
    await client.publish(`/messages/${teacher._id}`, {
      id,
      name: '学生',
      avatar: '',
      to_id: teacher._id,
      to_name: teacher.name,
      to_avatar: '',
      type: 3,
      message: { content_type: 'txt', content: text, send_time: 0 },
    })
    await settle(REPLY_DELAY_MS + 800)
    // The wildcard subscription also brings back the student's own question, so messages are
    // picked by the teacher's id.
    const fromTeacher = heard.filter((h) => h.data.id === teacher._id)
    if (!speaks) return expect(fromTeacher).toEqual([])
    const reply = fromTeacher.filter((h) => h.data.to_id === id)
    // Notices are addressed to the class id, not to the student.
    const notices = fromTeacher.filter((h) => h.data.to_id !== id)
    expect(reply.map((h) => h.data.message?.content)).toEqual([replyTo(text)])
    expect(notices).toHaveLength(2)
    const yesterday = new Date()
    // On the 1st this gives day 0, which `Date` turns into the last day of the month before.
    yesterday.setDate(yesterday.getDate() - 1)
    for (const n of notices)
      expect(new Date(n.data.message!.send_time! * 1000).getDate()).toBe(yesterday.getDate())
  })
})

it('gives the notices once: a second sign-in of the same student hears none again', async () => {
  const server = byMode.demo
  const first = await signedInClient(server)
  // Both notices must have come before the second sign-in, otherwise its silence would prove
  // nothing.
  await expect.poll(() => first.heard.length, { timeout: 5000 }).toBe(2)
  const second = await signedInClient(server, { _id: first.id, mobile: first.mobile })
  // Longer than the 1000 ms the teacher waits after a subscription.
  await settle(1800)
  expect(second.heard).toEqual([])
})
