// The question detail viewer alone under a router; the bench answers its requests and opens
// mode 3 through window.__bench.
import Analysis from '@/views/home/gaokao/analysis.vue'
import { expose, mountScreen, startRoute, until } from '../screenHost'

const router = mountScreen([startRoute, { path: '/home/gaokao/analysis', component: Analysis }])

expose({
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
})
