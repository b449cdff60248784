import { describe, it, expect, vi } from 'vitest'
import * as auth from '@/utils/auth'

const registered = vi.hoisted(() => ({ handler: null as null | (() => unknown) }))
vi.mock('@/utils/sessionEnd', async (original) => ({
  ...(await original<typeof import('@/utils/sessionEnd')>()),
  setSessionEndHandler: (fn: () => unknown) => (registered.handler = fn),
}))

describe('a refused token refresh', () => {
  it('ends the session through the store sign-out', async () => {
    auth.setToken('AT')
    const { default: store } = await import('@/store')
    auth.setReToken('RT')
    auth.setUser({ _id: 'u1' })
    auth.setClass({ _id: 'c1' })
    localStorage.setItem('loginUserName', 'zs')
    expect(store.getters.token).toBe('AT')

    await registered.handler!()
    expect(store.getters.token).toBe('')
    expect([auth.getToken(), auth.getReToken(), auth.getUser(), auth.getClass()]).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(localStorage.getItem('loginUserName')).toBe('zs')
  })
})
