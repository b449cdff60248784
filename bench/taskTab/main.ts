// The task tab in a cached outlet, as the app shows it; the bench answers its requests and
// shows it again through window.__bench (every showing empties and reloads the daily list).
import { createApp, h, KeepAlive } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createAppStore } from '@/store'
import Task from '@/views/task/index.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: { render: () => h('p', 'start') } },
    { path: '/task', component: Task },
  ],
})
createApp({
  render: () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [h(Component as never)]),
    }),
})
  .use(router)
  .use(createAppStore())
  .mount('#app')

const until = (test: () => boolean) =>
  new Promise<void>((ok) => {
    const poll = () => (test() ? ok() : requestAnimationFrame(poll))
    poll()
  })
const rows = () => document.querySelectorAll('.daily-row').length

;(window as unknown as Record<string, unknown>).__bench = {
  /** leaves the tab, then shows it again: emptied at once, page 1 asked, its rows drawn */
  async activate(count: number): Promise<number> {
    await router.push('/')
    const t = performance.now()
    await router.push('/task')
    await until(() => rows() === 0)
    await until(() => rows() === count)
    return performance.now() - t
  },
}
;(window as unknown as Record<string, unknown>).__ready = true
