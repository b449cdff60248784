// The longest main-thread task of a chromium trace (categories "toplevel",
// "devtools.timeline" and "blink.user_timing" for the marks).

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** the trace time (µs) of each `performance.mark(name)` of the page, by name */
export function marks(events: TraceEvent[]): Map<string, number> {
  return new Map(
    events.filter((e) => e.ph === 'R' || e.ph === 'I' || e.ph === 'n').map((e) => [e.name, e.ts]),
  )
}

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/**
 * The longest task in ms on the page's main thread: of the renderer main threads in the trace,
 * the one that worked longest; only tasks that overlap the span from `from` to `to` (µs) (other tabs' renderers and the browser's own threads left out).
 */
export function longestTask(events: TraceEvent[], from = -Infinity, to = Infinity): number {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map<string, { total: number; longest: number }>()
  for (const e of events) {
    if (e.ph !== 'X' || !TASK.has(e.name) || !mains.has(`${e.pid}:${e.tid}`)) continue
    if (e.ts + (e.dur ?? 0) < from || e.ts > to) continue
    const key = `${e.pid}:${e.tid}`
    const t = byThread.get(key) ?? { total: 0, longest: 0 }
    t.total += e.dur ?? 0
    t.longest = Math.max(t.longest, e.dur ?? 0)
    byThread.set(key, t)
  }
  const main = [...byThread.values()].sort((a, b) => b.total - a.total)[0]
  return (main?.longest ?? 0) / 1000
}

/** for a look into a slow run: the main thread's tasks of `ms` and more, in order, with what ran in each */
export function tasksOver(
  events: TraceEvent[],
  ms: number,
): Array<{ at: number; ms: number; inside: Record<string, number> }> {
  const first = Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts))
  return events
    .filter((e) => e.ph === 'X' && TASK.has(e.name) && (e.dur ?? 0) >= ms * 1000)
    .map((t) => {
      const inside: Record<string, number> = {}
      for (const e of events)
        if (
          e.ph === 'X' &&
          e !== t &&
          e.pid === t.pid &&
          e.tid === t.tid &&
          e.ts >= t.ts &&
          e.ts <= t.ts + t.dur!
        )
          inside[e.name] = Math.round(((inside[e.name] ?? 0) + e.dur! / 1000) * 10) / 10
      return { at: Math.round((t.ts - first) / 1000), ms: Math.round(t.dur! / 1000), inside }
    })
    .sort((a, b) => a.at - b.at)
}
