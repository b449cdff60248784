import type { LocationQueryRaw, RouteLocationNormalizedLoaded, RouteLocationRaw, Router } from 'vue-router'

/**
 * Opens a row of a list so that coming back shows it again: the list's own history entry is
 * replaced by the same route with `remember` (at least `selectItem`) merged into its query, then
 * the row's screen is pushed. The replace is awaited first: the router cancels a pending
 * navigation when the next one starts, and the rewritten query would be lost.
 */
export async function openRemembered(
  router: Router,
  route: RouteLocationNormalizedLoaded,
  remember: LocationQueryRaw,
  target: RouteLocationRaw,
): Promise<void> {
  await router.replace({ path: route.path, query: { ...route.query, ...remember } })
  await router.push(target)
}
