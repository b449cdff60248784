// The Home screen mounted again and again over a stored tag tree; the bench drives it through
// window.__bench.
import { createApp, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import Home from '@/views/home/index.vue'
import '@/assets/iconfont.css'

// a stored tree with five banners, as after the first start
localStorage.setItem(
  'column-tag-tree',
  JSON.stringify([
    {
      element: [
        {},
        {},
        {},
        {
          element: Array.from({ length: 5 }, (_, i) => ({
            name: `banner${i}`,
            code: '',
            url: '/anki',
            element: [],
          })),
        },
      ],
    },
  ]),
)

const el = document.querySelector<HTMLElement>('#app')!
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: { render: () => null } },
    { path: '/:rest(.*)*', component: { render: () => null } },
  ],
})
await router.push('/')

;(window as unknown as Record<string, unknown>).__bench = {
  /** builds the screen, up to its first layout; unmounted between runs */
  async firstRenders(n: number): Promise<number[]> {
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      const t = performance.now()
      const app = createApp({ render: () => h(Home) })
      app.use(router)
      app.mount(el)
      await nextTick()
      void el.getBoundingClientRect().height
      out.push(performance.now() - t)
      app.unmount()
    }
    return out
  },
}
;(window as { __ready?: boolean }).__ready = true
