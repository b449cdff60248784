/*
 * Tests how incoming messages are filed into conversations and how the messaging client is set up,
 * with faye replaced by a recording fake. The filing cases call `fileIncoming` directly and read
 * the result back through `getChat` and `getMessage`. The creation cases store a user and a
 * configuration first, then inspect what the fake collected in `made` or make one of its steps
 * throw through `failing`. They count on storage being empty at the start, since leftovers would
 * show up in the expected lists.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { env } from './env'
import { getChat, getMessage } from '@/utils/message'
import { setClass, setConfig, setUser } from '@/utils/auth'

/**
 * Vitest lifts `vi.mock` above the imports, so state its factory shares with the tests has to be
 * hoisted too.
 */
const made = vi.hoisted(() => [] as FakeClient[])
// the step of the fake client that throws, as faye does when no transport fits the endpoint
const failing = vi.hoisted(() => ({ at: '' }))
/**
 * The empty default matches no step, so nothing throws until a test names one. `fail` itself needs
 * no hoisting, as it is read only when a fake client is built or used.
 */
const fail = (step: string) => {
  if (failing.at === step) throw new Error('Could not find a usable connection type for http://x/bayeux')
}
interface FakeClient {
  endpoint: string
  options: unknown
  disabled: string[]
  extensions: Array<{ outgoing(m: Record<string, unknown>, cb: (m: unknown) => void): void }>
  subscriptions: Array<{ channel: string; handler: (m: unknown) => void }>
}
vi.mock('faye', () => {
  class Client {
    disabled: string[] = []
    extensions: unknown[] = []
    subscriptions: unknown[] = []
    constructor(
      public endpoint: string,
      public options: unknown,
    ) {
      // Comes before the push, so a constructor that throws leaves nothing in `made`.
      fail('constructor')
      made.push(this as unknown as FakeClient)
    }
    disable(f: string) {
      fail('disable')
      this.disabled.push(f)
    }
    addExtension(e: unknown) {
      fail('addExtension')
      this.extensions.push(e)
    }
    subscribe(channel: string, handler: unknown) {
      fail('subscribe')
      this.subscriptions.push({ channel, handler })
      return Promise.resolve()
    }
    on() {
      fail('on')
    }
    disconnect() {
      fail('disconnect')
    }
  }
  return { default: { Client } }
})

/**
 * Imported dynamically, after the mock is registered and `fail` is set, so the module under test
 * gets the fake `Client`.
 */
const { createMessagingClient, fileIncoming, endpointOf } = await import('./client')

afterEach(() => vi.restoreAllMocks())

const ME = { uid: 'u1', classId: 'c1', className: '高三（2）班' }
const OFFICIAL = env.officialSenderId
const body = (content: string) => ({ content_type: 'txt', content, send_time: 100 })
/**
 * `fields` is spread last and so overrides the defaults. There is no default `type`, which the
 * case without a type relies on; sender and receiver differ so that a test can tell whose name and
 * avatar were taken.
 */
const msg = (fields: Record<string, unknown>) => ({
  name: 'sender',
  avatar: 'sa',
  to_name: 'receiver',
  to_avatar: 'ra',
  message: body('hi'),
  ...fields,
})

describe('filing incoming messages', () => {
  // `type` may arrive as a number or as text. A notice keeps it as it came, so '2' stays '2',
  // while a class message of type '3' is filed as a conversation of type 2 with the class's name.
  // The student's own echo goes under the receiver, not under the student.
  it.each([
    {
      what: 'official notice',
      m: msg({ id: OFFICIAL, to_id: 'u1', type: 1 }),
      under: OFFICIAL,
      entry: { type: 1, name: 'sender', avatar: 'sa' },
    },
    {
      what: 'official class notice as text',
      m: msg({ id: OFFICIAL, to_id: 'x', type: '2' }),
      under: OFFICIAL,
      entry: { type: '2', name: 'sender' },
    },
    {
      what: 'chat to the student',
      m: msg({ id: 't1', to_id: 'u1', type: 3 }),
      under: 't1',
      entry: { type: 3, name: 'sender', avatar: 'sa' },
    },
    {
      what: "student's own echo",
      m: msg({ id: 'u1', to_id: 't1', type: 3 }),
      under: 't1',
      entry: { type: 3, name: 'receiver', avatar: 'ra' },
    },
    {
      what: 'class message',
      m: msg({ id: 't1', to_id: 'c1', type: '3' }),
      under: 'c1',
      entry: { type: 2, name: '高三（2）班', avatar: env.classChatAvatar },
    },
  ])('files a $what unread under its conversation', ({ m, under, entry }) => {
    expect(fileIncoming(ME, m)).toBe(under)
    // Status 0 means unread. `entry` is spread last, so its avatar replaces the loose matcher; the
    // row without one only requires some string.
    expect(getChat('u1')).toEqual([
      { id: under, status: 0, message: body('hi'), avatar: expect.any(String), ...entry },
    ])
    expect(getMessage('u1', under)).toEqual([m])
  })

  // Each row misses a condition for filing: the official sender, the student or their class as
  // receiver, a known type, or being a record at all.
  it.each([
    { what: 'notice from anyone else', m: msg({ id: 'someone', to_id: 'u1', type: 2 }) },
    { what: 'chat between others', m: msg({ id: 't1', to_id: 'u9', type: 3 }) },
    { what: 'message to another class', m: msg({ id: 't1', to_id: 'c9', type: 3 }) },
    { what: 'unknown type', m: msg({ id: OFFICIAL, to_id: 'u1', type: 4 }) },
    { what: 'message without type', m: msg({ id: 't1', to_id: 'u1' }) },
    { what: 'non-record', m: 'hello' },
  ])('drops a $what and writes nothing', ({ m }) => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    expect(fileIncoming(ME, m)).toBeNull()
    // Not even an empty chat list may be left behind by a dropped message.
    expect(localStorage.length).toBe(0)
  })

  it('without a stored class, class messages are dropped and chats still filed', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const noClass = { uid: 'u1' }
    expect(fileIncoming(noClass, msg({ id: 't1', to_id: 'c1', type: 3 }))).toBeNull()
    expect(fileIncoming(noClass, msg({ id: 't1', to_id: 'u1', type: 3 }))).toBe('t1')
  })

  // The later notice replaces the conversation's type and preview, while the message log keeps
  // both in order of arrival.
  it('two notices of type 1 and 2 share one conversation of type 2 holding both', () => {
    const first = msg({ id: OFFICIAL, to_id: 'u1', type: 1 })
    const second = msg({ id: OFFICIAL, to_id: 'u1', type: 2, message: body('second') })
    fileIncoming(ME, first)
    fileIncoming(ME, second)
    expect(getChat('u1')).toMatchObject([{ id: OFFICIAL, type: 2, message: { content: 'second' } }])
    expect(getMessage('u1', OFFICIAL)).toEqual([first, second])
  })
})

describe('creating the client', () => {
  const config = {
    messages: { schema: 'http', endpoint_ip: '10.0.0.5', port: 8080, path: 'bayeux', timeout: 60 },
  }
  beforeEach(() => {
    // Emptied in place, because the fake client pushes into this same array.
    made.length = 0
    failing.at = ''
  })

  it.each([
    { what: 'nothing stored', user: false, config: false },
    { what: 'only a user', user: true, config: false },
    { what: 'only a configuration', user: false, config: true },
  ])('makes no client with $what', ({ user, config: withConfig }) => {
    if (user) setUser({ _id: 'u1' })
    if (withConfig) setConfig(JSON.stringify(config))
    expect(createMessagingClient()).toBeNull()
    // Checks that the fake was never constructed, which a null result alone would not show.
    expect(made).toHaveLength(0)
  })

  it('long-polls the configured endpoint, stamps every message and subscribes to all message channels', () => {
    setUser({ _id: 'u1' })
    setClass({ _id: 'c1', class_name: '一班' })
    setConfig(JSON.stringify(config))
    expect(createMessagingClient()).not.toBeNull()
    const [c] = made
    expect(c.endpoint).toBe('http://10.0.0.5:8080/bayeux')
    expect(c.options).toEqual({ timeout: 60 })
    // callback polling stays: the handshake needs it when the server is on another origin
    expect(c.disabled.sort()).toEqual(['eventsource', 'websocket'])
    expect(c.subscriptions.map((s) => s.channel)).toEqual(['/messages/*'])

    // A message without `ext` gets one. An existing `ext` keeps its other keys, but its `uid` is
    // overwritten: 'forged' becomes 'u1'.
    const out: unknown[] = []
    for (const m of [
      { channel: '/meta/handshake' },
      { channel: '/messages/t1', ext: { keep: 1, uid: 'forged' } },
    ])
      c.extensions[0].outgoing(m, (x) => out.push(x))
    expect(out).toEqual([
      { channel: '/meta/handshake', ext: { authToken: env.messagingToken, uid: 'u1' } },
      { channel: '/messages/t1', ext: { keep: 1, authToken: env.messagingToken, uid: 'u1' } },
    ])

    // the class is the one read at creation
    c.subscriptions[0].handler(msg({ id: 't1', to_id: 'c1', type: 3 }))
    expect(getChat('u1')).toMatchObject([{ id: 'c1', name: '一班' }])
  })

  // Whichever set-up step throws, the caller gets null rather than an exception.
  it.each(['constructor', 'disable', 'addExtension', 'subscribe', 'on'])(
    'when the client throws in %s, there is no client and the failure is only logged',
    (step) => {
      setUser({ _id: 'u1' })
      setConfig(JSON.stringify(config))
      failing.at = step
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(createMessagingClient()).toBeNull()
      expect(warn).toHaveBeenCalledWith('messaging: no client for this load', expect.any(Error))
    },
  )

  it('a filing failure stays inside the subscriber', () => {
    setUser({ _id: 'u1' })
    setConfig(JSON.stringify(config))
    createMessagingClient()
    // Storage breaks only after the client exists, so the error arises while the handler files the
    // message.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('broken storage')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => made[0].subscriptions[0].handler(msg({ id: 't1', to_id: 'u1', type: 3 }))).not.toThrow()
    expect(warn).toHaveBeenCalled()
    vi.restoreAllMocks()
  })

  // The port may be text here or a number as in the configuration above, and 443 stays in the
  // address although it is the default for https.
  it('joins the endpoint parts as they are', () => {
    expect(endpointOf({ schema: 'https', endpoint_ip: 'm.example', port: '443', path: 'faye' })).toBe(
      'https://m.example:443/faye',
    )
  })
})
