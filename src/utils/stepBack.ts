import type { Router } from 'vue-router'

/**
 * Whether one step back stays inside the app. The router keeps the previous address of the
 * app in the entry's state; the first entry of a load (a link from outside, a new tab) has none.
 */
export function canStepBack(router: Router): boolean {
  const state = router.options.history.state as { back?: unknown } | null | undefined
  return typeof state?.back === 'string'
}
