// The practice records' cards with their rings in the pull-up list container; the bench appends
// pages through window.__bench and times each page up to its cards drawn.
import { createApp, h, nextTick, shallowRef } from 'vue'
import PullList from '@/components/pullList'
import PracticeCard from '@/views/mine/PracticeCard.vue'
import type { TaskRecord } from '@/views/mine/records'

const rows = shallowRef<TaskRecord[]>([])

createApp({
  render: () =>
    h('div', { style: 'position:fixed;top:43px;bottom:0;left:0;right:0' }, [
      h(PullList, { pullUp: true }, () =>
        rows.value.map((record) => h(PracticeCard, { key: record.taskquestion_id, record })),
      ),
    ]),
}).mount('#app')

const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()))

;(window as unknown as Record<string, unknown>).__bench = {
  reset() {
    rows.value = []
  },
  /** appends one page; resolves with the time until it is drawn */
  async append(page: TaskRecord[]): Promise<number> {
    const t = performance.now()
    rows.value = [...rows.value, ...page]
    await nextTick()
    await frame()
    return performance.now() - t
  },
}
;(window as unknown as Record<string, unknown>).__ready = true
