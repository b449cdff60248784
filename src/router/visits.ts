import type { Router, RouterHistory } from 'vue-router'

/**
 * Which screen instance a route change shows. Screens read their query once, when they are
 * built, so a visit with another query needs a screen of its own; only a list that writes the
 * opened row into its own query (a replace on the same route) stays the screen it was.
 */

/** How the address last changed: a new entry, the current entry rewritten, or a step back or forward. */
export type HistoryChange = 'push' | 'replace' | 'pop'

const changes = new WeakMap<RouterHistory, HistoryChange>()

/**
 * Makes `history` remember how the address last changed. The router writes the address right
 * before it shows the new route, and hears of a step back or forward before it resolves that
 * step, so what is read once the route has changed belongs to that change.
 */
export function trackHistoryChanges(history: RouterHistory): RouterHistory {
  const { push, replace, listen } = history
  history.push = (to, data) => {
    changes.set(history, 'push')
    push.call(history, to, data)
  }
  history.replace = (to, data) => {
    changes.set(history, 'replace')
    replace.call(history, to, data)
  }
  history.listen = (callback) =>
    listen.call(history, (to, from, info) => {
      changes.set(history, 'pop')
      callback(to, from, info)
    })
  return history
}

/** How the router's address last changed; a push when its history is not tracked. */
export const lastHistoryChange = (router: Router): HistoryChange =>
  changes.get(router.options.history) ?? 'push'

/** One route as the outlets see it: its route record's path, and whether it is cached. */
export interface ShownRoute {
  record: string
  cached: boolean
}

/**
 * The instances of the root screen's two outlets. A cached screen keeps one instance for the
 * page's life, keyed by its route record. A rebuilt screen is built anew whenever it is shown;
 * the one change its record's key alone would not rebuild, from a screen to the same route with
 * another query, gets a key of its own, unless it is a replace (the list writing its own query).
 */
export class ScreenVisits {
  private readonly visits = new Map<string, number>()
  private readonly cachedShown = new Set<string>()

  constructor(first: ShownRoute) {
    if (first.cached) this.cachedShown.add(first.record)
  }

  /** Notes a route change; true when the screen now shown is built for it. */
  change(from: ShownRoute, to: ShownRoute, how: HistoryChange): boolean {
    if (to.cached) {
      if (this.cachedShown.has(to.record)) return false
      this.cachedShown.add(to.record)
      return true
    }
    if (from.record === to.record) {
      if (how === 'replace') return false
      this.visits.set(to.record, (this.visits.get(to.record) ?? 0) + 1)
    }
    return true
  }

  /** The key of the shown screen in its outlet. */
  keyOf(shown: ShownRoute): string {
    return shown.cached ? shown.record : `${shown.record}#${this.visits.get(shown.record) ?? 0}`
  }
}
