/**
 * Resolves in a task of its own after the current one, through a message port rather than a
 * timer: start-up must not wait on timers (a web view may hold them back, tests may stop them).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

let firstPaint: Promise<void> | null = null

// a first screen that draws nothing contentful still lets the deferred work run
const FIRST_PAINT_FALLBACK_MS = 3000

/**
 * Resolves in a task after the page's first contentful paint, so work the first screen does not
 * need stays out of its way. Where paints cannot be observed, or the page is hidden and will not
 * paint, it resolves in the next task.
 */
export function afterFirstPaint(): Promise<void> {
  firstPaint ??= new Promise<void>((resolve) => {
    const types =
      typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : []
    if (!types.includes('paint') || document.visibilityState === 'hidden') return void resolve()
    let observer: PerformanceObserver | null = null
    const done = () => {
      observer?.disconnect()
      clearTimeout(fallback)
      document.removeEventListener('visibilitychange', done)
      resolve()
    }
    const fallback = setTimeout(done, FIRST_PAINT_FALLBACK_MS)
    document.addEventListener('visibilitychange', done)
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) done()
    })
    observer.observe({ type: 'paint', buffered: true })
  })
  return firstPaint.then(nextTask)
}

/**
 * Runs `work` once the page is idle (at the latest after `timeoutMs`); where idle callbacks are
 * missing (older web views), in a task of its own.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs })
  else setTimeout(work, 0)
}
