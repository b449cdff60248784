/*
 * Feeds hand-made stacks to `nextTransition`, which touches no storage, then follows
 * `recordRouteChange` through session storage.
 */
import { describe, expect, it } from 'vitest'
import { nextTransition, recordRouteChange } from './transition'

describe('transition from the navigation stack', () => {
  it.each([
    ['back to a path on the stack', ['/', '/mine', '/mine/collect'], '/mine/collect', '/mine', 'slide-right', ['/', '/mine']],
    ['forward to a new path', ['/', '/mine'], '/mine', '/mine/collect', 'slide-left', ['/', '/mine', '/mine/collect']],
    ['between two tab roots', ['/', '/home'], '/home', '/task', '', ['/', '/home', '/task']],
    ['a tab root back to /', ['/', '/home', '/anki'], '/anki', '/', '', ['/']],
    ['only the query changed', ['/', '/home/Search'], '/home/Search', '/home/Search', 'slide-right', ['/', '/home/Search']],
    ['a tab root to a detail', ['/', '/mine'], '/mine', '/mine/setting', 'slide-left', ['/', '/mine', '/mine/setting']],
  ] as const)('%s', (_n, stack, from, to, name, after) => {
    // The current name passed in is `slide-left`, so an empty result can only come from the rule
    // for two tab roots.
    expect(nextTransition(stack, from, to, 'slide-left')).toEqual({ name, stack: after })
  })

  it('the first change of a session seeds the stack and keeps the current name', () => {
    expect(nextTransition([], '/', '/mine/collect', '')).toEqual({ name: '', stack: ['/', '/mine/collect'] })
  })

  it('one step back drops at most 100 entries', () => {
    const long = ['/', ...Array.from({ length: 150 }, (_, i) => `/p${i}`)]
    // The stack holds 151 entries and `/` sits at index 0, so removing 100 from index 1 on leaves
    // 1 + 50 = 51.
    expect(nextTransition(long, '/p149', '/', '').stack).toHaveLength(51)
  })

  it('keeps the stack in session storage as paths joined by commas', () => {
    // These calls build on each other and need an empty `routers` key at the start: the first
    // seeds `/,/mine` and returns the name it was given.
    expect(recordRouteChange('/', '/mine', '')).toBe('')
    expect(recordRouteChange('/mine', '/mine/collect', '')).toBe('slide-left')
    expect(sessionStorage.getItem('routers')).toBe('/,/mine,/mine/collect')
    expect(recordRouteChange('/mine/collect', '/mine', 'slide-left')).toBe('slide-right')
    expect(sessionStorage.getItem('routers')).toBe('/,/mine')
  })
})
