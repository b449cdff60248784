/*
 * Mounts the real root component on an in-memory router and checks two things: that start-up work
 * runs once for the life of the root, and when the outlets build a screen anew or keep the one
 * they have. The second part swaps in small screens that record each build in the shared `built`
 * array, so a test can compare the builds with the screen left in the document. `mountScreens`
 * empties that array first, so each test counts from its own mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, useRoute, type Router } from 'vue-router'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import { createAppRouter } from '@/router'
import { trackHistoryChanges } from '@/router/visits'
import App from '@/App.vue'
import Root from '@/Root.vue'

const stop = vi.fn()
const start = vi.fn(() => stop)
// The mock is hoisted above the constants, so its factory wraps `start` in a function and reads it
// at call time, once it exists.
vi.mock('@/startup', () => ({ startRootTasks: () => start() }))

async function mountApp(path: string) {
  const router = createAppRouter(createMemoryHistory())
  // Navigating before mounting means the first render already shows `path`, not an empty start
  // location.
  await router.push(path)
  const wrapper = mount(Root, {
    global: { plugins: [router], stubs: { transition: false } },
    attachTo: document.body,
  })
  await flushPromises()
  return { router, wrapper }
}

describe('root screen', () => {
  it('runs the start-up tasks once, stores the device flags and stops the tasks when it goes', async () => {
    setPlatform(createDouble({ userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0) Mobile/15E148' }))
    const { router, wrapper } = await mountApp('/anki')
    await router.push('/topic/topicMenu')
    await router.push('/anki')
    await flushPromises()
    expect(start).toHaveBeenCalledTimes(1)
    // An iPad counts as both: the one user agent sets the mobile flag and the tablet flag.
    expect([localStorage.getItem('ismobile'), localStorage.getItem('ispad')]).toEqual(['1', '1'])
    expect(stop).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('screen instances of the two outlets', () => {
  // each build of a screen counts itself, with the query it read then
  const built: string[] = []
  const screen = (name: string) =>
    defineComponent({
      // The query is read once, in setup, so the text shows the id the instance was built with. A
      // kept instance therefore goes on showing its old id.
      setup() {
        const id = String(useRoute().query.id ?? '')
        built.push(`${name}:${id}`)
        return () => h('p', { class: 'screen' }, `${name} ${id}`)
      },
    })

  async function mountScreens() {
    built.length = 0
    const router = createRouter({
      history: trackHistoryChanges(createMemoryHistory()),
      routes: [
        {
          path: '/',
          component: App,
          children: [
            { path: '/detail', component: screen('detail') },
            { path: '/other', component: screen('other') },
            { path: '/cached', component: screen('cached'), meta: { keepAlive: true } },
          ],
        },
      ],
    })
    await router.push('/detail?id=a')
    // transitions stubbed: a leaving screen goes at once
    const wrapper = mount(Root, { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    return { router, wrapper }
  }

  // Each case starts at `/detail?id=a`, so `detail:a` is the first build in every list.
  it.each([
    [
      'a push with another query',
      (r: Router) => r.push('/detail?id=b'),
      ['detail:a', 'detail:b'],
      'detail b',
    ],
    [
      'back and forward between two such entries',
      async (r: Router) => {
        await r.push('/detail?id=b')
        r.back()
        // `back()` returns no promise, so the navigation must settle before `forward()` starts
        // from the right entry.
        await flushPromises()
        r.forward()
      },
      ['detail:a', 'detail:b', 'detail:a', 'detail:b'],
      'detail b',
    ],
    [
      'a replace of its own query',
      (r: Router) => r.replace('/detail?id=a&selectItem=7'),
      ['detail:a'],
      'detail a',
    ],
    [
      'a replace that lands on another route',
      (r: Router) => r.replace('/other?id=c'),
      ['detail:a', 'other:c'],
      'other c',
    ],
    [
      'the cached screen shown again, with another query',
      async (r: Router) => {
        await r.push('/cached?id=c')
        await r.push('/detail?id=b')
        // The second visit adds no build, and the text stays `cached c` although the query now
        // says d.
        await r.push('/cached?id=d')
      },
      ['detail:a', 'cached:c', 'detail:b'],
      // a cached screen re-reads on activation as its own screen says; the outlet keeps it
      'cached c',
    ],
  ])('%s', async (_name, go, builds, shown) => {
    const { router, wrapper } = await mountScreens()
    await go(router)
    await flushPromises()
    expect(built).toEqual(builds)
    // Comparing the whole list also proves that one screen is left, with no earlier one beside it.
    expect(wrapper.findAll('.screen').map((s) => s.text())).toEqual([shown])
    wrapper.unmount()
  })

  it('opens a screen built anew at the top and leaves a cached one shown again where the page is', async () => {
    const { router, wrapper } = await mountScreens()
    const scrolls = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    // The steps share one router, so their order matters: going back from `/cached` lands on the
    // detail entry that the replace left.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['push, another query', () => router.push('/detail?id=b')],
      ['replace of its own query', () => router.replace('/detail?id=b&selectItem=1')],
      ['first showing of the cached screen', () => router.push('/cached')],
      ['back to a rebuilt screen', async () => router.back()],
      ['the cached screen again', () => router.push('/cached')],
    ]
    const tops: string[] = []
    for (const [name, step] of steps) {
      scrolls.mockClear()
      await step()
      await flushPromises()
      // A step counts as opening at the top if it made at least one `scrollTo(0, 0)` call; the
      // mock is cleared before each step.
      if (scrolls.mock.calls.some((c) => c[0] === 0 && c[1] === 0)) tops.push(name)
    }
    expect(tops).toEqual([
      'push, another query',
      'first showing of the cached screen',
      'back to a rebuilt screen',
    ])
    scrolls.mockRestore()
    wrapper.unmount()
  })
})
