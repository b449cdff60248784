/*
 * Runs enterSignedIn on the app's router with a memory history, starting at /login. The replaced
 * reload records the address and the route shown at that moment, which tells a changed address
 * from a navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/router'
import { setUser } from '@/utils/auth'
import { enterSignedIn } from './signin'

describe('enterSignedIn', () => {
  afterEach(() => vi.restoreAllMocks())

  async function land(redirect: unknown) {
    setUser({ _id: 'u1', name: '林同学' })
    const router = createAppRouter(createMemoryHistory())
    await router.push('/login')
    const seen: Array<[string, string]> = []
    // at the reload: the address, and the route the router shows
    const reload = vi.fn(() =>
      seen.push([router.options.history.location, router.currentRoute.value.fullPath]),
    )
    // Replaces the location getter so that reload can be observed; restoreAllMocks puts it back
    // after each case.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
    await enterSignedIn(router, redirect)
    return { seen, reload }
  }

  it.each([
    ['/mine', '/mine'],
    ['/home/ChatBox?id=7&name=%E8%80%81%E5%B8%88', '/home/ChatBox?id=7&name=%E8%80%81%E5%B8%88'],
    ['https://evil.example/', '/'],
    ['//evil.example/mine', '/'],
    ['/\\evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['mine', '/'],
    ['', '/'],
    [undefined, '/'],
  ])('redirect %j reloads once on the address %j, no screen opened before', async (redirect, expected) => {
    const { seen, reload } = await land(redirect)
    expect(reload).toHaveBeenCalledTimes(1)
    // The route stays /login because the history is replaced directly, without a router
    // navigation. Redirects that are no path inside the app become "/".
    expect(seen).toEqual([[expected, '/login']])
  })
})
