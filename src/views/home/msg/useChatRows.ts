import { computed, nextTick, onBeforeUnmount, onMounted, type Ref, type ShallowRef } from 'vue'
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/vue-virtual'
import type { ChatMessage } from '@/utils/message'

/** a row's height until it is drawn and measured: one or two lines beside the avatar, with the gap */
const ROW_ESTIMATE = 60
/** rows drawn beyond each edge of the visible part, so a scroll seldom shows an empty stretch */
const OVERSCAN = 10

/**
 * The rows of a chat, of which only those near the visible part are drawn: a class chat of a
 * school year holds thousands of messages, and drawing them all froze the screen. Each drawn row
 * is measured, so the content height is exact around what is shown and estimated elsewhere.
 *
 * `toEnd` applies the chat's offset rule (content height less the window's height plus 200 px,
 * past the end on a phone). The rows drawn at the end then take their measured heights and the
 * content grows or shrinks, so the rule is applied again on each such change until the student
 * touches or wheels the list.
 */
export function useChatRows(list: Readonly<Ref<HTMLElement | null>>, messages: ShallowRef<ChatMessage[]>) {
  // the content height the rule was last applied at; -1 once the student scrolls
  let pinnedAt = -1

  function toEnd(): void {
    const el = list.value
    if (!el) return
    el.scrollTop = el.scrollHeight - window.innerHeight + 200
    pinnedAt = el.scrollHeight
  }

  const keepAtEnd = () => {
    if (pinnedAt < 0) return
    void nextTick(() => {
      const el = list.value
      if (el && pinnedAt >= 0 && el.scrollHeight !== pinnedAt) toEnd()
    })
  }

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: messages.value.length,
      getScrollElement: () => list.value,
      estimateSize: () => ROW_ESTIMATE,
      overscan: OVERSCAN,
      onChange: keepAtEnd,
      // a list not laid out (yet) draws a window's height of rows rather than none
      observeElementRect: (instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) =>
        observeElementRect(instance, (r) => cb(r.height > 0 ? r : { ...r, height: window.innerHeight })),
    })),
  )

  const release = () => (pinnedAt = -1)
  onMounted(() => {
    list.value?.addEventListener('touchstart', release, { passive: true })
    list.value?.addEventListener('wheel', release, { passive: true })
  })
  onBeforeUnmount(() => {
    list.value?.removeEventListener('touchstart', release)
    list.value?.removeEventListener('wheel', release)
  })

  return {
    /** the rows to draw: index into the messages, key, and offset from the top of the content */
    rows: computed(() => virtualizer.value.getVirtualItems()),
    height: computed(() => virtualizer.value.getTotalSize()),
    /** the ref of a drawn row, which measures it */
    measure: (el: unknown) => {
      if (el instanceof Element) virtualizer.value.measureElement(el)
    },
    toEnd,
  }
}
