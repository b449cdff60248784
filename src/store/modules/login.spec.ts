/*
 * Runs the real sign-in against a local fixture server and checks what is left in `localStorage`
 * when something goes wrong. The first group breaks one server reply at a time and expects a
 * readable message and no half-stored session. The second group makes storage refuse writes beyond
 * a limit and expects sign-in to make room by giving up chat history, or to go on without storing
 * when there is none to give. The fixture server and its first student are shared by the tests,
 * while each sign-in gets a new store.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { failureMessage } from '@/components/login/replies'
import { vaultSettled } from '@/utils/auth'
import { startFixture, type Fixture } from '../../../tests/unit/testkit'

// The whole sign-in sequence over the fixture server, with one step's reply broken.
let fx: Fixture
let mobile = ''
beforeAll(async () => {
  fx = await startFixture()
  mobile = fx.store.createStudent({ password: 'right12345' }).mobile
})
afterAll(() => fx.close())

/**
 * Listed in a fixed order that `keysLeft` preserves, so a full session can be compared with this
 * array directly.
 */
const SESSION_KEYS = ['student-token', 'student-retoken', 'student-userinfo', 'student-class']
const keysLeft = () => SESSION_KEYS.filter((k) => localStorage.getItem(k) !== null)

describe('Login with a reply that cannot be read', () => {
  it.each([
    { what: 'a token reply of null', path: '/oauth/token', method: 'POST', body: 'null' },
    { what: 'a truncated token reply', path: '/oauth/token', method: 'POST', body: '{"access_token":"ab' },
    {
      what: 'a token reply without refresh_token',
      path: '/oauth/token',
      method: 'POST',
      body: '{"access_token":"abc","token_type":"bearer"}',
    },
    { what: 'a profile of null', path: '/students/info', method: 'GET', body: '{"errno":0,"data":null}' },
    {
      what: 'a profile in HTML',
      path: '/students/info',
      method: 'GET',
      body: '<html><body>502 Bad Gateway</body></html>',
    },
    { what: 'a profile answered 500', path: '/students/info', method: 'GET', status: 500 },
    { what: 'a class list of null', path: '/classes/student/list', method: 'GET', body: 'null' },
  ])('$what shows 服务器端出错 and leaves no session stored', async ({ path, method, body, status }) => {
    // The fault applies to one matching request, so the steps before the broken one get their
    // normal replies and no fault is left for the next test.
    await fx.control('post', '/faults', { method, path, body, status, times: 1 })
    const store = createAppStore()
    // Success becomes null and a rejection becomes its reason, so a sign-in that wrongly succeeds
    // fails on the message check below.
    const failure = await store.dispatch('Login', { username: mobile, password: 'right12345' }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failureMessage(failure)).toBe('服务器端出错')
    expect(keysLeft()).toEqual([])
    // Accepts both null and '', since the store can hold either when nobody is signed in.
    expect(store.getters.token).not.toBeTruthy()
  })

  it('an envelope refusing without errmsg is told as a server fault, one with errmsg keeps it', async () => {
    // Both bodies refuse with errno 7. Only the second carries a text to show, and that text must
    // reach the user unchanged.
    for (const [body, text] of [
      ['{"errno":7}', '服务器端出错'],
      ['{"errno":7,"errmsg":"账号已停用","data":null}', '账号已停用'],
    ]) {
      await fx.control('post', '/faults', { method: 'GET', path: '/students/info', body, times: 1 })
      const failure = await createAppStore()
        .dispatch('Login', { username: mobile, password: 'right12345' })
        .catch((e: unknown) => e)
      expect(failureMessage(failure)).toBe(text)
      expect(keysLeft()).toEqual([])
    }
  })

  it('the next sign-in after a fault goes through', async () => {
    await fx.control('post', '/faults', { method: 'POST', path: '/oauth/token', body: 'null', times: 1 })
    // One store serves both attempts, so anything the failed one leaves in its state would show up
    // in the second.
    const store = createAppStore()
    await expect(store.dispatch('Login', { username: mobile, password: 'right12345' })).rejects.toBeDefined()
    await store.dispatch('Login', { username: mobile, password: 'right12345' })
    expect(keysLeft()).toEqual(SESSION_KEYS)
  })
})

describe('Login with a full storage', () => {
  // Size in characters of all keys and values together, the same measure the quota check below
  // uses.
  const used = () => {
    let n = 0
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      n += k.length + (localStorage.getItem(k)?.length ?? 0)
    }
    return n
  }
  /** A storage that refuses every write that would take it past `quota` characters, as a browser's does. */
  function refusePast(quota: number) {
    // Bound before the spy is installed; calling `localStorage.setItem` inside the mock would call
    // the mock again without end.
    const real = localStorage.setItem.bind(localStorage)
    return vi.spyOn(localStorage, 'setItem').mockImplementation((k, v) => {
      const old = localStorage.getItem(k)
      // An overwritten entry gives its own size back first. With a quota of 100, 90 in use, and a
      // 2-character key whose value grows from 4 to 20, the sum is 90 - 6 + 22 = 106, so the write
      // is refused.
      if (used() - (old === null ? 0 : k.length + old.length) + k.length + v.length > quota)
        throw new DOMException(
          `Failed to execute 'setItem' on 'Storage': Setting the value of '${k}' exceeded the quota.`,
          'QuotaExceededError',
        )
      real(k, v)
    })
  }
  // Turns both outcomes into text, so that a failed expectation shows the reason for the failure.
  const signIn = (username: string) =>
    createAppStore()
      .dispatch('Login', { username, password: 'right12345' })
      .then(
        () => 'signed in',
        (e: { message?: string }) => `failed: ${e.message}`,
      )
  // `send_time` rises with the index, so the last message is the newest; `sentAt` sets how old the
  // whole history is compared with others.
  const history = (n: number, size: number, sentAt: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({
        id: 'p',
        to_id: 'me',
        type: 3,
        message: { content_type: 'txt', content: 'x'.repeat(size), send_time: sentAt + i },
      })),
    )

  // What a sign-in writes, measured once in a storage without limit: the fills below are sized by it.
  let needs = 0
  let student: { _id: string; mobile: string }
  // `vaultSettled` is awaited before measuring, because writes may still be under way when the
  // sign-in itself resolves.
  beforeAll(async () => {
    student = fx.store.createStudent({ password: 'right12345' })
    await signIn(student.mobile)
    await vaultSettled()
    needs = used()
  })

  it.each([
    {
      what: 'its own history: the chat store trims it',
      // Eight messages of `needs` characters each: dropping half of them frees about four times
      // what the sign-in writes, so the trim alone is enough.
      fill: (me: string) => {
        localStorage.setItem(`student-chat${me}`, '[]')
        localStorage.setItem(`${me}-p`, history(8, needs, 2000))
      },
      left: (me: string) => ({ [`${me}-p`]: 4 }),
    },
    {
      what: 'another student’s histories: the trim is not enough, the oldest goes',
      // Trimming `other-new` from 4 messages to 2 frees about 0.6 of `needs`, which is too little.
      // Removing `other-old`, the one with the earliest time, adds about 0.8, and the sum of 1.4
      // lets `other-mid` stay.
      fill: () => {
        localStorage.setItem('student-chatother', '[]')
        localStorage.setItem('other-new', history(4, Math.ceil(needs * 0.3), 3000))
        localStorage.setItem('other-old', history(1, Math.ceil(needs * 0.8), 1000))
        localStorage.setItem('other-mid', history(1, Math.ceil(needs * 0.8), 2000))
      },
      left: () => ({ 'other-new': 2, 'other-old': null, 'other-mid': 1 }),
    },
  ])('room is made in the chat store for a sign-in; $what', async ({ fill, left }) => {
    localStorage.clear()
    // Entries outside the chat store, which must come through unchanged however short the space
    // is.
    const kept = { 'student-config': '{"column_tag_ver":3}', 'column-tag-tree': '[{"id":"t"}]' }
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v)
    fill(student._id)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The quota is exactly what is in use now, so a write that adds even one character is refused
    // until something has been given up.
    const refusing = refusePast(used())
    try {
      expect(await signIn(student.mobile)).toBe('signed in')
      // Late writes must finish while the quota is still in force, before the `finally` block
      // restores the real `setItem`.
      await vaultSettled()
    } finally {
      refusing.mockRestore()
      warn.mockRestore()
    }
    expect(keysLeft()).toEqual(SESSION_KEYS)
    expect(localStorage.getItem('loginUserName')).toBe(student.mobile)
    // The class and the teacher conversation, both seeded by the sign-in after room was made.
    expect((JSON.parse(localStorage.getItem(`student-chat${student._id}`)!) as unknown[]).length).toBe(2)
    for (const [k, v] of Object.entries(kept)) expect(localStorage.getItem(k)).toBe(v)
    const expected = left(student._id)
    // A removed key reads as null, which tells it apart from a history trimmed to an empty list,
    // whose length would be 0.
    const lengths = Object.fromEntries(
      Object.keys(expected).map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')?.length ?? null]),
    )
    expect(lengths).toEqual(expected)
  })

  it('with nothing of the chat store to give, the writes that fail are logged and nothing is thrown', async () => {
    localStorage.clear()
    // Fills storage with data that does not belong to the chat store, so there is nothing that may
    // be given up.
    localStorage.setItem('column-tag-tree', 'x'.repeat(1000))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const refusing = refusePast(used())
    let logged: string[] = []
    try {
      expect(await signIn(student.mobile)).toBe('signed in')
      await vaultSettled()
      // Copied before `mockRestore`, which may clear the recorded calls.
      logged = error.mock.calls.map((c) => String(c[0]))
    } finally {
      refusing.mockRestore()
      error.mockRestore()
    }
    expect(keysLeft()).toEqual([])
    expect(localStorage.getItem('column-tag-tree')).toBe('x'.repeat(1000))
    expect(logged).toEqual(
      expect.arrayContaining([
        'storage: student-token not written',
        'storage: student-userinfo not written',
        'storage: conversation not written',
      ]),
    )
  })
})
