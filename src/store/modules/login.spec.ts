import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { failureMessage } from '@/components/login/replies'
import { startFixture, type Fixture } from '../../../tests/unit/testkit'

// The whole sign-in sequence over the fixture server, with one step's reply broken.
let fx: Fixture
let mobile = ''
beforeAll(async () => {
  fx = await startFixture()
  mobile = fx.store.createStudent({ password: 'right12345' }).mobile
})
afterAll(() => fx.close())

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
    await fx.control('post', '/faults', { method, path, body, status, times: 1 })
    const store = createAppStore()
    const failure = await store.dispatch('Login', { username: mobile, password: 'right12345' }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failureMessage(failure)).toBe('服务器端出错')
    expect(keysLeft()).toEqual([])
    expect(store.getters.token).not.toBeTruthy()
  })

  it('an envelope refusing without errmsg is told as a server fault, one with errmsg keeps it', async () => {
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
    const store = createAppStore()
    await expect(store.dispatch('Login', { username: mobile, password: 'right12345' })).rejects.toBeDefined()
    await store.dispatch('Login', { username: mobile, password: 'right12345' })
    expect(keysLeft()).toEqual(SESSION_KEYS)
  })
})
