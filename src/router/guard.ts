import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { getUser } from '@/utils/auth'
import { SIGN_IN_ROUTES } from './routes'

/** A student counts as signed in when a stored user record has an `_id`; a token alone does not. */
export function isSignedIn(): boolean {
  const user = getUser()
  return !!user && typeof user === 'object' && user._id != null && String(user._id) !== ''
}

/**
 * The guard's decision for a navigation to `to`: true to go on, or where to go instead.
 * It decides by the matched route, not the address text: routes match regardless of
 * letter case, so `/LOGIN` is the sign-in route too.
 */
export function guardDecision(to: RouteLocationNormalized): true | RouteLocationRaw {
  const signedIn = isSignedIn()
  const target = to.matched[to.matched.length - 1]
  if (signedIn && target && typeof target.name === 'string' && SIGN_IN_ROUTES.includes(target.name))
    return { path: '/' }
  if (!signedIn && to.matched.some((r) => r.meta.requiresAuth))
    return { path: '/login', query: { redirect: to.fullPath } }
  return true
}

/** Installs the guard; the first navigation after load is guarded too. */
export function installGuard(router: Router): void {
  router.beforeEach((to) => guardDecision(to))
}
