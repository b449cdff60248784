import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface TouchHandlers {
  start(e: TouchEvent): void
  move(e: TouchEvent): void
  /** touch end and touch cancel alike */
  end(e: TouchEvent): void
}

/**
 * Listens to the touches on `target` while its host is mounted. `holdsMoves`: the move
 * handler may cancel scrolling, so that listener cannot be passive.
 */
export function useTouches(
  target: Readonly<Ref<HTMLElement | null | undefined>>,
  on: TouchHandlers,
  holdsMoves = false,
): void {
  let el: HTMLElement | null = null
  const listeners: Array<[string, (e: TouchEvent) => void, AddEventListenerOptions]> = [
    ['touchstart', on.start, { passive: true }],
    ['touchmove', on.move, { passive: !holdsMoves }],
    ['touchend', on.end, {}],
    ['touchcancel', on.end, {}],
  ]
  onMounted(() => {
    el = target.value ?? null
    for (const [type, fn, options] of listeners) el?.addEventListener(type, fn as EventListener, options)
  })
  onBeforeUnmount(() => {
    for (const [type, fn] of listeners) el?.removeEventListener(type, fn as EventListener)
    el = null
  })
}
