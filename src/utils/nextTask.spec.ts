/*
 * Checks when the promise from afterFirstPaint settles. Paint entries, page visibility and, in the
 * last test, the timeout are all driven by hand. Because the module under test keeps its promise
 * in a module variable, load resets the module registry and imports it afresh for each run.
 * Observers register themselves in the shared `observers` list, which paint() then walks through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// a stand-in for the browser's paint observer: `paint()` delivers a paint entry
let observers: Array<(names: string[]) => void> = []
class FakeObserver {
  static supportedEntryTypes = ['paint', 'longtask']
  constructor(private cb: (list: { getEntriesByName: (n: string) => unknown[] }) => void) {}
  observe() {
    // The callback gets a list that filters by name, so a 'first-paint' entry gives an empty
    // result when 'first-contentful-paint' is looked up.
    observers.push((names) => this.cb({ getEntriesByName: (n) => names.filter((x) => x === n) }))
  }
  disconnect() {}
}
const paint = (name: string) => observers.forEach((o) => o([name]))

async function load(observer: unknown, visibility: DocumentVisibilityState = 'visible') {
  // Without the reset a second import would return the same module, whose promise may already have
  // settled in an earlier case.
  vi.resetModules()
  observers = []
  vi.stubGlobal('PerformanceObserver', observer)
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility)
  const { afterFirstPaint } = await import('./nextTask')
  let done = false
  void afterFirstPaint().then(() => (done = true))
  const settle = () => new Promise((r) => setTimeout(r, 20))
  // Each check first waits 20 ms, since the promise settles through a message port task and not at
  // once.
  return { isDone: async () => (await settle(), done) }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the wait for the first paint', () => {
  it('lasts until the first contentful paint, not any paint', async () => {
    const run = await load(FakeObserver)
    expect(await run.isDone()).toBe(false)
    paint('first-paint')
    expect(await run.isDone()).toBe(false)
    paint('first-contentful-paint')
    expect(await run.isDone()).toBe(true)
  })

  it.each([
    ['paints cannot be observed', undefined, 'visible' as const],
    [
      'the observer knows no paints',
      class extends FakeObserver {
        static supportedEntryTypes = ['longtask']
      },
      'visible' as const,
    ],
    ['the page is hidden', FakeObserver, 'hidden' as const],
  ])('ends in the next task when %s', async (_label, observer, visibility) => {
    const run = await load(observer, visibility)
    expect(await run.isDone()).toBe(true)
  })

  it('ends when the page is hidden meanwhile, or after a while without a contentful paint', async () => {
    const hidden = await load(FakeObserver)
    // The mocked state still reads 'visible' here; the event alone ends the wait.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(await hidden.isDone()).toBe(true)

    // Message ports stay real, so only the fallback timer is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.resetModules()
    observers = []
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const { afterFirstPaint } = await import('./nextTask')
    let done = false
    void afterFirstPaint().then(() => (done = true))
    vi.advanceTimersByTime(2999)
    await new Promise((r) => queueMicrotask(() => r(null)))
    expect(done).toBe(false)
    vi.advanceTimersByTime(1)
    // Real timers must be back before the next line, or its 20 ms wait would never end.
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 20))
    expect(done).toBe(true)
  })
})
