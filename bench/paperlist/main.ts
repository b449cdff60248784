// Mounts the region list over a stored tree whose regions hold 500 papers each and reports how
// long it takes from mount to the rows drawn, and from a tab tap to the new rows drawn.
import { createApp, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import RealProblem from '@/views/home/gaokao/RealProblem.vue'

const node = (id: string, name: string, element: unknown[] = [], code = '') => ({
  id,
  name,
  read_only: false,
  code,
  memo: name,
  element,
})
/**
 * Pads to 32 hex digits: hex(1000) is 29 zeros, then 3e8.
 */
const hex = (n: number) => n.toString(16).padStart(32, '0')
/**
 * Ids must not collide: regions take 1000–1002 and papers 2000–3499, region r starting at 2000 + r
 * * 500, clear of 0 and 1 used below.
 */
const regions = Array.from({ length: 3 }, (_, r) =>
  node(
    hex(1000 + r),
    `地区${r + 1}`,
    Array.from({ length: 500 }, (_, i) =>
      node(hex(2000 + r * 500 + i), `第${r * 500 + i + 1}套试卷`, [], String((i % 6) + 1)),
    ),
  ),
)
const ENTRY = hex(1)
localStorage.setItem(
  'column-tag-tree',
  JSON.stringify([node(hex(0), '语文', [node(ENTRY, '真题演练', regions)])]),
)

/**
 * The animation-frame callback runs before the paint, so the timeout inside it defers the end to a
 * later task.
 */
const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)))

async function once(): Promise<{ mount: number; tab: number }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: RealProblem }],
  })
  // Navigation finishes before the clock starts, so the query is already set when the component
  // mounts.
  await router.push({ path: '/home/realProblem', query: { id: ENTRY, name: '真题演练' } })
  const host = document.createElement('div')
  document.body.append(host)
  const t0 = performance.now()
  const app = createApp(RealProblem)
  app.use(router)
  app.mount(host)
  await nextTick()
  // Reading the box forces layout now, so its cost falls inside the measured span.
  host.getBoundingClientRect()
  await frame()
  // Ends the mount figure and starts the tab figure.
  const t1 = performance.now()
  ;(host.querySelectorAll('.u-tab')[1] as HTMLElement).click()
  await nextTick()
  host.getBoundingClientRect()
  await frame()
  const t2 = performance.now()
  // Checked after t2, so the query costs neither figure.
  if (host.querySelectorAll('.paper-row').length !== 500) throw new Error('rows not drawn')
  app.unmount()
  host.remove()
  return { mount: t1 - t0, tab: t2 - t1 }
}

;(window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench = async (n: number) => {
  const runs = []
  // Awaited in turn, so rounds never overlap.
  for (let i = 0; i < n; i++) runs.push(await once())
  return runs
}
