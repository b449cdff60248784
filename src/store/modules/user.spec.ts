/*
 * Tests the user module through a whole store, with the three sign-in requests replaced by
 * scripted replies. A full sign-in asks for a token, then the profile, then the class, and the
 * tests check what each step stores, what is taken back when a later step fails, and which
 * conversations are seeded. Refreshing the profile alone is tested for which failures cost the
 * tokens and for replies that arrive after sign-out. Results are read both from storage and from
 * the getters, because the two can differ, as they do after signing out.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createAppStore } from '@/store'
import type { LoginApi, RequestFailure } from './user'
import * as auth from '@/utils/auth'
import { getChat, getMessage, setMessage } from '@/utils/message'
import { env } from '@/config/env'

const USER = { _id: 'u1', name: '张三', avatar: 'http://img/a.png', mobile: '13800001111', score: 5 }
const CLASS = {
  _id: 'c1',
  class_name: '高三（2）班',
  class_teacher: { _id: 't1', name: '王老师', avatar: 'http://img/t.png' },
}

type Step = 'login' | 'getUserInfo' | 'getClass'

/** A scripted sign-in module: each step answers its reply or fails with its failure. */
function fakeApi(script: Partial<Record<Step, unknown>> = {}) {
  // Records the steps in call order with their arguments, so a test can prove that a later request
  // was never sent.
  const calls: Array<{ op: Step; args: unknown[] }> = []
  const answer =
    (op: Step, fallback: unknown) =>
    (...args: unknown[]) => {
      calls.push({ op, args })
      // Asks whether the step is scripted at all, not whether its value is truthy, so a script can
      // also answer null without getting the default reply.
      const s = op in script ? script[op] : fallback
      // An object with a `fail` key rejects with exactly that value, which lets tests compare
      // failures by identity.
      if (s && typeof s === 'object' && 'fail' in s) return Promise.reject((s as { fail: unknown }).fail)
      return Promise.resolve({ status: 200, data: s })
    }
  // The profile and class replies are copies, because sign-in may fill in a missing avatar, and a
  // change to the shared constants would leak into other tests.
  const api: LoginApi = {
    login: answer('login', { access_token: 'AT', refresh_token: 'RT' }) as LoginApi['login'],
    getUserInfo: answer('getUserInfo', {
      errno: 0,
      errmsg: '',
      data: { ...USER },
    }) as LoginApi['getUserInfo'],
    getClass: answer('getClass', {
      errno: 0,
      errmsg: '',
      data: [structuredClone(CLASS)],
    }) as LoginApi['getClass'],
  }
  return { api, calls }
}

function storeWith(script: Partial<Record<Step, unknown>> = {}) {
  const fake = fakeApi(script)
  return { store: createAppStore({ api: () => fake.api }), calls: fake.calls }
}

/**
 * Without `response`, as when the server could not be reached; `status` builds the failures that
 * do carry an HTTP status.
 */
const noReply: RequestFailure = { message: '网络出现问题，请稍后再试' }
const status = (s: number, message = 'x'): RequestFailure => ({ message, response: { status: s, data: {} } })

describe('Login', () => {
  // An empty `grant_type` falls back to `password`. Requests with `type` 1, as a number or as
  // text, are sent the same way, but their name is not kept for the next sign-in.
  it.each([
    { req: { username: '  13800001111 ', password: 'p1' }, grant: 'password', remembered: '13800001111' },
    { req: { username: 'zs', password: 'p1', grant_type: '' }, grant: 'password', remembered: 'zs' },
    {
      req: { username: '13800001111\t', password: '123456', grant_type: 'sms' },
      grant: 'sms',
      remembered: '13800001111',
    },
    { req: { username: ' openid-w ', password: 'pw', type: 1 }, grant: 'password', remembered: null },
    { req: { username: 'openid-q', password: 'pw', type: '1' }, grant: 'password', remembered: null },
  ])(
    'sends the trimmed name with grant $grant and remembers $remembered',
    async ({ req, grant, remembered }) => {
      const { store, calls } = storeWith()
      await store.dispatch('Login', req)
      // The name is trimmed, the password is passed on exactly as given.
      expect(calls[0]).toEqual({ op: 'login', args: [req.username.trim(), req.password, grant] })
      expect(localStorage.getItem('loginUserName')).toBe(remembered)
    },
  )

  it('stores tokens, user and class, fills the getters and seeds both conversations', async () => {
    const { store, calls } = storeWith()
    // Whole seconds, rounded down, because `send_time` is in seconds; a value in milliseconds
    // would make the lower bound below meaningless.
    const before = Math.floor(Date.now() / 1000)
    const cls = await store.dispatch('Login', { username: 'zs', password: 'p' })
    expect(cls).toEqual(CLASS)
    // The order matters: the profile and class requests come after the token has been obtained.
    expect(calls.map((c) => c.op)).toEqual(['login', 'getUserInfo', 'getClass'])
    expect([auth.getToken(), auth.getReToken()]).toEqual(['AT', 'RT'])
    expect(auth.getUser()).toEqual(USER)
    expect(auth.getClass()).toEqual(CLASS)
    expect(store.getters.token).toBe('AT')
    expect([store.getters.name, store.getters.avatar, store.getters.mobile]).toEqual([
      USER.name,
      USER.avatar,
      USER.mobile,
    ])
    expect(store.getters.userInfo).toEqual(USER)
    const chat = getChat('u1')!
    expect(chat.map(({ id, type, status, name, avatar }) => ({ id, type, status, name, avatar }))).toEqual([
      { id: 'c1', type: 2, status: 1, name: '高三（2）班', avatar: env.classChatAvatar },
      { id: 't1', type: 3, status: 1, name: '王老师', avatar: 'http://img/t.png' },
    ])
    expect(chat.map((e) => e.message.content)).toEqual(['暂无通知', '暂无消息'])
    for (const e of chat) {
      expect(e.message.content_type).toBe('txt')
      expect(e.message.send_time).toBeGreaterThanOrEqual(before)
      expect(Number.isInteger(e.message.send_time)).toBe(true)
    }
  })

  it('puts the default avatar into a user without one, in storage and in the store', async () => {
    const { store } = storeWith({ getUserInfo: { errno: 0, errmsg: '', data: { ...USER, avatar: '' } } })
    await store.dispatch('Login', { username: 'zs', password: 'p' })
    expect(auth.getUser()?.avatar).toBe(env.defaultAvatar)
    expect(store.getters.avatar).toBe(env.defaultAvatar)
    // Keeps the two checks above from passing merely because the configured default is empty.
    expect(env.defaultAvatar).not.toBe('')
  })

  it('a refused sign-in (HTTP 400) fails with its own text, keeps the status and stores nothing', async () => {
    const { store, calls } = storeWith({ login: { fail: status(400, 'Bad credentials') } })
    const e = await store.dispatch('Login', { username: 'zs', password: 'bad' }).catch((x) => x)
    // The server's own words are replaced for a 400, while `response` stays so that callers can
    // still look at the status.
    expect(e.message).toBe('用户名密码有误或未注册')
    expect(e.response.status).toBe(400)
    // Only the token request was made; the refusal stops the sequence before the profile.
    expect(calls).toHaveLength(1)
    expect([auth.getToken(), auth.getUser(), localStorage.getItem('loginUserName')]).toEqual([
      null,
      null,
      null,
    ])
  })

  it.each([noReply, status(500, '服务器端出错')])(
    'passes other token failures on unchanged (%o)',
    async (f) => {
      const { store } = storeWith({ login: { fail: f } })
      // `toBe` demands the very same object, so wrapping or copying the failure would break this.
      await expect(store.dispatch('Login', { username: 'zs', password: 'p' })).rejects.toBe(f)
      expect(auth.getToken()).toBeNull()
    },
  )

  const fail500 = status(500, '服务器端出错')
  // Two kinds of failure for both later steps: an errno in a delivered reply becomes a new object
  // with just its message, while a failed request is passed on as it is.
  it.each([
    {
      step: 'students/info errno',
      script: { getUserInfo: { errno: 7, errmsg: '账号已停用', data: null } },
      message: '账号已停用',
      user: false,
    },
    { step: 'students/info request', script: { getUserInfo: { fail: fail500 } }, same: fail500, user: false },
    {
      step: 'class list errno',
      script: { getClass: { errno: 9, errmsg: '班级不存在', data: null } },
      message: '班级不存在',
      user: false,
    },
    { step: 'class list request', script: { getClass: { fail: noReply } }, same: noReply, user: false },
  ])('a failing $step takes the session back out', async ({ script, message, same }) => {
    const { store } = storeWith(script)
    // The spaces around the name show that the trimmed form is what stays remembered after the
    // failure.
    const e = await store.dispatch('Login', { username: ' zs ', password: 'p' }).catch((x) => x)
    if (same) expect(e).toBe(same)
    else expect(e).toEqual({ message })
    expect([auth.getToken(), auth.getReToken(), auth.getUser()]).toEqual([null, null, null])
    // written before the profile was fetched, so it survives
    expect(localStorage.getItem('loginUserName')).toBe('zs')
    // Conversations are seeded only once the class is known, so a failure in either step leaves no
    // chat list behind.
    expect(getChat('u1')).toBeNull()
  })

  // An empty class list is stored as an empty object and seeds nothing. A class without a teacher
  // seeds the class conversation alone, with no entry for a missing teacher.
  it.each([
    { what: 'no class', data: [], stored: {}, ids: [] },
    {
      what: 'a class without teacher',
      data: [{ _id: 'c2', class_name: '一班' }],
      stored: { _id: 'c2', class_name: '一班' },
      ids: ['c2'],
    },
  ])('a student in $what signs in and seeds only what exists', async ({ data, stored, ids }) => {
    const { store } = storeWith({ getClass: { errno: 0, errmsg: '', data } })
    await expect(store.dispatch('Login', { username: 'zs', password: 'p' })).resolves.toEqual(stored)
    expect(auth.getClass()).toEqual(stored)
    // Allows for the chat list not existing at all when there was nothing to seed.
    expect((getChat('u1') ?? []).map((e) => e.id)).toEqual(ids)
  })

  it('a second sign-in resets the two conversations in place and keeps their histories', async () => {
    const { store } = storeWith()
    await store.dispatch('Login', { username: 'zs', password: 'p' })
    const list = getChat('u1')!
    // a notice arrived in between and the teacher wrote
    list.unshift({
      id: 'n1',
      type: 1,
      status: 0,
      name: '通知',
      avatar: '',
      message: { content_type: 'txt', content: 'n', send_time: 1 },
    })
    // The notice was put in front, so the list is now n1, c1, t1 and index 2 is the teacher.
    list[2] = { ...list[2], status: 0, message: { content_type: 'txt', content: '交作业', send_time: 2 } }
    localStorage.setItem('student-chatu1', JSON.stringify(list))
    const msg = {
      id: 't1',
      to_id: 'u1',
      type: 3,
      message: { content_type: 'txt', content: '交作业', send_time: 2 },
    }
    // The message history is kept apart from the conversation list, so resetting the list entry
    // must not lose it.
    setMessage('u1', 't1', msg)

    await store.dispatch('Login', { username: 'zs', password: 'p' })
    const again = getChat('u1')!
    // Both seeded entries go back to status 1 and their placeholder text at the positions they
    // had. Removing and adding them again would move them ahead of or behind n1.
    expect(again.map((e) => [e.id, e.status, e.message.content])).toEqual([
      ['n1', 0, 'n'],
      ['c1', 1, '暂无通知'],
      ['t1', 1, '暂无消息'],
    ])
    expect(getMessage('u1', 't1')).toEqual([msg])
  })
})

describe('GetUserInfoAlone', () => {
  // Written straight to storage before a test builds its store, because the store reads the token
  // at that moment.
  beforeEach(() => {
    auth.setToken('AT')
    auth.setReToken('RT')
    auth.setUser({ ...USER })
  })

  it('refreshes the profile without touching the class', async () => {
    const { store, calls } = storeWith({ getUserInfo: { errno: 0, errmsg: '', data: { ...USER, score: 9 } } })
    await expect(store.dispatch('GetUserInfoAlone', {})).resolves.toEqual({ ...USER, score: 9 })
    expect(calls.map((c) => c.op)).toEqual(['getUserInfo'])
    expect(auth.getUser()?.score).toBe(9)
  })

  // Trouble on the network or the server says nothing about the session, so the tokens stay. The
  // 401 counts as such here, because it remains from a renewal that could not reach the server.
  // Among these rows only the 403 ends the session.
  it.each([
    { what: 'no reply', fail: noReply, kept: true },
    { what: 'a time-out', fail: { message: '网络出现问题，请稍后再试', code: 'ECONNABORTED' }, kept: true },
    { what: 'HTTP 500', fail: status(500), kept: true },
    { what: 'HTTP 503', fail: status(503), kept: true },
    {
      what: 'HTTP 401 left over from a renewal that met a network fault',
      fail: status(401, '登录过期'),
      kept: true,
    },
    { what: 'HTTP 403', fail: status(403, '拒绝访问'), kept: false },
  ])('after $what the tokens are kept: $kept', async ({ fail, kept }) => {
    const { store } = storeWith({ getUserInfo: { fail } })
    await expect(store.dispatch('GetUserInfoAlone', {})).rejects.toBe(fail)
    expect([auth.getToken(), auth.getReToken()]).toEqual(kept ? ['AT', 'RT'] : [null, null])
    // The stored profile stays even where the tokens are removed, unlike after a full sign-out.
    expect(auth.getUser()).toEqual(USER)
  })

  it('an errno other than 0 removes the tokens and fails with errmsg', async () => {
    const { store } = storeWith({ getUserInfo: { errno: 40, errmsg: '请重新登录', data: null } })
    await expect(store.dispatch('GetUserInfoAlone', {})).rejects.toEqual({ message: '请重新登录' })
    expect([auth.getToken(), auth.getReToken()]).toEqual([null, null])
  })

  // What counts is whether the session has ended in the meantime, not whether the token is still
  // the same: a renewal swaps the token, but the reply still belongs to the signed-in user.
  describe.each([
    { when: 'before FedLogOut', signOut: false, renew: false, stored: true },
    { when: 'after a renewal on the way', signOut: false, renew: true, stored: true },
    { when: 'after FedLogOut', signOut: true, renew: false, stored: false },
    { when: 'after a renewal and then FedLogOut', signOut: true, renew: true, stored: false },
  ])('a reply that comes $when', ({ signOut, renew, stored }) => {
    it.each([
      { reply: 'the record', outcome: { ok: { errno: 0, errmsg: '', data: { ...USER, score: 77 } } } },
      { reply: 'a refusal', outcome: { ok: { errno: 40, errmsg: '请重新登录', data: null } } },
      { reply: 'a 403', outcome: { fail: status(403) } },
    ])(`with $reply is stored: ${stored}`, async ({ outcome }) => {
      let answer!: () => void
      const api = fakeApi().api
      // The reply is held back until `answer()` is called, which gives the test time to renew or
      // sign out in between. In the rows without a sign-out nothing is awaited before that call,
      // so the action has to send its request synchronously.
      api.getUserInfo = () =>
        new Promise((resolve, reject) => {
          answer = () =>
            'fail' in outcome ? reject(outcome.fail) : resolve({ status: 200, data: outcome.ok } as never)
        })
      const store = createAppStore({ api: () => api })
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const refresh = store.dispatch('GetUserInfoAlone', {})
      if (renew) auth.setToken('AT2')
      if (signOut) await store.dispatch('FedLogOut')
      answer()
      // Waits for the action to finish and ignores a rejection here; the same promise is examined
      // again below where it must have failed.
      await refresh.catch(() => {})
      const signedIn = !signOut
      if (stored) {
        expect(warn).not.toHaveBeenCalled()
        // Only the row with the full record has a score to compare; for the refusal and the 403
        // the missing warning is the check.
        if (outcome.ok?.errno === 0) expect(auth.getUser()?.score).toBe(77)
      } else {
        // After sign-out even a successful reply must reject, so that the caller does not carry on
        // with a profile nobody is signed in for.
        await expect(refresh).rejects.toBeDefined()
        expect(warn).toHaveBeenCalledOnce()
        // A late reply written here would bring the profile back into storage after the sign-out
        // had removed it.
        expect(auth.getUser()).toBeNull()
        expect(store.getters.userInfo).toEqual({})
      }
      if (!signedIn) expect([auth.getToken(), auth.getReToken()]).toEqual([null, null])
      warn.mockRestore()
    })
  })
})

describe('FedLogOut', () => {
  it('ends the session in storage, keeps the rest, and is harmless a second time', async () => {
    const { store } = storeWith()
    await store.dispatch('Login', { username: 'zs', password: 'p' })
    auth.setConfig('{"column_tag_ver":3}')
    await store.dispatch('FedLogOut')
    // The second sign-out finds nothing left to remove and must still resolve, since a failed
    // token refresh can trigger one on its own.
    await expect(store.dispatch('FedLogOut')).resolves.toBeUndefined()
    // Signing out sets the empty string, whereas a store built without a stored token holds null.
    expect(store.getters.token).toBe('')
    expect([auth.getToken(), auth.getReToken(), auth.getUser(), auth.getClass()]).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(auth.getConfig()).toEqual({ column_tag_ver: 3 })
    // The remembered name and the conversations outlive the session; only tokens, profile and
    // class are taken out.
    expect(localStorage.getItem('loginUserName')).toBe('zs')
    expect(getChat('u1')).toHaveLength(2)
    // the store's copy stays until the next load
    expect(store.getters.name).toBe(USER.name)
  })
})

describe('store set-up', () => {
  it('reads the token stored when it is built', () => {
    auth.setToken('STORED')
    // Reading happens once per store: a second store built after storage is cleared sees null.
    expect(createAppStore({ api: () => fakeApi().api }).getters.token).toBe('STORED')
    localStorage.clear()
    expect(createAppStore({ api: () => fakeApi().api }).getters.token).toBeNull()
  })

  it('keeps the service lists empty until the bridge hands them over', async () => {
    const { store } = storeWith()
    expect([store.getters.auths, store.getters.shares]).toEqual([[], []])
    // The actions take an object with the list under a named key, not the bare list.
    await store.dispatch('setAuths', { auths: [{ id: 'weixin' }, { id: 'qq' }] })
    await store.dispatch('setShares', { shares: [{ id: 'sinaweibo' }] })
    expect(store.getters.auths.map((s: { id: string }) => s.id)).toEqual(['weixin', 'qq'])
    expect(store.getters.shares).toEqual([{ id: 'sinaweibo' }])
  })

  it('shares the additional-information draft through its mutation and getter', () => {
    const { store } = storeWith()
    expect(store.getters.additional_info).toEqual({})
    // Committed directly, without an action, and the getter returns the draft as it was put in.
    store.commit('SET_ADDITIONAL_INFO', { sex: '女', year: '2027届' })
    expect(store.getters.additional_info).toEqual({ sex: '女', year: '2027届' })
  })
})
