import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startFixture, type Fixture } from '../../tests/unit/testkit'

vi.mock('@/router', async () => {
  const { createRouter, createMemoryHistory } = await import('vue-router')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  return { default: router }
})

let fx: Fixture
beforeAll(async () => {
  fx = await startFixture()
})
afterAll(() => fx.close())

/** One page of the app: its own HTTP client, vault and router over the storage all pages share. */
async function openPage(key: CryptoKey, apiBase: string) {
  vi.resetModules()
  const { setPlatform } = await import('@/platform')
  const { createDouble } = await import('@/platform/double')
  setPlatform({ ...createDouble(), getCredentialKey: async () => key })
  const { bootVault } = await import('@/utils/vault')
  await bootVault()
  const auth = await import('@/utils/auth')
  const { default: request } = await import('@/utils/request')
  request.defaults.adapter = 'http'
  request.defaults.baseURL = apiBase
  const { default: router } = await import('@/router')
  const { setSignInOpener } = await import('@/utils/sessionEnd')
  const { openSignInScreen } = await import('@/router/signIn')
  // as start-up sets it, so a page whose session ended would show sign-in
  setSignInOpener(() => openSignInScreen(router))
  await router.push('/mine')
  const profile = () =>
    request.get('students/info', { headers: { Authorization: `Bearer ${auth.getToken()}` } })
  return { auth, router, profile }
}

describe('two pages of one storage', () => {
  it('waking together with an expired token: one refresh wins, both repeat their request, nobody is signed out', async () => {
    const made = await fx.control<{ _id: string }>('post', '/students', {})
    const pair = await fx.control<{ access_token: string; refresh_token: string }>(
      'post',
      `/students/${made._id}/tokens`,
    )
    // as an earlier page left them: the first page to boot seals them
    localStorage.setItem('student-token', pair.access_token)
    localStorage.setItem('student-retoken', pair.refresh_token)
    localStorage.setItem('student-userinfo', JSON.stringify({ _id: made._id }))
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    const base = `${fx.server.url}/api`
    const first = await openPage(key, base)
    const second = await openPage(key, base)
    expect(second.auth.getReToken()).toBe(pair.refresh_token)

    await fx.control('post', `/students/${made._id}/expire-tokens`)
    const since = await fx.seq()
    const replies = await Promise.all([first.profile(), second.profile()])
    expect(replies.map((r) => [r.status, (r.data as { data: { _id: string } }).data._id])).toEqual([
      [200, made._id],
      [200, made._id],
    ])

    const sent = await fx.requests(since)
    const refreshes = sent.filter((r) => r.path === '/oauth/refresh')
    // both sent the one stored refresh token; the server took it once
    expect(refreshes.map((r) => new URLSearchParams(r.query).get('refresh_token'))).toEqual([
      pair.refresh_token,
      pair.refresh_token,
    ])
    expect(sent.filter((r) => r.path === '/students/info')).toHaveLength(4)
    for (const page of [first, second]) {
      expect(page.router.currentRoute.value.path).toBe('/mine')
      expect(page.auth.getUser()?._id).toBe(made._id)
      expect(page.auth.getReToken()).not.toBe(pair.refresh_token)
    }
    expect(first.auth.getToken()).toBe(second.auth.getToken())
  })
})
