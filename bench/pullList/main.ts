// A list container holding 1,000 rows; the bench drives it through window.__bench.
import { createApp, h, nextTick, ref } from 'vue'
import PullList from '@/components/pullList'

const rows = ref(Array.from({ length: 1000 }, (_, i) => i))
createApp({
  render: () =>
    h(PullList, { onPullUp: (done: () => void) => done() }, () =>
      rows.value.map((r) => h('p', { key: r, style: 'margin:0;line-height:48px' }, `第${r + 1}行`)),
    ),
}).mount('#app')

const list = () => document.querySelector<HTMLElement>('.pull-list')!
const touchAt = (type: string, y: number) => {
  const el = list()
  const touches =
    type === 'touchend' ? [] : [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
  el.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }))
}

;(window as unknown as Record<string, unknown>).__bench = {
  /** one move of a pull-up under way, up to its layout */
  async moveFrames(n: number): Promise<number[]> {
    const el = list()
    el.scrollTop = el.scrollHeight
    const out: number[] = []
    touchAt('touchstart', 500)
    let y = 500
    for (let i = 0; i < n; i++) {
      y = y > 440 ? y - 1 : 499
      const t = performance.now()
      touchAt('touchmove', y)
      await nextTick()
      void el.querySelector('.pull-list-bottom')!.getBoundingClientRect().top
      out.push(performance.now() - t)
    }
    touchAt('touchcancel', y)
    return out
  },
  /** appends a page of 10 rows, up to its layout; the list is cut back to 1,000 between runs */
  async appendPages(n: number): Promise<number[]> {
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      rows.value.splice(1000)
      await nextTick()
      void list().scrollHeight
      const start = rows.value.length
      const t = performance.now()
      rows.value.push(...Array.from({ length: 10 }, (_, k) => start + k))
      await nextTick()
      void list().scrollHeight
      out.push(performance.now() - t)
    }
    return out
  },
}
;(window as unknown as Record<string, unknown>).__ready = true
