// The question detail viewer alone under a router; the bench answers its requests and opens
// mode 3 through window.__bench.
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createAppStore } from '@/store'
import Analysis from '@/views/home/gaokao/analysis.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: { render: () => h('p', 'start') } },
    { path: '/home/gaokao/analysis', component: Analysis },
  ],
})
createApp({ render: () => h(RouterView) })
  .use(router)
  .use(createAppStore())
  .mount('#app')

const until = (test: () => boolean) =>
  new Promise<void>((ok) => {
    const poll = () => (test() ? ok() : requestAnimationFrame(poll))
    poll()
  })

;(window as unknown as Record<string, unknown>).__bench = {
  /** opens mode 3 on task `id`, up to both replies applied, the cells coloured and page 1 drawn */
  async open(id: string, count: number): Promise<number> {
    await router.push('/')
    const t = performance.now()
    await router.push({ path: '/home/gaokao/analysis', query: { type: 3, id } })
    await until(
      () =>
        !!document.querySelector('.analysis-view .question') &&
        !!document.querySelector('[aria-label="答题卡"]'),
    )
    document.querySelector<HTMLElement>('[aria-label="答题卡"]')!.click()
    await until(() => document.querySelectorAll('.topic-a.green, .topic-a.red').length === count)
    return performance.now() - t
  },
}
;(window as unknown as Record<string, unknown>).__ready = true
