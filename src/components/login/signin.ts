import type { Router } from 'vue-router'

/**
 * The path a sign-in may lead to: `redirect` only when it is an internal path (one leading
 * "/") that resolves to a route; anything else (an outside address, "//host", nothing) is "/".
 */
export function safeRedirect(router: Router, redirect: unknown): string {
  if (typeof redirect !== 'string' || !/^\/(?![/\\])/.test(redirect)) return '/'
  try {
    return router.resolve(redirect).matched.length > 0 ? redirect : '/'
  } catch {
    return '/'
  }
}

/**
 * Ends a successful sign-in: opens the target first, then reloads, so the reloaded page
 * (whose messaging client, object-store settings and configuration are read at load) opens
 * the target rather than the sign-in screen.
 */
export async function enterSignedIn(router: Router, redirect: unknown): Promise<void> {
  await router.replace(safeRedirect(router, redirect))
  window.location.reload()
}
