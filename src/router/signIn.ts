import router from './index'

/**
 * Opens the sign-in screen after the session ended, with the current screen as its redirect
 * (none from a sign-in screen). The HTTP client loads this lazily: the router's screens import
 * the REST layer, which imports the client.
 */
export async function openSignIn(): Promise<void> {
  const current = router.currentRoute.value
  const redirect = current.path.startsWith('/login') ? undefined : current.fullPath
  await router.push({ path: '/login', query: redirect ? { redirect } : {} }).catch(() => undefined)
}
