/*
 * Checks which `redirect` values survive sign-in, using the app's own routes on an in-memory
 * history; whatever is not a known in-app path falls back to "/".
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/router'
import { redirectTarget } from './redirectTarget'

describe('redirect after sign-in', () => {
  const router = createAppRouter(createMemoryHistory())
  // For a repeated query parameter, which arrives as an array, the first value decides.
  it.each([
    ['/mine', '/mine'],
    ['/home/ChatBox?id=t1', '/home/ChatBox?id=t1'],
    [undefined, '/'],
    ['', '/'],
    ['https://evil.example/x', '/'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['mine', '/'],
    ['/no/such/route', '/'],
    [['/mine', '/task'], '/mine'],
  ])('%j → %s', (redirect, target) => {
    expect(redirectTarget(router, redirect)).toBe(target)
  })
})
