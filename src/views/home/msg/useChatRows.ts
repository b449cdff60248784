import { computed, nextTick, onBeforeUnmount, onMounted, type Ref, type ShallowRef } from 'vue'
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/vue-virtual'
import type { ChatMessage } from '@/utils/message'

/** a row's height until it is drawn and measured: one or two lines beside the avatar, with the gap */
const ROW_ESTIMATE = 60
/** rows drawn beyond each edge of the visible part, so a scroll seldom shows an empty stretch */
const OVERSCAN = 5

type Rows = Virtualizer<HTMLElement, Element>

/**
 * A drawn row's height. The resize observer reports it after layout; a row just drawn keeps what
 * is known of it until then, as reading its height at once would lay out the page for every row.
 */
function rowHeight(el: Element, entry: ResizeObserverEntry | undefined, rows: Rows): number {
  const box = entry?.borderBoxSize?.[0]
  if (box) return Math.round(box.blockSize)
  if (entry) return (el as HTMLElement).offsetHeight
  return rows.itemSizeCache.get(rows.options.getItemKey(rows.indexFromElement(el))) ?? ROW_ESTIMATE
}

/**
 * The rows of a chat, of which only those near the visible part are drawn: a class chat of a
 * school year holds thousands of messages, and drawing them all froze the screen. Each drawn row
 * is measured, so the content height is exact around what is shown and estimated elsewhere.
 *
 * `toEnd` draws the last rows and then applies the chat's offset rule (content height less the window's height plus 200 px,
 * past the end on a phone). The rows drawn at the end then take their measured heights and the
 * content grows or shrinks, so the rule is applied again on each such change until the student
 * touches or wheels the list.
 */
export function useChatRows(list: Readonly<Ref<HTMLElement | null>>, messages: ShallowRef<ChatMessage[]>) {
  // the content height the rule was last applied at; -1 once the student scrolls
  let pinnedAt = -1
  // from a growth until the rule is applied: the rows at the end are the ones to draw, not those
  // at the offset the list had before
  let endPending = false

  function toEnd(): void {
    endPending = false
    const el = list.value
    if (!el) return
    el.scrollTop = el.scrollHeight - window.innerHeight + 200
    pinnedAt = el.scrollHeight
  }

  const rangeAtEnd = (range: Range): number[] => {
    if (!endPending) return defaultRangeExtractor(range)
    const shown = range.endIndex - range.startIndex + 1
    return defaultRangeExtractor({ ...range, startIndex: range.count - shown, endIndex: range.count - 1 })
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
      rangeExtractor: rangeAtEnd,
      measureElement: rowHeight,
      onChange: keepAtEnd,
      // a list not laid out (yet) draws a window's height of rows rather than none
      observeElementRect: (instance: Rows, cb: (rect: Rect) => void) =>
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
    /** after a growth: draws the rows at the end and then applies the offset rule */
    toEnd: () => {
      endPending = true
      void nextTick(toEnd)
    },
  }
}
