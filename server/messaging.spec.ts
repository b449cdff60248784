/*
 * Runs the message server inside a small hand-made fixture and drives it with real faye clients
 * and plain HTTP requests. Messages take two ways in: clients publish over /bayeux, and the
 * control endpoints publish for the fixture. What came in is read back from the server's record,
 * what went out from each client's `heard` list. Delivery is asynchronous, so the tests poll with
 * `until` before they compare. The last block talks to the second port, where the message server
 * listens by itself.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import express from 'express'
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import faye, { type Client } from 'faye'
import type { FixtureContext } from './context'
import { loadSettings } from './settings'
import { registerMessaging, type MessagingHub, type ReceivedMessage } from './messaging'

// port 0: the message server's own origin takes a free port, beside other runs
const settings = loadSettings('test', { port: 0 })
let base = ''
let close: () => Promise<void>
let hub: MessagingHub
let shared: Record<string, unknown> = {}
const clients: Client[] = []

beforeAll(async () => {
  const app = express()
  app.use(express.json())
  let raw: ((req: IncomingMessage, res: ServerResponse) => void) | undefined
  let rawMatch: (path: string) => boolean = () => false
  // `rawMatch` and `raw` are read at each request, because `registerMessaging` sets them only
  // after this server is made. The query is cut off before matching.
  const http = createServer((req, res) =>
    rawMatch((req.url ?? '').split('?')[0]) ? raw!(req, res) : app(req, res),
  )
  const control = express.Router()
  const closers: Array<() => void | Promise<void>> = []
  // Just enough of a context for messaging to run without the fixture's other modules.
  const ctx = {
    settings,
    api: express.Router(),
    control,
    root: express.Router(),
    raw: (match: (path: string) => boolean, handle: (req: IncomingMessage, res: ServerResponse) => void) => {
      rawMatch = match
      raw = handle
    },
    http,
    shared: {},
    onClose: (fn) => closers.push(fn),
  } as FixtureContext
  // Has to finish first: the hub and the section function are put into `shared` along the way, and
  // the second port is listening once it returns.
  await registerMessaging(ctx)
  hub = ctx.shared.messaging as MessagingHub
  shared = ctx.shared
  app.use('/__control', control)
  app.get('/other', (_req, res) => res.json({ express: true }))
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
  close = async () => {
    // Clients go first, so none of them keeps reconnecting to a server that is shutting down.
    for (const c of clients) c.disconnect()
    for (const fn of closers) await fn()
    // Kept-alive sockets would otherwise hold up the callback of `http.close`.
    http.closeAllConnections()
    await new Promise((r) => http.close(r))
  }
})
// Wrapped in a function because `close` has no value until `beforeAll` has run.
afterAll(() => close())

/** A client as the app makes it: every message stamped with a token and the user id. */
function connect(
  path: string,
  uid: string,
  token = settings.messagingToken,
  channelToken?: (channel: string) => string,
) {
  // The short retry lets a client come back quickly after the restart test replaces its server.
  const c = new faye.Client(`${base}${path}`, { timeout: 10, retry: 0.2 })
  c.addExtension({
    outgoing(m, cb) {
      // `channelToken` picks the token by channel, so one publish can carry a wrong token while
      // the handshake and polls of the same client stay valid.
      m.ext = { ...(m.ext ?? {}), authToken: channelToken ? channelToken(m.channel) : token, uid }
      cb(m)
    },
  })
  clients.push(c)
  return c
}

/** A plain Node request (the test DOM's fetch would apply browser origin rules). */
function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = ''
        res.on('data', (d) => (text += d))
        // Any status but 200 rejects with the body's text, so a control request that was refused
        // fails its test at once.
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(JSON.parse(text) as T)
            : reject(new Error(`${res.statusCode} ${text}`)),
        )
      },
    )
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}
const post = <T = unknown>(path: string, body: unknown) => call<T>('POST', `/__control${path}`, body)
const received = (query: string) => call<ReceivedMessage[]>('GET', `/__control/messaging/received?${query}`)
/**
 * Taken before a test acts, this marks its start: `since` is exclusive, so with 7 the record
 * begins at 8.
 */
const seq = async () => (await call<{ seq: number }>('GET', '/__control/messaging/seq')).seq
/**
 * Checks at once and then every 25 ms, and throws when the time is up.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 5000) => {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 25))
  }
}

describe('the fixture message server', () => {
  it('records what clients send with their ext, and leaves other paths to express', async () => {
    const since = await seq()
    const c = connect('/bayeux', 'u-rec')
    await c.subscribe('/messages/*', () => {})
    await c.publish('/messages/t1', { hello: 1 })
    const got = await received(`since=${since}`)
    // Clients of other tests may still be polling, so the record is narrowed down to this user.
    const mine = got.filter((r) => r.ext?.uid === 'u-rec')
    // The polls on /meta/connect are recorded too, which is why the list is not compared exactly.
    expect(mine.map((r) => r.channel)).toEqual(
      expect.arrayContaining(['/meta/handshake', '/meta/subscribe', '/messages/t1']),
    )
    // The record copies `ext` before the server blanks the token for delivery, so the token can
    // still be seen here.
    expect(mine.every((r) => r.ext?.authToken === settings.messagingToken && !r.rejected)).toBe(true)
    expect(mine.find((r) => r.channel === '/messages/t1')?.data).toEqual({ hello: 1 })
    expect(await call('GET', '/other')).toEqual({ express: true })
  })

  it('refuses a publish without the token and does not deliver it', async () => {
    const listener = connect('/bayeux', 'u-listen')
    const heard: unknown[] = []
    await listener.subscribe('/messages/*', (m) => heard.push(m))
    // Only the publish to the victim channel gets the wrong token; with a wrong one throughout,
    // the handshake would fail first.
    const forger = connect('/bayeux', 'u-forge', undefined, (ch) =>
      ch === '/messages/victim' ? 'wrong' : settings.messagingToken,
    )
    const error = await forger.publish('/messages/victim', { forged: true }).then(
      () => null,
      (e: { code?: number }) => e,
    )
    // faye splits the server's error text "403::Forbidden" into a code and a message.
    expect(error?.code).toBe(403)
    // Serves as a marker: had the forged message been delivered, it would stand in the list before
    // this one.
    await forger.publish('/messages/ok', { fine: true })
    await until(() => heard.length === 1)
    expect(heard).toEqual([{ fine: true }])
  })

  it('never hands the shared token on to subscribers', async () => {
    const heard: unknown[] = []
    const listener = connect('/bayeux', 'u-ext')
    // A subscription callback gets only the data, so `ext` has to be caught in an extension.
    listener.addExtension({
      incoming(m, cb) {
        if (m.channel === '/messages/ext') heard.push(m.ext)
        cb(m)
      },
    })
    await listener.subscribe('/messages/*', () => {})
    await connect('/bayeux', 'u-sender').publish('/messages/ext', { x: 1 })
    await until(() => heard.length === 1)
    expect(JSON.stringify(heard)).not.toContain(settings.messagingToken)
  })

  // Each row gives a request body, the channel it must go to and the delivered fields that matter.
  // The notice names no sender and gets the official one. The class message leaves out `type` and
  // gets 3, while the chat's string '3' must stay a string.
  it.each([
    {
      kind: 'notice',
      body: { to: 'u-ctl', content: '放假通知', title: '通知', type: 2 },
      channel: '/messages/u-ctl',
      message: {
        id: settings.officialSenderId,
        to_id: 'u-ctl',
        type: 2,
        message: { content: '放假通知', title: '通知', content_type: 'txt' },
      },
    },
    {
      kind: 'class',
      body: {
        classId: 'c-ctl',
        className: '一班',
        from: { id: 't1', name: '王老师', avatar: 'a' },
        content: '明天考试',
      },
      channel: '/messages/c-ctl',
      message: {
        id: 't1',
        name: '王老师',
        to_id: 'c-ctl',
        to_name: '一班',
        type: 3,
        message: { content: '明天考试' },
      },
    },
    {
      kind: 'chat',
      body: {
        from: { id: 't1', name: '王老师' },
        to: { id: 'u-ctl', name: '张三' },
        content: 'img.png',
        content_type: 'img',
        type: '3',
      },
      channel: '/messages/u-ctl',
      message: {
        id: 't1',
        to_id: 'u-ctl',
        to_name: '张三',
        type: '3',
        message: { content: 'img.png', content_type: 'img' },
      },
    },
  ])('publishes a $kind as the real server would', async ({ kind, body, channel, message }) => {
    const heard: unknown[] = []
    // The user id differs from the addressee's; the wildcard subscription lets this client hear
    // the message anyway.
    const c = connect('/bayeux', `u-${kind}`)
    await c.subscribe('/messages/*', (m) => heard.push(m))
    const answer = await post<{ channel: string }>(`/messaging/${kind}`, body)
    expect(answer.channel).toBe(channel)
    await until(() => heard.length === 1)
    expect(heard[0]).toMatchObject(message)
    // The body has no `send_time`, so the server fills in the current time in seconds.
    expect((heard[0] as { message: { send_time: number } }).message.send_time).toBeGreaterThan(1.7e9)
  })

  it('after a restart the client subscribes again and gets the next messages once each', async () => {
    const heard: unknown[] = []
    // a configured path with its own slash arrives with two
    const c = connect('//bayeux/restart-spec', 'u-restart')
    await c.subscribe('/messages/*', (m) => heard.push(m))
    // Naming the instance matters: without it the message would go to the shared server, where
    // this client is not connected.
    await post('/messaging/chat', {
      instance: 'restart-spec',
      from: { id: 't1' },
      to: { id: 'u-restart' },
      content: 'before',
    })
    await until(() => heard.length === 1)

    const { generation } = await post<{ generation: number }>('/messaging/restart', {
      instance: 'restart-spec',
    })
    // An instance starts at generation 0, so its first restart gives 1.
    expect(generation).toBe(1)
    // The new server knows no subscriptions, and a message published before the client subscribes
    // again would be lost to it. The origin check leaves out the fixture's own client.
    await until(async () =>
      (await received('instance=restart-spec&channel=/meta/subscribe')).some(
        (r) => r.generation === 1 && r.origin === 'client',
      ),
    )
    for (const content of ['after 1', 'after 2'])
      await post('/messaging/chat', {
        instance: 'restart-spec',
        from: { id: 't1' },
        to: { id: 'u-restart' },
        content,
      })
    await until(() => heard.length >= 3)
    // Leaves time for a duplicate to turn up; without the pause, a fourth message arriving late
    // would go unnoticed.
    await new Promise((r) => setTimeout(r, 300))
    expect(heard.map((m) => (m as { message: { content: string } }).message.content)).toEqual([
      'before',
      'after 1',
      'after 2',
    ])
  })

  it('lets other fixture modules hear a channel and answer on it', async () => {
    const heard: unknown[] = []
    const cancel = await hub.subscribe('/duel/d1', (d) => heard.push(d))
    const player = connect('/bayeux', 'u-duel')
    const answers: unknown[] = []
    await player.subscribe('/duel/d1', (d) => answers.push(d))
    await player.publish('/duel/d1', { move: 'A' })
    // Waiting for A before sending B fixes the order that the final comparison relies on.
    await until(() => heard.length === 1)
    await hub.publish('/duel/d1', { move: 'B' })
    // Both sides subscribe to the channel they publish on, so each hears its own move as well as
    // the other's.
    await until(() => answers.length === 2)
    await until(() => heard.length === 2)
    cancel()
    expect([heard, answers]).toEqual([
      [{ move: 'A' }, { move: 'B' }],
      [{ move: 'A' }, { move: 'B' }],
    ])
  })
})

describe('the message server on its own origin', () => {
  // Looked up at each call, since `shared` is filled by `beforeAll`, after this block's body has
  // run.
  const section = (student?: string) =>
    (shared.messagesSection as (id?: string) => { port: number; endpoint_ip: string; path: string })(student)
  // Unlike `call`, it resolves for every status and returns the headers, because a 404 and the
  // CORS headers are what is tested here.
  const raw = (port: number, path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<{ status: number; headers: IncomingMessage['headers']; text: string }>((resolve, reject) => {
      const req = request(`http://127.0.0.1:${port}${path}`, { method, headers }, (res) => {
        let text = ''
        res.on('data', (d) => (text += d))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }))
      })
      req.on('error', reject)
      req.end()
    })
  // Callback polling sends its messages in the query string, hence the encoding. No client
  // extension is at work here, so the token is written in by hand.
  const handshake = encodeURIComponent(
    JSON.stringify([
      {
        channel: '/meta/handshake',
        version: '1.0',
        supportedConnectionTypes: ['callback-polling'],
        ext: { authToken: settings.messagingToken, uid: 'u-jsonp' },
      },
    ]),
  )

  it('answers a callback-polling handshake and a cross-origin preflight, and nothing outside /bayeux', async () => {
    const { port } = section()
    expect(port).not.toBe(new URL(base).port)
    const jsonp = await raw(port, `/bayeux?message=${handshake}&jsonp=__cb0`)
    expect(jsonp.status).toBe(200)
    // The answer is a script that calls the named callback; the `s` flag lets the pattern run
    // across line breaks.
    expect(jsonp.text).toMatch(/^\/\*\*\/__cb0\(.*"successful":true/s)
    const preflight = await raw(
      port,
      '/bayeux',
      { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'POST' },
      'OPTIONS',
    )
    // The caller's own origin is sent back, not a `*`.
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:1')
    // This path exists on the express app, but the second port answers 404 to everything outside
    // /bayeux.
    expect((await raw(port, '/__control/messaging/seq')).status).toBe(404)
  })

  it('names a student’s own section until it is reset', async () => {
    const { port } = section()
    // Only the port is replaced for s1; the other fields still come from the common section.
    await post('/messaging/config', { student: 's1', port: 1 })
    expect([section('s1').port, section('s2').port]).toEqual([1, port])
    // A body without any section field removes the student's entry, so s1 gets the common port
    // again.
    await post('/messaging/config', { student: 's1' })
    expect(section('s1').port).toBe(port)
  })
})
