/**
 * Records one screen hands to the next. Route params outside the path are dropped by the
 * router and query values become text, so a record travels here instead. It lives in memory
 * only: after a reload the next screen finds nothing, as it would with a lost query.
 */
const held = new Map<string, unknown>()

/** Leaves `value` for the screen that reads `name` next. */
export function handOver(name: string, value: unknown): void {
  held.set(name, value)
}

/** The record left under `name`, or null; it stays until replaced or dropped. */
export function receive<T>(name: string): T | null {
  return held.has(name) ? (held.get(name) as T) : null
}

/** Drops the record left under `name`. */
export function dropHandover(name: string): void {
  held.delete(name)
}
