/*
 * Drives a router and KeepAlive through short visits and checks what a cached screen is told each
 * time it is shown. The entry hook raises a flag on the route record, the activation callback
 * turns it into a showing, and the flag is then lowered. Each case calls setUp for its own router
 * and screen, so no flag or showing carries over.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { markReturnFrom, onShowing, type Showing } from './routeReturn'

/** A cached list screen that takes a return from `detail`, and the showings it saw. */
async function setUp() {
  const seen: Showing[] = []
  const List = defineComponent({
    name: 'List',
    beforeRouteEnter: markReturnFrom('detail'),
    setup() {
      onShowing((s) => seen.push(s))
      return () => h('p', 'list')
    },
  })
  const Other = { render: () => h('p', 'other') }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'start', component: Other },
      { path: '/list', name: 'list', component: List, meta: { isBack: false } },
      { path: '/detail', name: 'detail', component: Other },
      { path: '/other', name: 'other', component: Other },
    ],
  })
  // KeepAlive holds the list instance between visits, so its setup runs once; without it
  // onActivated would not fire and seen would stay empty.
  const Root = () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive, null, Component ? [h(Component as never)] : []),
    })
  mount(Root, { global: { plugins: [router] } })
  const visit = async (path: string) => {
    await router.push(path)
    // The push can settle before Vue has rendered the new screen, so the flush lets activation run
    // before seen or the flag is read.
    await flushPromises()
  }
  const flag = () => router.getRoutes().find((r) => r.name === 'list')!.meta.isBack
  return { seen, visit, flag }
}

describe('a return from the detail screen', () => {
  it.each([
    ['from the detail screen: a return', ['/list', '/detail', '/list'], { back: true, fresh: false }],
    ['from another screen: a fresh start', ['/list', '/other', '/list'], { back: false, fresh: true }],
    [
      'the first showing starts fresh even from the detail screen',
      ['/detail', '/list'],
      { back: true, fresh: true },
    ],
  ])('%s', async (_name, paths, last) => {
    const { seen, visit, flag } = await setUp()
    for (const p of paths) await visit(p)
    expect(seen.at(-1)).toEqual(last)
    // switched off after every showing
    expect(flag()).toBe(false)
  })

  it('a second showing after the return is fresh again', async () => {
    const { seen, visit } = await setUp()
    // Coming from /other leaves the flag off, and the first showing is long past, so the third
    // entry is fresh only because back is false.
    for (const p of ['/list', '/detail', '/list', '/other', '/list']) await visit(p)
    expect(seen).toEqual([
      { back: false, fresh: true },
      { back: true, fresh: false },
      { back: false, fresh: true },
    ])
  })
})
