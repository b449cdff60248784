import { computed } from 'vue'
import { useRoute, type Router } from 'vue-router'
import type { Store } from 'vuex'
import type { LoginRequest } from '@/store'
import { redirectTarget } from '@/utils/redirectTarget'
import { vaultSettled } from '@/utils/auth'
import { toastCenter } from '@/utils/toast'
import { failureMessage } from './replies'

/** The route's `redirect` as text, "" when there is none; it follows the route while the screen lives. */
export function useRedirect() {
  const route = useRoute()
  return computed(() => (typeof route.query.redirect === 'string' ? route.query.redirect : ''))
}

/** Hands a sign-in to the store; a failure shows its message in a centred toast and answers false. */
export async function dispatchLogin(store: Store<unknown>, request: LoginRequest): Promise<boolean> {
  try {
    await store.dispatch('Login', request)
    return true
  } catch (e) {
    toastCenter(failureMessage(e))
    return false
  }
}

/**
 * Ends a successful sign-in: puts the target in the address (`redirect` only when it is a path
 * inside the app, else "/"), then reloads, so the reloaded page, whose messaging client,
 * object-store settings and configuration are read at load, opens the target rather than the
 * sign-in screen. Only the address changes before the reload: a navigation would build the
 * target screen twice, its requests sent once from each page.
 */
export async function enterSignedIn(router: Router, redirect: unknown): Promise<void> {
  router.options.history.replace(redirectTarget(router, redirect))
  // the new tokens are sealed asynchronously; the reloaded page must find them in storage
  await vaultSettled()
  window.location.reload()
}
