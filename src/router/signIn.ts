import type { Router } from 'vue-router'

/**
 * Opens the sign-in screen after the session ended, with the current screen as its redirect
 * (none from a sign-in screen). Start-up hands it to the HTTP client's session end.
 */
export async function openSignInScreen(router: Router): Promise<void> {
  const current = router.currentRoute.value
  const redirect = current.path.startsWith('/login') ? undefined : current.fullPath
  await router.push({ path: '/login', query: redirect ? { redirect } : {} }).catch(() => undefined)
}
