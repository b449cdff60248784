// A page of the pull-up list container whose rows a bench appends a page at a time through
// window.__bench, timing each page up to its rows drawn.
import { createApp, h, nextTick, shallowRef, type VNode } from 'vue'
import PullList from '@/components/pullList'

export function mountAppendHost<T>(row: (item: T) => VNode): void {
  const rows = shallowRef<T[]>([])
  createApp({
    render: () =>
      h('div', { style: 'position:fixed;top:43px;bottom:0;left:0;right:0' }, [
        h(PullList, { pullUp: true }, () => rows.value.map(row)),
      ]),
  }).mount('#app')

  const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()))
  ;(window as unknown as Record<string, unknown>).__bench = {
    reset() {
      rows.value = []
    },
    /** appends one page; resolves with the time until it is drawn */
    async append(page: T[]): Promise<number> {
      const t = performance.now()
      rows.value = [...rows.value, ...page]
      await nextTick()
      await frame()
      return performance.now() - t
    },
  }
  ;(window as unknown as Record<string, unknown>).__ready = true
}
