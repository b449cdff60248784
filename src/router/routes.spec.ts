/*
 * Checks the route table through routers on a memory history and by calling `screenFor` directly.
 * The first block counts and resolves the records made from `ROUTE_ROWS`, the second compares each
 * row's component with the view files on disk, and the third writes queries into addresses and
 * parses them back. Routers are built once per block and only asked to list or resolve routes, so
 * no test navigates or depends on another.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter, screenFor } from './index'
import { ROUTE_ROWS } from './routes'
import RoutePlaceholder from '@/components/RoutePlaceholder.vue'

describe('route table', () => {
  const router = createAppRouter(createMemoryHistory())
  // test builds add their own pages under /__test
  const routes = router.getRoutes().filter((r) => !r.path.startsWith('/__test/'))
  // The top route and the home child share the path `/`; only the child has a name, so the name
  // tells them apart.
  const children = routes.filter((r) => r.path !== '/' || r.name)

  it('has the top route and 114 children with unique names', () => {
    expect(routes).toHaveLength(115)
    // Adding a record under a name already in use makes the router drop the earlier one, so a
    // duplicate name would also lower the two lengths checked here.
    expect(new Set(ROUTE_ROWS.map((r) => r[1])).size).toBe(114)
    expect(children).toHaveLength(114)
  })

  it.each([
    ['requiresAuth', 57],
    ['keepAlive', 6],
  ] as const)('%s is set on %i routes', (flag, count) => {
    expect(children.filter((r) => r.meta[flag] === true)).toHaveLength(count)
  })

  it('isBack starts false on the two screens that use it', () => {
    // Tests for the key with `in`, because the starting value is false and a truth test would find
    // no route.
    expect(children.filter((r) => 'isBack' in r.meta).map((r) => [r.path, r.meta.isBack])).toEqual([
      ['/anki/exerciseset', false],
      ['/wrongtopic/list', false],
    ])
  })

  it.each([
    ['/', 'home', false],
    ['/home', 'home-cached', true],
    ['/gift/confirmOrder', 'confirmOrder', false],
    ['/order/confirmOrder', 'order-confirmOrder', false],
    ['/mine/reportData', '/mine/reportData', false],
    ['/live/index', '/live/index', false],
    ['/task', 'task', true],
  ])('%s resolves to %s (cached %s)', (path, name, keepAlive) => {
    const r = router.resolve(path)
    expect(r.name).toBe(name)
    expect(!!r.meta.keepAlive).toBe(keepAlive)
  })

  it('three screens open by name with their path as name', () => {
    for (const name of ['/mine/reportData', '/mine/examAbilityChild', '/mine/subjectAbilityChild'])
      expect(router.resolve({ name }).path).toBe(name)
  })

  it('a path that matches no route matches nothing', () => {
    expect(router.resolve('/no/such/screen').matched).toEqual([])
  })
})

describe('screens of the routes', () => {
  const files = new Set(Object.keys(import.meta.glob('../views/**/*.vue')))
  it.each(ROUTE_ROWS.map((r) => [r[0] || '/', r[2]]))(
    '%s shows %s, or the placeholder until it is built',
    (_p, screen) => {
      // An eagerly loaded screen is the component object itself, while a lazy one is still its
      // loader function.
      const component = screenFor(screen)
      if (!files.has(`../views/${screen}.vue`)) expect(component).toBe(RoutePlaceholder)
      else if (screen === 'home/index') expect(typeof component).toBe('object')
      else expect(typeof component).toBe('function')
    },
  )
})

describe('addresses', () => {
  const router = createAppRouter(createMemoryHistory())
  it.each([
    [{ redirect: '/mine' }, '/anki?redirect=%2Fmine'],
    [{ name: '王老师', id: 't1' }, '/anki?name=%E7%8E%8B%E8%80%81%E5%B8%88&id=t1'],
    [{ q: "a b&c=d!'()*,e" }, '/anki?q=a%20b%26c%3Dd%21%27%28%29%2A,e'],
    [{ flag: null, ids: ['1', '2'], gone: undefined }, '/anki?flag&ids=1&ids=2'],
  ])('query %j is written as %s and reads back the same', (query, fullPath) => {
    const r = router.resolve({ path: '/anki', query })
    expect(r.fullPath).toBe(fullPath)
    const back = router.resolve(fullPath).query
    // An undefined value is never written to the address, so its key is removed before the
    // comparison; null survives as a bare `flag`.
    expect(back).toEqual(Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)))
  })
})
