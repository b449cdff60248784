/*
 * Plays two browser pages that share one localStorage and one credential key against a live
 * fixture server, to see how they cope when their access token expires. twoPages creates a
 * student, stores its token pair and opens the pages in turn; a test then expires tokens through
 * fx.control, sends profile requests and reads the server's log from a sequence mark. The cases
 * cover one page renewing before the other asks, a dead refresh token, and both pages refreshing
 * at once.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startFixture, type Fixture } from '../../tests/unit/testkit'

// One catch-all route on memory history accepts whatever path a page is sent to, so currentRoute
// shows where it ended without any real screen being loaded.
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
  // Clearing the module cache makes the dynamic imports of vault, auth and request below evaluate
  // anew, so their module-level state is not carried over from the page opened before; static
  // imports would give both pages one instance.
  vi.resetModules()
  const { setPlatform } = await import('@/platform')
  const { createDouble } = await import('@/platform/double')
  // Both pages answer with the same key; with different ones the second could not open what the
  // first sealed.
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
  // Reads the token at the time of the call, so a later request carries a renewed one.
  const profile = () =>
    request.get('students/info', { headers: { Authorization: `Bearer ${auth.getToken()}` } })
  return { auth, router, profile }
}

/** A student signed in on two pages of one storage (the first page to boot seals the pair). */
async function twoPages() {
  const made = await fx.control<{ _id: string }>('post', '/students', {})
  const pair = await fx.control<{ access_token: string; refresh_token: string }>(
    'post',
    `/students/${made._id}/tokens`,
  )
  // as an earlier page left them
  localStorage.setItem('student-token', pair.access_token)
  localStorage.setItem('student-retoken', pair.refresh_token)
  localStorage.setItem('student-userinfo', JSON.stringify({ _id: made._id }))
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  const base = `${fx.server.url}/api`
  const first = await openPage(key, base)
  const second = await openPage(key, base)
  return { id: made._id, pair, first, second }
}

/**
 * Turns a rejection into a value too, so success and failure can both be compared with toEqual.
 */
const outcome = (p: Promise<{ status: number; data: unknown }>) =>
  p.then(
    (r) => [r.status, (r.data as { data: { _id: string } }).data._id],
    (e: { message: string }) => ['failed', e.message],
  )

describe('two pages of one storage', () => {
  it.each([0, 100, 3000])(
    'the first renews the pair; the second asks %i ms later with the token the first sealed',
    async (after) => {
      const { id, pair, first, second } = await twoPages()
      await fx.control('post', `/students/${id}/expire-tokens`)
      // The mark is taken after the expiry, so the log read from it starts with the pages' own
      // requests.
      const since = await fx.seq()
      expect(await outcome(first.profile())).toEqual([200, id])
      await new Promise((r) => setTimeout(r, after))
      expect(await outcome(second.profile())).toEqual([200, id])

      const sent = await fx.requests(since)
      const renewed = first.auth.getToken()
      // The expired token is refused, one refresh follows and the request is repeated; the second
      // page then starts with the renewed token, so its request goes out once.
      expect(sent.map((r) => [r.path, r.authorization])).toEqual([
        ['/students/info', `Bearer ${pair.access_token}`],
        ['/oauth/refresh', null],
        ['/students/info', `Bearer ${renewed}`],
        ['/students/info', `Bearer ${renewed}`],
      ])
      for (const page of [first, second]) {
        expect(page.router.currentRoute.value.path).toBe('/mine')
        expect(page.auth.getUser()?._id).toBe(id)
        expect(page.auth.getToken()).toBe(renewed)
        expect(page.auth.getReToken()).not.toBe(pair.refresh_token)
      }
    },
  )

  it('with the refresh token dead too, both pages are signed out', async () => {
    const { id, first, second } = await twoPages()
    await fx.control('post', `/students/${id}/expire-tokens`, { refresh: true })
    const since = await fx.seq()
    expect(await outcome(first.profile())).toEqual(['failed', '登录过期'])
    expect(await outcome(second.profile())).toEqual(['failed', '登录过期'])
    const sent = await fx.requests(since)
    // One refresh in total: the second page fails without trying the dead token again.
    expect(sent.filter((r) => r.path === '/oauth/refresh')).toHaveLength(1)
    for (const page of [first, second]) {
      expect(page.auth.getUser()).toBeNull()
      expect(page.auth.getToken()).toBeNull()
      expect(page.auth.getReToken()).toBeNull()
    }
  })

  it('waking together with an expired token: one refresh wins, both repeat their request, nobody is signed out', async () => {
    const { id, pair, first, second } = await twoPages()
    expect(second.auth.getReToken()).toBe(pair.refresh_token)

    await fx.control('post', `/students/${id}/expire-tokens`)
    const since = await fx.seq()
    // Both requests start before either is awaited, so both can meet the expired token.
    const replies = await Promise.all([first.profile(), second.profile()])
    expect(replies.map((r) => [r.status, (r.data as { data: { _id: string } }).data._id])).toEqual([
      [200, id],
      [200, id],
    ])

    const sent = await fx.requests(since)
    const refreshes = sent.filter((r) => r.path === '/oauth/refresh')
    // both sent the one stored refresh token; the server took it once
    expect(refreshes.map((r) => new URLSearchParams(r.query).get('refresh_token'))).toEqual([
      pair.refresh_token,
      pair.refresh_token,
    ])
    // Two pages times two attempts: the refused one and its repeat.
    expect(sent.filter((r) => r.path === '/students/info')).toHaveLength(4)
    for (const page of [first, second]) {
      expect(page.router.currentRoute.value.path).toBe('/mine')
      expect(page.auth.getUser()?._id).toBe(id)
      expect(page.auth.getReToken()).not.toBe(pair.refresh_token)
    }
    expect(first.auth.getToken()).toBe(second.auth.getToken())
  })
})
