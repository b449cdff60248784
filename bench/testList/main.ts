// The test-question list alone under a router; the bench serves 500 rows as its first page and
// times its touch-move handler through window.__bench.
import TestList from '@/views/home/subject/test.vue'
import { expose, mountScreen } from '../screenHost'

mountScreen([{ path: '/', component: TestList }])

const list = () => document.querySelector<HTMLElement>('.test-list')!
const touchAt = (type: string, y: number) => {
  const el = list()
  const touches =
    type === 'touchend' ? [] : [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
  el.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }))
}

expose({
  rows: () => document.querySelectorAll('.test-row').length,
  /** moves of a finger at the end of the list that stay below the load distance, timed in
   * batches of 20 (the page's clock is coarse); milliseconds per move */
  moves(n: number): number[] {
    const el = list()
    el.scrollTop = el.scrollHeight
    const out: number[] = []
    touchAt('touchstart', 500)
    for (let i = 0; i < n; i++) {
      const t = performance.now()
      for (let k = 0; k < 20; k++) touchAt('touchmove', 500 - ((i + k) % 40))
      void el.scrollHeight
      out.push((performance.now() - t) / 20)
    }
    touchAt('touchend', 460)
    return out
  },
})
