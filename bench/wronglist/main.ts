// The class list's rows in the pull-up list container; the bench appends pages of rows with HTML
// stems through window.__bench and times each page up to its rows drawn.
import { createApp, h, nextTick, shallowRef } from 'vue'
import PullList from '@/components/pullList'
import WrongRow from '@/views/wrongTopic/WrongRow.vue'
import type { ErrQuestion } from '@/views/wrongTopic/book'

const rows = shallowRef<ErrQuestion[]>([])

createApp({
  render: () =>
    h('div', { style: 'position:fixed;top:43px;bottom:0;left:0;right:0' }, [
      h(PullList, { pullUp: true }, () => rows.value.map((item) => h(WrongRow, { key: item._id, item }))),
    ]),
}).mount('#app')

const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()))

;(window as unknown as Record<string, unknown>).__bench = {
  reset() {
    rows.value = []
  },
  /** appends one page; resolves with the time until it is drawn */
  async append(page: ErrQuestion[]): Promise<number> {
    const t = performance.now()
    rows.value = [...rows.value, ...page]
    await nextTick()
    await frame()
    return performance.now() - t
  },
}
;(window as unknown as Record<string, unknown>).__ready = true
