/*
 * Drives routers through navigations and reads back what their histories recorded: the kind of the
 * last change, and whether a step back stays in the app.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createWebHashHistory, type Router } from 'vue-router'
import { createAppRouter } from './index'
import { canStepBack } from '@/utils/stepBack'
import { lastHistoryChange } from './visits'

describe('how the address last changed', () => {
  it.each([
    ['a push', (r: Router) => r.push('/anki'), 'push'],
    ['a replace', (r: Router) => r.replace('/anki'), 'replace'],
    [
      'a push that a guard turns into a replace',
      (r: Router) => r.push({ path: '/anki', replace: true }),
      'replace',
    ],
    [
      'a step back',
      async (r: Router) => {
        await r.push('/anki')
        r.back()
        // `back` returns nothing to await, so one timer turn lets the navigation finish.
        await new Promise((done) => setTimeout(done))
      },
      'pop',
    ],
  ] as const)('%s', async (_name, go, change) => {
    const router = createAppRouter(createMemoryHistory())
    // A router writes its first navigation with `replace` even when `push` was called, so the
    // change under test has to be the second one.
    await router.push('/topic/topicMenu')
    await go(router)
    expect(lastHistoryChange(router)).toBe(change)
  })
})

describe('whether one step back stays inside the app', () => {
  it('is false on the first entry of a load, true once the app pushed one, and kept by a replace', async () => {
    location.hash = ''
    // Clears the state stored on the current entry, so the next router starts as on a fresh load.
    history.replaceState(null, '', location.href)
    const router = createAppRouter(createWebHashHistory())
    await router.push('/anki')
    expect(canStepBack(router)).toBe(false)
    await router.push('/topic/topicMenu')
    expect(canStepBack(router)).toBe(true)
    await router.replace('/topic/topicMenu?x=1')
    expect(canStepBack(router)).toBe(true)
  })
})
