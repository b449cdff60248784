import type { Router } from 'vue-router'
import { redirectTarget } from '@/router/guard'
import { vaultSettled } from '@/utils/auth'

/**
 * Ends a successful sign-in: opens the target first (`redirect` only when it is a path inside
 * the app, else "/"), then reloads, so the reloaded page, whose messaging client, object-store
 * settings and configuration are read at load, opens the target rather than the sign-in screen.
 */
export async function enterSignedIn(router: Router, redirect: unknown): Promise<void> {
  await router.replace(redirectTarget(router, redirect))
  // the new tokens are sealed asynchronously; the reloaded page must find them in storage
  await vaultSettled()
  window.location.reload()
}
