import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { IsPC } from '@/utils/auth'
import { atEnd } from './gesture'

/**
 * Calls `onEnd` each time `target` is scrolled to the end of its content, once per arrival,
 * and only on a desktop: phones page by the pull-up gesture alone. The listener goes with the
 * host component.
 */
export function useScrolledToEnd(
  target: Readonly<Ref<HTMLElement | null | undefined>>,
  onEnd: () => void,
): void {
  let el: HTMLElement | null = null
  let wasAtEnd = false
  // a page appended while at the end makes a new end to arrive at
  let endHeight = -1
  const onScroll = () => {
    if (!el) return
    const now = atEnd(el)
    if (now && (!wasAtEnd || el.scrollHeight !== endHeight)) {
      endHeight = el.scrollHeight
      if (IsPC()) onEnd()
    }
    wasAtEnd = now
  }
  onMounted(() => {
    el = target.value ?? null
    el?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => {
    el?.removeEventListener('scroll', onScroll)
    el = null
  })
}
