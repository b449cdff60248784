// A screen alone under a hash router with the app's store, as a bench page mounts it, and the
// helpers those pages time it with through window.__bench.
import { createApp, h, KeepAlive } from 'vue'
import { createRouter, createWebHashHistory, RouterView, type Router, type RouteRecordRaw } from 'vue-router'
import { createAppStore } from '@/store'

/** a blank route to leave the screen for, so that the next push opens it afresh */
export const startRoute: RouteRecordRaw = { path: '/', component: { render: () => h('p', 'start') } }

/** mounts the routes on #app; `keepAlive` caches the outlet as the app's tabs are */
export function mountScreen(routes: RouteRecordRaw[], keepAlive = false): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  createApp({
    render: () =>
      keepAlive
        ? h(RouterView, null, {
            default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [h(Component as never)]),
          })
        : h(RouterView),
  })
    .use(router)
    .use(createAppStore())
    .mount('#app')
  return router
}

/** resolves on the first frame at which `test` holds */
export const until = (test: () => boolean) =>
  new Promise<void>((ok) => {
    const poll = () => (test() ? ok() : requestAnimationFrame(poll))
    poll()
  })

/** hands the page's measures to the bench and tells it the page is ready */
export function expose(bench: Record<string, unknown>): void {
  ;(window as unknown as Record<string, unknown>).__bench = bench
  ;(window as unknown as Record<string, unknown>).__ready = true
}
