import type { Router } from 'vue-router'

/**
 * Where to go after sign-in: the `redirect` query when it is a path inside this app (one
 * leading "/", resolving to a route), otherwise "/". An address from outside never leaves
 * the app.
 */
export function redirectTarget(router: Router, redirect: unknown): string {
  const raw = Array.isArray(redirect) ? redirect[0] : redirect
  if (typeof raw !== 'string' || !raw.startsWith('/') || raw.startsWith('//') || raw.includes('\\'))
    return '/'
  try {
    const resolved = router.resolve(raw)
    return resolved.matched.length > 1 ? resolved.fullPath : '/'
  } catch {
    return '/'
  }
}
